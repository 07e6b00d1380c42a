// A browser has no Firebase Cloud Messaging registration for this app: no token, no messages.
import type { PushMessaging } from './types';

export const pushMessaging: PushMessaging = {
  requestPermission: async () => undefined,
  getToken: () =>
    Promise.reject(new Error('Firebase Cloud Messaging is not available in the browser')),
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  getInitialMessage: async () => undefined,
};
