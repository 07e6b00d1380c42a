// Every screen takes its colours and component styles from the theme through this hook.
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppPaperTheme } from '@/utils/theme';

export function useAppTheme(): AppPaperTheme {
  return useTheme<AppPaperTheme>();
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
