// On the device: into the public Download folder when it exists, else the app's
// documents folder. The request is a plain GET without the service's authorisation.
import { Directory, File, Paths } from 'expo-file-system';
import { PermissionsAndroid, Platform } from 'react-native';

import type { MediaDownloads } from './types';

const PUBLIC_DOWNLOADS = 'file:///storage/emulated/0/Download';

type AndroidPermission = Parameters<typeof PermissionsAndroid.request>[0];

async function granted(permission: AndroidPermission) {
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}

function targetFolder(): Directory {
  if (Platform.OS === 'android') {
    const { exists, isDirectory } = Paths.info(PUBLIC_DOWNLOADS);
    if (exists && isDirectory) return new Directory(PUBLIC_DOWNLOADS);
  }
  return Paths.document;
}

export const mediaDownloads: MediaDownloads = {
  async requestPermission() {
    if (Platform.OS !== 'android') return true;
    const { WRITE_EXTERNAL_STORAGE, READ_MEDIA_IMAGES } = PermissionsAndroid.PERMISSIONS;
    return (await granted(WRITE_EXTERNAL_STORAGE)) || (await granted(READ_MEDIA_IMAGES));
  },

  async save(url, fileName) {
    const target = new File(targetFolder(), fileName);
    await File.downloadFileAsync(url, target, { idempotent: true });
  },
};
