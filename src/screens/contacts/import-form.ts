// The multipart form of a contacts import: the file, the phonebook's identifier and name,
// and the key that makes a repeated post of the same import store its rows once.
import { uploadFormOf } from '@/platform/pickers/upload-form';
import type { PickedFile } from '@/platform/pickers/types';

/** The text after the last "/" of a path, or the whole text when it has none. */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The name a picked file is shown and sent by. */
export function pickedFileName(file: PickedFile): string {
  return file.name || lastPathSegment(file.uri);
}

export function importForm(
  file: PickedFile,
  phonebookId: string,
  phonebookName: string,
  importKey: string,
): FormData {
  const form = uploadFormOf(
    { ...file, mimeType: file.mimeType || 'text/csv' },
    pickedFileName(file),
  );
  form.append('id', phonebookId);
  form.append('phonebook_name', phonebookName);
  form.append('importKey', importKey);
  return form;
}
