// One JSON value kept on the device under one key. Changes come faster than the device
// writes them, so only the newest value waits: a write never overtakes a later one.
import type { DeviceKeeping } from '@/platform/keeping/types';
import { errorText, log } from '@/utils/logger';

export class KeptJson<T> {
  private pending?: string;
  private writing?: Promise<void>;

  constructor(
    private readonly keeping: DeviceKeeping,
    private readonly key: string,
    private readonly what: string,
  ) {}

  async read(): Promise<T | undefined> {
    const text = await this.keeping.readText(this.key);
    return text === null ? undefined : (JSON.parse(text) as T);
  }

  /** Settles once this value, or a later one, is on the device. */
  save(value: T): Promise<void> {
    this.pending = JSON.stringify(value);
    this.writing ??= this.writeAll();
    return this.writing;
  }

  /** Settles once every value saved so far is on the device. */
  saved(): Promise<void> {
    return this.writing ?? Promise.resolve();
  }

  private async writeAll(): Promise<void> {
    try {
      while (this.pending !== undefined) {
        const text = this.pending;
        this.pending = undefined;
        try {
          await this.keeping.writeText(this.key, text);
        } catch (error) {
          log(`Error keeping ${this.what}: ${errorText(error)}`);
        }
      }
    } finally {
      this.writing = undefined;
    }
  }
}
