import type { PickedFile } from '@/platform/pickers/types';

/** Chosen files read as text on the device, and text written as a file to upload. */
export interface FileText {
  /** The file's text in slices of about `sliceBytes`, read one after another. */
  readSlices(file: PickedFile, sliceBytes?: number): AsyncIterable<string>;
  /** A file holding `text`, named `name`, ready for an upload form. */
  writeTextFile(name: string, text: string): Promise<PickedFile>;
}
