// The dialog that names a new tag and picks its colour. A blank name keeps it open and
// sends nothing. Create waits busy for the service's answer; a refusal, no answer or a
// connection that cannot take the tag keeps the dialog with the name and says why.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Button, Dialog, HelperText, Portal, TextInput } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useStillShown } from '@/hooks/use-still-shown';
import { useDialogFocus } from '@/platform/dialog-focus';

import { colorCss, colorToHex, TAG_COLOR_OPTIONS, type Argb } from './tag-rules';

/**
 * The dialog does not send or report success itself: it hands over a trimmed, non-empty name and a
 * "#rrggbb" colour, and the caller's answer decides whether it closes.
 */
export interface CreateTagDialogProps {
  /** Creates the tag: no reason when it was made (the dialog closes), else why not. */
  onCreate: (name: string, hex: string) => Promise<string | undefined>;
  onClose: () => void;
}

/** Mounted while open: each opening starts from an empty name and blue. */
export function CreateTagDialog({ onCreate, onClose }: CreateTagDialogProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Holds the text as typed, spaces included; trimming happens at sending, so the field never
  // changes under the user's cursor.
  const [name, setName] = useState('');
  // Holds the colour's number, not its name; the circles compare by this value, so two options of
  // one value would both show as checked.
  const [selected, setSelected] = useState<Argb>(TAG_COLOR_OPTIONS[0].value);
  const shown = useStillShown();
  const [busy, setBusy] = useState(false);
  const [reason, setReason] = useState<string | undefined>(undefined);
  // A second tap while the first waits sends nothing more.
  const sending = useRef(false);
  // True throughout, since the component is mounted just while the dialog is open; the text is the
  // same as the Dialog's testID below.
  useDialogFocus(true, 'create-tag-dialog');

  // Runs from both the Create button and the keyboard's submit key. The disabled button does not
  // stop the submit key, so the guard has to stand here.
  const create = async () => {
    const trimmed = name.trim();
    if (sending.current || trimmed === '') return;
    // Set in a ref because it takes effect at once; `busy` would still read false in this closure
    // until the next redraw.
    sending.current = true;
    setBusy(true);
    // Clears the last refusal, so an old reason does not stand beside the spinner of a new
    // attempt.
    setReason(undefined);
    // The colour goes out without its alpha: red, 0xfff44336, becomes "#f44336".
    const refusal = await onCreate(trimmed, colorToHex(selected));
    // Released before the checks that follow, so that after a refusal the same name can be sent
    // again.
    sending.current = false;
    // Cancel works during the wait. Without this stop, a late answer would call onClose for a
    // dialog already gone, and could shut one opened since.
    if (!shown.current) return;
    setBusy(false);
    // Undefined alone means success; any text, even an empty one, counts as a refusal and keeps
    // the dialog open.
    if (refusal === undefined) onClose();
    else setReason(refusal);
  };

  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="create-tag-dialog">
        <Dialog.Title>Create Tag</Dialog.Title>
        <Dialog.Content>
          <TextInput
            mode="outlined"
            label="Tag Name"
            placeholder="e.g. VIP, Follow-up"
            value={name}
            onChangeText={setName}
            autoFocus
            outlineColor={palette.divider}
            activeOutlineColor={palette.brand}
            onSubmitEditing={() => void create()}
            error={reason !== undefined}
            testID="create-tag-name"
          />
          {reason !== undefined ? (
            <HelperText type="error" testID="create-tag-reason">
              {reason}
            </HelperText>
          ) : null}
          <Text style={styles.colorLabel}>Color:</Text>
          <View style={styles.circles}>
            {TAG_COLOR_OPTIONS.map((option) => {
              const isSelected = option.value === selected;
              return (
                <Pressable
                  key={option.name}
                  onPress={() => setSelected(option.value)}
                  accessibilityRole="radio"
                  accessibilityLabel={option.name}
                  accessibilityState={{ checked: isSelected }}
                  aria-checked={isSelected}
                  style={[
                    styles.circle,
                    { backgroundColor: colorCss(option.value) },
                    isSelected && styles.selected,
                  ]}
                  testID={`tag-color-${option.name}`}
                >
                  {isSelected ? (
                    <MaterialIcons name="check" size={20} color={palette.onBrand} />
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} textColor={palette.textMuted} testID="create-tag-cancel">
            Cancel
          </Button>
          <Button
            mode="contained"
            buttonColor={palette.brand}
            textColor={palette.onBrand}
            onPress={() => void create()}
            loading={busy}
            disabled={busy}
            testID="create-tag-confirm"
          >
            Create
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const useStyles = themedStyles((theme) => ({
  dialog: { backgroundColor: theme.app.palette.surface, borderRadius: 12 },
  colorLabel: {
    fontWeight: '700',
    fontSize: 14,
    color: theme.app.palette.textStrong,
    marginTop: 16,
    marginBottom: 8,
  },
  circles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { borderWidth: 3, borderColor: theme.app.palette.textStrong },
}));
