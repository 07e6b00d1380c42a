// The dialog that adds an agent. Its "Add" waits busy for the service, so a double tap
// creates one agent; a refusal keeps the dialog open with what was typed.
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useDialogFocus } from '@/platform/dialog-focus';

import type { NewAgentFields } from './agent-rules';

export interface AddAgentDialogProps {
  /**
   * Owned by the parent, which should keep it true while a request runs: it blocks adding,
   * cancelling and dismissing alike.
   */
  busy: boolean;
  /** Sends the fields; the dialog closes when it resolves to true. */
  onAdd: (fields: NewAgentFields) => Promise<boolean>;
  /**
   * Called on cancel, on dismissal and after a successful add. The dialog is rendered permanently
   * visible, so the parent has to unmount it here for it to disappear.
   */
  onClose: () => void;
}

/**
 * Shared as the initial state by every mount, which works because edits build a new object and
 * never change this one.
 */
const EMPTY: NewAgentFields = { name: '', email: '', mobile: '', password: '' };

/** Mounted while open: each opening starts with empty fields. */
export function AddAgentDialog({ busy, onAdd, onClose }: AddAgentDialogProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  useDialogFocus(true, 'add-agent-dialog');
  const [fields, setFields] = useState(EMPTY);
  const field = (key: keyof NewAgentFields, label: string) => ({
    mode: 'outlined' as const,
    // Paper draws the label over the field without naming the input by it.
    label,
    accessibilityLabel: label,
    value: fields[key],
    onChangeText: (text: string) => setFields((current) => ({ ...current, [key]: text })),
    outlineColor: palette.divider,
    activeOutlineColor: palette.brand,
    style: styles.field,
    testID: `add-agent-${key}`,
  });

  const add = async () => {
    if (busy) return;
    if (await onAdd(fields)) onClose();
  };

  return (
    <Portal>
      <Dialog
        visible
        onDismiss={busy ? undefined : onClose}
        style={styles.dialog}
        testID="add-agent-dialog"
      >
        <Dialog.Title>Add Agent</Dialog.Title>
        <Dialog.Content>
          <View>
            <TextInput autoFocus {...field('name', 'Name')} />
            <TextInput
              keyboardType="email-address"
              autoCapitalize="none"
              {...field('email', 'Email')}
            />
            <TextInput keyboardType="phone-pad" {...field('mobile', 'Mobile')} />
            <TextInput secureTextEntry {...field('password', 'Password')} />
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={onClose}
            disabled={busy}
            textColor={palette.textMuted}
            testID="add-agent-cancel"
          >
            Cancel
          </Button>
          <Button
            mode="contained"
            buttonColor={palette.brand}
            textColor={palette.onBrand}
            loading={busy}
            disabled={busy}
            onPress={() => void add()}
            accessibilityLabel="Add"
            testID="add-agent-confirm"
          >
            Add
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const useStyles = themedStyles((theme) => ({
  dialog: { backgroundColor: theme.app.palette.surface, borderRadius: 12 },
  field: { marginBottom: 12, backgroundColor: theme.app.palette.surface },
}));
