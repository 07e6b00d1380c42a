// The card that tells the user the file layout the service reads.
import { Text, View } from 'react-native';

import { themedStyles } from '@/hooks/use-app-theme';

/**
 * Draws a fixed card of numbered steps for preparing a CSV of contacts and uploading it.
 * CSV_LAYOUT supplies the column row in the code box. The component takes no props and keeps no
 * state, so the constant and the theme are all that change what it shows.
 */
export const CSV_LAYOUT = 'name,phone,email,var1,var2,var3,var4,var5';

/**
 * The layout text is selectable so that the user can copy it as a header row. The note below names
 * the phone column in its own words, so a renamed column has to be changed there as well as in the
 * constant.
 */
export function ImportInstructions() {
  const styles = useStyles();
  return (
    <View style={styles.card} testID="import-instructions">
      <Text style={styles.heading}>Instructions</Text>
      <Text style={styles.line}>1. Prepare a CSV file with the following columns:</Text>
      <View style={styles.codeBox}>
        <Text style={styles.code} selectable>
          {CSV_LAYOUT}
        </Text>
      </View>
      <Text style={styles.line}>2. Select the CSV file</Text>
      <Text style={styles.line}>3. Choose the phonebook to import to</Text>
      <Text style={styles.line}>4. Click &quot;Upload Contacts&quot;</Text>
      <Text style={styles.note}>
        Note: The phone column is required. All other columns are optional.
      </Text>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  card: {
    backgroundColor: theme.app.card.background,
    borderRadius: theme.app.card.radius,
    elevation: theme.app.card.elevation,
    padding: 16,
    gap: 6,
  },
  heading: { fontSize: 18, fontWeight: '700', color: theme.app.palette.textStrong },
  line: { fontSize: 14, color: theme.app.palette.textStrong },
  codeBox: { backgroundColor: theme.app.palette.inputFill, borderRadius: 6, padding: 10 },
  code: { fontFamily: 'monospace', fontSize: 13, color: theme.app.palette.textStrong },
  note: { fontSize: 13, fontStyle: 'italic', color: theme.app.palette.textMuted, marginTop: 4 },
}));
