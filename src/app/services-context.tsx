import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { ApiService } from '@/services/api/api-service';
import type { AuthService } from '@/services/auth/auth-service';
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
