/*
 * Signs in through the login form of the running app and checks how many live connections it holds
 * as the user opens a chat, goes back, logs out, reloads the page or loses the line. Two
 * independent sources are compared: the sandbox's own count of connections, and the Socket.IO
 * frames recorded as they arrive in the page. The tests share one page and run in order, each
 * starting on the screen where the one before it ended, so none can be run or moved alone.
 * Messages from the customer are posted straight to the sandbox, which leaves the app to learn of
 * them by itself.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { newPhonePage } from './support/browser';
import { signInOverRest, startEnvironment, type Environment } from './support/environment';

let env: Environment;
let uid: string;
let page: Page;
/** Socket.IO events the page's live connections received, in order. */
const received: { event: string; payload: unknown }[] = [];

/**
 * The sender's number doubles as the chat id: the pushed payload and the `chat-row-` test ids are
 * both matched against `from`.
 */
const customer = { from: '491700000077', name: 'Lena Live' };
/**
 * A locator is looked up afresh at each use, so these keep working after a reload. `first()`
 * avoids Playwright's error when several visible elements share an id.
 */
const byTestId = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Live connections the sandbox holds: all of them, and those of the demo account. */
async function connections(): Promise<{ total: number; account: number }> {
  const reply = await fetch(`${env.sandboxUrl}/sandbox/connections?uid=${uid}`);
  const { data } = (await reply.json()) as { data: { total: number; account: number } };
  // Copying the two fields keeps the later `deepEqual` exact even if the reply carries more.
  return { total: data.total, account: data.account };
}

/** Waits until the sandbox has counted `expected` connections for a whole second. */
async function expectConnections(expected: number) {
  const deadline = Date.now() + 10_000;
  // Restarts whenever the account's count is off, so a second connection seen for a moment costs a
  // new full second. If the right count first shows after 300 ms, the loop ends at about 1300 ms.
  let steadySince = Date.now();
  let counted = await connections();
  while (Date.now() < deadline) {
    if (counted.account !== expected) steadySince = Date.now();
    else if (Date.now() - steadySince >= 1000) break;
    await pause(100);
    counted = await connections();
  }
  // The loop never fails by itself; a count still wrong after ten seconds fails here. The total is
  // compared as well, so a connection outside the account fails too.
  assert.deepEqual(counted, { total: expected, account: expected });
}

async function customerMessage(text: string) {
  const reply = await fetch(`${env.sandboxUrl}/sandbox/customer-message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid, ...customer, type: 'text', text }),
  });
  assert.equal(reply.status, 200, await reply.text());
}

/**
 * Searches from the start of `received`, so an event that came before the call is found as well.
 * Entries are not removed, so `matches` has to be specific enough to skip older events of the same
 * name.
 */
async function nextReceived(event: string, matches: (payload: unknown) => boolean) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const found = received.find((entry) => entry.event === event && matches(entry.payload));
    if (found) return found.payload;
    if (Date.now() > deadline) throw new Error(`no "${event}" reached the page`);
    await pause(50);
  }
}

before(async () => {
  env = await startEnvironment({ seedConversations: 2 });
  uid = String((await signInOverRest(env.sandboxUrl)).user.uid);
  ({ page } = await newPhonePage(env.browser));
  // Registered before the first navigation, because Playwright reports a socket when it opens and
  // not afterwards. The listener stays on the page through reloads.
  page.on('websocket', (socket) => {
    if (!socket.url().includes('/socket.io/')) return;
    socket.on('framereceived', ({ payload }) => {
      // Socket.IO event packets: "42" then the JSON array [event, payload].
      if (typeof payload !== 'string' || !payload.startsWith('42')) return;
      // `42["push_new_msg",{…}]` becomes the event name and its payload. This holds for
      // default-namespace events without an acknowledgement id, where the array directly follows
      // the prefix.
      const [event, data] = JSON.parse(payload.slice(2)) as [string, unknown];
      received.push({ event, payload: data });
    });
  });
});

after(async () => {
  // `env` is still undefined if the start-up itself failed; the optional call keeps that first
  // error from being joined by a second one.
  await env?.close();
});

test('signed in, the app holds one live connection and a customer message reaches it as "push_new_msg"', async () => {
  await page.goto(`${env.appUrl}/login`);
  await byTestId('login-email').fill('demo@vexa.test');
  await byTestId('login-password').fill('demo1234');
  await byTestId('login-submit').click();
  await page.waitForURL('**/main');
  await byTestId('inbox-list').waitFor({ timeout: 10_000 });
  // The connection has to stand before the customer writes, otherwise the push could go out with
  // nobody listening.
  await expectConnections(1);

  await customerMessage('Is the live line open?');

  const payload = (await nextReceived('push_new_msg', (data) =>
    JSON.stringify(data).includes('Is the live line open?'),
  )) as { chatId: string };
  assert.equal(payload.chatId, customer.from);
  await byTestId(`chat-row-${customer.from}`).waitFor({ timeout: 5000 });
  await byTestId(`chat-row-${customer.from}`).getByText('Is the live line open?').waitFor();
});

test('opening the chat and going back keeps that one connection', async () => {
  await byTestId(`chat-row-${customer.from}`).click();
  await byTestId('message-list').waitFor({ timeout: 10_000 });
  await expectConnections(1);
  await byTestId('chat-back').click();
  await byTestId('inbox-list').waitFor();
  await expectConnections(1);
});

test('logging out closes the connection', async () => {
  await byTestId('bottom-nav-settings').click();
  await byTestId('settings-logout').click();
  await byTestId('logout-confirm').click();
  await page.waitForURL('**/login');
  // Zero must hold for a full second, so a reconnect soon after logging out would be noticed. The
  // page is left on the login form, where the next test begins.
  await expectConnections(0);
});

test('a session restored at start-up also holds one connection', async () => {
  await byTestId('login-email').fill('demo@vexa.test');
  await byTestId('login-password').fill('demo1234');
  await byTestId('login-submit').click();
  await page.waitForURL('**/main');
  // Reloading drops the app's memory and its socket, so the inbox can return without a login only
  // from a stored session.
  await page.reload();
  await page.waitForURL('**/main', { timeout: 10_000 });
  await byTestId('inbox-list').waitFor({ timeout: 10_000 });
  await expectConnections(1);
});

test('a connection the service closed comes back by itself while the session holds, once, and the inbox catches up', async () => {
  const socketIds = () => [...env.sandbox.io.of('/').sockets.keys()];
  // The spread makes a copy of the ids, so this list keeps the old ones after the sockets are
  // gone.
  const closed = socketIds();
  // A Socket.IO client does not reconnect on its own after the server disconnects it, so the
  // return has to come from the app. `true` closes the underlying connection too.
  env.sandbox.io.disconnectSockets(true);
  // Runs with no `await` after the disconnect, so no new socket can slip in between.
  assert.deepEqual(socketIds(), []);
  await customerMessage('Written while the line was down');
  // Asked about, the session holds: the app connects again after its first short wait.
  await expectConnections(1);
  assert.ok(
    socketIds().every((id) => !closed.includes(id)),
    'a new connection, not the old one',
  );
  await byTestId(`chat-row-${customer.from}`)
    .getByText('Written while the line was down')
    .waitFor({ timeout: 5000 });

  // The tab shown again while connected opens nothing more.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expectConnections(1);
});
