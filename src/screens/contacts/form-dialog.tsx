// A dialog of one or two text fields whose submit button waits on the service: while it
// waits the dialog is busy (a second tap does nothing); a refusal stays in the dialog with
// the service's reason, and the typed text is kept for another try.
import { useRef, useState } from 'react';
import { ActivityIndicator, View, type TextInputProps } from 'react-native';
import { Button, Dialog, HelperText, Portal } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useDialogFocus } from '@/platform/dialog-focus';

import { LabelledField } from './labelled-field';

export interface DialogField {
  label: string;
  initial?: string;
  placeholder?: string;
  keyboardType?: TextInputProps['keyboardType'];
  /** A warning under the field that does not stop the submit. */
  warn?: (value: string) => string | undefined;
  testID: string;
}

export interface FormDialogProps {
  title: string;
  fields: readonly DialogField[];
  submitLabel: string;
  /** Gives the reason when it failed, or undefined when done (the dialog then closes). */
  onSubmit: (values: string[]) => Promise<string | undefined>;
  onCancel: () => void;
  testID: string;
}

export function FormDialog({
  title,
  fields,
  submitLabel,
  onSubmit,
  onCancel,
  testID,
}: FormDialogProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  useDialogFocus(true, testID);
  const [values, setValues] = useState(() => fields.map((field) => field.initial ?? ''));
  const [busy, setBusy] = useState(false);
  // Two taps within one frame both see the state before the first: the ref is current.
  const waiting = useRef(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Nothing to send until every field holds more than blanks.
  const ready = values.every((value) => value.trim() !== '');

  const submit = async () => {
    if (waiting.current || !ready) return;
    waiting.current = true;
    setBusy(true);
    setFailure(undefined);
    const reason = await onSubmit(values);
    // A submit that worked closes the dialog; only a failure leaves it shown.
    if (reason !== undefined) {
      setFailure(reason);
      waiting.current = false;
      setBusy(false);
    }
  };

  return (
    <Portal>
      <Dialog visible dismissable={!busy} onDismiss={onCancel} testID={testID}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          {fields.map((field, index) => {
            const warning = field.warn?.(values[index]);
            return (
              <View key={field.testID}>
                <LabelledField
                  label={field.label}
                  value={values[index]}
                  placeholder={field.placeholder}
                  keyboardType={field.keyboardType}
                  autoFocus={index === 0}
                  editable={!busy}
                  onChangeText={(text) =>
                    setValues((current) =>
                      current.map((value, at) => (at === index ? text : value)),
                    )
                  }
                  testID={field.testID}
                />
                {warning ? (
                  <HelperText
                    type="info"
                    style={{ color: palette.warning }}
                    testID={`${field.testID}-warning`}
                  >
                    {warning}
                  </HelperText>
                ) : null}
              </View>
            );
          })}
          {failure ? (
            <HelperText type="error" visible testID={`${testID}-failure`}>
              {failure}
            </HelperText>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} disabled={busy} testID={`${testID}-cancel`}>
            Cancel
          </Button>
          <Button
            onPress={() => void submit()}
            disabled={busy}
            textColor={palette.teal}
            icon={busy ? () => <ActivityIndicator size={14} color={palette.teal} /> : undefined}
            testID={`${testID}-submit`}
          >
            {submitLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const useStyles = themedStyles(() => ({
  content: { gap: 8 },
}));
