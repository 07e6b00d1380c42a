// Asks before the session ends. Cancel and dismissal both keep the user signed in. When
// messages wait unsent, the question says that logging out discards them.
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useDialogFocus } from '@/platform/dialog-focus';

export interface LogoutDialogProps {
  visible: boolean;
  /** Messages of the account that have not left the phone. */
  unsentCount?: number;
  onAnswer: (confirmed: boolean) => void;
}

export function logoutQuestion(unsentCount: number): string {
  if (unsentCount <= 0) return 'Are you sure you want to logout?';
  if (unsentCount === 1) return 'You have 1 unsent message. Log out and discard it?';
  return `You have ${unsentCount} unsent messages. Log out and discard them?`;
}

export function LogoutDialog({ visible, unsentCount = 0, onAnswer }: LogoutDialogProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  useDialogFocus(visible, 'logout-dialog');
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={() => onAnswer(false)}
        style={styles.dialog}
        testID="logout-dialog"
      >
        <Dialog.Title>Logout</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{logoutQuestion(unsentCount)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={() => onAnswer(false)}
            textColor={palette.textMuted}
            testID="logout-cancel"
          >
            Cancel
          </Button>
          <Button onPress={() => onAnswer(true)} textColor={palette.danger} testID="logout-confirm">
            Logout
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const useStyles = themedStyles(({ app: { palette } }) => ({
  dialog: { backgroundColor: palette.surface, borderRadius: 12 },
}));
