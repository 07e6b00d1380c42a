import type { SessionKey, SessionStore } from './types';

/** A session store held in memory: for tests and for runs without a device store. */
export class MemorySessionStore implements SessionStore {
  readonly values = new Map<SessionKey, string>();

  async read(key: SessionKey): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: SessionKey, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: SessionKey): Promise<void> {
    this.values.delete(key);
  }
}
