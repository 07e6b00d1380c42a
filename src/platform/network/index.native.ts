// On the phone the system's connectivity service tells; "connected" unknown (null, at start)
// counts as online, so the app never calls itself offline before the system has answered.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkStatus } from './types';

let online = true;
const listeners = new Set<(online: boolean) => void>();
let unsubscribe: (() => void) | undefined;

function onState(state: NetInfoState): void {
  const next = state.isConnected !== false;
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener(next);
}

export const network: NetworkStatus = {
  isOnline: () => online,
  onChange(listener) {
    listeners.add(listener);
    unsubscribe ??= NetInfo.addEventListener(onState);
    return () => {
      listeners.delete(listener);
      if (listeners.size > 0) return;
      unsubscribe?.();
      unsubscribe = undefined;
    };
  },
};
