// The frame of every node editor: its title, its fields, what WhatsApp would refuse or may
// refuse, and "Cancel" and "Save". Save with a refusal keeps the dialog open and says why.
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

import type { Check } from '../node-limits';
import { StagedParts } from '../use-staged-parts';

export function EditorDialog({
  title,
  check,
  onCancel,
  onSave,
  children,
  wide = false,
}: {
  title: string;
  check?: Check;
  onCancel: () => void;
  onSave: () => void;
  children: ReactNode;
  wide?: boolean;
}) {
  const styles = useStyles();
  const [triedSave, setTriedSave] = useState(false);
  const errors = triedSave ? (check?.errors ?? []) : [];
  const warnings = check?.warnings ?? [];
  // Save stays the same function while the fields change, so that a typed character does not
  // draw the dialog's buttons again; it always judges the fields as they stand.
  const latest = useRef({ check, onSave });
  useLayoutEffect(() => {
    latest.current = { check, onSave };
  });
  const save = useCallback(() => {
    setTriedSave(true);
    if ((latest.current.check?.errors.length ?? 0) === 0) latest.current.onSave();
  }, []);
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onCancel}
        style={[styles.dialog, wide && styles.wide]}
        testID="node-editor"
      >
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <StagedParts>{children}</StagedParts>
            {warnings.map((warning) => (
              <Text key={warning} style={styles.warning}>
                {warning}
              </Text>
            ))}
            {errors.map((error) => (
              <Text key={error} style={styles.error} accessibilityRole="alert">
                {error}
              </Text>
            ))}
          </ScrollView>
        </Dialog.ScrollArea>
        <EditorActions onCancel={onCancel} onSave={save} />
      </Dialog>
    </Portal>
  );
}

/** "Cancel" and "Save": drawn again only when their handlers change. */
const EditorActions = memo(function EditorActions({
  onCancel,
  onSave,
}: {
  onCancel: () => void;
  onSave: () => void;
}) {
  const { palette } = useAppTheme().app;
  return (
    <Dialog.Actions>
      <Button onPress={onCancel} textColor={palette.textMuted}>
        Cancel
      </Button>
      <Button onPress={onSave} textColor={palette.brand} testID="node-editor-save">
        Save
      </Button>
    </Dialog.Actions>
  );
});

const useStyles = themedStyles((theme) => ({
  dialog: {
    backgroundColor: theme.app.palette.surface,
    borderRadius: 12,
    maxHeight: '90%',
    alignSelf: 'center',
    width: '92%',
    maxWidth: 560,
  },
  wide: { width: '96%', maxWidth: 640 },
  title: { fontSize: 20 },
  area: { paddingHorizontal: 0, borderColor: theme.app.palette.divider },
  content: { paddingHorizontal: 20, paddingVertical: 12 },
  warning: { color: theme.app.palette.warning, fontSize: 13, marginTop: 6 },
  error: { color: theme.app.palette.danger, fontSize: 13, marginTop: 6 },
}));
