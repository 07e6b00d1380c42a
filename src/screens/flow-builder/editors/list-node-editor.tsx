// The list message editor: body, menu button text and the rows of each section.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Button, Dialog, IconButton, Portal } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

import {
  allRows,
  editPatch,
  LIST_ROW_LIMIT,
  readList,
  sectionTitle,
  withoutRow,
  withRow,
  writeList,
  type ListDraft,
} from '../node-content';
import { checkList, LIMITS } from '../node-limits';
import type { NodeEditorProps } from './editor-props';
import { EditorDialog } from './editor-dialog';
import { LimitedField } from './limited-field';

/**
 * Keeps the whole list message as one draft, changed only through functions that return the next
 * draft. The row dialog hands its text back here, and the node's owner hears of nothing until
 * Save.
 */
export function ListNodeEditor({ node, onCancel, onSave }: NodeEditorProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Kept as it was at opening, because editPatch needs it beside the draft when saving.
  const [initial] = useState(() => readList(node.data));
  const [draft, setDraft] = useState<ListDraft>(initial);
  // The index of the section that gets the new row; undefined means the row dialog is closed. Test
  // it against undefined and not for truth, since 0 is the first section.
  const [addingTo, setAddingTo] = useState<number>();
  // Rows are counted over all sections together, because the limit is for the whole list. Two
  // sections that each hold half of it therefore disable "Add Row" in both.
  const full = allRows(draft).length >= LIST_ROW_LIMIT;

  // Sections are keyed by position, and a row by its id and position, so rows that share an id
  // still get distinct keys. Deleting goes by section and row index, which must therefore be those
  // of the draft being drawn.
  return (
    <EditorDialog
      title="List Message Node"
      check={checkList(draft)}
      onCancel={onCancel}
      onSave={() => onSave(editPatch(node.data, initial, draft, writeList))}
      wide
    >
      <LimitedField
        label="Body Text"
        value={draft.body}
        onChangeText={(body) => setDraft((d) => ({ ...d, body }))}
        lines={3}
        limit={LIMITS.listBody}
        warnAbove={LIMITS.listBodyWarning}
      />
      <LimitedField
        label="Menu Button Text"
        value={draft.button}
        onChangeText={(button) => setDraft((d) => ({ ...d, button }))}
        limit={LIMITS.listButton}
      />
      {draft.sections.map((section, sectionIndex) => (
        <View key={sectionIndex} style={styles.section}>
          <Text style={styles.heading}>Section: {sectionTitle(section)}</Text>
          {section.rows.map((row, rowIndex) => (
            <View key={`${row.id}:${rowIndex}`} style={styles.row}>
              <View style={styles.rowTexts}>
                <Text style={styles.rowTitle}>{row.title}</Text>
                {row.description !== '' && (
                  <Text style={styles.rowDescription}>{row.description}</Text>
                )}
              </View>
              <IconButton
                icon="delete"
                iconColor={palette.danger}
                size={18}
                onPress={() => setDraft((d) => withoutRow(d, sectionIndex, rowIndex))}
                accessibilityLabel={`Delete row ${row.title}`}
              />
            </View>
          ))}
          <Button
            icon="plus"
            onPress={() => setAddingTo(sectionIndex)}
            textColor={palette.teal}
            disabled={full}
            style={styles.addRow}
          >
            Add Row
          </Button>
        </View>
      ))}
      {full && (
        <Text style={styles.full}>
          WhatsApp shows at most {LIST_ROW_LIMIT} rows in a list; delete one to add another.
        </Text>
      )}
      {addingTo !== undefined && (
        <AddRowDialog
          onClose={() => setAddingTo(undefined)}
          onAdd={(title, description) => {
            // The dialog is drawn only while a section is chosen, so the index is a number here.
            // The updater keeps the value from this draw, so clearing the state on the next line
            // does not affect where the row goes.
            setDraft((d) => withRow(d, addingTo, title, description));
            // Closing removes the dialog from the tree and its typed text with it, so the next
            // opening starts with empty fields.
            setAddingTo(undefined);
          }}
        />
      )}
    </EditorDialog>
  );
}

/**
 * Holds the text of one new row until "Add" is pressed. It has a Portal of its own, so it is drawn
 * over the editor and not inside the editor's scrolling area, although it is rendered among the
 * editor's fields.
 */
function AddRowDialog({
  onClose,
  onAdd,
}: {
  /**
   * Serves both "Cancel" and dismissing the dialog; in neither case is the typed text handed on.
   */
  onClose: () => void;
  /**
   * Gets both texts exactly as typed; nothing is trimmed here.
   */
  onAdd: (title: string, description: string) => void;
}) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // A text exactly at its limit passes; one character more is a problem. Length counts UTF-16
  // units, so many emoji count as two. One message names both limits, whichever field is too long.
  const problem =
    title.length > LIMITS.rowTitle || description.length > LIMITS.rowDescription
      ? `WhatsApp allows ${LIMITS.rowTitle} characters in a row title and ${LIMITS.rowDescription} in its description`
      : undefined;
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.rowDialog} testID="add-row-dialog">
        <Dialog.Title>Add Row</Dialog.Title>
        <Dialog.Content>
          <LimitedField
            label="Title"
            value={title}
            onChangeText={setTitle}
            limit={LIMITS.rowTitle}
          />
          <LimitedField
            label="Description"
            value={description}
            onChangeText={setDescription}
            limit={LIMITS.rowDescription}
          />
          {problem !== undefined && <Text style={styles.problem}>{problem}</Text>}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} textColor={palette.textMuted}>
            Cancel
          </Button>
          <Button
            onPress={() => {
              // With a problem the press does nothing: the dialog stays open with the text in
              // place and the message under the fields.
              if (problem === undefined) onAdd(title, description);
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

/**
 * Shared by the editor and the row dialog. The texts of a row take the free width, which keeps the
 * delete buttons in line at the right edge.
 */
const useStyles = themedStyles((theme) => ({
  section: {
    borderWidth: 1,
    borderColor: theme.app.palette.divider,
    borderRadius: 8,
    padding: 10,
    marginBottom: 10,
  },
  heading: {
    fontWeight: '700',
    fontSize: 14,
    color: theme.app.palette.textStrong,
    marginBottom: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 14, color: theme.app.palette.textStrong },
  rowDescription: { fontSize: 12, color: theme.app.palette.textMuted },
  addRow: { alignSelf: 'flex-start' },
  rowDialog: { backgroundColor: theme.app.palette.surface, borderRadius: 12 },
  problem: { color: theme.app.palette.danger, fontSize: 12 },
  full: { color: theme.app.palette.textMuted, fontSize: 12, marginBottom: 6 },
}));
