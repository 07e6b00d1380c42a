import type { QueryStore } from '@/platform/query-store/types';

/** The device cache held in memory: what a test can look into after the app wrote it. */
export class MemoryQueryStore implements QueryStore {
  readonly entries = new Map<string, string>();
  /** Set to make every write fail, as a full disk would. */
  failWrites = false;

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}
