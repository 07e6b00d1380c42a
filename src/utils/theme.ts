// The app's two themes: react-native-paper Material 3 themes and the matching
// navigation themes, plus the few component styles the toolkit has no theme slot for.
import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { Colors, darkPalette, lightPalette, type AppPalette } from './palette';

export { Colors, shownPalette, type AppPalette } from './palette';

/**
 * Styles the app adds to a Paper theme under `app`. The optional groups are filled in by the light
 * theme only, so whoever reads them needs a fallback for the dark one.
 */
export interface AppComponentStyles {
  palette: AppPalette;
  pageBackground: string;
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

/**
 * Paper's light theme with the app's colours laid over it. `colors` is spread a second time inside
 * because the outer spread is shallow: without it, the object written here would replace Paper's
 * whole set, and the roles not listed would be lost. Overrides must stay after the spreads to win.
 */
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

/**
 * Built the same way, but with fewer overrides: container, outline and variant colours keep the
 * values of `MD3DarkTheme`, and there are no raised button, text field or divider styles.
 * `darkPalette` itself starts from the light palette, so a colour added there shows here too
 * unless the dark one overrides it.
 */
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

/**
 * Built at the first read and kept for the life of the module, so each theme remains one and the
 * same object and comparisons by reference hold.
 */
let light: AppPaperTheme | undefined;
let dark: AppPaperTheme | undefined;

/**
 * The getters put off building until a theme is asked for. They name `AppTheme` instead of using
 * `this`, which is fine because they run only after the constant is set.
 */
export const AppTheme = {
  get lightTheme(): AppPaperTheme {
    return (light ??= buildLightTheme());
  },
  get darkTheme(): AppPaperTheme {
    return (dark ??= buildDarkTheme());
  },
  // Unlike the two themes above, this is a new object at each read; a caller that compares by
  // reference should hold on to the one it got.
  get lightNavigationTheme() {
    return navigationThemeFor(AppTheme.lightTheme, NavigationLight);
  },
  get darkNavigationTheme() {
    return navigationThemeFor(AppTheme.darkTheme, NavigationDark);
  },
};
