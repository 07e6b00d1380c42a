// The phonebook's contacts as CSV text in the import's columns: shown, copied to the
// clipboard, or handed to the share sheet where the device has one.
import { ScrollView, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { themedStyles } from '@/hooks/use-app-theme';
import { clipboard } from '@/platform/clipboard';
import { useDialogFocus } from '@/platform/dialog-focus';
import { sharer } from '@/platform/share';
import { useSnackbar } from '@/widgets/snackbar-host';

export const EXPORT_HINT = 'CSV in the columns Bulk Import reads:';
/**
 * The dialog only states this rule: `csv` is shown, copied and shared exactly as it is passed in,
 * so the apostrophes must already be in the text when it arrives.
 */
export const FORMULA_NOTE =
  'Names beginning with = + - or @ start with an apostrophe, so that a spreadsheet shows them as text.';

export interface ExportDialogProps {
  /**
   * Used for the title alone. It is not compared with the rows in `csv`, so the caller must pass
   * the two from the same list.
   */
  count: number;
  csv: string;
  onClose: () => void;
}

export function ExportDialog({ count, csv, onClose }: ExportDialogProps) {
  const styles = useStyles();
  // Constantly true because the dialog has no hidden state: it is open for as long as it is
  // mounted. The name equals the `testID` of the Dialog below, so change them together.
  useDialogFocus(true, 'export-dialog');
  const showSnack = useSnackbar();
  const title = `Export ${count} Contacts`;

  // Both outcomes are reported, since copying leaves nothing to see in the dialog. It stays open
  // either way, so after a refusal the text can still be selected by hand or copied again.
  const copy = async () => {
    if (await clipboard.copyText(csv))
      showSnack('Contacts copied to clipboard', { kind: 'success' });
    else showSnack('Could not copy: the system refused the clipboard', { kind: 'error' });
  };

  // Only 'failed' gets a message; every other result passes silently. The title goes along as the
  // second argument, so the heading's wording is also what the share call receives.
  const share = async () => {
    if ((await sharer.shareText(csv, title)) === 'failed') {
      showSnack('Could not share the contacts', { kind: 'error' });
    }
  };

  return (
    <Portal>
      <Dialog visible onDismiss={onClose} testID="export-dialog">
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.hint}>{EXPORT_HINT}</Text>
          <View style={styles.box}>
            <ScrollView style={styles.scroll} nestedScrollEnabled>
              <Text style={styles.csv} selectable testID="export-csv">
                {csv}
              </Text>
            </ScrollView>
          </View>
          <Text style={styles.note}>{FORMULA_NOTE}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          {sharer.available ? (
            <Button icon="share-variant" onPress={() => void share()} testID="export-share">
              Share
            </Button>
          ) : null}
          <Button icon="content-copy" onPress={() => void copy()} testID="export-copy">
            Copy
          </Button>
          <Button onPress={onClose} testID="export-close">
            Close
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * `maxHeight` caps the CSV box at 320, so a long phonebook scrolls inside it instead of stretching
 * the dialog.
 */
const useStyles = themedStyles((theme) => ({
  hint: { color: theme.app.palette.textMuted, marginBottom: 8 },
  box: { backgroundColor: theme.app.palette.inputFill, borderRadius: 6, padding: 8 },
  scroll: { maxHeight: 320 },
  csv: { fontFamily: 'monospace', fontSize: 12, color: theme.app.palette.textStrong },
  note: { color: theme.app.palette.textMuted, fontSize: 12, marginTop: 8 },
}));
