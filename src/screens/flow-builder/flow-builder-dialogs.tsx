// The builder's small dialogs: a stored flow that could not be loaded, leaving with changes
// that are not saved, a draft kept on the device, and saving nodes never configured.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { formatTime } from '@/utils/formatters';

/**
 * Shows a full-page notice with a retry button when loading failed, and three dialogs that each
 * ask one yes-or-no question. The dialogs hold no state: they are visible as long as they are
 * mounted, so the parent opens one by rendering it and has to stop rendering it after the answer.
 * Each reports through onAnswer, where true stands for going ahead (discard, restore, save anyway)
 * and false for the other choice.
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
 * Tapping outside the dialog answers false, the same as "Keep editing", so the changes are lost
 * only through the "Discard" button.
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

/** A draft kept on the device, offered back when the builder opens again. */
export function DraftOfferDialog({
  keptAt,
  storedChanged,
  onAnswer,
}: {
  /**
   * When the draft was kept; shown through formatTime.
   */
  keptAt: Date;
  /**
   * True adds the warning about replacing the stored flow, and renames the refusing button from
   * "Discard draft" to "Use stored flow". The answer that button gives is false either way.
   */
  storedChanged: boolean;
  /**
   * True restores the draft, false turns it down.
   */
  onAnswer: (restore: boolean) => void;
}) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Not dismissable, unlike the other two dialogs: a stray tap outside would otherwise have to
  // count as an answer, and false here gives up the draft. The user has to press one of the
  // buttons.
  return (
    <Portal>
      <Dialog visible dismissable={false} style={styles.dialog} testID="flow-draft-offer">
        <Dialog.Title>Unsaved changes</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.body}>
            Changes to this flow that were not saved were kept on this device at{' '}
            {formatTime(keptAt)}.
          </Text>
          {storedChanged && (
            <Text style={[styles.body, styles.warning]}>
              The stored flow has changed since then. Restoring shows your draft instead, and saving
              it replaces the stored flow.
            </Text>
          )}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(false)} textColor={palette.danger}>
            {storedChanged ? 'Use stored flow' : 'Discard draft'}
          </Button>
          <Button onPress={() => onAnswer(true)} textColor={palette.brand}>
            Restore draft
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** Names the nodes that were never configured; the chatbot sends nothing for them. */
export function UnconfiguredNodesDialog({
  names,
  onAnswer,
}: {
  /**
   * Names may repeat, as two nodes can share one, so the list keys join position and name: two
   * nodes called Menu give "0:Menu" and "1:Menu". The count also picks the wording, "This node
   * was" for one name and "These nodes were" otherwise.
   */
  names: readonly string[];
  /**
   * False also comes from dismissing the dialog, so saving takes a deliberate press.
   */
  onAnswer: (saveAnyway: boolean) => void;
}) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => onAnswer(false)}
        style={styles.dialog}
        testID="unconfigured-nodes-dialog"
      >
        <Dialog.Title>Nodes not configured</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.body}>
            {names.length === 1 ? 'This node was' : 'These nodes were'} never configured, so the
            chatbot has nothing to send for {names.length === 1 ? 'it' : 'them'}:
          </Text>
          {names.map((name, index) => (
            <Text key={`${index}:${name}`} style={styles.name}>
              • {name}
            </Text>
          ))}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(false)} textColor={palette.textMuted}>
            Keep editing
          </Button>
          <Button
            onPress={() => onAnswer(true)}
            textColor={palette.brand}
            testID="unconfigured-save-anyway"
          >
            Save anyway
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Shared by the notice and the dialogs; a change to body or dialog shows in all three dialogs.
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
  name: { color: theme.app.palette.textStrong, marginTop: 4 },
  warning: { color: theme.app.palette.warning, marginTop: 8 },
}));
