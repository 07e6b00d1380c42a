/**
 * The device's cache of lists loaded from the service: text entries under keys, in a store of
 * their own, apart from the session, the drafts and the outbox, so that a cache that fills up
 * or is wiped never costs an unsent message.
 */
export interface QueryStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key held, in no particular order. */
  keys(): Promise<string[]>;
}
