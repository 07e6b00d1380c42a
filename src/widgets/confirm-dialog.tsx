// A question with two answers: confirm gives true; cancel and any other way of closing
// give false. A destructive confirm button is red. While busy the answer is under way: the
// confirm button spins and neither button nor a tap outside does anything.
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useDialogFocus } from '@/platform/dialog-focus';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  /** Draws the confirm button red. */
  destructive?: boolean;
  busy?: boolean;
  onAnswer: (confirmed: boolean) => void;
  testID?: string;
}

export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  destructive = false,
  busy = false,
  onAnswer,
  testID = 'confirm-dialog',
}: ConfirmDialogProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  useDialogFocus(visible, testID);
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={() => onAnswer(false)}
        dismissable={!busy}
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
            disabled={busy}
            textColor={palette.textMuted}
            testID={`${testID}-cancel`}
          >
            Cancel
          </Button>
          <Button
            onPress={() => onAnswer(true)}
            disabled={busy}
            loading={busy}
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
