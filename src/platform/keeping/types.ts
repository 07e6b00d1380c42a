import type { PickedFile } from '@/platform/pickers/types';

export interface RestoredFile {
  readonly file: PickedFile;
  readonly moved: boolean;
}

/**
 * What the app keeps on the device beside the session: each account's unsent messages and
 * drafts (texts), and the files chosen for them, so that nothing waits in memory only.
 */
export interface DeviceKeeping {
  readText(key: string): Promise<string | null>;
  writeText(key: string, value: string): Promise<void>;
  removeText(key: string): Promise<void>;
  /** Every kept text whose key begins with the prefix, with its key. */
  readTexts(prefix: string): Promise<[string, string][]>;
  /**
   * Tells of each text under the prefix that another tab of the app wrote (its new value) or
   * removed (null); gives the way to stop. Where the app runs once, nothing is ever told.
   */
  watchTexts(prefix: string, onChange: (key: string, value: string | null) => void): () => void;
  /**
   * Keeps a copy of a chosen file in the app's own storage, under the folder and id, and
   * gives the file as it is kept: the picker's link may not outlive the app.
   */
  keepFile(folder: string, id: string, file: PickedFile): Promise<PickedFile>;
  /**
   * The kept file again after a restart, or undefined when it is gone; `moved` when it was
   * found where an earlier version kept it and now lives elsewhere, so that its record is
   * written again.
   */
  restoreFile(folder: string, id: string, kept: PickedFile): Promise<RestoredFile | undefined>;
  removeFile(folder: string, id: string): Promise<void>;
  /** Removes every file kept under the folder. */
  removeFolder(folder: string): Promise<void>;
}
