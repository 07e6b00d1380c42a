// The app's two themes: react-native-paper Material 3 themes and the matching
// navigation themes, plus the few component styles the toolkit has no theme slot for.
import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const Colors = {
  brandGreen: '#25D366',
  teal: '#128C7E',
  appBarGreen: '#075E54',
  outgoingBubble: '#DCF8C6',
  readTicks: '#34B7F1',
  chatBackground: '#E5DDD5',
  errorRed: '#D32F2F',
  pageGrey: '#F5F5F5',
  outlineGrey: '#E0E0E0',
  textGrey: '#666666',
  white: '#FFFFFF',
  black: '#000000',
  darkSurface: '#1E1E1E',
  darkBackground: '#121212',
} as const;

/**
 * The colours screens draw with, by what they mean. Screens read them from the theme
 * (`useAppTheme().app.palette`) and never write a colour of their own.
 */
export interface AppPalette {
  brand: string;
  onBrand: string;
  teal: string;
  appBar: string;
  onAppBar: string;
  /** Secondary text and icons. */
  textMuted: string;
  textStrong: string;
  /** Icons of empty and failed states, disabled glyphs. */
  iconMuted: string;
  iconFaint: string;
  surface: string;
  page: string;
  divider: string;
  /** Filled inputs on a white surface: search and message fields. */
  inputFill: string;
  danger: string;
  dangerContainer: string;
  warning: string;
  success: string;
  info: string;
  /** Meta's own blue, on the screens of the WhatsApp Business signup. */
  metaBlue: string;
  purple: string;
  indigo: string;
  /** Dims what lies under a dialog or a full-screen viewer. */
  scrim: string;
  snackbar: string;
  /** A row or chip that is selected or marked. */
  highlight: string;
  chatBackground: string;
  outgoingBubble: string;
  incomingBubble: string;
  bubbleText: string;
  readTicks: string;
  /** Six tints for items that stand side by side (attachment kinds, node kinds). */
  accents: readonly { fill: string; tint: string }[];
}

const lightPalette: AppPalette = {
  brand: Colors.brandGreen,
  onBrand: Colors.white,
  teal: Colors.teal,
  appBar: Colors.appBarGreen,
  onAppBar: Colors.white,
  textMuted: Colors.textGrey,
  textStrong: Colors.black,
  iconMuted: '#9E9E9E',
  iconFaint: '#BDBDBD',
  surface: Colors.white,
  page: Colors.pageGrey,
  divider: Colors.outlineGrey,
  inputFill: '#F0F0F0',
  danger: Colors.errorRed,
  dangerContainer: '#FFEBEE',
  warning: '#FF9800',
  success: '#4CAF50',
  info: '#2196F3',
  metaBlue: '#1877F2',
  purple: '#9C27B0',
  indigo: '#3F51B5',
  scrim: 'rgba(0, 0, 0, 0.5)',
  snackbar: '#323232',
  highlight: 'rgba(37, 211, 102, 0.1)',
  chatBackground: Colors.chatBackground,
  outgoingBubble: Colors.outgoingBubble,
  incomingBubble: Colors.white,
  bubbleText: 'rgba(0, 0, 0, 0.87)',
  readTicks: Colors.readTicks,
  accents: [
    { fill: '#E91E63', tint: '#FCE4EC' },
    { fill: '#9C27B0', tint: '#F3E5F5' },
    { fill: '#5F5AF6', tint: '#EEEDFF' },
    { fill: '#00BCD4', tint: '#E0F7FA' },
    { fill: '#FF5722', tint: '#FBE9E7' },
    { fill: '#4CAF50', tint: '#E8F5E9' },
  ],
};

const darkPalette: AppPalette = {
  ...lightPalette,
  appBar: Colors.darkSurface,
  textMuted: '#B0B0B0',
  textStrong: Colors.white,
  surface: Colors.darkSurface,
  page: Colors.darkBackground,
  divider: '#333333',
  inputFill: '#2A2A2A',
  incomingBubble: '#263238',
  bubbleText: 'rgba(255, 255, 255, 0.87)',
};

