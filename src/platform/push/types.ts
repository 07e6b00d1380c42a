/** The fields of a push message the app reads. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  /** Push data values are text, though a sender may nest objects. */
  data?: Record<string, unknown>;
}

export type PushMessageHandler = (message: PushMessage) => void;

/** Firebase Cloud Messaging as the app uses it. */
export interface PushMessaging {
  /** Asks for alerts, badges and sounds (not provisional, not critical). */
  requestPermission(): Promise<void>;
  /** The device's registration token; rejects where there is none. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground; gives the unsubscribe. */
  onMessage(handler: PushMessageHandler): () => void;
  /** Messages whose notification the user tapped to bring the app back from the background. */
  onNotificationOpenedApp(handler: PushMessageHandler): () => void;
  /** The message whose notification started the app from a closed state, if one did. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}
