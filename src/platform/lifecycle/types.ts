/** The app's return to the user after it was left (another app, a locked phone, a hidden tab). */
export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; gives the unsubscribe. */
  onForeground(listener: () => void): () => void;
}

/** The app's leaving the user, for work that must be done before it may be stopped. */
export interface AppLeaving {
  /**
   * Calls `listener` each time the app leaves the foreground (another app, a locked phone, a
   * hidden or closing tab), while it may still finish a short write; gives the unsubscribe.
   */
  onLeave(listener: () => void): () => void;
}
