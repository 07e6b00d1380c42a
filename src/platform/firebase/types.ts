/**
 * Carries only a message's id from the background push handler to the app's own handler.
 */
export interface BackgroundMessage {
  messageId?: string;
}
