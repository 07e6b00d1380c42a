// An editor made of the few fields its description lists (location, take input, API request,
// AI chatbot, disable chat, assign agent, condition, and the generic label editor).
import { useState } from 'react';
import { Text, View } from 'react-native';

import { themedStyles } from '@/hooks/use-app-theme';

import { editPatch } from '../node-content';
import type { FieldSpec, SimpleEditor, Values } from '../simple-editors';
import { ChoiceField } from '../choice-field';
import type { NodeEditorProps } from './editor-props';
import { EditorDialog } from './editor-dialog';
import { LimitedField } from './limited-field';

export function SimpleNodeEditor({
  node,
  editor,
  onCancel,
  onSave,
}: NodeEditorProps & { editor: SimpleEditor }) {
  const styles = useStyles();
  const [initial] = useState(() => editor.read(node.data));
  const [values, setValues] = useState<Values>(initial);

  const field = (spec: FieldSpec) => {
    const set = (text: string) => setValues((v) => ({ ...v, [spec.key]: text }));
    if (spec.choices) {
      return (
        <ChoiceField
          key={spec.key}
          label={spec.label}
          choices={spec.choices.map((choice) => ({ value: choice, label: choice }))}
          value={values[spec.key]}
          onChange={set}
        />
      );
    }
    return (
      <View key={spec.key} style={spec.group ? styles.half : undefined}>
        <LimitedField
          label={spec.label}
          hint={spec.hint}
          value={values[spec.key] ?? ''}
          onChangeText={set}
          lines={spec.lines}
          numeric={spec.numeric}
        />
      </View>
    );
  };

  const grouped = editor.fields.some((spec) => spec.group);
  return (
    <EditorDialog
      title={editor.title}
      check={editor.check?.(values)}
      onCancel={onCancel}
      onSave={() => onSave(editPatch(initial, values, editor.write))}
    >
      {editor.intro !== undefined && <Text style={styles.intro}>{editor.intro}</Text>}
      {grouped ? (
        <View style={styles.row}>{editor.fields.map(field)}</View>
      ) : (
        editor.fields.map(field)
      )}
    </EditorDialog>
  );
}

const useStyles = themedStyles((theme) => ({
  intro: { fontSize: 14, color: theme.app.palette.textStrong, marginBottom: 12 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
}));
