// The conversation's private note, read and saved over REST. A note whose read failed is
// not an empty note: it says so with a retry, and saving stays off until a read worked,
// so that a failed read never overwrites the stored note with nothing. What is typed while a
// save runs stays in the field, marked as not saved yet.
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
export const NOTE_UNSAVED_TEXT = 'Not saved yet';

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

/**
 * A chat without a note ends in 'read' with an empty text, which may be edited and saved; 'failed'
 * shows the retry instead of the field.
 */
type ReadState = 'loading' | 'failed' | 'read';

export function NotesPanel({ chatId, api, onClose, onNoteRead }: NotesPanelProps) {
  const styles = useStyles();
  const { palette, textField } = useAppTheme().app;
  const showSnack = useSnackbar();
  const shown = useStillShown();
  const [readState, setReadState] = useState<ReadState>('loading');
  const [note, setNote] = useState('');
  // The field as typed, for replies that arrive after it changed.
  const typed = useRef('');
  const _setNote = (text: string) => {
    typed.current = text;
    setNote(text);
  };
  // The text the service is known to hold: read from it, or saved to it.
  const [stored, setStored] = useState('');
  const [isSaving, setIsSaving] = useState(false);

  // Each attempt reads the note once: on opening, on a retry and after a save. The read
  // after a save keeps the field on screen and replaces its text only when nothing was
  // typed since the save was pressed.
  const [attempt, setAttempt] = useState({ count: 0, afterSave: undefined as string | undefined });
  const _loadNote = () => setAttempt(({ count }) => ({ count: count + 1, afterSave: undefined }));
  // Told of each read without reading again when the one told changes.
  const noteRead = useRef(onNoteRead);
  useEffect(() => {
    noteRead.current = onNoteRead;
  }, [onNoteRead]);

  useEffect(() => {
    let current = true;
    const { afterSave } = attempt;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each read shows its progress until its reply
    if (afterSave === undefined) setReadState('loading');
    void api.conversations.getNoteResult(chatId).then((result) => {
      if (!current) return;
      if (result.ok) noteRead.current?.(result.value);
      if (afterSave !== undefined) {
        if (!result.ok) return;
        setStored(result.value);
        if (typed.current.trim() === afterSave) _setNote(result.value);
        return;
      }
      if (result.ok) {
        setStored(result.value);
        _setNote(result.value);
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
    const sent = note.trim();
    const result = await api.conversations.saveNoteResult(chatId, sent);
    if (!shown.current) return;
    setIsSaving(false);
    if (result.ok) {
      showSnack('Note saved successfully', { kind: 'success' });
      setStored(sent);
      setAttempt(({ count }) => ({ count: count + 1, afterSave: sent }));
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
        onChangeText={_setNote}
        placeholder="Enter your note here..."
        style={styles.field}
        contentStyle={styles.fieldText}
        outlineColor={textField?.outline ?? palette.divider}
        activeOutlineColor={palette.brand}
        testID="note-field"
      />
    );
  }
  const unsaved = readState === 'read' && note.trim() !== stored;

  return (
    <BottomSheet visible onDismiss={onClose} heightFraction={0.6} testID="notes-panel">
      <SheetHeader title="Chat Note" onClose={onClose} />
      <View style={styles.content}>
        <Text style={styles.hint}>
          Add a note for this chat to keep track of important information.
        </Text>
        <View style={styles.body}>{body}</View>
        {unsaved ? (
          <Text style={styles.unsaved} testID="note-unsaved">
            {NOTE_UNSAVED_TEXT}
          </Text>
        ) : null}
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
  unsaved: { fontSize: 12, color: theme.app.palette.textMuted, marginTop: 6 },
  save: { marginTop: 16, borderRadius: theme.app.raisedButton?.radius ?? 8 },
  saveContent: { height: 48 },
}));
