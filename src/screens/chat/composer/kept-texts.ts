// Texts kept on the device, each under a key of its own. Changes come faster than the device
// writes them, so only the newest value of each key waits: a write never overtakes a later
// one of the same key, and keys that did not change are never written.
import type { DeviceKeeping } from '@/platform/keeping/types';
import { errorText, log } from '@/utils/logger';

export class KeptTexts {
  /** The value each key waits to be given; null removes the key. */
  private readonly pending = new Map<string, string | null>();
  private writing?: Promise<void>;

  constructor(
    private readonly keeping: DeviceKeeping,
    private readonly what: string,
  ) {}

  /** Settles once this value of the key, or a later one, is on the device. */
  save(key: string, text: string | null): Promise<void> {
    this.pending.set(key, text);
    this.writing ??= this.writeAll();
    return this.writing;
  }

  /** Settles once every value saved so far is on the device. */
  saved(): Promise<void> {
    return this.writing ?? Promise.resolve();
  }

  private async writeAll(): Promise<void> {
    try {
      while (this.pending.size > 0) {
        const batch = [...this.pending];
        this.pending.clear();
        await Promise.all(batch.map(([key, text]) => this.write(key, text)));
      }
    } finally {
      this.writing = undefined;
    }
  }

  private async write(key: string, text: string | null): Promise<void> {
    try {
      if (text === null) await this.keeping.removeText(key);
      else await this.keeping.writeText(key, text);
    } catch (error) {
      log(`Error keeping ${this.what}: ${errorText(error)}`);
    }
  }
}
