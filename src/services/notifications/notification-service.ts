// Push messages and local notifications: permission, the "messages" channel, the device's
// push token, and a local notification with the ring sound for each foreground message.
import { localNotifications as deviceNotifications } from '@/platform/local-notifications';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationTap,
} from '@/platform/local-notifications/types';
import { pushMessaging as devicePush } from '@/platform/push';
import type { PushMessage, PushMessaging } from '@/platform/push/types';
import { createRingPlayer as createDeviceRingPlayer } from '@/platform/ring-player';
import type { RingPlayer } from '@/platform/ring-player/types';
import { ChangeNotifier } from '@/utils/change-notifier';
import { errorText, log, logger, redact } from '@/utils/logger';

import { payloadText, valueText } from './payload-text';

/**
 * Used both to create the channel and to address notifications, which keeps the two ids equal.
 * Android fixes a channel's sound and vibration when the channel is created, so editing them here
 * does not change it on devices that already have it.
 */
export const MESSAGES_CHANNEL: NotificationChannel = {
  id: 'messages',
  name: 'Messages',
  description: 'New message notifications',
  importance: 'high',
  showBadge: true,
  sound: 'ring',
  vibration: true,
  lights: false,
  audioUsage: 'notification',
};

/**
 * Replaces only an absent title; an empty one is kept.
 */
const DEFAULT_TITLE = 'New Message';

/**
 * The outside facilities the service depends on. The constructor takes any part of them and uses
 * the device's own for the rest.
 */
export interface NotificationAdapters {
  push: PushMessaging;
  localNotifications: LocalNotifications;
  createRingPlayer: () => RingPlayer;
  /** Milliseconds since 1970; notification ids are taken from it. */
  now: () => number;
}

export class NotificationService extends ChangeNotifier {
  /**
   * Stays undefined until set-up has obtained a token, and also when that request fails.
   */
  fcmToken?: string;
  private readonly _push: PushMessaging;
  private readonly _localNotifications: LocalNotifications;
  private readonly _audioPlayer: RingPlayer;
  private readonly _now: () => number;
  /**
   * Holds the promise rather than a finished flag, so a call made during set-up can wait for it.
   */
  private _initialized?: Promise<void>;

  constructor(adapters: Partial<NotificationAdapters> = {}) {
    super();
    this._push = adapters.push ?? devicePush;
    this._localNotifications = adapters.localNotifications ?? deviceNotifications;
    // The factory is called once and the player reused for later messages, which is what makes it
    // possible to stop a ring that is still playing.
    this._audioPlayer = (adapters.createRingPlayer ?? createDeviceRingPlayer)();
    this._now = adapters.now ?? Date.now;
  }

  /** Sets everything up once; later calls wait for the same set-up. */
  initialize(): Promise<void> {
    // The promise is stored before the caller regains control, so two calls in a row share one
    // set-up.
    return (this._initialized ??= this._setUp());
  }

  private async _setUp(): Promise<void> {
    await this._localNotifications.initialize((tap) => this._onNotificationTapped(tap));
    await this._localNotifications.createChannel(MESSAGES_CHANNEL);
    await this._requestPermissions();
    // The token request has its own `try`, so that a failure here still leaves the listeners below
    // to be registered.
    try {
      const token = await this._push.getToken();
      this.fcmToken = token;
      log(`FCM Token: ${redact(token)}`);
      this.notifyListeners();
    } catch (error) {
      logger.error(`Error getting FCM token: ${errorText(error)}`);
    }
    // The `catch` belongs to the listener: without it, a notification that cannot be shown would
    // be an unhandled rejection.
    this._push.onMessage((message) =>
      this._handleForegroundMessage(message).catch((error: unknown) =>
        logger.error(`[Notification] Error showing notification: ${errorText(error)}`),
      ),
    );
    this._push.onNotificationOpenedApp((message) => this._handleMessageOpenedApp(message));
  }

  private async _requestPermissions(): Promise<void> {
    try {
      const granted = await this._localNotifications.requestPermission();
      // A refusal is an ordinary answer, not an error: the push request is skipped and set-up goes
      // on.
      if (granted) await this._push.requestPermission();
    } catch (error) {
      logger.error(`Error requesting permissions: ${errorText(error)}`);
    }
  }

  /**
   * Logs the message, works out its text and shows it before any sound. A data-only message
   * without text ends after the log line.
   */
  async _handleForegroundMessage(message: PushMessage): Promise<void> {
    log(`Foreground message received: ${message.messageId ?? ''}`);
    const shown = shownText(message);
    if (!shown) return;
    await this._showLocalNotification(shown.body, payloadText(message.data ?? {}), shown.title);
    // Not awaited, so handling ends once the notification is shown. Dropping the promise is
    // possible because the method catches playback errors itself.
    void this.playIncomingMessageSound();
  }

  _handleMessageOpenedApp(message: PushMessage): void {
    log(`Message opened app: ${message.messageId ?? ''}`);
  }

  /**
   * The id is the clock in whole seconds, such as 1,700,000,123 for 1,700,000,123,987 ms. The
   * millisecond value would not fit a signed 32-bit integer, which is what Android uses for
   * notification ids.
   */
  private _showLocalNotification(body: string, payload: string, title: string): Promise<void> {
    return this._localNotifications.show({
      id: Math.floor(this._now() / 1000),
      channelId: MESSAGES_CHANNEL.id,
      title,
      body,
      payload,
    });
  }

  async playIncomingMessageSound(): Promise<void> {
    try {
      // Stopping first makes a quick second message ring from the beginning instead of over the
      // one before.
      if (this._audioPlayer.playing) this._audioPlayer.stop();
      await this._audioPlayer.playFromStart();
    } catch (error) {
      logger.error(`[Notification] Error playing ring sound: ${errorText(error)}`);
    }
  }

  private _onNotificationTapped(tap: NotificationTap): void {
    logger.debug(`Notification tapped: ${tap.payload ?? ''}`);
  }
}

/** Title and body of a foreground message, or nothing when a data-only message has no text. */
function shownText(message: PushMessage): { title: string; body: string } | undefined {
  // Once a notification part exists, `data` is not searched for text, even if the body is missing;
  // the notification then has an empty body.
  if (message.notification) {
    return {
      title: message.notification.title ?? DEFAULT_TITLE,
      body: message.notification.body ?? '',
    };
  }
  const data = message.data ?? {};
  // Takes the first value that is neither null nor undefined, in this order. `{message: 'Hello',
  // text: 'x'}` gives "Hello", while `{body: '', message: 'Hello'}` stops at the empty body and is
  // dropped below. A number 0 becomes the text "0" and is shown.
  const body = valueText(data.body ?? data.message ?? data.text);
  if (!body) return undefined;
  return { title: valueText(data.title) ?? DEFAULT_TITLE, body };
}
