// A yes/no question before a destructive action: Cancel and dismissal both answer false.
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  text: string;
  confirmLabel: string;
  onAnswer: (confirmed: boolean) => void;
  testID?: string;
}

export function ConfirmDialog({
  visible,
  title,
  text,
  confirmLabel,
  onAnswer,
  testID,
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
          <Text variant="bodyMedium">{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={() => onAnswer(false)}
            textColor={palette.textMuted}
            testID={testID && `${testID}-cancel`}
          >
            Cancel
          </Button>
          <Button
            onPress={() => onAnswer(true)}
            textColor={palette.danger}
            testID={testID && `${testID}-confirm`}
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
