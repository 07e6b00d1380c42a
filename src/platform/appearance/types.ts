export type ColourScheme = 'light' | 'dark';

/** The light or dark setting of the phone (or the browser), as it is now and as it changes. */
export interface SystemAppearance {
  scheme(): ColourScheme;
  /** Calls `changed` whenever the setting changes; gives the unsubscribe. */
  subscribe(changed: () => void): () => void;
}
