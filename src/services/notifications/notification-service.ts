// Push messages and local notifications: permission, the "messages" channel, the device's
// push token, and a local notification with the ring sound for each foreground message, unless
// it is about the chat on screen. A tapped notification asks for its conversation to be opened
// (the inbox when it names none); the app's shell takes that request once it can show it.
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

/** A conversation a tapped notification asks for; without a chat id, the inbox. */
export interface ChatOpening {
  readonly chatId?: string;
}

/** The chat a push message's data names ("chatId" or "chat_id"). */
export function chatIdOf(data: Record<string, unknown> | undefined): string | undefined {
  const id = valueText(data?.chatId ?? data?.chat_id);
  return id === undefined || id === '' ? undefined : id;
}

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
  fcmToken?: string;
  private readonly _push: PushMessaging;
  private readonly _localNotifications: LocalNotifications;
  private readonly _audioPlayer: RingPlayer;
  private readonly _now: () => number;
  private _initialized?: Promise<void>;
  private _pendingOpening?: ChatOpening;
  private _isChatShown: (chatId: string) => boolean = () => false;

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
    try {
      const token = await this._push.getToken();
      this.fcmToken = token;
      log(`FCM Token: ${redact(token)}`);
      this.notifyListeners();
    } catch (error) {
      logger.error(`Error getting FCM token: ${errorText(error)}`);
    }
    this._push.onMessage((message) =>
      this._handleForegroundMessage(message).catch((error: unknown) =>
        logger.error(`[Notification] Error showing notification: ${errorText(error)}`),
      ),
    );
    this._push.onNotificationOpenedApp((message) => this._handleMessageOpenedApp(message));
    await this._takeLaunchOpening();
  }

  /** A tap on a notification that started the app asks for its chat like any other tap. */
  private async _takeLaunchOpening(): Promise<void> {
    try {
      const tap = await this._localNotifications.takeLaunchTap();
      if (tap) return this._onNotificationTapped(tap);
      const message = await this._push.getInitialMessage();
      if (message) this._handleMessageOpenedApp(message);
    } catch (error) {
      logger.error(`[Notification] Error reading the launch notification: ${errorText(error)}`);
    }
  }

  /** Tells the service which chat is on screen: its messages ring and notify no more. */
  setChatShown(isChatShown: (chatId: string) => boolean): void {
    this._isChatShown = isChatShown;
  }

  /** The conversation the last tapped notification asks for, once; listeners hear of each. */
  takePendingOpening(): ChatOpening | undefined {
    const opening = this._pendingOpening;
    this._pendingOpening = undefined;
    return opening;
  }

  private _requestOpening(chatId: string | undefined): void {
    this._pendingOpening = chatId === undefined ? {} : { chatId };
    this.notifyListeners();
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

  async _handleForegroundMessage(message: PushMessage): Promise<void> {
    log(`Foreground message received: ${message.messageId ?? ''}`);
    const chatId = chatIdOf(message.data);
    if (chatId !== undefined && this._isChatShown(chatId)) return;
    const shown = shownText(message);
    if (!shown) return;
    await this._showLocalNotification(
      shown.body,
      payloadText(message.data ?? {}),
      shown.title,
      chatId,
    );
    void this.playIncomingMessageSound();
  }

  _handleMessageOpenedApp(message: PushMessage): void {
    log(`Message opened app: ${message.messageId ?? ''}`);
    this._requestOpening(chatIdOf(message.data));
  }

  private _showLocalNotification(
    body: string,
    payload: string,
    title: string,
    chatId: string | undefined,
  ): Promise<void> {
    return this._localNotifications.show({
      id: Math.floor(this._now() / 1000),
      channelId: MESSAGES_CHANNEL.id,
      title,
      body,
      payload,
      ...(chatId === undefined ? {} : { chatId }),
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
    this._requestOpening(tap.chatId);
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
