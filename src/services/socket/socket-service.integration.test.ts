// The live connection against the sandbox's real Socket.IO endpoint.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Socket as ServerSocket } from 'socket.io';
import type { Socket } from 'socket.io-client';

import { MemorySessionStore } from '@/platform/storage/memory-session-store';
import { AuthService } from '@/services/auth/auth-service';
import { askAboutSession } from '@/services/session-check';
import { captureLogs, startTestSandbox, type RunningSandbox } from '@/testing/sandbox-harness';

import { ReconnectBackoff } from './reconnect-backoff';
import { SocketService, type SocketPayload } from './socket-service';

const demo = { email: 'demo@vexa.test', password: 'demo1234' };

/**
 * The forwarding test sends these in this order and stops waiting at "update_chat_info", so that
 * one has to stay last.
 */
const SERVER_EVENTS = [
  'newMessage',
  'messageStatus',
  'typing',
  'update_chat_list',
  'update_conversations',
  'update_conversation',
  'on_open_chat',
  'new_message',
  'push_new_msg',
  'update_delivery_status',
  'update_labels',
  'error',
  'update_chat_info',
];

const opened: SocketService[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands the services over, so none is disposed again after a
  // later test.
  for (const service of opened.splice(0)) service.dispose();
});

/**
 * Each call uses a new in-memory store, so no session carries over between tests. A failed login
 * throws here instead of showing up later as a connection that never comes.
 */
async function signedIn(): Promise<AuthService> {
  const auth = new AuthService(new MemorySessionStore());
  await auth.restored;
  const result = await auth.login(demo.email, demo.password);
  if (!result.success) throw new Error(`demo login failed: ${result.msg}`);
  return auth;
}

function track(service: SocketService): SocketService {
  opened.push(service);
  return service;
}

/**
 * Checks before it first sleeps, so a condition that already holds costs no wait; afterwards it
 * looks every 20 ms.
 */
