// The builder's two small dialogs: a stored flow that could not be loaded, and leaving with
// changes that are not saved.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

/**
 * Fills the space it is given instead of floating above it, so it stands in the place of the
 * flow's content. It holds no state: the message is shown as received, and the caller does the
 * loading again and decides when to take this view away.
 */
export function FlowLoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <View style={styles.failed} testID="flow-load-failed">
      <MaterialCommunityIcons name="cloud-alert-outline" size={72} color={palette.iconFaint} />
      <Text style={styles.failedText}>{message}</Text>
      <Button mode="contained" buttonColor={palette.brand} onPress={onRetry} style={styles.retry}>
        Retry
      </Button>
    </View>
  );
}

/**
 * Reports every outcome through one callback, and only the Discard button answers true. Dismissing
 * the dialog, for example with the Back button, counts as "Keep editing", so a stray touch can't
 * lose changes. The dialog is visible whenever it is mounted and doesn't hide itself; the caller
 * must remove it after an answer.
 */
export function DiscardChangesDialog({ onAnswer }: { onAnswer: (discard: boolean) => void }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(false)} style={styles.dialog}>
        <Dialog.Title>Discard changes?</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.body}>This flow has changes that are not saved.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(false)} textColor={palette.textMuted}>
            Keep editing
          </Button>
          <Button onPress={() => onAnswer(true)} textColor={palette.danger}>
            Discard
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * `failed` centres its content in the whole parent, which needs a height of its own for `flex: 1`
 * to fill.
 */
const useStyles = themedStyles((theme) => ({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  failedText: {
    fontSize: 18,
    fontWeight: '600',
    color: theme.app.palette.textStrong,
    marginTop: 16,
    textAlign: 'center',
  },
  retry: { marginTop: 16 },
  dialog: { backgroundColor: theme.app.palette.surface, borderRadius: 12 },
  body: { color: theme.app.palette.textStrong },
}));
