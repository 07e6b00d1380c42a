// In the browser the cache lives in an IndexedDB database of its own: local storage holds a
// few megabytes at most, less than one account's contact list.
import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

import type { QueryStore } from './types';

let opened: UseStore | undefined;
const store = () => (opened ??= createStore('vexa-query-cache', 'entries'));

export const queryStore: QueryStore = {
  getItem: async (key) => (await get<string>(key, store())) ?? null,
  setItem: (key, value) => set(key, value, store()),
  removeItem: (key) => del(key, store()),
  keys: async () => (await keys<IDBValidKey>(store())).map(String),
};
