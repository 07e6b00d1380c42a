// Connects two nodes: "From Node" and "To Node", both chosen from every node in list order.
import { useState } from 'react';
import { Button, Dialog, Portal } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { FlowNode } from '@/models';

import { ChoiceField } from './choice-field';
import { connectOptionLabel } from './flow-document';

/**
 * Both choices live in this component, so they start empty at each mounting; the builder screen
 * mounts it only while a connection is being added. It never closes itself: Cancel and Add only
 * call the handlers, and the screen takes it down.
 */
export function AddEdgeDialog({
  nodes,
  onDismiss,
  onAdd,
}: {
  nodes: readonly FlowNode[];
  onDismiss: () => void;
  onAdd: (source: string, target: string) => void;
}) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const [from, setFrom] = useState<string>();
  const [to, setTo] = useState<string>();
  // The option's value is the node's id and its label is only for reading, so onAdd receives two
  // ids that can go straight into an edge.
  const choices = nodes.map((node) => ({ value: node.id, label: connectOptionLabel(node) }));
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} style={styles.dialog} testID="add-edge-dialog">
        <Dialog.Title>Add Connection</Dialog.Title>
        <Dialog.Content>
          <ChoiceField label="From Node" choices={choices} value={from} onChange={setFrom} />
          <ChoiceField label="To Node" choices={choices} value={to} onChange={setTo} />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={palette.textMuted}>
            Cancel
          </Button>
          <Button
            onPress={() => {
              // With either end still unchosen, Add does nothing and the dialog stays open. The
              // check also narrows both values to strings for onAdd.
              if (from === undefined || to === undefined) return;
              onAdd(from, to);
            }}
            textColor={palette.brand}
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
}));
