// Sharing quick replies as a file: export hands the list out as JSON; import reads a picked
// file, adds its replies when every one of them is sound, and otherwise says what was wrong
// and changes nothing.
import { useCallback, useState } from 'react';

import { jsonFilePicker } from '@/platform/pickers';
import type { JsonFilePicker } from '@/platform/pickers/types';
import { textFiles } from '@/platform/text-files';
import type { TextFiles } from '@/platform/text-files/types';
import { useImportQuickReplies } from '@/queries/quick-replies';
import { errorText, logger } from '@/utils/logger';

import { EXPORT_FILE_NAME, exportText, readExportText, type QuickReply } from './quick-reply-rules';
import type { QuickReplyStore } from './quick-reply-store';

export interface QuickReplyFiles {
  picker: JsonFilePicker;
  texts: TextFiles;
}

/**
 * Default for `files` below. As a module constant it keeps one identity across renders, so the
 * callbacks that depend on `files` are not rebuilt because of it.
 */
export const deviceFiles: QuickReplyFiles = { picker: jsonFilePicker, texts: textFiles };

type Say = (text: string, kind: 'success' | 'error') => void;

/**
 * The noun follows the added count alone: (1, 0) gives "Imported 1 quick reply", and (3, 2) gives
 * "Imported 3 quick replies, replaced 2".
 */
function importedText(added: number, replaced: number): string {
  const replies = (count: number) => `${count} quick ${count === 1 ? 'reply' : 'replies'}`;
  return replaced > 0
    ? `Imported ${replies(added)}, replaced ${replaced}`
    : `Imported ${replies(added)}`;
}

export function useQuickReplyFile(
  say: Say,
  store: QuickReplyStore | undefined,
  files: QuickReplyFiles = deviceFiles,
) {
  const importReplies = useImportQuickReplies(store);
  const [importing, setImporting] = useState(false);

  const exportReplies = useCallback(
    async (list: readonly QuickReply[]) => {
      try {
        // Building the text happens inside the try too, so a failure there is logged and told like
        // a failed share. Success says nothing here.
        await files.texts.shareText(EXPORT_FILE_NAME, exportText(list), 'application/json');
      } catch (error) {
        logger.error(`[QuickReplies] Export failed: ${errorText(error)}`);
        say('Could not export the quick replies', 'error');
      }
    },
    [files, say],
  );

  const importFile = useCallback(async () => {
    setImporting(true);
    try {
      const file = await files.picker.pickJsonFile();
      // Ending without a file is no error: nothing is said, and the finally below still clears
      // `importing`.
      if (!file) return;
      const read = readExportText(await files.texts.readText(file));
      // Unsound content comes back as a value with its reason, while a file that cannot be read
      // throws and lands in the catch.
      if (!read.ok) {
        say(`Not imported: ${read.reason}`, 'error');
        return;
      }
      // A save that fails is told by `result.ok`, apart from the reading errors, so the user
      // learns which half went wrong.
      const result = await importReplies(read.replies);
      if (result.ok) say(importedText(result.value.added, result.value.replaced), 'success');
      else say('Could not save the imported quick replies', 'error');
    } catch (error) {
      logger.error(`[QuickReplies] Import failed: ${errorText(error)}`);
      say('Could not read the file', 'error');
    } finally {
      // Runs on the early returns as well; without it a cancelled pick would leave `importing`
      // true.
      setImporting(false);
    }
  }, [files, importReplies, say]);

  return { exportReplies, importFile, importing };
}
