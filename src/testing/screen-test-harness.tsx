// Renders screens the way the app does (theme, shared services, snack bars and a
// stack of the routes a test needs) with a fake HTTP transport underneath.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { AppearanceProvider } from '@/app/appearance-provider';
import type { RootStackParamList } from '@/app/routes';
import { ServiceRegistry } from '@/app/service-registry';
import { ServicesProvider } from '@/app/services-context';
import type { RingPlayer } from '@/platform/ring-player/types';
import { MemorySessionStore } from '@/platform/storage/memory-session-store';
import { QueryProvider } from '@/queries/query-provider';
import { AppearanceSetting } from '@/services/appearance/appearance-setting';
import { AuthService } from '@/services/auth/auth-service';
import { NotificationService } from '@/services/notifications/notification-service';
import { SnackbarHost } from '@/widgets/snackbar-host';

import { FakeSystemAppearance } from './fake-system-appearance';
import { MemoryKeeping } from './memory-keeping';
import { MemoryQueryStore } from './memory-query-store';

/**
 * What a test sees of one request: the method in upper case, the url as the caller gave it to
 * axios (a `baseURL` or `params` is not joined in), and the body as a value, not JSON text.
 */
export interface SentRequest {
  method: string;
  url: string;
  body: unknown;
}

type Reply = { status: number; body: unknown };

/** The network boundary: every request is recorded and answered by `answer`. */
export class FakeTransport {
  /**
   * Filled before `answer` runs, so requests that end in an error status are listed too, in the
   * order they reached the adapter.
   */
  readonly sent: SentRequest[] = [];
  /**
   * The adapter in use before `install`, which `uninstall` puts back; the two calls belong in
   * pairs, in that order.
   */
  private previous?: AxiosAdapter;

  /**
   * `answer` is looked up anew for each request, so a test may replace it between two requests.
   */
  constructor(public answer: (request: SentRequest) => Promise<Reply> | Reply) {}

  install(): void {
    this.previous = axios.defaults.adapter as AxiosAdapter;
    // `axios.create` copies the defaults, so a client created before this line runs keeps the
    // adapter it had.
    axios.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      // Axios has already turned a plain object body into JSON text here, so a string is parsed
      // back; other bodies, such as form data, are kept as they are. A string that is not JSON
      // makes the request fail before it is recorded.
      const request = {
        method: (config.method ?? 'get').toUpperCase(),
        url: config.url ?? '',
        body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      };
      this.sent.push(request);
      const reply = await this.answer(request);
      // The body goes back as text, as from a network, and axios parses it after the adapter
      // returns.
      const response = {
        data: JSON.stringify(reply.body),
        status: reply.status,
        statusText: String(reply.status),
        headers: { 'content-type': 'application/json' },
        config,
      };
      // Axios leaves the status check to its adapters, so this one must do it: 204 resolves, while
      // 304 or 404 rejects with the response attached for the caller to read.
      if (reply.status >= 200 && reply.status < 300) return response;
      throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
    };
  }

  uninstall(): void {
    axios.defaults.adapter = this.previous as AxiosAdapter;
  }
}

const silentRingPlayer: RingPlayer = {
  playing: false,
  stop: () => undefined,
  playFromStart: async () => undefined,
};

export function testRegistry(store = new MemorySessionStore()): ServiceRegistry {
  return new ServiceRegistry(() => new AuthService(store), {
    createNotifications: () =>
      new NotificationService({ createRingPlayer: () => silentRingPlayer }),
  });
}

/** A registry whose session was restored with `user` signed in. */
export async function signedInRegistry(user: Record<string, string>): Promise<ServiceRegistry> {
  // The store is filled before the registry receives it, so the restore finds both entries.
  const store = new MemorySessionStore();
  await store.write('auth_token', 'tok-123456789');
  // `user` is spread last and wins: `{ name: 'Ann' }` keeps uid "u1", while `{ uid: 'u2' }`
  // replaces it.
  await store.write('user_data', JSON.stringify({ uid: 'u1', phone: '', ...user }));
  const registry = testRegistry(store);
  await registry.authService.restored;
  return registry;
}

/**
 * Created once at module level, so its component types stay the same across renders and screens
 * are not remounted.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

export type TestRoutes = Partial<Record<keyof RootStackParamList, ComponentType<never>>>;

/** An appearance setting on a light phone with nothing kept. */
export function testAppearance(): AppearanceSetting {
  return new AppearanceSetting(new MemoryKeeping(), new FakeSystemAppearance());
}

export interface RenderRoutesOptions {
  /** The device cache the query layer keeps its lists in. */
  queryStore?: MemoryQueryStore;
  /**
   * `layerWrapper` and `renderInLayer` use this and `queryStore` but ignore `overlays`.
   */
  appearance?: AppearanceSetting;
  /** Drawn inside the navigation beside the stack, as the app's shell draws its overlays. */
  overlays?: ReactNode;
}

/** Renders the stack of `routes`, starting at `initial`. */
export function renderRoutes(
  routes: TestRoutes,
  initial: keyof RootStackParamList,
  registry: ServiceRegistry = testRegistry(),
  {
    queryStore = new MemoryQueryStore(),
    appearance = testAppearance(),
    overlays,
  }: RenderRoutesOptions = {},
) {
  const screen = render(
    <AppearanceProvider setting={appearance}>
      <ServicesProvider registry={registry}>
        <QueryProvider store={queryStore}>
          <SnackbarHost>
            <NavigationContainer>
              <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
                {Object.entries(routes).map(([name, component]) => (
                  <Stack.Screen
                    key={name}
                    name={name as keyof RootStackParamList}
                    component={component as ComponentType}
                  />
                ))}
              </Stack.Navigator>
              {overlays}
            </NavigationContainer>
          </SnackbarHost>
        </QueryProvider>
      </ServicesProvider>
    </AppearanceProvider>,
  );
  // The defaults are handed back too, so a test can inspect stores it did not create.
  return { ...screen, registry, queryStore, appearance };
}

/** What a component under test needs around it: the shared services and the query layer. */
export function layerWrapper(
  registry: ServiceRegistry,
  { queryStore = new MemoryQueryStore(), appearance = testAppearance() }: RenderRoutesOptions = {},
) {
  // Registry, store and appearance are fixed outside this component, so a rerender keeps the same
  // ones.
  return function LayerWrapper({ children }: { children: ReactNode }) {
    return (
      <AppearanceProvider setting={appearance}>
        <ServicesProvider registry={registry}>
          <QueryProvider store={queryStore}>
            <SnackbarHost>{children}</SnackbarHost>
          </QueryProvider>
        </ServicesProvider>
      </AppearanceProvider>
    );
  };
}

/** Renders one component (no routes) inside `layerWrapper`. */
export function renderInLayer(
  element: ReactElement,
  registry: ServiceRegistry,
  options: RenderRoutesOptions = {},
) {
  return render(element, { wrapper: layerWrapper(registry, options) });
}
