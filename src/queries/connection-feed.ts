// What the query layer is told about the connection and the app's foreground: "online" (the
// app's connection state is live) loads stale lists again when the connection returns, and
// "focused" serves queries that ask to be refreshed when the user comes back to the app.
import { focusManager, onlineManager } from '@tanstack/react-query';

import { appLifecycle } from '@/platform/lifecycle';
import type { ConnectionState } from '@/services/connection/connection-state';

/** Calls the listener with each new value; gives the unsubscribe. */
export type Subscribe = (listener: (value: boolean) => void) => () => void;

export function feedOnline(subscribe: Subscribe): void {
  onlineManager.setEventListener((setOnline) => subscribe(setOnline));
}

export function feedFocus(subscribe: Subscribe): void {
  focusManager.setEventListener((setFocused) => subscribe(setFocused));
}

/** Online while the app is live with the service; each change of that is told. */
export function connectionOnline(connection: ConnectionState): Subscribe {
  return (listener) => {
    let live = connection.state === 'live';
    listener(live);
    return connection.addListener(() => {
      const now = connection.state === 'live';
      if (now === live) return;
      live = now;
      listener(live);
    });
  };
}

/** Each return to the foreground counts as a focus. */
export const deviceFocus: Subscribe = (listener) => appLifecycle.onForeground(() => listener(true));

/** The app's connection state and the device's foreground feed the layer. */
export function feedFrom(connection: ConnectionState): () => void {
  feedOnline(connectionOnline(connection));
  feedFocus(deviceFocus);
  return () => {
    onlineManager.setEventListener(() => undefined);
    focusManager.setEventListener(() => undefined);
  };
}
