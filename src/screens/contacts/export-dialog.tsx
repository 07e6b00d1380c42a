// The phonebook's contacts as CSV text, for the user to select and copy.
import { ScrollView, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { themedStyles } from '@/hooks/use-app-theme';

/**
 * The count is used only in the title and is not derived from the text, so the caller must pass a
 * count and CSV that belong together.
 */
export interface ExportDialogProps {
  count: number;
  csv: string;
  onClose: () => void;
}

/**
 * The dialog is visible for as long as it is mounted: onClose, called by the button and by a
 * dismissal, must make the parent stop rendering it.
 */
export function ExportDialog({ count, csv, onClose }: ExportDialogProps) {
  const styles = useStyles();
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} testID="export-dialog">
        <Dialog.Title>{`Export ${count} Contacts`}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.hint}>CSV format (copy to clipboard):</Text>
          <View style={styles.box}>
            <ScrollView style={styles.scroll} nestedScrollEnabled>
              <Text style={styles.csv} selectable testID="export-csv">
                {csv}
              </Text>
            </ScrollView>
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} testID="export-close">
            Close
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The height limit makes a long export scroll inside its box, so the dialog does not grow with the
 * number of contacts.
 */
const useStyles = themedStyles((theme) => ({
  hint: { color: theme.app.palette.textMuted, marginBottom: 8 },
  box: { backgroundColor: theme.app.palette.inputFill, borderRadius: 6, padding: 8 },
  scroll: { maxHeight: 320 },
  csv: { fontFamily: 'monospace', fontSize: 12, color: theme.app.palette.textStrong },
}));
