// Makes the query layer available to every screen, following the shared session.
import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { useAuthService, useAuthState, useServices } from '@/app/services-context';
import { queryStore as deviceQueryStore } from '@/platform/query-store';
import type { QueryStore } from '@/platform/query-store/types';

import { feedFrom } from './connection-feed';
import type { DeviceCache } from './device-cache';
import { accountOf, QueryLayer } from './query-layer';

const DeviceCacheContext = createContext<DeviceCache | undefined>(undefined);

export function QueryProvider({
  store = deviceQueryStore,
  children,
}: {
  store?: QueryStore;
  children: ReactNode;
}) {
  const auth = useAuthService();
  const [layer] = useState(() => new QueryLayer(auth, store));
  useEffect(() => layer.follow(), [layer]);
  const { connectionState } = useServices();
  useEffect(() => feedFrom(connectionState), [connectionState]);
  // Memory only: the device cache stays for the next start.
  useEffect(() => () => layer.client.clear(), [layer]);
  return (
    <QueryClientProvider client={layer.client}>
      <DeviceCacheContext.Provider value={layer.cache}>{children}</DeviceCacheContext.Provider>
    </QueryClientProvider>
  );
}

/** The device's copy of the lists, for data that stops being kept there. */
export function useDeviceCache(): DeviceCache | undefined {
  return useContext(DeviceCacheContext);
}

/**
 * The signed-in account whose lists a screen reads; the screen redraws when it changes. The
 * routes that read lists need a session, so an empty text only stands in while one ends.
 */
export function useAccount(): string {
  return accountOf(useAuthState()) ?? '';
}
