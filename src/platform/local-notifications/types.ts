/** A notification channel; only Android keeps them, other platforms ignore it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  showBadge: boolean;
  /** The sound file shipped with the app, played by the channel itself. */
  sound: string;
  vibration: boolean;
  lights: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  /** A notification with the same id replaces the one shown before it. */
  id: number;
  channelId: string;
  title: string;
  body: string;
  /** Handed back when the notification is tapped. */
  payload: string;
  /** The conversation it tells of, handed back with a tap. */
  chatId?: string;
}

export interface NotificationTap {
  payload?: string;
  chatId?: string;
}

export interface LocalNotifications {
  /** Sets up the facility; `onTap` is called for every tapped notification. */
  initialize(onTap: (tap: NotificationTap) => void): Promise<void>;
  /** Creates the channel when the platform has channels and it does not exist yet. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks for the runtime permission to notify; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Shows one notification at once, with high priority, removed when tapped. */
  show(notification: LocalNotification): Promise<void>;
  /**
   * The tap that started the app, once: a later call gives none. `onTap` is not called for
   * it.
   */
  takeLaunchTap(): Promise<NotificationTap | undefined>;
}
