// The media editor: pick a file and upload it, or paste a link; a caption except for audio.
// The file is checked against WhatsApp's formats and sizes before anything is uploaded.
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { useAuthService } from '@/app/services-context';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useStillShown } from '@/hooks/use-still-shown';
import { mediaPickers } from '@/platform/pickers';
import { uploadFormOf } from '@/platform/pickers/upload-form';
import { ApiService } from '@/services/api/api-service';
import { errorText, log } from '@/utils/logger';
import { checkUpload } from '@/utils/upload-limits';
import { useSnackbar } from '@/widgets/snackbar-host';

import {
  editPatch,
  kindTitle,
  readMedia,
  writeMedia,
  type MediaDraft,
  type MediaKind,
} from '../node-content';
import { checkMedia, LIMITS } from '../node-limits';
import type { NodeEditorProps } from './editor-props';
import { EditorDialog } from './editor-dialog';
import { LimitedField } from './limited-field';

/**
 * Edits one media node on a draft of its own, so the node stays as it was until the dialog saves.
 * The link in the draft comes from typing or from an upload, which runs in order: pick, check,
 * send, then store the returned link with the file's name. Typing in the link field clears that
 * name, since it belonged to the uploaded file. Each redraw checks the draft again for the dialog,
 * and saving turns the first reading and the current draft into a patch.
 */
export function MediaNodeEditor({
  node,
  kind,
  onCancel,
  onSave,
}: NodeEditorProps & { kind: MediaKind }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const auth = useAuthService();
  const shown = useStillShown();
  const showSnack = useSnackbar();
  // Read once on mount and kept, because saving needs the starting point beside the edited draft.
  const [initial] = useState(() => readMedia(node.data, kind));
  const [draft, setDraft] = useState<MediaDraft>(initial);
  const [uploading, setUploading] = useState(false);
  const withCaption = kind !== 'audio';
  const title = kindTitle(kind);
  // Binds the kind, because editPatch calls its writer with the draft alone.
  const write = (d: MediaDraft) => writeMedia(d, kind);

  const upload = async () => {
    // One upload at a time, or two results would compete for the same link.
    if (uploading) return;
    setUploading(true);
    try {
      const file =
        kind === 'image' ? await mediaPickers.pickImage() : await mediaPickers.pickDocument();
      // Closing the picker without a file is no error, so it ends quietly; finally still frees the
      // button.
      if (!file) return;
      const fits = checkUpload(kind, file);
      if (!fits.ok) {
        showSnack(fits.reason, { kind: 'error' });
        return;
      }
      const result = await new ApiService(auth).conversations.uploadMediaResult(uploadFormOf(file));
      // A result that comes back after the editor has gone is dropped without a message.
      if (!shown.current) return;
      if (!result.ok || !result.value) {
        // An upload that succeeds but returns an empty link counts as failed, with a reason of its
        // own.
        const reason = result.ok ? 'the server gave no link' : result.message;
        showSnack(`Upload failed: ${reason}`, { kind: 'error' });
        return;
      }
      const link = result.value;
      // Merges into the newest draft, so a caption typed during the upload survives.
      setDraft((d) => ({ ...d, link, name: file.name }));
    } catch (error) {
      log(`Error uploading flow media: ${errorText(error)}`);
      if (shown.current) showSnack(`Upload failed: ${errorText(error)}`, { kind: 'error' });
    } finally {
      // Runs after each early return above as well.
      if (shown.current) setUploading(false);
    }
  };

  return (
    <EditorDialog
      title={`${title} Node`}
      check={checkMedia(draft, withCaption)}
      onCancel={onCancel}
      onSave={() => onSave(editPatch(node.data, initial, draft, write))}
    >
      <Button
        mode="contained"
        icon="upload"
        buttonColor={palette.brand}
        textColor={palette.onBrand}
        loading={uploading}
        disabled={uploading}
        onPress={() => void upload()}
        style={styles.upload}
      >
        {uploading ? 'Uploading...' : `Upload ${title}`}
      </Button>
      <LimitedField
        label={`${kind} URL`}
        hint="Upload or paste URL"
        value={draft.link}
        onChangeText={(link) => setDraft((d) => ({ ...d, link, name: '' }))}
      />
      {withCaption && (
        <LimitedField
          label="Caption (optional)"
          value={draft.caption}
          onChangeText={(caption) => setDraft((d) => ({ ...d, caption }))}
          limit={LIMITS.caption}
        />
      )}
    </EditorDialog>
  );
}

const useStyles = themedStyles(() => ({
  upload: { marginBottom: 12 },
}));
