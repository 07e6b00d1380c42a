// In the browser a chosen file is a Blob: it is read slice by slice, and a file to upload is
// a new Blob.
import type { PickedFile } from '@/platform/pickers/types';

import type { FileText } from './types';

const SLICE_BYTES = 64 * 1024;

async function blobOf(file: PickedFile): Promise<Blob> {
  return file.blob ?? (await fetch(file.uri)).blob();
}

export const fileText: FileText = {
  async *readSlices(file, sliceBytes = SLICE_BYTES) {
    const blob = await blobOf(file);
    // One decoder across the slices: a character split between two comes out whole.
    const decoder = new TextDecoder('utf-8');
    for (let start = 0; start < blob.size; start += sliceBytes) {
      const bytes = await blob.slice(start, start + sliceBytes).arrayBuffer();
      yield decoder.decode(bytes, { stream: true });
    }
    const rest = decoder.decode();
    if (rest !== '') yield rest;
  },
  async writeTextFile(name, text) {
    const blob = new Blob([text], { type: 'text/csv' });
    return { uri: URL.createObjectURL(blob), name, size: blob.size, mimeType: 'text/csv', blob };
  },
};
