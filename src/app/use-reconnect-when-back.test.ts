/*
 * Runs the hook against a real ServiceRegistry, with the app lifecycle and the network replaced by
 * fakes that the tests fire by hand. setUp hands the registry a socket factory that records each
 * socket and stubs its reconnect. The stub's call count then tells which connection was asked, and
 * the length of the recorded list tells whether one was built. Each test awaits the session's
 * restored promise before mounting the hook, so the stored session has been read by then.
 */
import { renderHook } from '@testing-library/react-native';

import type { AppLifecycle } from '@/platform/lifecycle/types';
import type { NetworkStatus } from '@/platform/network/types';
import { MemorySessionStore } from '@/platform/storage/memory-session-store';
import { AuthService } from '@/services/auth/auth-service';
import { SocketService } from '@/services/socket/socket-service';

import { ServiceRegistry } from './service-registry';
import { useReconnectWhenBack } from './use-reconnect-when-back';

/**
 * The set's size shows whether the hook unsubscribed, since the returned function removes exactly
 * the listener that was added.
 */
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
    this.isLoggedIn = true;
    this.token = 'session-token';
  }
  /**
   * Announces a change while isLoggedIn and token keep their values, so the registry hears of it
   * with the user still signed in.
   */
  profileReloaded() {
    this.notifyListeners();
  }
}

class FakeNetwork implements NetworkStatus {
  readonly listeners = new Set<(online: boolean) => void>();
  isOnline = () => true;
  onChange(listener: (online: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Passes the flag on unfiltered, leaving it to the hook to ignore false.
   */
  change(online: boolean) {
    for (const listener of this.listeners) listener(online);
  }
}

function setUp(session: AuthService) {
  const sockets: SocketService[] = [];
  const registry = new ServiceRegistry(() => session, {
    createSocket: (auth) => {
      const socket = new SocketService(auth);
      // Stubbed before the registry receives the socket, so no call can reach the real reconnect.
      jest.spyOn(socket, 'reconnect').mockImplementation(() => {});
      sockets.push(socket);
      return socket;
    },
  });
  const lifecycle = new FakeLifecycle();
  const network = new FakeNetwork();
  const view = renderHook(() => useReconnectWhenBack(registry, lifecycle, network));
  return { registry, sockets, lifecycle, network, view };
}

test('coming back asks the connection a screen holds, even after a session change, and builds none', async () => {
  const session = new SignedInSession();
  await session.restored;
  const { registry, sockets, lifecycle, view } = setUp(session);
  // Reading the getter builds the socket, which is why it is the one entry expected in the list
  // below.
  const inboxSocket = registry.socketService;
  const release = registry.retainSocket(inboxSocket);

  lifecycle.comeBack();
  session.profileReloaded();
  lifecycle.comeBack();
  // One comeback before the session change and one after give two calls on the same socket, and
  // the list still holds one.
  expect(sockets).toEqual([inboxSocket]);
  expect(inboxSocket.reconnect).toHaveBeenCalledTimes(2);

  view.unmount();
  expect(lifecycle.listeners.size).toBe(0);
  release();
});

test('the network coming back asks the held connection at once; the network going asks nothing', async () => {
  const session = new SignedInSession();
  await session.restored;
  const { registry, sockets, network, view } = setUp(session);
  const release = registry.retainSocket(registry.socketService);

  network.change(false);
  expect(sockets[0].reconnect).not.toHaveBeenCalled();
  network.change(true);
  expect(sockets[0].reconnect).toHaveBeenCalledTimes(1);
  expect(sockets).toHaveLength(1);

  view.unmount();
  expect(network.listeners.size).toBe(0);
  release();
});

test('signed out, or with no screen holding a connection, coming back opens nothing', async () => {
  const signedOut = new AuthService(new MemorySessionStore());
  await signedOut.restored;
  const held = setUp(signedOut);
  // Held on purpose: with a screen holding the socket, only the signed-out session can explain why
  // reconnect is not called.
  held.registry.retainSocket(held.registry.socketService);
  held.lifecycle.comeBack();
  expect(held.sockets[0].reconnect).not.toHaveBeenCalled();

  const session = new SignedInSession();
  await session.restored;
  const unheld = setUp(session);
  unheld.lifecycle.comeBack();
  // Nothing here reads socketService, so an empty list shows that coming back did not build a
  // socket itself.
  expect(unheld.sockets).toEqual([]);
});
