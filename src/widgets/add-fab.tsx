// The floating button in a list screen's corner that adds a record, in the theme's colours;
// snack bars rise above it.
import { FAB } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

import { useSnackbarClearance } from './snackbar-clearance';

const FAB_SIZE = 56;
const FAB_BOTTOM = 24;

export interface AddFabProps {
  label: string;
  onPress: () => void;
  icon?: string;
  testID?: string;
}

export function AddFab({ label, onPress, icon = 'plus', testID }: AddFabProps) {
  const styles = useStyles();
  const { fab } = useAppTheme().app;
  useSnackbarClearance(FAB_BOTTOM + FAB_SIZE);
  return (
    <FAB
      icon={icon}
      color={fab.icon}
      style={[styles.fab, { backgroundColor: fab.background }]}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

const useStyles = themedStyles(() => ({
  fab: { position: 'absolute', right: 16, bottom: FAB_BOTTOM },
}));
