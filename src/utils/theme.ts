// The app's two themes: react-native-paper Material 3 themes and the matching
// navigation themes, plus the few component styles the toolkit has no theme slot for. The
// colours themselves are in ./palette; both themes draw the same roles from it, so a
// screen written once looks right in either.
import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { darkPalette, lightPalette, type AppPalette } from './palette';

export {
  Colors,
  materialShades,
  shownPalette,
  type AppPalette,
  type ThemeRoles,
  type MaterialShade,
} from './palette';

export interface AppComponentStyles {
  palette: AppPalette;
  pageBackground: string;
  /** The status bar's icons: light over the dark app bar of either theme. */
  statusBar: 'light' | 'dark';
  /**
   * Also feeds the navigation theme: `background` becomes its card colour and `foreground` its
   * text colour.
   */
  appBar: { background: string; foreground: string; elevation: number; centerTitle: boolean };
  fab: { background: string; icon: string };
  raisedButton?: {
    background: string;
    text: string;
    paddingHorizontal: number;
    paddingVertical: number;
    radius: number;
  };
  /**
   * Three outlines, for rest, focus and error, each with its own width; in the light theme
   * focusing thickens the line from 1 to 2.
   */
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

/**
 * Still a complete `MD3Theme`, so it fits wherever Paper's own type is expected, with the app's
 * styles alongside under one key.
 */
export type AppPaperTheme = MD3Theme & { app: AppComponentStyles };

/** Paper's colour slots filled from a palette, so that its own components draw the roles. */
function paperColours(palette: AppPalette, base: MD3Theme['colors'], containers: Containers) {
  return {
    ...base,
    primary: palette.primary,
    onPrimary: palette.onPrimary,
    primaryContainer: containers.primary,
    onPrimaryContainer: containers.onPrimary,
    inversePrimary: palette.snackbarIcons.success,
    secondary: palette.teal,
    onSecondary: palette.onPrimary,
    secondaryContainer: containers.secondary,
    onSecondaryContainer: containers.onSecondary,
    tertiary: palette.info,
    onTertiary: palette.onInfo,
    error: palette.danger,
    onError: palette.onDanger,
    errorContainer: palette.dangerContainer,
    onErrorContainer: palette.onSurface,
    surface: palette.surface,
    onSurface: palette.onSurface,
    surfaceVariant: palette.inputFill,
    onSurfaceVariant: palette.textMuted,
    background: palette.page,
    onBackground: palette.onSurface,
    outline: palette.divider,
    outlineVariant: palette.divider,
    inverseSurface: palette.snackbar,
    inverseOnSurface: palette.onSnackbar,
    backdrop: palette.scrim,
    // Paper tints raised things (dialogs, menus, elevated cards) towards its own purple; here
    // every level is the one surface, so a dialog or a menu looks the same on every screen.
    elevation: {
      level0: 'transparent',
      level1: palette.surface,
      level2: palette.surface,
      level3: palette.surface,
      level4: palette.surface,
      level5: palette.surface,
    },
  };
}

interface Containers {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
}

function componentStyles(palette: AppPalette): AppComponentStyles {
  return {
    palette,
    pageBackground: palette.page,
    statusBar: 'light',
    appBar: {
      background: palette.appBar,
      foreground: palette.onAppBar,
      elevation: 0,
      centerTitle: true,
    },
    fab: { background: palette.primary, icon: palette.onPrimary },
    raisedButton: {
      background: palette.primary,
      text: palette.onPrimary,
      paddingHorizontal: 24,
      paddingVertical: 12,
      radius: 8,
    },
    textField: {
      fill: palette.surface,
      paddingHorizontal: 16,
      paddingVertical: 12,
      radius: 8,
      outline: palette.divider,
      outlineWidth: 1,
      focusedOutline: palette.primary,
      focusedOutlineWidth: 2,
      errorOutline: palette.danger,
      errorOutlineWidth: 1,
    },
    card: { background: palette.surface, elevation: 2, radius: 12 },
    divider: { color: palette.divider, thickness: 1 },
  };
}

function buildLightTheme(): AppPaperTheme {
  return {
    ...MD3LightTheme,
    dark: false,
    roundness: 2,
    colors: paperColours(lightPalette, MD3LightTheme.colors, {
      primary: '#C8F5DA',
      onPrimary: '#00210E',
      secondary: '#C9EAE5',
      onSecondary: '#00201C',
    }),
    app: componentStyles(lightPalette),
  };
}

// The dark theme gives buttons, fields and dividers the same shapes as the light one, in
// its own colours: the toolkit's dark defaults would bring back its purple tints.
function buildDarkTheme(): AppPaperTheme {
  return {
    ...MD3DarkTheme,
    dark: true,
    roundness: 2,
    colors: paperColours(darkPalette, MD3DarkTheme.colors, {
      primary: '#0F5130',
      onPrimary: '#C8F5DA',
      secondary: '#1F4D47',
      onSecondary: '#C9EAE5',
    }),
    app: componentStyles(darkPalette),
  };
}

/**
 * Derives a navigation theme from a Paper one so that both draw in the same colours; `base`
 * supplies whatever is not overridden. `text` is the app bar's foreground, white in both themes,
 * and not the colour of text on a page. For `border`, the light theme gives its divider colour,
 * while the dark one has no divider and falls back to the border of `base`.
 */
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

export type AppNavigationTheme = ReturnType<typeof navigationThemeFor>;

let light: AppPaperTheme | undefined;
let dark: AppPaperTheme | undefined;
let lightNavigation: AppNavigationTheme | undefined;
let darkNavigation: AppNavigationTheme | undefined;

export const AppTheme = {
  get lightTheme(): AppPaperTheme {
    return (light ??= buildLightTheme());
  },
  get darkTheme(): AppPaperTheme {
    return (dark ??= buildDarkTheme());
  },
  get lightNavigationTheme(): AppNavigationTheme {
    return (lightNavigation ??= navigationThemeFor(AppTheme.lightTheme, NavigationLight));
  },
  get darkNavigationTheme(): AppNavigationTheme {
    return (darkNavigation ??= navigationThemeFor(AppTheme.darkTheme, NavigationDark));
  },
};
