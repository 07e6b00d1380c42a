// An editor made of the few fields its description lists (location, take input, API request,
// AI chatbot, disable chat, assign agent, condition, and the generic label editor).
import { useState } from 'react';
import { Text, View } from 'react-native';

import { themedStyles } from '@/hooks/use-app-theme';

import { editPatch } from '../node-content';
import type { EditorField, SimpleEditor, Values } from '../simple-editors';
import { ChoiceField } from '../choice-field';
import type { NodeEditorProps } from './editor-props';
import { EditorDialog } from './editor-dialog';
import { LimitedField } from './limited-field';

/**
 * Draws a form from a description instead of fixed markup: the editor object supplies the title,
 * the fields, how to read the node and how to write it back. Values are text held by field key,
 * and each change goes through one setter built for its field. The optional check runs on the
 * current values at every redraw, and saving hands the first and current values to editPatch.
 */
export function SimpleNodeEditor({
  node,
  editor,
  onCancel,
  onSave,
}: NodeEditorProps & { editor: SimpleEditor }) {
  const styles = useStyles();
  const [initial] = useState(() => editor.read(node.data));
  const [values, setValues] = useState<Values>(initial);

  const fieldView = (field: EditorField) => {
    // Replaces one key and copies the rest: with { a: '1', b: '2' }, typing 3 into b gives { a:
    // '1', b: '3' }.
    const set = (text: string) => setValues((v) => ({ ...v, [field.key]: text }));
    if (field.choices) {
      return (
        <ChoiceField
          key={field.key}
          label={field.label}
          choices={field.choices.map((choice) => ({ value: choice, label: choice }))}
          value={values[field.key]}
          onChange={set}
        />
      );
    }
    // A key without a value shows as empty text, which keeps the input controlled.
    return (
      <View key={field.key} style={field.group ? styles.half : undefined}>
        <LimitedField
          label={field.label}
          hint={field.hint}
          value={values[field.key] ?? ''}
          onChangeText={set}
          lines={field.lines}
          numeric={field.numeric}
        />
      </View>
    );
  };

  // One grouped field is enough to lay out all the fields in a single row.
  const grouped = editor.fields.some((field) => field.group);
  return (
    <EditorDialog
      title={editor.title}
      check={editor.check?.(values)}
      onCancel={onCancel}
      onSave={() => onSave(editPatch(node.data, initial, values, editor.write))}
    >
      {editor.intro !== undefined && <Text style={styles.intro}>{editor.intro}</Text>}
      {grouped ? (
        <View style={styles.row}>{editor.fields.map(fieldView)}</View>
      ) : (
        editor.fields.map(fieldView)
      )}
    </EditorDialog>
  );
}

const useStyles = themedStyles((theme) => ({
  intro: { fontSize: 14, color: theme.app.palette.textStrong, marginBottom: 12 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
}));
