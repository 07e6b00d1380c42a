// The identifiers typed by hand, for when the automatic capture did not work. The typed text
// stays in the fields while the dialog is open, whatever Save decides.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/hooks/use-app-theme';
import { useDialogFocus } from '@/platform/dialog-focus';

import type { ManualFields } from './signup-rules';

/**
 * The parent owns visibility: neither button hides the dialog here, they just report to the
 * parent, which then changes `visible`.
 */
export interface ManualEntryDialogProps {
  visible: boolean;
  onCancel: () => void;
  /** Gives whether the identifiers were taken; the dialog stays open when they were not. */
  onSave: (fields: ManualFields) => boolean;
}

/**
 * Empty strings rather than undefined keep the inputs controlled from the first render. Updates
 * copy the object, so this shared constant is not altered.
 */
const EMPTY: ManualFields = { wabaId: '', phoneNumberId: '', businessId: '' };

export function ManualEntryDialog({ visible, onCancel, onSave }: ManualEntryDialogProps) {
  const { palette, card } = useAppTheme().app;
  useDialogFocus(visible, 'manual-entry-dialog');
  const [fields, setFields] = useState(EMPTY);
  const field = (key: keyof ManualFields, label: string, testID: string) => (
    <TextInput
      mode="outlined"
      label={label}
      value={fields[key]}
      onChangeText={(text) => setFields((previous) => ({ ...previous, [key]: text }))}
      autoCapitalize="none"
      autoCorrect={false}
      style={styles.field}
      testID={testID}
    />
  );
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onCancel}
        style={{ backgroundColor: card.background, borderRadius: 12 }}
        testID="manual-entry-dialog"
      >
        <Dialog.Title>Enter Meta API IDs</Dialog.Title>
        <Dialog.Content>
          <Text style={[styles.note, { color: palette.textMuted }]}>
            {
              "If the automatic capture didn't work, you can enter the IDs manually from your Meta Business Manager."
            }
          </Text>
          {field('wabaId', 'WABA ID', 'manual-waba')}
          {field('phoneNumberId', 'Phone Number ID', 'manual-phone')}
          {field('businessId', 'Business Account ID', 'manual-business')}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} textColor={palette.textMuted} testID="manual-cancel">
            Cancel
          </Button>
          <Button onPress={() => onSave(fields)} textColor={palette.metaBlue} testID="manual-save">
            Save
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Created once when the module loads, so it holds sizes alone. Colours depend on the theme and are
 * added during render.
 */
const styles = StyleSheet.create({
  note: { fontSize: 13, marginBottom: 8 },
  field: { marginTop: 8 },
});
