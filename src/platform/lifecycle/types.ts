/** The app's return to the user after it was left (another app, a locked phone, a hidden tab). */
export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; gives the unsubscribe. */
  onForeground(listener: () => void): () => void;
}
