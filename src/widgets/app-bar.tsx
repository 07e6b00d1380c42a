// The dark green title bar of every screen.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/hooks/use-app-theme';

export interface AppBarProps {
  title: string;
  /** Shows the back arrow and runs this when it is pressed. */
  onBack?: () => void;
  actions?: ReactNode;
  /** A bar colour of its own instead of the theme's dark green. */
  background?: string;
}

export function AppBar({ title, onBack, actions, background }: AppBarProps) {
  const { appBar } = useAppTheme().app;
  return (
    <Appbar.Header
      style={[styles.bar, { backgroundColor: background ?? appBar.background }]}
      elevated={false}
      mode="center-aligned"
      statusBarHeight={0}
    >
      {onBack ? (
        <Appbar.BackAction color={appBar.foreground} onPress={onBack} />
      ) : (
        <View style={styles.side} />
      )}
      <Appbar.Content title={title} color={appBar.foreground} titleStyle={styles.title} />
      {actions ?? <View style={styles.side} />}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, elevation: 0 },
  title: { fontWeight: '600', fontSize: 20 },
  side: { width: 48 },
});
