import type { PickedFile } from '@/platform/pickers/types';

/**
 * What the app keeps on the device beside the session: each account's unsent messages and
 * drafts (texts), and the files chosen for them, so that nothing waits in memory only.
 */
export interface DeviceKeeping {
  readText(key: string): Promise<string | null>;
  writeText(key: string, value: string): Promise<void>;
  removeText(key: string): Promise<void>;
  /**
   * Keeps a copy of a chosen file in the app's own storage, under the folder and id, and
   * gives the file as it is kept: the picker's link may not outlive the app.
   */
  keepFile(folder: string, id: string, file: PickedFile): Promise<PickedFile>;
  /** The kept file again after a restart, or undefined when it is gone. */
  restoreFile(folder: string, id: string, kept: PickedFile): Promise<PickedFile | undefined>;
  removeFile(folder: string, id: string): Promise<void>;
  /** Removes every file kept under the folder. */
  removeFolder(folder: string): Promise<void>;
}
