// In the browser the texts live in the origin's local storage and the files in IndexedDB,
// which keeps the chosen file's bytes across a reload (an object URL does not survive it).
// Every tab of the origin shares both; a tab hears of the others' writes through the
// "storage" event.
import type { DeviceKeeping } from './types';

const DATABASE = 'vexa-outbox';
const FILES = 'files';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('Local storage is not available');
  }
  return window.localStorage;
}

let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(FILES);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  });
  // A failed opening is tried again next time rather than remembered.
  opened.catch(() => {
    opened = undefined;
  });
  return opened;
}

async function withFiles<T>(
  mode: IDBTransactionMode,
  run: (files: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(FILES, mode);
    const request = run(transaction.objectStore(FILES));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB request failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB request aborted'));
  });
}

const fileKey = (folder: string, id: string) => `${folder}/${id}`;

export const deviceKeeping: DeviceKeeping = {
  readText: async (key) => storage().getItem(key),
  writeText: async (key, value) => storage().setItem(key, value),
  removeText: async (key) => storage().removeItem(key),

  async readTexts(prefix) {
    const texts = storage();
    const found: [string, string][] = [];
    for (let index = 0; index < texts.length; index += 1) {
      const key = texts.key(index);
      const value = key?.startsWith(prefix) ? texts.getItem(key) : null;
      if (key && value !== null) found.push([key, value]);
    }
    return found;
  },

  watchTexts(prefix, onChange) {
    if (typeof window === 'undefined') return () => undefined;
    // Fired in the other tabs only, never in the one that wrote.
    const heard = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage || !event.key?.startsWith(prefix)) return;
      onChange(event.key, event.newValue);
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  },

  async keepFile(folder, id, file) {
    const blob = file.blob ?? (await (await fetch(file.uri)).blob());
    await withFiles('readwrite', (files) => files.put(blob, fileKey(folder, id)));
    return { ...file, blob };
  },

  async restoreFile(folder, id, kept) {
    const blob: unknown = await withFiles('readonly', (files) => files.get(fileKey(folder, id)));
    if (!(blob instanceof Blob)) return undefined;
    const file = { ...kept, uri: URL.createObjectURL(blob), size: blob.size, blob };
    return { file, moved: false };
  },

  async removeFile(folder, id) {
    await withFiles('readwrite', (files) => files.delete(fileKey(folder, id)));
  },

  async removeFolder(folder) {
    // Keys of a folder sort between "folder/" and "folder/" followed by the highest character.
    const range = IDBKeyRange.bound(`${folder}/`, `${folder}/\uffff`);
    await withFiles('readwrite', (files) => files.delete(range));
  },
};
