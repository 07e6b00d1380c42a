// A live connection the service refuses or closes asks once whether the session still holds:
// only a 401 for the current token ends it; any other answer, or none, keeps trying.
import { MemorySessionStore } from '@/platform/storage/memory-session-store';
import { ApiService } from '@/services/api/api-service';
import { AuthService } from '@/services/auth/auth-service';
import { startLiveTestServer, type LiveTestServer } from '@/testing/live-test-server';
import { captureLogs } from '@/testing/sandbox-harness';

import { ReconnectBackoff } from './reconnect-backoff';
import { SocketService } from './socket-service';

let server: LiveTestServer;
let service: SocketService | undefined;

// A new server for each test keeps the handshake and question counts starting from nothing, so the
// exact numbers checked below belong to one test.
beforeEach(async () => {
  server = await startLiveTestServer();
});

afterEach(async () => {
  // Disposed while the server still runs: closing the server first would reach the client as a
  // lost connection and set a retry timer.
  service?.dispose();
  service = undefined;
  await server.close();
});

/**
 * The token and user are stored before the AuthService exists, because it restores its session
 * from the store. Waiting for `restored` matters too: the socket service connects in its
 * constructor only if the session is already logged in.
 */
async function signedIn(): Promise<{ auth: AuthService; store: MemorySessionStore }> {
  const store = new MemorySessionStore();
  await store.write('auth_token', 'session-token-0123456789');
  await store.write('user_data', JSON.stringify({ uid: 'u1', name: 'Demo', email: 'd@x.test' }));
  const auth = new AuthService(store);
  await auth.restored;
  return { auth, store };
}

/**
 * Checks before the first wait, then about every 20 ms; past the deadline it throws, so a
 * condition that never comes true fails the test instead of hanging it.
 */
async function waitUntil(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Fast waits; the session's question with a short time-out, as the REST client asks it. */
function open(auth: AuthService): SocketService {
  service = new SocketService(auth, {
    backoff: new ReconnectBackoff({ firstMs: 40, maxMs: 80 }),
    // Asking through the same session object lets a 401 end the very login the socket service
    // looks at afterwards. The 400 ms limit ends a silent question, which would otherwise hold
    // back the next attempt.
    checkSession: (session) =>
      new ApiService(session, { requestMs: 400, uploadMs: 400 }).account.getCurrentUser(),
  });
  return service;
}

test('a refused handshake answered by a 401 ends the session, keeps nothing stored and tries no more', async () => {
  const { auth, store } = await signedIn();
  server.refusing = true;
  server.getMeAnswer = { status: 401 };
  const { lines } = await captureLogs(async () => {
    open(auth);
    await waitUntil(() => !auth.isLoggedIn);
    // Far longer than the 80 ms maximum wait, so a wrongly scheduled retry would show as a second
    // handshake. It also gives the closing log line time to be captured, as the login ends before
    // the question settles.
    await pause(500);
  });
  expect(server.handshakes).toBe(1);
  expect(server.getMeRequests).toBe(1);
  expect(store.values.size).toBe(0);
  expect(service!.isConnected).toBe(false);
  expect(lines).toContain('[Socket] Session ended; the connection stays closed');
  expect(lines.join('\n')).not.toContain('session-token-0123456789');
});

test.each([
  ['a 500', { status: 500 } as const],
  ['a 200', { status: 200 } as const],
  ['no answer within the time-out', 'silent' as const],
])(
  'a refused handshake answered by %s asks once per refusal, keeps the session and connects once let in',
  async (_name, answer) => {
    const { auth } = await signedIn();
    server.refusing = true;
    server.getMeAnswer = answer;
    await captureLogs(async () => {
      const live = open(auth);
      await waitUntil(() => server.handshakes >= 3, 8000);
      server.refusing = false;
      await waitUntil(() => live.isConnected, 8000);
    });
    expect(auth.isLoggedIn).toBe(true);
    // Each refusal asked once, and the attempt after it waited for the answer; the last
    // handshake was let in.
    expect(server.getMeRequests).toBe(server.handshakes - 1);
    // Leaves time for a surplus attempt to join, which would make two server sockets for one
    // client.
    await pause(200);
    expect(server.io.of('/').sockets.size).toBe(1);
  },
  20000,
);

test('a connection the server closes on purpose asks about the session, and comes back by itself when it holds', async () => {
  const { auth } = await signedIn();
  const live = open(auth);
  await waitUntil(() => live.isConnected);
  server.getMeAnswer = { status: 500 };
  // Registered before the closing, so the event cannot be missed. Waiting for it ensures the last
  // check sees a new connection, not the old one's flag.
  const lost = new Promise((resolve) => live.on('socket_disconnected', resolve));
  await captureLogs(async () => {
    server.io.disconnectSockets(true);
    await lost;
    await waitUntil(() => server.getMeRequests === 1);
    await waitUntil(() => live.isConnected);
  });
  expect(auth.isLoggedIn).toBe(true);
  expect(server.io.of('/').sockets.size).toBe(1);
});

test('a connection the server closes for a session it ended is not tried again', async () => {
  const { auth } = await signedIn();
  const live = open(auth);
  await waitUntil(() => live.isConnected);
  server.getMeAnswer = { status: 401 };
  await captureLogs(async () => {
    server.io.disconnectSockets(true);
    await waitUntil(() => !auth.isLoggedIn);
    await pause(400);
  });
  // The one handshake is the first connection; a retry would make it 2.
  expect(server.handshakes).toBe(1);
  expect(live.isConnected).toBe(false);
});
