// The services every screen shares. The session is created on first use; the REST
// client and the live connection are derived from it again on the first request after
// each change the session announces. Notifications are one instance for the app's life.
import { ApiService } from '@/services/api/api-service';
import { AuthService } from '@/services/auth/auth-service';
import { ConnectionState } from '@/services/connection/connection-state';
import { NotificationService } from '@/services/notifications/notification-service';
import { askAboutSession } from '@/services/session-check';
import { SocketService } from '@/services/socket/socket-service';

import { HeldInstances } from '@/services/socket/held-instances';

export type DerivedFactory<T> = (auth: AuthService) => T;

/** One service derived from the session, rebuilt on the first request after a change. */
export class Derived<T> {
  private current?: { version: number; value: T };

  constructor(
    private readonly factory: DerivedFactory<T>,
    private readonly onReplaced?: (previous: T) => void,
  ) {}

  get(auth: AuthService): T {
    if (this.current && this.current.version === auth.version) return this.current.value;
    const previous = this.current?.value;
    this.current = { version: auth.version, value: this.factory(auth) };
    if (previous !== undefined) this.onReplaced?.(previous);
    return this.current.value;
  }

  /** Lets go of an instance built for an older session state, as a replacement would. */
  retireStale(auth: AuthService): void {
    if (!this.current || this.current.version === auth.version) return;
    const previous = this.current.value;
    this.current = undefined;
    this.onReplaced?.(previous);
  }
}

export interface RegistryFactories {
  createAuth: () => AuthService;
  createSocket: DerivedFactory<SocketService>;
  createNotifications: () => NotificationService;
  createConnectionState: () => ConnectionState;
}

export class ServiceRegistry {
  private auth?: AuthService;
  private notifications?: NotificationService;
  private connection?: ConnectionState;
  private readonly factories: RegistryFactories;
  private readonly api = new Derived((auth) => new ApiService(auth));
  private readonly socket: Derived<SocketService>;
  // A live connection made for an older session is closed once no screen holds it.
  private readonly heldSockets = new HeldInstances<SocketService>();

  constructor(
    createAuth: () => AuthService = () => new AuthService(),
    factories: Partial<Omit<RegistryFactories, 'createAuth'>> = {},
  ) {
    this.factories = {
      createAuth,
      createSocket: (auth) => new SocketService(auth, { checkSession: askAboutSession }),
      createNotifications: () => new NotificationService(),
      createConnectionState: () => new ConnectionState(),
      ...factories,
    };
    this.socket = new Derived(this.factories.createSocket, (previous) =>
      this.heldSockets.retire(previous),
    );
  }

  get authService(): AuthService {
    if (!this.auth) {
      const auth = this.factories.createAuth();
      // Not only at the next request: a signed-out app must not keep the old account's connection.
      auth.addListener(() => this.socket.retireStale(auth));
      this.auth = auth;
    }
    return this.auth;
  }

  get apiService(): ApiService {
    return this.api.get(this.authService);
  }

  get socketService(): SocketService {
    return this.socket.get(this.authService);
  }

  get notificationService(): NotificationService {
    return (this.notifications ??= this.factories.createNotifications());
  }

  /** Whether the app is live with the service, for every screen's banner. */
  get connectionState(): ConnectionState {
    return (this.connection ??= this.factories.createConnectionState());
  }

  /**
   * Asks the live connections that screens hold to come back, building none: a connection
   * made here would be one nobody listens to, a second one to the service, while the one the
   * inbox holds (older than a later session change, such as a profile save) stayed lost.
   */
  reconnectHeldSockets(): void {
    if (!this.authService.isLoggedIn) return;
    for (const socket of this.heldSockets.held()) socket.reconnect();
  }

  /** A screen keeps its live connection open while it shows; call the result when it closes. */
  retainSocket(socket: SocketService): () => void {
    const untrack = this.connectionState.track(socket);
    const release = this.heldSockets.retain(socket);
    return () => {
      untrack();
      release();
    };
  }
}
