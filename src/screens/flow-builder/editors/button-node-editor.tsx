// The reply-button editor: optional header and footer, the body and up to three buttons.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

import {
  editPatch,
  readButton,
  withButton,
  withoutButton,
  writeButton,
  type ButtonDraft,
} from '../node-content';
import { buttonTitleProblem, checkButton, LIMITS } from '../node-limits';
import type { NodeEditorProps } from './editor-props';
import { EditorDialog } from './editor-dialog';
import { LimitedField } from './limited-field';

/**
 * Edits a draft and leaves the node's data alone. Saving passes that data, the content first read
 * and the draft to editPatch, and hands the result to the caller; cancelling simply drops the
 * draft.
 */
export function ButtonNodeEditor({ node, onCancel, onSave }: NodeEditorProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // Read once, when the editor opens, and never set again: it is the base the draft is compared
  // with on saving.
  const [initial] = useState(() => readButton(node.data));
  const [draft, setDraft] = useState<ButtonDraft>(initial);
  // The title being typed lives outside the draft, so it becomes part of the node only once it is
  // added.
  const [title, setTitle] = useState('');
  // Merges into the newest draft rather than the one last drawn, so two changes made before a
  // redraw are both kept.
  const update = (change: Partial<ButtonDraft>) => setDraft((d) => ({ ...d, ...change }));
  const problem = buttonTitleProblem(draft.titles, title);

  const addButton = () => {
    // The plus button and the keyboard's submit key both lead here, so the checks are made here
    // too. A refused title stays in the field to be corrected.
    if (title.trim() === '' || problem !== undefined) return;
    // Spaces at the ends are dropped: " Yes " is added as "Yes".
    setDraft((d) => withButton(d, title.trim()));
    setTitle('');
  };

  // The frame calls onSave only when checkButton reports no errors, so the handler does not check
  // again. A button is removed by its position, not its text, and its key joins both: two buttons
  // titled "Yes" would be "0:Yes" and "1:Yes", which keeps the keys distinct. A position alone
  // would let one row's state pass to the next after a removal.
  return (
    <EditorDialog
      title="Button Message Node"
      check={checkButton(draft)}
      onCancel={onCancel}
      onSave={() => onSave(editPatch(node.data, initial, draft, writeButton))}
    >
      <LimitedField
        label="Header (optional)"
        value={draft.header}
        onChangeText={(header) => update({ header })}
        limit={LIMITS.header}
      />
      <LimitedField
        label="Body Text"
        value={draft.body}
        onChangeText={(body) => update({ body })}
        lines={3}
        limit={LIMITS.buttonBody}
      />
      <LimitedField
        label="Footer (optional)"
        value={draft.footer}
        onChangeText={(footer) => update({ footer })}
        limit={LIMITS.footer}
      />
      <View style={styles.addRow}>
        <View style={styles.addField}>
          <LimitedField
            label="Button Title"
            value={title}
            onChangeText={setTitle}
            limit={LIMITS.buttonTitle}
            onSubmitEditing={addButton}
          />
        </View>
        <IconButton
          icon="plus"
          mode="contained"
          containerColor={palette.brand}
          iconColor={palette.onBrand}
          onPress={addButton}
          disabled={draft.titles.length >= LIMITS.buttons}
          accessibilityLabel="Add button"
        />
      </View>
      {problem !== undefined && <Text style={styles.problem}>{problem}</Text>}
      {draft.titles.map((buttonTitle, index) => (
        <View key={`${index}:${buttonTitle}`} style={styles.button}>
          <Text style={styles.buttonTitle}>{buttonTitle}</Text>
          <IconButton
            icon="close-circle"
            iconColor={palette.danger}
            size={20}
            onPress={() => setDraft((d) => withoutButton(d, index))}
            accessibilityLabel={`Remove button ${buttonTitle}`}
          />
        </View>
      ))}
    </EditorDialog>
  );
}

/**
 * The component above can use this constant because it runs only after the module has loaded. The
 * field takes the width that the plus button leaves over.
 */
const useStyles = themedStyles((theme) => ({
  addRow: { flexDirection: 'row', alignItems: 'center' },
  addField: { flex: 1 },
  problem: { color: theme.app.palette.danger, fontSize: 12, marginBottom: 6 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: theme.app.palette.divider,
    borderRadius: 8,
    paddingLeft: 12,
    marginBottom: 6,
  },
  buttonTitle: { flex: 1, fontSize: 14, color: theme.app.palette.textStrong },
}));
