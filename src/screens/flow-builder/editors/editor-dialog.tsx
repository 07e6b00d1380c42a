// The frame of every node editor: its title, its fields, what WhatsApp would refuse or may
// refuse, and "Cancel" and "Save". Save with a refusal keeps the dialog open and says why.
import { useState, type ReactNode } from 'react';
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
  const { palette } = useAppTheme().app;
  const [triedSave, setTriedSave] = useState(false);
  const errors = triedSave ? (check?.errors ?? []) : [];
  const warnings = check?.warnings ?? [];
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
        <Dialog.Actions>
          <Button onPress={onCancel} textColor={palette.textMuted}>
            Cancel
          </Button>
          <Button
            onPress={() => {
              setTriedSave(true);
              if ((check?.errors.length ?? 0) === 0) onSave();
            }}
            textColor={palette.brand}
            testID="node-editor-save"
          >
            Save
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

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
