// On the device the system picks the application for each address.
import * as Linking from 'expo-linking';

import { twoDoorLauncher } from './two-doors';

export const urlLauncher = twoDoorLauncher(async (url) => {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
});
