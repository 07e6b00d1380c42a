// Asks before the session ends. Cancel and dismissal both keep the user signed in.
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

export interface LogoutDialogProps {
  visible: boolean;
  onAnswer: (confirmed: boolean) => void;
}

export function LogoutDialog({ visible, onAnswer }: LogoutDialogProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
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
          <Text variant="bodyMedium">Are you sure you want to logout?</Text>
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
