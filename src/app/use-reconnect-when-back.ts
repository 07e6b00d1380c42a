// The live connection is tried at once, not at the end of its current wait, when there is
// reason to think the service is reachable again: the app is back in the foreground (while
// it was away, locked or behind another app, the connection may have been lost), or the
// device has a network again. Only the connections screens hold are asked; none is built for
// the occasion.
import { useEffect } from 'react';

import { appLifecycle as deviceLifecycle } from '@/platform/lifecycle';
import type { AppLifecycle } from '@/platform/lifecycle/types';
import { network as deviceNetwork } from '@/platform/network';
import type { NetworkStatus } from '@/platform/network/types';

import type { ServiceRegistry } from './service-registry';

export function useReconnectWhenBack(
  registry: ServiceRegistry,
  lifecycle: AppLifecycle = deviceLifecycle,
  network: NetworkStatus = deviceNetwork,
): void {
  useEffect(() => {
    const stopForeground = lifecycle.onForeground(() => registry.reconnectHeldSockets());
    const stopNetwork = network.onChange((online) => {
      if (online) registry.reconnectHeldSockets();
    });
    return () => {
      stopForeground();
      stopNetwork();
    };
  }, [registry, lifecycle, network]);
}