async function waitUntil(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Hears only what is dispatched after the call, so call it before the action that causes the event
 * and await the promise afterwards. Its listener removes itself at the first event.
 */
function nextEvent(service: SocketService, event: string, timeoutMs = 5000) {
  return new Promise<SocketPayload>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no "${event}" in time`)), timeoutMs);
    const listener = (payload: SocketPayload) => {
      clearTimeout(timer);
      service.off(event, listener);
      resolve(payload);
    };
    service.on(event, listener);
  });
}

async function connected(auth: AuthService): Promise<SocketService> {
  // The constructor starts connecting by itself. The listener is added in the same turn, before
  // any answer from the network can be handled, so the event cannot be missed.
  const service = track(new SocketService(auth));
  await nextEvent(service, 'socket_connected');
  return service;
}

function socketOf(service: SocketService): Socket | undefined {
  // Bracket access reaches a private field while TypeScript still checks its type.
  return service['_socket'];
}

describe('against a running sandbox', () => {
  let sandbox: RunningSandbox;
  // What clients sent to the sandbox, over all connections. The sandbox is shared by the tests of
  // this block, so the list is emptied before each.
  const received: { event: string; args: unknown[] }[] = [];

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    sandbox.io.on('connection', (socket: ServerSocket) =>
      socket.onAny((event: string, ...args: unknown[]) => received.push({ event, args })),
    );
  });

  afterAll(async () => {
    // The sandbox is unset when its start failed; closing it then would hide the first error
    // behind another.
    await sandbox?.close();
  });

  beforeEach(() => {
    received.length = 0;
  });

  test('connects with the account query over websocket, announces it and dispatches "socket_connected"', async () => {
    const auth = await signedIn();
    const service = track(new SocketService(auth));
    let announcements = 0;
    service.addListener(() => (announcements += 1));
    expect(service.isConnected).toBe(false);

    expect(await nextEvent(service, 'socket_connected')).toEqual({ connected: true });

    expect(service.isConnected).toBe(true);
    expect(announcements).toBe(1);
    // Taking the first server socket is enough because earlier services were disposed and this
    // test opens one connection.
    const [serverSocket] = [...sandbox.io.of('/').sockets.values()];
    // Query values travel as text, hence 'false' and '4' as strings. EIO is the Engine.IO protocol
    // version, which the client library adds itself.
    expect(serverSocket.handshake.query).toMatchObject({
      uid: auth.user!.uid,
      agent: 'false',
      userToken: auth.token,
      EIO: '4',
    });
    // Socket.IO clients by default begin with HTTP long polling and upgrade later; here the
    // connection must already be on websocket when it is announced.
    expect(serverSocket.conn.transport.name).toBe('websocket');
  });

  test('a wrong token is refused: never connected, the service says the session is over, and no line holds the token', async () => {
    const auth = await signedIn();
    const wrongToken = 'not-the-real-token-0123456789';
    // Changed only after a real login, so the uid is right and the token alone causes the refusal.
    auth.token = wrongToken;
    let connects = 0;
    const { result: service, lines } = await captureLogs(async () => {
      const opening = track(new SocketService(auth, { checkSession: askAboutSession }));
      opening.on('socket_connected', () => (connects += 1));
      // Attached in the same turn as the construction, before the refusal can arrive.
      await new Promise((resolve) => socketOf(opening)!.once('connect_error', resolve));
      // Leaves time for the session question to be answered, and for any further attempt to show
      // itself.
      await new Promise((resolve) => setTimeout(resolve, 500));
      return opening;
    });
    expect(connects).toBe(0);
    expect(service.isConnected).toBe(false);
    // The exact list proves the order, refusal, then the 401 for the current user, then the
    // decision to stay closed. A further refused attempt would add a second connect error.
    expect(lines).toEqual([
      '[Socket] Connect error: Error: Unauthorized: invalid uid or userToken',
      'Error getting current user: AxiosError: Request failed with status code 401',
      '[Socket] Session ended; the connection stays closed',
    ]);
    expect(lines.join('\n')).not.toContain(wrongToken);
    expect(auth.isLoggedIn).toBe(false);
    expect(sandbox.connectionCount()).toBe(0);
  });

  test('every forwarded server event reaches its listener with its payload; "chat_opened" reaches none', async () => {
    const auth = await signedIn();
    const service = await connected(auth);
    const heard: [string, SocketPayload][] = [];
    for (const event of [...SERVER_EVENTS, 'chat_opened']) {
      service.on(event, (payload) => heard.push([event, payload]));
    }
    // Registered after the recording listeners, so by the time it resolves the last event is
    // already in heard.
    const last = nextEvent(service, 'update_chat_info');

    // Sent before the others on the same connection, which keeps order: had it been forwarded, it
    // would stand first in heard. No extra wait is needed to prove its absence.
    sandbox.ctx.emitToAccount(auth.user!.uid, 'chat_opened', { chatId: 'c1' });
    SERVER_EVENTS.forEach((event, index) => {
      sandbox.ctx.emitToAccount(auth.user!.uid, event, { index });
    });
    await last;

    expect(heard).toEqual(SERVER_EVENTS.map((event, index) => [event, { index }]));
  });

  test('a listener may remove itself mid-dispatch; a listener registered twice is called twice', async () => {
    const auth = await signedIn();
    const service = await connected(auth);
    const calls: string[] = [];
    // Removing itself while the event is being dispatched must not make the dispatcher skip the
    // next listener, so both calls of "twice" still have to follow.
    const once = () => {
      calls.push('once');
      service.off('typing', once);
    };
    const twice = () => calls.push('twice');
    const after = () => calls.push('after');
    service.on('typing', once);
    service.on('typing', twice);
    service.on('typing', twice);
    service.on('typing', after);

    const emitTyping = async () => {
      // Added last for each round, so when it resolves the listeners under test have been called.
      const arrived = nextEvent(service, 'typing');
      sandbox.ctx.emitToAccount(auth.user!.uid, 'typing', {});
      await arrived;
    };
    await emitTyping();
    expect(calls).toEqual(['once', 'twice', 'twice', 'after']);

    calls.length = 0;
    // Takes away one of the two registrations, so "twice" is still called once in the second
    // round.
    service.off('typing', twice);
    // Already removed by itself, and "twice" was never registered for "update_labels" in the next
    // call: taking off an absent listener has to change nothing.
    service.off('typing', once);
    service.off('update_labels', twice);
    await emitTyping();
    expect(calls).toEqual(['twice', 'after']);
  });

  test('send while the connection is still opening drops the event for good and says so', async () => {
    const auth = await signedIn();
    const service = track(new SocketService(auth));
    const open = { data: { chatId: 'chat-never-sent', limit: 50 } };

    // False means dropped, not queued. A Socket.IO client by itself buffers what is emitted before
    // it connects, and the 300 ms after the connection would bring such a buffered event to light.
    expect(service.send('on_open_chat', open)).toBe(false);
    await nextEvent(service, 'socket_connected');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(received).toEqual([]);

    expect(service.send('on_label_delete', { data: { labelId: -1 } })).toBe(true);
    await waitUntil(() => received.length > 0);
    // The whole list is compared, so this also shows that the earlier "on_open_chat" never arrived
    // late.
    expect(received).toEqual([{ event: 'on_label_delete', args: [{ data: { labelId: -1 } }] }]);
  });

  test('a signed-out session never connects and every send is dropped', async () => {
    const auth = new AuthService(new MemorySessionStore());
    await auth.restored;
    const service = track(new SocketService(auth));
    // Asked for explicitly as well, so that not only the constructor but also a direct call is
    // shown to open nothing without a session.
    await service.connect();
    expect(socketOf(service)).toBeUndefined();
    expect(service.send('add_label', { data: { label: 'VIP', hex: '#ff0000' } })).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(sandbox.connectionCount()).toBe(0);
  });

  test('reconnect() in the middle of the handshake joins once: one server socket, each event heard once', async () => {
    const auth = await signedIn();
    const service = track(new SocketService(auth));
    // The transport is open but the namespace not yet joined: the moment a second join slips in.
    socketOf(service)!.io.once('open', () => service.reconnect());
    await nextEvent(service, 'socket_connected');
    await new Promise((resolve) => setTimeout(resolve, 300));
    // A second join could show as another server socket or as an event delivered twice, so both
    // are checked. The 300 ms before this give a late one time to appear.
    expect(sandbox.io.of('/').sockets.size).toBe(1);

    let heard = 0;
    service.on('typing', () => (heard += 1));
    const arrived = nextEvent(service, 'typing');
    sandbox.ctx.emitToAccount(auth.user!.uid, 'typing', {});
    await arrived;
    // The first delivery has arrived; a duplicate gets this long to follow.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(heard).toBe(1);
  });

  test('disconnect closes the connection on the server and removes every listener', async () => {
    const auth = await signedIn();
    const service = await connected(auth);
    const calls: string[] = [];
    service.on('update_labels', () => calls.push('labels'));
    service.on('socket_disconnected', () => calls.push('disconnected'));
    expect(sandbox.connectionCount()).toBe(1);

    service.disconnect();

    expect(service.isConnected).toBe(false);
    expect(service.send('add_label', { data: { label: 'x', hex: '#000000' } })).toBe(false);
    // The server learns of the closing a moment later than the client, so its count is polled.
    await waitUntil(() => sandbox.connectionCount() === 0);
    // Dispatches straight to the listeners without any connection. The empty list shows that they
    // are gone, and that the "socket_disconnected" listener was not told of a disconnect the app
    // asked for.
    service._emit('update_labels', []);
    expect(calls).toEqual([]);
  });
});

describe('when the sandbox goes away', () => {
  let dataDir: string;
  let sandbox: RunningSandbox | undefined;
  let auth: AuthService;
  let service: SocketService;
  /** The waits the service asked for, in order; short ones, so that a test can see many. */
  let waits: number[];
  const start = async () => {
    // Data goes to a directory that stays in place between crash() and the next start() of a test,
    // so the restarted sandbox works on the same data as the one before.
    sandbox = await startTestSandbox({ memory: false, dataDir, seedConversations: 1 });
  };
  /** Drops every connection the way a crashed server does, then stops listening. */
  const crash = async () => {
    // Closing the Engine.IO connection sends no Socket.IO disconnect packet, so the client sees a
    // lost transport and not a server that turned it away. This has to come before close(), which
    // ends connections in its own way.
    for (const socket of sandbox!.io.of('/').sockets.values()) socket.conn.close();
    await sandbox!.close();
    // Cleared so that afterEach does not close the same sandbox twice.
    sandbox = undefined;
  };
  const managerOf = () => socketOf(service)!.io;

  // Keeps the real doubling and random draw and only notes the results. The cap is four times the
  // first step, so it is reached at the third: 20 gives 20, 40, 80, 80.
  class RecordedBackoff extends ReconnectBackoff {
    constructor(private readonly stepMs: number) {
      super({ firstMs: stepMs, maxMs: stepMs * 4 });
    }
    nextDelayMs(): number {
      const wait = super.nextDelayMs();
      waits.push(wait);
      return wait;
    }
  }

  const openService = async (stepMs: number) => {
    // Not put in the opened list; this block's own afterEach disposes it.
    service = new SocketService(auth, { backoff: new RecordedBackoff(stepMs) });
    await nextEvent(service, 'socket_connected');
  };

  // Each test starts from a sandbox of its own and a freshly signed-in session.
  beforeEach(async () => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'vexa-socket-restart-'));
    waits = [];
    // Has to run before signedIn(), which logs in to the sandbox.
    await start();
    auth = await signedIn();
  });

  afterEach(async () => {
    // Disposed before the sandbox closes, so the service does not take the closing for a loss and
    // start trying again.
    service.dispose();
    await sandbox?.close();
    sandbox = undefined;
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('after a restart on the same port it reconnects, announces it and dispatches "socket_connected" again', async () => {
    await openService(1000);
    const states: boolean[] = [];
    service.addListener(() => states.push(service.isConnected));
    const lost = nextEvent(service, 'socket_disconnected');

    await crash();
    expect(await lost).toEqual({ connected: false });
    expect(service.isConnected).toBe(false);

    // With a 1 s first step the waits grow to 4 s, so the attempt that finds the sandbox again can
    // come well after its start; the usual 5 s would be tight.
    const back = nextEvent(service, 'socket_connected', 15000);
    await start();
    expect(await back).toEqual({ connected: true });
    expect(service.isConnected).toBe(true);
    // One announcement for the loss and one for the return; attempts that fail in between announce
    // nothing.
    expect(states).toEqual([false, true]);
  }, 20000);

  test('with the sandbox kept down it keeps trying past five attempts, waits growing to their cap, and starts over after connecting', async () => {
    await openService(20);
    let attempts = 0;
    socketOf(service)!.on('connect_error', () => (attempts += 1));

    const { lines } = await captureLogs(async () => {
      await crash();
      // The eight waits add up to at most 20 + 40 + 6 × 80 = 540 ms, so the limit leaves ample
      // room for the attempts themselves.
      await waitUntil(() => attempts >= 8, 10000);
    });
    expect(service.isConnected).toBe(false);
    expect(service.send('on_open_chat', { data: { chatId: 'c', limit: 50 } })).toBe(false);
    // Drawn from the upper half of steps 20, 40, 80, then 80 for good.
    for (const [index, wait] of waits.slice(0, 8).entries()) {
      const step = Math.min(80, 20 * 2 ** index);
      expect(wait).toBeGreaterThanOrEqual(step / 2);
      expect(wait).toBeLessThanOrEqual(step);
    }
    expect(lines.join('\n')).not.toContain(auth.token);

    const back = nextEvent(service, 'socket_connected');
    await start();
    await back;
    // Emptied once the connection is back, so that waits[0] is the first wait after the next loss.
    waits.length = 0;
    const lost = nextEvent(service, 'socket_disconnected');
    await captureLogs(async () => {
      await crash();
      await lost;
    });
    await waitUntil(() => waits.length > 0);
    // Tells a reset count from one carried on: without the reset the wait would be drawn from 40
    // to 80 ms.
    expect(waits[0]).toBeLessThanOrEqual(20);
  }, 30000);

  test('while it waits between attempts, reconnect() tries at once; connected, it opens nothing more', async () => {
    // Waits long enough that only reconnect() can bring the connection back in time.
    await openService(60_000);
    await captureLogs(async () => {
      await crash();
      // A recorded wait means that the pause has begun, so reconnect() below cuts a pause short
      // and does not merely meet an attempt under way.
      await waitUntil(() => waits.length > 0);
    });
    await start();
    const back = nextEvent(service, 'socket_connected');
    service.reconnect();
    expect(await back).toEqual({ connected: true });

    let opens = 0;
    // The manager fires "open" for each transport it opens, so it would also show a connection
    // that was opened and closed again before the count below.
    managerOf().on('open', () => (opens += 1));
    service.reconnect();
    service.reconnect();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(opens).toBe(0);
    expect(sandbox!.connectionCount()).toBe(1);
  }, 20000);

  test('reconnect() asked many times while the service is away still leaves one connection once it is back', async () => {
    await openService(50);
    await captureLogs(async () => {
      await crash();
      // Ten calls 15 ms apart cover about 150 ms, while the first wait is 25 to 50 ms, so the
      // calls are spread over more than one pause.
      for (let i = 0; i < 10; i++) {
        service.reconnect();
        await new Promise((resolve) => setTimeout(resolve, 15));
      }
      // Listening starts before the sandbox does, because a retry may get through before start()
      // has returned.
      const back = nextEvent(service, 'socket_connected', 10000);
      await start();
      for (let i = 0; i < 10; i++) service.reconnect();
      await back;
    });
    // Time for a stray second connection to turn up before the count.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(sandbox!.connectionCount()).toBe(1);
    let heard = 0;
    service.on('typing', () => (heard += 1));
    const arrived = nextEvent(service, 'typing');
    sandbox!.ctx.emitToAccount(auth.user!.uid, 'typing', {});
    await arrived;
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(heard).toBe(1);
  }, 20000);

  test('a connection the server closed on purpose comes back by itself once the session is found to hold', async () => {
    await openService(50);
    // Both listeners are in place before the closing: with waits this short the return can follow
    // close on the loss.
    const lost = nextEvent(service, 'socket_disconnected');
    const back = nextEvent(service, 'socket_connected');
    // Passing true closes the underlying connection as well. After a disconnect by the server a
    // Socket.IO client does not reconnect on its own, so the return has to come from the service.
    sandbox!.io.disconnectSockets(true);
    await lost;
    expect(await back).toEqual({ connected: true });
    expect(auth.isLoggedIn).toBe(true);
  }, 20000);

  test('a service that shuts down on purpose is reconnected to by itself when it returns', async () => {
    await openService(1000);
    const lost = nextEvent(service, 'socket_disconnected');
    // Unlike in crash(), no connection is cut beforehand: the sandbox is still serving its clients
    // when it is told to close.
    await sandbox!.close();
    sandbox = undefined;
    await lost;
    // Allows for waits of up to 4 s between attempts, as in the restart test.
    const back = nextEvent(service, 'socket_connected', 15000);
    await start();
    expect(await back).toEqual({ connected: true });
  }, 20000);
});
