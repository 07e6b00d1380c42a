import type { DeviceKeeping, RestoredFile } from '@/platform/keeping/types';
import type { PickedFile } from '@/platform/pickers/types';

type TextListener = (key: string, value: string | null) => void;

/** What the tabs of one browser share: their texts and files, and who listens to them. */
interface SharedDevice {
  readonly texts: Map<string, string>;
  readonly files: Map<string, PickedFile>;
  readonly writes: string[];
  readonly tabs: Set<MemoryKeeping>;
}

/**
 * The device's storage held in memory: what a test can look into after the app wrote it.
 * `otherTab()` gives a second tab on the same storage, which hears of this one's writes.
 */
export class MemoryKeeping implements DeviceKeeping {
  private readonly device: SharedDevice;
  private readonly listeners = new Set<{ prefix: string; onChange: TextListener }>();

  constructor(device?: SharedDevice) {
    this.device = device ?? { texts: new Map(), files: new Map(), writes: [], tabs: new Set() };
    this.device.tabs.add(this);
  }

  get texts(): Map<string, string> {
    return this.device.texts;
  }

  get files(): Map<string, PickedFile> {
    return this.device.files;
  }

  /** Writes in the order they reached the device, from any tab. */
  get writes(): string[] {
    return this.device.writes;
  }

  otherTab(): MemoryKeeping {
    return new MemoryKeeping(this.device);
  }

  async readText(key: string): Promise<string | null> {
    return this.texts.get(key) ?? null;
  }

  async writeText(key: string, value: string): Promise<void> {
    this.writes.push(key);
    this.texts.set(key, value);
    this.tellOthers(key, value);
  }

  async removeText(key: string): Promise<void> {
    if (!this.texts.delete(key)) return;
    this.tellOthers(key, null);
  }

  async readTexts(prefix: string): Promise<[string, string][]> {
    return [...this.texts].filter(([key]) => key.startsWith(prefix));
  }

  watchTexts(prefix: string, onChange: TextListener): () => void {
    const listener = { prefix, onChange };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async keepFile(folder: string, id: string, file: PickedFile): Promise<PickedFile> {
    const kept = { ...file, uri: `kept://${folder}/${id}` };
    this.files.set(`${folder}/${id}`, kept);
    return kept;
  }

  async restoreFile(folder: string, id: string): Promise<RestoredFile | undefined> {
    const file = this.files.get(`${folder}/${id}`);
    return file && { file, moved: false };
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

  /** As the browser's "storage" event: every tab but the writer hears of it. */
  private tellOthers(key: string, value: string | null): void {
    for (const tab of this.device.tabs) {
      if (tab === this) continue;
      for (const { prefix, onChange } of tab.listeners) {
        if (key.startsWith(prefix)) onChange(key, value);
      }
    }
  }
}
