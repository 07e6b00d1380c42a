// The title bar of every screen: one colour, the theme's app-bar role, with its title and
// icons in the colour made to be read on it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import { useAppTheme } from '@/hooks/use-app-theme';

/** One icon button at the bar's end; its label is also its tooltip and its accessible name. */
export interface AppBarAction {
  icon: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

export interface AppBarProps {
  title: string;
  /** Shows the back arrow and runs this when it is pressed. */
  onBack?: () => void;
  actions?: readonly AppBarAction[];
  /** Drawn after the actions: a menu with the labelled action that anchors it. */
  menu?: ReactNode;
}

/**
 * The back arrow. Paper's own back action draws its arrow as an unnamed image on the web;
 * this one draws it through the icon setting, hidden, inside a button named "Back".
 */
export function BackArrow({
  color,
  onPress,
  testID,
}: {
  color: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Appbar.Action
      icon="arrow-left"
      color={color}
      onPress={onPress}
      accessibilityLabel="Back"
      testID={testID}
    />
  );
}

/**
 * One action with its tooltip. Paper's bar hands its own colour to a Tooltip among its
 * children, and the tooltip passes it on over the action's, which drew every icon in the
 * toolkit's grey; inside this component the bar does not see the tooltip.
 */
function AppBarActionButton({ action, color }: { action: AppBarAction; color: string }) {
  return (
    <Tooltip title={action.label}>
      <Appbar.Action
        icon={action.icon}
        color={color}
        accessibilityLabel={action.label}
        onPress={action.onPress}
        disabled={action.disabled}
        testID={action.testID}
      />
    </Tooltip>
  );
}

export function AppBar({ title, onBack, actions = [], menu }: AppBarProps) {
  const { appBar } = useAppTheme().app;
  return (
    <Appbar.Header
      style={[styles.bar, { backgroundColor: appBar.background }]}
      elevated={false}
      mode="center-aligned"
      statusBarHeight={0}
    >
      {onBack ? (
        <BackArrow color={appBar.foreground} onPress={onBack} />
      ) : (
        <View style={styles.side} />
      )}
      <Appbar.Content title={title} color={appBar.foreground} titleStyle={styles.title} />
      {actions.map((action) => (
        <AppBarActionButton key={action.label} action={action} color={appBar.foreground} />
      ))}
      {menu}
      {actions.length === 0 && !menu ? <View style={styles.side} /> : null}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, elevation: 0 },
  title: { fontWeight: '600', fontSize: 20 },
  side: { width: 48 },
});
