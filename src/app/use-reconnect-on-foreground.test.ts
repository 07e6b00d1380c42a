/*
 * Checks that a return to the foreground reconnects the sockets that screens hold and builds no
 * new one. A fake lifecycle fires the event by hand, each socket the registry makes is collected
 * in an array, and its reconnect is replaced by a spy, so the tests count calls and instances
 * without a network.
 */
import { renderHook } from '@testing-library/react-native';

import type { AppLifecycle } from '@/platform/lifecycle/types';
import { MemorySessionStore } from '@/platform/storage/memory-session-store';
import { AuthService } from '@/services/auth/auth-service';
import { SocketService } from '@/services/socket/socket-service';

import { ServiceRegistry } from './service-registry';
import { useReconnectOnForeground } from './use-reconnect-on-foreground';

class FakeLifecycle implements AppLifecycle {
  readonly listeners = new Set<() => void>();
  onForeground(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  comeBack() {
    for (const listener of this.listeners) listener();
  }
}

/** A signed-in session whose profile reload announces a change, as a profile save does. */
class SignedInSession extends AuthService {
  constructor() {
    super(new MemorySessionStore());
    // Set by hand, since the empty store has no session to restore; reconnectHeldSockets returns
    // early unless isLoggedIn is true.
    this.isLoggedIn = true;
    this.token = 'session-token';
  }
  profileReloaded() {
    this.notifyListeners();
  }
}

function setUp(session: AuthService) {
  const sockets: SocketService[] = [];
  const registry = new ServiceRegistry(() => session, {
    createSocket: (auth) => {
      const socket = new SocketService(auth);
      jest.spyOn(socket, 'reconnect').mockImplementation(() => {});
      sockets.push(socket);
      return socket;
    },
  });
  const lifecycle = new FakeLifecycle();
  const view = renderHook(() => useReconnectOnForeground(registry, lifecycle));
  return { registry, sockets, lifecycle, view };
}

test('coming back asks the connection a screen holds, even after a session change, and builds none', async () => {
  const session = new SignedInSession();
  await session.restored;
  const { registry, sockets, lifecycle, view } = setUp(session);
  const inboxSocket = registry.socketService;
  const release = registry.retainSocket(inboxSocket);

  lifecycle.comeBack();
  session.profileReloaded();
  // The session change made the socket stale, yet the screen's hold keeps it, so this second
  // return must reach it again without adding another to the array.
  lifecycle.comeBack();
  expect(sockets).toEqual([inboxSocket]);
  expect(inboxSocket.reconnect).toHaveBeenCalledTimes(2);

  view.unmount();
  expect(lifecycle.listeners.size).toBe(0);
  release();
});

test('signed out, or with no screen holding a connection, coming back opens nothing', async () => {
  const signedOut = new AuthService(new MemorySessionStore());
  await signedOut.restored;
  const held = setUp(signedOut);
  // Held on purpose, so that the missing login is the one reason for reconnect not being called.
  held.registry.retainSocket(held.registry.socketService);
  held.lifecycle.comeBack();
  expect(held.sockets[0].reconnect).not.toHaveBeenCalled();

  const session = new SignedInSession();
  await session.restored;
  const unheld = setUp(session);
  unheld.lifecycle.comeBack();
  // No screen asked for a socket, and coming back must not make one by reading socketService, so
  // the array stays empty.
  expect(unheld.sockets).toEqual([]);
});
