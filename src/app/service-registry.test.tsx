/*
 * Checks how long the registry keeps what it derives from the session, above all when a live
 * connection is disposed. setUp gives a registry whose sockets note their own disposal, a mount
 * function that opens a screen holding the socket, and sessionChanges, which makes the current
 * socket out of date. The tests put mounting, unmounting, session changes and new requests in
 * different orders: a replaced socket goes once nobody holds it, and the current one stays.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MemorySessionStore } from '@/platform/storage/memory-session-store';
import { AuthService } from '@/services/auth/auth-service';
import { SocketService } from '@/services/socket/socket-service';

import { ServiceRegistry } from './service-registry';
import { ServicesProvider, useSocketService } from './services-context';

async function setUp() {
  const auth = new AuthService(new MemorySessionStore());
  // The restore is finished first, so that the only session changes during a test are the ones it
  // makes itself.
  await auth.restored;
  // A set keeps the order of first disposal and holds a socket once, so spreading it shows which
  // connections were disposed and that no others were.
  const disposed = new Set<SocketService>();
  const registry = new ServiceRegistry(() => auth, {
    createSocket: (session) => {
      const socket = new SocketService(session);
      // The original method is bound before it is replaced. Calling socket.dispose inside the
      // wrapper instead would call the wrapper again without end.
      const dispose = socket.dispose.bind(socket);
      socket.dispose = () => {
        disposed.add(socket);
        dispose();
      };
      return socket;
    },
  });
  // Gains an entry on each render of any mounted screen, so seen[0] is the socket the first screen
  // was given, even after the registry has moved on to another.
  const seen: SocketService[] = [];
  function Screen() {
    seen.push(useSocketService());
    return <Text>screen</Text>;
  }
  // Each call renders a separate tree over the same registry, so two calls act as two screens that
  // open and close independently.
  const mount = () =>
    render(
      <ServicesProvider registry={registry}>
        <Screen />
      </ServicesProvider>,
    );
  /** Announces a change of the session, as login, logout and a reload do. */
  const sessionChanges = () => auth.logout();
  return { registry, disposed, seen, mount, sessionChanges };
}

test('a replaced connection that no screen holds is disposed at once', async () => {
  const { registry, disposed, sessionChanges } = await setUp();
  // Reading the getter builds the socket without retaining it, so nothing counts as holding it
  // when the session changes.
  const first = registry.socketService;
  await sessionChanges();
  const second = registry.socketService;
  // The new request must build another socket; the disposed one must not be handed out again.
  expect(second).not.toBe(first);
  expect([...disposed]).toEqual([first]);
});

test('a replaced connection lives until the last screen holding it closes', async () => {
  const { registry, disposed, seen, mount, sessionChanges } = await setUp();
  const inbox = mount();
  const chat = mount();
  const held = seen[0];
  // Both screens were mounted under one session state, so they share one socket and the registry
  // counts two holds on it.
  expect(seen.every((socket) => socket === held)).toBe(true);

  await sessionChanges();
  // Asking for the replacement while the old socket is still held must not close the old one: for
  // a while both exist.
  const replacement = registry.socketService;
  expect(replacement).not.toBe(held);
  expect(disposed.size).toBe(0);

  // The holds go from two to one here, which keeps the socket alive; the next unmount takes them
  // to zero and disposes it.
  inbox.unmount();
  expect(disposed.size).toBe(0);
  chat.unmount();
  expect([...disposed]).toEqual([held]);
});

// Losing the last hold is not enough by itself. A socket must also have been retired by a session
// change, so a screen opened later gets the same connection back.
test('the current connection stays open when its screens close', async () => {
  const { registry, disposed, mount } = await setUp();
  const screen = mount();
  const current = registry.socketService;
  screen.unmount();
  expect(disposed.size).toBe(0);
  expect(registry.socketService).toBe(current);
});

test('a connection made for an older session is disposed when its last screen closes', async () => {
  const { registry, disposed, seen, mount, sessionChanges } = await setUp();
  const screen = mount();
  // Retires the socket while the screen still holds it; no replacement has been requested yet, so
  // the unmount alone has to dispose it.
  await sessionChanges();
  screen.unmount();
  expect([...disposed]).toEqual([seen[0]]);
  expect(registry.socketService).not.toBe(seen[0]);
  // Building the replacement adds nothing to the set: the old socket was let go when the session
  // changed, and the new one is current.
  expect([...disposed]).toEqual([seen[0]]);
});

test('the session is made on first use; the REST client is rebuilt after each announcement', async () => {
  const auth = new AuthService(new MemorySessionStore());
  await auth.restored;
  const created = { count: 0 };
  // Counts the factory's calls, to show that the constructor makes no session and that later
  // getters reuse the one already made.
  const registry = new ServiceRegistry(() => {
    created.count += 1;
    return auth;
  });
  expect(created.count).toBe(0);

  const first = registry.apiService;
  expect(created.count).toBe(1);
  // The session's version has not changed between the two reads, so the same client comes back.
  expect(registry.apiService).toBe(first);
  expect(first.session).toBe(auth);

  // The announcement raises the session's version. The next read finds a client built for the
  // older one and makes another around the same AuthService, so the factory's count stays at one.
  await auth.logout();
  const second = registry.apiService;
  expect(second).not.toBe(first);
  expect(registry.apiService).toBe(second);
  expect(registry.authService).toBe(auth);
  expect(created.count).toBe(1);
});

test('a connection no screen holds is disposed when the session changes, before any new request', async () => {
  const { registry, disposed, mount, sessionChanges } = await setUp();
  const screen = mount();
  const current = registry.socketService;
  // The hold ends while the socket is still current, so it stays open until the session changes.
  screen.unmount();
  await sessionChanges();
  // This must be checked before socketService is read again. It shows that the registry's own
  // session listener retired the socket, not the building of a replacement.
  expect([...disposed]).toEqual([current]);
  expect(registry.socketService).not.toBe(current);
  expect([...disposed]).toEqual([current]);
});
