// Live connection costs: one event dispatched to 10 listeners, and the sandbox's
// "on_open_chat" round trip with 50 messages as a multiple of a bare Socket.IO echo on
// loopback, both measured in this run.
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:http';
import { Server } from 'socket.io';
import { io as connectBare } from 'socket.io-client';

import { createSandbox } from '../sandbox/server';

const CUSTOMER = '15550199999';
const WARM_UP = 30;
const ROUNDS = 300;
// The service takes at most 50 events a second from one connection: rounds start no closer
// together than this, on the sandbox and on the bare echo alike.
const ROUND_SPACING_MS = 25;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function timeRounds(round: () => Promise<void>): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < WARM_UP + ROUNDS; i += 1) {
    const started = process.hrtime.bigint();
    await round();
    const tookMs = Number(process.hrtime.bigint() - started) / 1e6;
    if (i >= WARM_UP) samples.push(tookMs);
    await pause(Math.max(0, ROUND_SPACING_MS - tookMs));
  }
  return median(samples);
}

async function post(url: string, body: unknown, token?: string) {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return response.json();
}

async function main() {
  const sandbox = await createSandbox({ port: 0, memory: true, seedConversations: 5 });
  // The app reads its service address once, when its configuration module loads.
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = sandbox.url;
  // Imported here because a static import would be evaluated before main sets the address above.
  const { SocketService } = await import('../src/services/socket/socket-service');
  type Session = ConstructorParameters<typeof SocketService>[0];

  // One event to 10 listeners, on a service that never connects.
  const idle = new SocketService({ isLoggedIn: false } as Session);
  let calls = 0;
  // Each pass creates a new function, so these are ten distinct listeners.
  for (let i = 0; i < 10; i += 1) idle.on('push_new_msg', () => (calls += 1));
  const payload = { chatId: CUSTOMER, msg: { type: 'text', text: 'hi' } };
  const dispatches = 200_000;
  const perDispatch: number[] = [];
  for (let run = 0; run < 7; run += 1) {
    const started = process.hrtime.bigint();
    for (let i = 0; i < dispatches; i += 1) idle._emit('push_new_msg', payload);
    // Nanoseconds for one dispatch to all ten listeners together, not for one listener.
    perDispatch.push(Number(process.hrtime.bigint() - started) / dispatches);
  }
  // Seven runs of 200,000 dispatches to ten listeners must add up to 14,000,000 calls, or the
  // figure would describe less work than it claims.
  if (calls !== 7 * dispatches * 10) throw new Error('a listener was missed');

  // The demo account, one conversation of 50 customer messages, and a live connection.
  const login = await post(`${sandbox.url}/api/user/login`, {
    email: 'demo@vexa.test',
    password: 'demo1234',
  });
  const token = String(login.token);
  const me = await (
    await fetch(`${sandbox.url}/api/user/get_me`, { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  const uid = String(me.data.uid);
  // The messages are stored before the live service is created, so their arrival does not disturb
  // the timing, and 50 of them fill the limit asked for below.
  for (let i = 0; i < 50; i += 1) {
    await post(`${sandbox.url}/sandbox/customer-message`, {
      uid,
      from: CUSTOMER,
      type: 'text',
      text: `message ${i}`,
    });
  }
  const live = new SocketService({ isLoggedIn: true, user: { uid }, token } as Session);
  // Nothing else here asks for a connection, so this wait ends only if the service connects on its
  // own once constructed.
  await new Promise<void>((resolve) => live.on('socket_connected', () => resolve()));

  let messages = 0;
  const openChat = await timeRounds(
    () =>
      new Promise<void>((resolve) => {
        // Named so that off gets the very function that on got. Without its removal, old listeners
        // would pile up over the 330 rounds and add to later ones.
        const reply = (data: unknown) => {
          live.off('on_open_chat', reply);
          messages = (data as { conversation: unknown[] }).conversation.length;
          resolve();
        };
        live.on('on_open_chat', reply);
        // The listener is in place before the request leaves. A throw inside the promise executor
        // rejects the round, which ends main and reaches the handler at the bottom.
        if (!live.send('on_open_chat', { data: { chatId: CUSTOMER, limit: 50 } })) {
          throw new Error('the live connection dropped');
        }
      }),
  );

  // A bare Socket.IO server that sends each event straight back.
  const http = createServer();
  const bare = new Server(http);
  bare.on('connection', (socket) => socket.on('echo', (data) => socket.emit('echo', data)));
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  // WebSocket from the start leaves out long polling and the upgrade, which could otherwise mix
  // into the echo figure.
  const client = connectBare(`http://127.0.0.1:${port}`, { transports: ['websocket'] });
  await new Promise<void>((resolve) => client.once('connect', () => resolve()));
  const echo = await timeRounds(
    () =>
      new Promise<void>((resolve) => {
        client.once('echo', () => resolve());
        client.emit('echo', { data: { chatId: CUSTOMER, limit: 50 } });
      }),
  );

  console.log(`dispatch of one event to 10 listeners: ${median(perDispatch).toFixed(1)} ns`);
  console.log(
    `"on_open_chat" round trip (${messages} messages): ${openChat.toFixed(3)} ms median of ${ROUNDS}`,
  );
  console.log(`bare Socket.IO echo on loopback: ${echo.toFixed(3)} ms median of ${ROUNDS}`);
  console.log(`ratio open chat / bare echo: ${(openChat / echo).toFixed(1)}x`);

  // Open sockets and servers would keep the process running, since success has no explicit exit.
  client.close();
  bare.close();
  live.dispose();
  await sandbox.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
