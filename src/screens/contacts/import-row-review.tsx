// The rows of a file that the device would not send, with their lines and reasons, and the
// choice of sending the other rows as a file of their own, or nothing.
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

import type { RowCheck } from './import-row-check';

/** More lines than this are counted rather than listed. */
const LISTED_ROWS = 20;

/**
 * The parent decides what each choice does; this component keeps no state. Of `check` it reads
 * only the two row lists, while the header matters later, when `filteredCsv` builds the file to
 * send.
 */
export interface ImportRowReviewProps {
  check: RowCheck;
  /**
   * Reachable only when at least one row passed, because the button is not drawn for an empty
   * `goodRows`. The handler therefore never has to deal with a file of a header alone.
   */
  onImportRest: () => void;
  onCancel: () => void;
}

export function ImportRowReview({ check, onImportRest, onCancel }: ImportRowReviewProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const { badRows, goodRows } = check;
  // Zero or negative while all bad rows fit in the list, and then no closing line is drawn. With
  // 23 bad rows the first 20 are listed and the rest becomes "and 3 more".
  const unlisted = badRows.length - LISTED_ROWS;
  // A row's starting line serves as its React key. It is unique because the splitter begins each
  // record on a new line, even when a quoted field runs over several.
  return (
    <View style={styles.card} testID="bulk-import-review">
      <Text style={styles.title}>{`${badRows.length} row(s) of this file cannot be imported`}</Text>
      {badRows.slice(0, LISTED_ROWS).map((row) => (
        <Text key={row.line} style={styles.row}>
          {`Line ${row.line}: ${row.reason}`}
        </Text>
      ))}
      {unlisted > 0 ? <Text style={styles.row}>{`and ${unlisted} more`}</Text> : null}
      <Text style={styles.note}>
        {goodRows.length > 0
          ? `The other ${goodRows.length} row(s) can be imported without them; the service may still refuse some of those.`
          : 'No row of this file can be imported.'}
      </Text>
      <View style={styles.actions}>
        <Button onPress={onCancel} textColor={palette.textMuted} testID="bulk-import-review-cancel">
          Cancel
        </Button>
        {goodRows.length > 0 ? (
          <Button
            mode="contained"
            onPress={onImportRest}
            buttonColor={palette.brand}
            textColor={palette.onBrand}
            testID="bulk-import-review-rest"
          >
            {`Import the other ${goodRows.length}`}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  card: {
    backgroundColor: theme.app.palette.dangerContainer,
    borderRadius: theme.app.card.radius,
    padding: 12,
    gap: 4,
  },
  title: { fontWeight: '700', color: theme.app.palette.danger },
  row: { color: theme.app.palette.textStrong },
  note: { color: theme.app.palette.textMuted, marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
}));
