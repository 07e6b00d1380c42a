/*
 * Keeps texts and files in two maps that last as long as the instance. Texts go by their plain
 * key, files by folder and id joined with a slash. Each method finishes its work before its
 * promise is handed back, so a test can check the maps directly.
 */
import type { DeviceKeeping } from '@/platform/keeping/types';
import type { PickedFile } from '@/platform/pickers/types';

/** The device's storage held in memory: what a test can look into after the app wrote it. */
export class MemoryKeeping implements DeviceKeeping {
  readonly texts = new Map<string, string>();
  readonly files = new Map<string, PickedFile>();
  /** Writes in the order they reached the device. */
  readonly writes: string[] = [];

  async readText(key: string): Promise<string | null> {
    return this.texts.get(key) ?? null;
  }

  async writeText(key: string, value: string): Promise<void> {
    // Texts alone are logged here: keeping a file or removing anything adds no entry, and a
    // repeated key is logged again.
    this.writes.push(key);
    this.texts.set(key, value);
  }

  async removeText(key: string): Promise<void> {
    this.texts.delete(key);
  }

  async keepFile(folder: string, id: string, file: PickedFile): Promise<PickedFile> {
    const kept = { ...file, uri: `kept://${folder}/${id}` };
    this.files.set(`${folder}/${id}`, kept);
    return kept;
  }

  async restoreFile(folder: string, id: string): Promise<PickedFile | undefined> {
    return this.files.get(`${folder}/${id}`);
  }

  async removeFile(folder: string, id: string): Promise<void> {
    this.files.delete(`${folder}/${id}`);
  }

  async removeFolder(folder: string): Promise<void> {
    for (const key of [...this.files.keys()]) {
      // The slash ends the folder's name, so removing `a` leaves the files of `ab` in place.
      if (key.startsWith(`${folder}/`)) this.files.delete(key);
    }
  }
}
