// A question with Cancel and a red confirm button. Confirming runs the action with the
// dialog still open and busy, so that a second tap does nothing; it closes when done.
import { useRef, useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/hooks/use-app-theme';

export interface ConfirmDialogProps {
  title: string;
  text: string;
  confirmLabel: string;
  /** The action; the dialog closes once it has finished. */
  onConfirm: () => Promise<void>;
  onCancel: () => void;
  testID: string;
}

export function ConfirmDialog({
  title,
  text,
  confirmLabel,
  onConfirm,
  onCancel,
  testID,
}: ConfirmDialogProps) {
  const { palette } = useAppTheme().app;
  const [busy, setBusy] = useState(false);
  // Two taps within one frame both see the state before the first: the ref is current.
  const waiting = useRef(false);
  const confirm = async () => {
    if (waiting.current) return;
    waiting.current = true;
    setBusy(true);
    await onConfirm();
  };
  return (
    <Portal>
      <Dialog visible dismissable={!busy} onDismiss={onCancel} testID={testID}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} disabled={busy} testID={`${testID}-cancel`}>
            Cancel
          </Button>
          <Button
            onPress={() => void confirm()}
            disabled={busy}
            textColor={palette.danger}
            icon={busy ? () => <ActivityIndicator size={14} color={palette.danger} /> : undefined}
            testID={`${testID}-confirm`}
          >
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
