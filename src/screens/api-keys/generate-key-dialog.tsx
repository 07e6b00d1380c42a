// Asks before a new key replaces the current one. Cancel and dismissal both keep the key.
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/hooks/use-app-theme';
import { useDialogFocus } from '@/platform/dialog-focus';

/**
 * onAnswer gets true only from the Generate button; cancelling and dismissing both report false.
 * The dialog makes no request itself, so the caller acts on the answer.
 */
export interface GenerateKeyDialogProps {
  visible: boolean;
  onAnswer: (confirmed: boolean) => void;
}

/**
 * Visibility belongs to the caller: no button hides the dialog, so onAnswer must lead to visible
 * becoming false or it stays open.
 */
export function GenerateKeyDialog({ visible, onAnswer }: GenerateKeyDialogProps) {
  const { palette, card } = useAppTheme().app;
  // The name passed here is the same string as the dialog's testID below, so change the two
  // together.
  useDialogFocus(visible, 'generate-key-dialog');
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={() => onAnswer(false)}
        style={{ backgroundColor: card.background, borderRadius: 12 }}
        testID="generate-key-dialog"
      >
        <Dialog.Title>Generate New API Key</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            This will invalidate your current API key. Are you sure you want to continue?
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={() => onAnswer(false)}
            textColor={palette.textMuted}
            testID="generate-key-cancel"
          >
            Cancel
          </Button>
          <Button
            onPress={() => onAnswer(true)}
            textColor={palette.warning}
            testID="generate-key-confirm"
          >
            Generate
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
