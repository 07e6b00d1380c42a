// Connects two nodes: "From Node" and "To Node", both chosen from every node in list order. A
// node with reply buttons or list rows also offers them: a connection from one of them is that
// reply's own branch, and the node's connection from "Any other reply" its default.
import { useState } from 'react';
import { Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { FlowNode } from '@/models';

import { ChoiceField } from './choice-field';
import { repliesOf } from './flow-branches';
import { connectOptionLabel } from './flow-document';

/** The choice of the node's default connection, taken by replies without a branch of their own. */
const DEFAULT = '';

export function AddEdgeDialog({
  nodes,
  onDismiss,
  onAdd,
}: {
  nodes: readonly FlowNode[];
  onDismiss: () => void;
  onAdd: (source: string, target: string, sourceHandle?: string) => void;
}) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const [from, setFrom] = useState<string>();
  const [to, setTo] = useState<string>();
  const [reply, setReply] = useState<string>(DEFAULT);
  const choices = nodes.map((node) => ({ value: node.id, label: connectOptionLabel(node) }));
  const source = nodes.find((node) => node.id === from);
  const replies = source ? repliesOf(source) : [];
  const replyChoices = [
    { value: DEFAULT, label: 'Any other reply (default)' },
    ...replies.map((r) => ({
      value: r.id,
      label: `${r.id.startsWith('row_') ? 'Row' : 'Button'}: ${r.title}`,
    })),
  ];
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} style={styles.dialog} testID="add-edge-dialog">
        <Dialog.Title>Add Connection</Dialog.Title>
        <Dialog.Content>
          <ChoiceField
            label="From Node"
            choices={choices}
            value={from}
            onChange={(id) => {
              setFrom(id);
              setReply(DEFAULT);
            }}
          />
          {replies.length > 0 && (
            <>
              <ChoiceField
                label="From Button or Row"
                choices={replyChoices}
                value={reply}
                onChange={setReply}
              />
              <Text style={styles.note}>
                A button or row leads to its own node only where the service&apos;s flow runner
                follows branches; elsewhere every reply takes the default connection.
              </Text>
            </>
          )}
          <ChoiceField label="To Node" choices={choices} value={to} onChange={setTo} />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={palette.textMuted}>
            Cancel
          </Button>
          <Button
            onPress={() => {
              if (from === undefined || to === undefined) return;
              onAdd(from, to, replies.length > 0 && reply !== DEFAULT ? reply : undefined);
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
  note: { fontSize: 12, color: theme.app.palette.textMuted, marginBottom: 8 },
}));
