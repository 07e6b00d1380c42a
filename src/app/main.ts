// Process entry: system bars, Firebase and its background handler, then the root.
// Everything before the root registers synchronously, as the platform requires.
import { registerRootComponent } from 'expo';
import * as SystemUI from 'expo-system-ui';

import { ensureFirebase, startFirebase } from '@/platform/firebase';
import type { BackgroundMessage } from '@/platform/firebase/types';
import { errorText, log, logger } from '@/utils/logger';

import { VexaApp } from './vexa-app';

/** Push messages that arrive while the app is in the background or closed. */
export async function _firebaseMessagingBackgroundHandler(
  message: BackgroundMessage,
): Promise<void> {
  await ensureFirebase();
  log(`Handling background message: ${message.messageId ?? ''}`);
}

export function main(): void {
  // Edge-to-edge bars are set in the app config; the window behind them is transparent.
  void SystemUI.setBackgroundColorAsync('transparent').catch(() => undefined);
  try {
    startFirebase(_firebaseMessagingBackgroundHandler);
  } catch (error) {
    logger.error(`Firebase initialization error: ${errorText(error)}`);
  }
  registerRootComponent(VexaApp);
}
