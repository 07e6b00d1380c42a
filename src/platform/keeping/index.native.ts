// On the phone the texts live in the app's preferences storage and the files are copied
// into the app's own cache folder, which the system never hands to another app.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  cacheDirectory,
  copyAsync,
  deleteAsync,
  getInfoAsync,
  makeDirectoryAsync,
} from 'expo-file-system/legacy';

import type { PickedFile } from '@/platform/pickers/types';

import type { DeviceKeeping } from './types';

function folderUri(folder: string): string {
  return `${cacheDirectory ?? ''}outbox/${folder}/`;
}

function sourceUri(uri: string): string {
  return uri.includes('://') ? uri : `file://${uri}`;
}

export const deviceKeeping: DeviceKeeping = {
  readText: (key) => AsyncStorage.getItem(key),
  writeText: (key, value) => AsyncStorage.setItem(key, value),
  removeText: (key) => AsyncStorage.removeItem(key),

  async keepFile(folder, id, file) {
    const dir = folderUri(folder);
    await makeDirectoryAsync(dir, { intermediates: true });
    const to = `${dir}${id}`;
    await copyAsync({ from: sourceUri(file.uri), to });
    return { uri: to, name: file.name, size: file.size, mimeType: file.mimeType };
  },

  async restoreFile(_folder, _id, kept): Promise<PickedFile | undefined> {
    const info = await getInfoAsync(kept.uri);
    return info.exists ? kept : undefined;
  },

  removeFile: (folder, id) => deleteAsync(`${folderUri(folder)}${id}`, { idempotent: true }),
  removeFolder: (folder) => deleteAsync(folderUri(folder), { idempotent: true }),
};
