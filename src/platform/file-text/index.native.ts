// On the phone a chosen file is read through expo-file-system, a slice at a time (the only
// way it reads a part of a file is as Base64), and a file to upload is written to the cache.
import {
  cacheDirectory,
  EncodingType,
  getInfoAsync,
  readAsStringAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import type { FileText } from './types';
import { Utf8Slices } from './utf8-slices';

// A multiple of 3: each slice is whole Base64.
const SLICE_BYTES = 3 * 21_846;

function uriOf(pathOrUri: string): string {
  return pathOrUri.includes('://') ? pathOrUri : `file://${pathOrUri}`;
}

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const fileText: FileText = {
  async *readSlices(file, sliceBytes = SLICE_BYTES) {
    const uri = uriOf(file.uri);
    const info = await getInfoAsync(uri);
    const size = info.exists ? info.size : 0;
    const decoder = new Utf8Slices();
    for (let position = 0; position < size; position += sliceBytes) {
      const slice = await readAsStringAsync(uri, {
        encoding: EncodingType.Base64,
        position,
        length: Math.min(sliceBytes, size - position),
      });
      yield decoder.decode(bytesOf(slice));
    }
    const rest = decoder.finish();
    if (rest !== '') yield rest;
  },
  async writeTextFile(name, text) {
    const uri = `${cacheDirectory ?? ''}import-${Date.now()}-${name}`;
    await writeAsStringAsync(uri, text);
    return { uri, name, mimeType: 'text/csv' };
  },
};
