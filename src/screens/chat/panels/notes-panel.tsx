// The conversation's private note, read and saved over REST. A note whose read failed is
// not an empty note: it says so with a retry, and saving stays off until a read worked,
// so that a failed read never overwrites the stored note with nothing.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useStillShown } from '@/hooks/use-still-shown';
import type { ApiService } from '@/services/api/api-service';
import { BottomSheet } from '@/widgets/bottom-sheet';
import { FailedListState } from '@/widgets/list-states';
import { SheetHeader } from '@/widgets/sheet-header';
import { useSnackbar } from '@/widgets/snackbar-host';

import { failureText } from '@/utils/failure-text';

export const NOTE_LOAD_FAILED_TEXT = 'Failed to load note';

export interface NoteService {
  conversations: Pick<ApiService['conversations'], 'getNoteResult' | 'saveNoteResult'>;
}

export interface NotesPanelProps {
  chatId: string;
  api: NoteService;
  onClose: () => void;
  /** Every note read, the opening's and the one read back after a save. */
  onNoteRead?: (note: string) => void;
}

type ReadState = 'loading' | 'failed' | 'read';

export function NotesPanel({ chatId, api, onClose, onNoteRead }: NotesPanelProps) {
  const styles = useStyles();
  const { palette, textField } = useAppTheme().app;
  const showSnack = useSnackbar();
  const shown = useStillShown();
  const [readState, setReadState] = useState<ReadState>('loading');
  const [note, setNote] = useState('');
  const [isSaving, setIsSaving] = useState(false);

  // Each attempt reads the note once: on opening, on a retry and after a save.
  const [attempt, setAttempt] = useState(0);
  // Told of each read without reading again when the one told changes.
  const noteRead = useRef(onNoteRead);
  useEffect(() => {
    noteRead.current = onNoteRead;
  }, [onNoteRead]);
  const _loadNote = () => setAttempt((count) => count + 1);

  useEffect(() => {
    let current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each read shows its progress until its reply
    setReadState('loading');
    void api.conversations.getNoteResult(chatId).then((result) => {
      if (!current) return;
      if (result.ok) {
        setNote(result.value);
        noteRead.current?.(result.value);
      }
      setReadState(result.ok ? 'read' : 'failed');
    });
    return () => {
      current = false;
    };
  }, [api, chatId, attempt]);

  const _saveNote = async () => {
    if (isSaving || readState !== 'read') return;
    setIsSaving(true);
    const result = await api.conversations.saveNoteResult(chatId, note.trim());
    if (!shown.current) return;
    setIsSaving(false);
    if (result.ok) {
      showSnack('Note saved successfully', { kind: 'success' });
      _loadNote();
    } else {
      showSnack(failureText('Failed to save note', result), { kind: 'error' });
    }
  };

  let body;
  if (readState === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.brand} size="large" testID="note-loading" />
      </View>
    );
  } else if (readState === 'failed') {
    body = (
      <FailedListState title={NOTE_LOAD_FAILED_TEXT} onRetry={_loadNote} testID="note-failed" />
    );
  } else {
    body = (
      <TextInput
        mode="outlined"
        multiline
        value={note}
        onChangeText={setNote}
        placeholder="Enter your note here..."
        style={styles.field}
        contentStyle={styles.fieldText}
        outlineColor={textField?.outline ?? palette.divider}
        activeOutlineColor={palette.brand}
        testID="note-field"
      />
    );
  }

  return (
    <BottomSheet visible onDismiss={onClose} heightFraction={0.6} testID="notes-panel">
      <SheetHeader title="Chat Note" onClose={onClose} />
      <View style={styles.content}>
        <Text style={styles.hint}>
          Add a note for this chat to keep track of important information.
        </Text>
        <View style={styles.body}>{body}</View>
        <Button
          mode="contained"
          icon="content-save"
          loading={isSaving}
          disabled={isSaving || readState !== 'read'}
          buttonColor={palette.brand}
          textColor={palette.onBrand}
          onPress={() => void _saveNote()}
          style={styles.save}
          contentStyle={styles.saveContent}
          accessibilityLabel="Save Note"
          testID="note-save"
        >
          {isSaving ? 'Saving...' : 'Save Note'}
        </Button>
      </View>
    </BottomSheet>
  );
}

const useStyles = themedStyles((theme) => ({
  content: { flex: 1, padding: 16 },
  hint: { fontSize: 14, color: theme.app.palette.textMuted, marginBottom: 12 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, backgroundColor: theme.app.palette.surface },
  fieldText: { textAlignVertical: 'top', paddingTop: 12 },
  save: { marginTop: 16, borderRadius: theme.app.raisedButton?.radius ?? 8 },
  saveContent: { height: 48 },
}));