export interface AppComponentStyles {
  palette: AppPalette;
  pageBackground: string;
  appBar: { background: string; foreground: string; elevation: number; centerTitle: boolean };
  fab: { background: string; icon: string };
  raisedButton?: {
    background: string;
    text: string;
    paddingHorizontal: number;
    paddingVertical: number;
    radius: number;
  };
  textField?: {
    fill: string;
    paddingHorizontal: number;
    paddingVertical: number;
    radius: number;
    outline: string;
    outlineWidth: number;
    focusedOutline: string;
    focusedOutlineWidth: number;
    errorOutline: string;
    errorOutlineWidth: number;
  };
  card: { background: string; elevation: number; radius: number };
  divider?: { color: string; thickness: number };
}

export type AppPaperTheme = MD3Theme & { app: AppComponentStyles };

function buildLightTheme(): AppPaperTheme {
  return {
    ...MD3LightTheme,
    dark: false,
    roundness: 2,
    colors: {
      ...MD3LightTheme.colors,
      primary: Colors.brandGreen,
      onPrimary: Colors.white,
      secondary: Colors.teal,
      onSecondary: Colors.black,
      error: Colors.errorRed,
      onError: Colors.white,
      surface: Colors.white,
      onSurface: Colors.black,
      background: Colors.pageGrey,
      onBackground: Colors.black,
      outline: Colors.outlineGrey,
      outlineVariant: Colors.outlineGrey,
      primaryContainer: '#C8F5DA',
      onPrimaryContainer: '#00210E',
      secondaryContainer: '#C9EAE5',
      onSecondaryContainer: '#00201C',
      onSurfaceVariant: Colors.textGrey,
      surfaceVariant: '#EEEEEE',
    },
    app: {
      palette: lightPalette,
      pageBackground: Colors.pageGrey,
      appBar: {
        background: Colors.appBarGreen,
        foreground: Colors.white,
        elevation: 0,
        centerTitle: true,
      },
      fab: { background: Colors.brandGreen, icon: Colors.white },
      raisedButton: {
        background: Colors.brandGreen,
        text: Colors.white,
        paddingHorizontal: 24,
        paddingVertical: 12,
        radius: 8,
      },
      textField: {
        fill: Colors.white,
        paddingHorizontal: 16,
        paddingVertical: 12,
        radius: 8,
        outline: Colors.outlineGrey,
        outlineWidth: 1,
        focusedOutline: Colors.brandGreen,
        focusedOutlineWidth: 2,
        errorOutline: Colors.errorRed,
        errorOutlineWidth: 1,
      },
      card: { background: Colors.white, elevation: 2, radius: 12 },
      divider: { color: Colors.outlineGrey, thickness: 1 },
    },
  };
}

function buildDarkTheme(): AppPaperTheme {
  return {
    ...MD3DarkTheme,
    dark: true,
    colors: {
      ...MD3DarkTheme.colors,
      primary: Colors.brandGreen,
      onPrimary: Colors.black,
      secondary: Colors.teal,
      onSecondary: Colors.black,
      error: Colors.errorRed,
      onError: Colors.black,
      surface: Colors.darkSurface,
      onSurface: Colors.white,
      background: Colors.darkBackground,
      onBackground: Colors.white,
    },
    app: {
      palette: darkPalette,
      pageBackground: Colors.darkBackground,
      appBar: {
        background: Colors.darkSurface,
        foreground: Colors.white,
        elevation: 0,
        centerTitle: true,
      },
      fab: { background: Colors.brandGreen, icon: Colors.white },
      card: { background: Colors.darkSurface, elevation: 2, radius: 12 },
    },
  };
}

function navigationThemeFor(theme: AppPaperTheme, base: typeof NavigationLight) {
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.app.pageBackground,
      card: theme.app.appBar.background,
      text: theme.app.appBar.foreground,
      border: theme.app.divider?.color ?? base.colors.border,
      notification: theme.colors.error,
    },
  };
}

let light: AppPaperTheme | undefined;
let dark: AppPaperTheme | undefined;

export const AppTheme = {
  get lightTheme(): AppPaperTheme {
    return (light ??= buildLightTheme());
  },
  get darkTheme(): AppPaperTheme {
    return (dark ??= buildDarkTheme());
  },
  get lightNavigationTheme() {
    return navigationThemeFor(AppTheme.lightTheme, NavigationLight);
  },
  get darkNavigationTheme() {
    return navigationThemeFor(AppTheme.darkTheme, NavigationDark);
  },
};
