import { createContext, useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';

import type { ApiService } from '@/services/api/api-service';
import type { AuthService } from '@/services/auth/auth-service';
import type { ConnectionState } from '@/services/connection/connection-state';
import type { NotificationService } from '@/services/notifications/notification-service';
import type { SocketService } from '@/services/socket/socket-service';
import { useNotifierVersion } from '@/utils/change-notifier';

import { ServiceRegistry } from './service-registry';

const ServicesContext = createContext<ServiceRegistry | null>(null);

export function ServicesProvider({
  registry,
  children,
}: {
  registry?: ServiceRegistry;
  children: ReactNode;
}) {
  const value = useMemo(() => registry ?? new ServiceRegistry(), [registry]);
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

export function useServices(): ServiceRegistry {
  const registry = useContext(ServicesContext);
  if (!registry) throw new Error('useServices must be used inside ServicesProvider');
  return registry;
}

/** The shared session, without redrawing on its changes. */
export function useAuthService(): AuthService {
  return useServices().authService;
}

/** The shared session; the caller redraws after every change it announces. */
export function useAuthState(): AuthService {
  const auth = useAuthService();
  useNotifierVersion(auth);
  return auth;
}

/** The REST client as it is when the screen starts; kept for the screen's life. */
export function useApiService(): ApiService {
  const registry = useServices();
  return useMemo(() => registry.apiService, [registry]);
}

/**
 * The live connection as it is when the screen starts; kept for the screen's life and
 * held open until the screen closes, even when a newer session replaces it meanwhile.
 */
export function useSocketService(): SocketService {
  const registry = useServices();
  const socket = useMemo(() => registry.socketService, [registry]);
  // Layout effect: the hold starts in the same commit, before a replacement can dispose it.
  useLayoutEffect(() => registry.retainSocket(socket), [registry, socket]);
  return socket;
}

/** The app's one notification service. */
export function useNotificationService(): NotificationService {
  return useServices().notificationService;
}

/** Whether the app is live with the service; the caller redraws after every change of it. */
export function useConnectionState(): ConnectionState {
  const connection = useServices().connectionState;
  useNotifierVersion(connection);
  return connection;
}
