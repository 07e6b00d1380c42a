// What the query layer is told about the connection and the app's foreground. Whoever knows
// (the app's connection state, or the device until then) hands in a subscribe function; the
// layer uses "online" to load stale lists again when the connection returns, and "focused"
// for queries that ask to be refreshed when the user comes back to the app.
import { focusManager, onlineManager } from '@tanstack/react-query';

import { appLifecycle } from '@/platform/lifecycle';

/** Calls the listener with each new value; gives the unsubscribe. */
export type Subscribe = (listener: (value: boolean) => void) => () => void;

export function feedOnline(subscribe: Subscribe): void {
  onlineManager.setEventListener((setOnline) => subscribe(setOnline));
}

export function feedFocus(subscribe: Subscribe): void {
  focusManager.setEventListener((setFocused) => subscribe(setFocused));
}

/** The browser's online and offline events; a phone without them counts as online. */
export const deviceOnline: Subscribe = (listener) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};

/** Each return to the foreground counts as a focus. */
export const deviceFocus: Subscribe = (listener) => appLifecycle.onForeground(() => listener(true));

/** Until the app's connection state is wired in, the device's own signals feed the layer. */
export function feedFromDevice(): void {
  feedOnline(deviceOnline);
  feedFocus(deviceFocus);
}
