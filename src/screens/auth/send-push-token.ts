import { errorText, logger } from '@/utils/logger';

export interface PushTokenHolder {
  fcmToken?: string;
}

export interface PushTokenReceiver {
  updateFCMToken(token: string): Promise<unknown>;
}

/** Tells the service this device's push token, when there is one. Never fails the caller. */
export async function sendPushToken(
  takeServices: () => { notifications: PushTokenHolder; api: PushTokenReceiver },
): Promise<void> {
  try {
    const { notifications, api } = takeServices();
    const token = notifications.fcmToken;
    if (token) await api.updateFCMToken(token);
  } catch (error) {
    logger.error(`Error updating FCM token: ${errorText(error)}`);
  }
}
