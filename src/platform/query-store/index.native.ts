// On the phone the cache is a key-value table in a SQLite database file of its own.
import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { QueryStore } from './types';

const DATABASE = 'vexa-query-cache.db';

// Opened on first use: an app that never caches a list never creates the file.
let opened: SQLiteStorage | undefined;
const storage = () => (opened ??= new SQLiteStorage(DATABASE));

export const queryStore: QueryStore = {
  getItem: (key) => storage().getItem(key),
  setItem: (key, value) => storage().setItem(key, value),
  removeItem: (key) => storage().removeItem(key),
  keys: () => storage().getAllKeys(),
};
