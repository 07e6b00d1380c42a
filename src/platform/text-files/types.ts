import type { PickedFile } from '@/platform/pickers/types';

/** Small text files the user shares: read from a picked file, or handed out as one. */
export interface TextFiles {
  /** The picked file's text (UTF-8). */
  readText(file: PickedFile): Promise<string>;
  /** Hands the text out under the file name: the share sheet on the phone, a download in the browser. */
  shareText(fileName: string, text: string, mimeType: string): Promise<void>;
}
