// On the phone the texts live in the app's preferences storage and the files are copied
// into the app's own document folder, which the system never hands to another app nor
// empties by itself.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as FileSystem from 'expo-file-system/legacy';

import { fileKeeping } from './kept-files';
import type { DeviceKeeping } from './types';

export const deviceKeeping: DeviceKeeping = {
  readText: (key) => AsyncStorage.getItem(key),
  writeText: (key, value) => AsyncStorage.setItem(key, value),
  removeText: (key) => AsyncStorage.removeItem(key),

  async readTexts(prefix) {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.flatMap(([key, value]): [string, string][] =>
      value === null ? [] : [[key, value]],
    );
  },
  // One app, one copy of each text: nothing else writes them.
  watchTexts: () => () => undefined,

  ...fileKeeping(FileSystem),
};
