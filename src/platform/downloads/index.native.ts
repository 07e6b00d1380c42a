// On the device: Android lets an app write to shared storage only through a folder the user
// picked (the storage access framework), so the first download asks for a folder and the app
// remembers it. Without one (the picker was dismissed, or the folder's grant is gone) the file
// stays in the app's own documents and the share sheet opens, so the user can put it where
// they like. The request is a plain GET without the service's authorisation.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { errorText, log } from '@/utils/logger';

import type { MediaDownloads, SavedDownload } from './types';

const FOLDER_KEY = 'download_folder_uri';
const { StorageAccessFramework } = FileSystem;

/** The last segment of a tree address: "primary:Download/Vexa" reads "Vexa". */
function folderName(treeUri: string): string {
  const path = decodeURIComponent(treeUri.split('/tree/').pop() ?? treeUri);
  return path.split(/[:/]/).filter(Boolean).pop() ?? path;
}

async function chosenFolder(): Promise<string | undefined> {
  const remembered = await AsyncStorage.getItem(FOLDER_KEY);
  if (remembered) return remembered;
  const answer = await StorageAccessFramework.requestDirectoryPermissionsAsync();
  if (!answer.granted) return undefined;
  await AsyncStorage.setItem(FOLDER_KEY, answer.directoryUri);
  return answer.directoryUri;
}

async function copyInto(folder: string, file: string, name: string, type: string) {
  const target = await StorageAccessFramework.createFileAsync(folder, name, type);
  const base64 = await FileSystem.readAsStringAsync(file, { encoding: 'base64' });
  await FileSystem.writeAsStringAsync(target, base64, { encoding: 'base64' });
  await FileSystem.deleteAsync(file, { idempotent: true });
}

async function keepAndShare(file: string, name: string): Promise<SavedDownload> {
  const kept = `${FileSystem.documentDirectory}${name}`;
  await FileSystem.deleteAsync(kept, { idempotent: true });
  await FileSystem.moveAsync({ from: file, to: kept });
  if (await Sharing.isAvailableAsync()) await Sharing.shareAsync(kept);
  return { location: 'Vexa Mobile' };
}

async function saveToSharedFolder(file: string, name: string, type: string) {
  for (let attempt = 0; attempt < 2; attempt += 1) {
    const folder = await chosenFolder();
    if (!folder) return undefined;
    try {
      await copyInto(folder, file, name, type);
      return { location: folderName(folder) };
    } catch (error) {
      // The folder was removed or its grant revoked: forget it and ask once more.
      log(`Download folder failed: ${errorText(error)}`);
      await AsyncStorage.removeItem(FOLDER_KEY);
    }
  }
  return undefined;
}

export const mediaDownloads: MediaDownloads = {
  // Writing through a picked folder needs no storage permission.
  async requestPermission() {
    return true;
  },

  async save(url, fileName) {
    const cached = `${FileSystem.cacheDirectory}${fileName}`;
    const reply = await FileSystem.downloadAsync(url, cached);
    if (reply.status < 200 || reply.status > 299) {
      await FileSystem.deleteAsync(cached, { idempotent: true });
      throw new Error(`HTTP ${reply.status}`);
    }
    const type =
      reply.headers['Content-Type'] ?? reply.headers['content-type'] ?? 'application/octet-stream';
    if (Platform.OS === 'android') {
      const saved = await saveToSharedFolder(reply.uri, fileName, type.split(';')[0]);
      if (saved) return saved;
    }
    return keepAndShare(reply.uri, fileName);
  },
};
