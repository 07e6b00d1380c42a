// On the phone a shared file is written to the app's cache and handed to the share sheet,
// from which the user sends or saves it; a picked file is read where the picker copied it.
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import type { TextFiles } from './types';

export const textFiles: TextFiles = {
  readText: (file) => FileSystem.readAsStringAsync(file.uri),

  async shareText(fileName, text, mimeType) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    const uri = `${FileSystem.cacheDirectory}${fileName}`;
    await FileSystem.writeAsStringAsync(uri, text);
    await Sharing.shareAsync(uri, { mimeType, dialogTitle: fileName });
  },
};
