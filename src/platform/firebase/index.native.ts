// Firebase Cloud Messaging start-up on the phone.
import { getApp } from '@react-native-firebase/app';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import type { BackgroundMessage } from './types';

/** Makes sure the default app is up, then registers the background push handler. */
export function startFirebase(handler: (message: BackgroundMessage) => Promise<void>): void {
  const app = getApp();
  setBackgroundMessageHandler(getMessaging(app), (message) =>
    handler({ messageId: message.messageId }),
  );
}

export async function ensureFirebase(): Promise<void> {
  getApp();
}
