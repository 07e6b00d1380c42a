// A question with two answers: confirm gives true; cancel and any other way of closing
// give false. A destructive confirm button is red.
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  /** Draws the confirm button red. */
  destructive?: boolean;
  onAnswer: (confirmed: boolean) => void;
  testID?: string;
}

export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  destructive = false,
  onAnswer,
  testID = 'confirm-dialog',
}: ConfirmDialogProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={() => onAnswer(false)}
        style={styles.dialog}
        testID={testID}
      >
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={() => onAnswer(false)}
            textColor={palette.textMuted}
            testID={`${testID}-cancel`}
          >
            Cancel
          </Button>
          <Button
            onPress={() => onAnswer(true)}
            textColor={destructive ? palette.danger : palette.brand}
            testID={`${testID}-confirm`}
          >
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const useStyles = themedStyles((theme) => ({
  dialog: { backgroundColor: theme.app.palette.surface, borderRadius: 12 },
}));
