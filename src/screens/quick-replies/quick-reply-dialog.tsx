// The dialog that writes a quick reply: a title and a text, which may hold the customer
// placeholders. Save waits busy until the reply is on the device; a reply that cannot be
// saved says why and keeps the dialog open.
import { useState } from 'react';
import { Text } from 'react-native';
import { Button, Dialog, HelperText, Portal, TextInput } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useDialogFocus } from '@/platform/dialog-focus';

import { PLACEHOLDER_HINT } from './quick-reply-hint';
import {
  draftProblem,
  MAX_TEXT_LENGTH,
  MAX_TITLE_LENGTH,
  type QuickReply,
  type ReplyDraft,
} from './quick-reply-rules';

export interface QuickReplyDialogProps {
  /** The reply edited; a new one when absent. */
  reply?: QuickReply;
  /** Saves the draft; the reason it could not, or undefined once saved (the dialog closes). */
  onSave: (draft: ReplyDraft) => Promise<string | undefined>;
  /**
   * Called on cancel, on dismissal and after a successful save; the parent is expected to unmount
   * the dialog then.
   */
  onClose: () => void;
}

/**
 * Edits a private copy of the title and text, so nothing reaches the list before a save. The copy
 * is taken on mounting: a different `reply` passed to a mounted dialog would not change the
 * fields.
 */
export function QuickReplyDialog({ reply, onSave, onClose }: QuickReplyDialogProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  useDialogFocus(true, 'quick-reply-dialog');
  const [title, setTitle] = useState(reply?.title ?? '');
  const [text, setText] = useState(reply?.text ?? '');
  const [problem, setProblem] = useState<string>();
  const [busy, setBusy] = useState(false);

  // Checks the draft here first, then hands it to `onSave`, and closes only if neither step gave a
  // reason.
  const save = async () => {
    if (busy) return;
    // The rules measure trimmed values, so a title of three spaces counts as missing. The title is
    // checked before the text, and one problem is shown at a time.
    const found = draftProblem({ title, text });
    // Set even when nothing was found: that clears the message of an earlier attempt before the
    // new save starts.
    setProblem(found);
    if (found) return;
    setBusy(true);
    // The draft goes out as typed, outer spaces included. `onSave` has to report failure by
    // resolving with a reason; a rejection would skip the next line and leave the dialog busy.
    const refusal = await onSave({ title, text });
    setBusy(false);
    // On a refusal the fields keep what was typed, so the user can press Save again.
    if (refusal) setProblem(refusal);
    else onClose();
  };

  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="quick-reply-dialog">
        <Dialog.Title>{reply ? 'Edit Quick Reply' : 'New Quick Reply'}</Dialog.Title>
        <Dialog.Content>
          <TextInput
            mode="outlined"
            label="Title"
            placeholder="e.g. Opening hours"
            value={title}
            onChangeText={setTitle}
            maxLength={MAX_TITLE_LENGTH}
            outlineColor={palette.divider}
            activeOutlineColor={palette.brand}
            testID="quick-reply-title"
          />
          <TextInput
            mode="outlined"
            label="Text"
            placeholder="Hello {{name}}, …"
            value={text}
            onChangeText={setText}
            multiline
            numberOfLines={4}
            maxLength={MAX_TEXT_LENGTH}
            outlineColor={palette.divider}
            activeOutlineColor={palette.brand}
            style={styles.text}
            testID="quick-reply-text"
          />
          <Text style={styles.hint}>{PLACEHOLDER_HINT}</Text>
          {problem ? (
            <HelperText type="error" visible testID="quick-reply-problem">
              {problem}
            </HelperText>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} textColor={palette.textMuted} testID="quick-reply-cancel">
            Cancel
          </Button>
          <Button
            mode="contained"
            buttonColor={palette.brand}
            textColor={palette.onBrand}
            onPress={() => void save()}
            loading={busy}
            disabled={busy}
            testID="quick-reply-save"
          >
            Save
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The height cap keeps a long text from stretching the dialog; the field can hold thousands of
 * characters.
 */
const useStyles = themedStyles(({ app: { palette } }) => ({
  dialog: { backgroundColor: palette.surface, borderRadius: 12 },
  text: { marginTop: 12, maxHeight: 180 },
  hint: { marginTop: 8, fontSize: 12, color: palette.textMuted },
}));
