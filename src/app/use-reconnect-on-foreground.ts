// The app back in the foreground asks for its live connection again: while the phone was
// away (locked, another app, no network) the connection may have been lost and given up on.
// Only the connections screens hold are asked; none is built for the occasion.
import { useEffect } from 'react';

import { appLifecycle as deviceLifecycle } from '@/platform/lifecycle';
import type { AppLifecycle } from '@/platform/lifecycle/types';

import type { ServiceRegistry } from './service-registry';

export function useReconnectOnForeground(
  registry: ServiceRegistry,
  lifecycle: AppLifecycle = deviceLifecycle,
): void {
  useEffect(
    () => lifecycle.onForeground(() => registry.reconnectHeldSockets()),
    [registry, lifecycle],
  );
}
