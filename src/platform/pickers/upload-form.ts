// The one-field multipart form of a media upload: "file", with the file's name.
import type { PickedFile } from './types';

/** React Native's FormData takes a file as a description of where to read it. */
interface NativeFormFile {
  uri: string;
  name: string;
  type: string;
}

export function uploadFormOf(file: PickedFile, fileName: string = file.name): FormData {
  const form = new FormData();
  if (file.blob) {
    form.append('file', file.blob, fileName);
  } else {
    const part: NativeFormFile = {
      uri: file.uri,
      name: fileName,
      type: file.mimeType ?? 'application/octet-stream',
    };
    // React Native's FormData reads { uri, name, type } in place of a Blob.
    form.append('file', part as unknown as Blob);
  }
  return form;
}
