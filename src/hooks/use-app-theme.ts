// Every screen takes its colours and component styles from the theme through this hook.
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppTheme, type AppPaperTheme } from '@/utils/theme';

/**
 * The theme of the nearest provider. Drawn outside the app's own provider (a widget
 * rendered on its own), the light theme applies, as it does at the root.
 */
export function useAppTheme(): AppPaperTheme {
  const theme = useTheme<AppPaperTheme>();
  return theme.app ? theme : AppTheme.lightTheme;
}

/**
 * A style sheet built from the theme, made once per theme: declare it beside the
 * component with `const useStyles = themedStyles((theme) => ({ ... }))`.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (theme: AppPaperTheme) => T,
): () => T {
  const made = new WeakMap<AppPaperTheme, T>();
  return function useStyles(): T {
    const theme = useAppTheme();
    return useMemo(() => {
      const known = made.get(theme);
      if (known) return known;
      const sheet = StyleSheet.create(build(theme));
      made.set(theme, sheet);
      return sheet;
    }, [theme]);
  };
}
