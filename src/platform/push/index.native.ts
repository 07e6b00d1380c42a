// Firebase Cloud Messaging on the phone (modular API). Firebase is loaded on the first call:
// importing this module touches no native code, so screens and tests can import the services.
import type { PushMessage, PushMessageHandler, PushMessaging } from './types';

/**
 * A type-only import, erased on compilation, so naming the module's types doesn't load it.
 */
type MessagingModule = typeof import('@react-native-firebase/messaging');
/**
 * The first argument of the listener that `onMessage` takes as its second parameter.
 */
type RemoteMessage = Parameters<Parameters<MessagingModule['onMessage']>[1]>[0];

/**
 * The `require` calls must stay inside this function: at the top of the module they would load
 * Firebase on import. Repeated calls get the same modules from the require cache.
 */
function firebase(): {
  fcm: MessagingModule;
  messaging: ReturnType<MessagingModule['getMessaging']>;
} {
  const { getApp } =
    require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
  const fcm = require('@react-native-firebase/messaging') as MessagingModule;
  return { fcm, messaging: fcm.getMessaging(getApp()) };
}

/**
 * A message that carries only data keeps `notification` undefined.
 */
function toPushMessage(message: RemoteMessage): PushMessage {
  return {
    messageId: message.messageId,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
    data: message.data,
  };
}

/**
 * Wraps an app handler as a Firebase listener, so both subscriptions below convert messages the
 * same way.
 */
const forward = (handler: PushMessageHandler) => (message: RemoteMessage) =>
  handler(toPushMessage(message));

export const pushMessaging: PushMessaging = {
  async requestPermission() {
    const { fcm, messaging } = firebase();
    // The resulting status is not passed on: a refusal resolves like a grant.
    await fcm.requestPermission(messaging, {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
  },
  async getToken() {
    const { fcm, messaging } = firebase();
    return fcm.getToken(messaging);
  },
  onMessage(handler) {
    const { fcm, messaging } = firebase();
    return fcm.onMessage(messaging, forward(handler));
  },
  onNotificationOpenedApp(handler) {
    const { fcm, messaging } = firebase();
    return fcm.onNotificationOpenedApp(messaging, forward(handler));
  },
  async getInitialMessage() {
    const { fcm, messaging } = firebase();
    // Null when no notification launched the app; callers get undefined instead.
    const message = await fcm.getInitialNotification(messaging);
    return message ? toPushMessage(message) : undefined;
  },
};
