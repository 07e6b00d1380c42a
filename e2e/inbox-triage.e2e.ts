/*
 * Checks how the inbox helps to sort incoming work: previews, filter chips with counts, the unread
 * badge and the in-app banner. `before` brings three customers into different states through the
 * service before the page loads, so the first list already holds them. Expected values mostly come
 * from the service's own chat list, read afresh and compared with what the page shows. The tests
 * share one page and run in order, and some start on the screen the previous one left.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { io, type Socket } from 'socket.io-client';

import { expectAccessible } from './support/accessibility';
import { newPhonePage } from './support/browser';
import {
  signInOverRest,
  startEnvironment,
  storeSession,
  type Environment,
} from './support/environment';
import { screenshotPath } from './support/screenshots';

let env: Environment;
let session: { token: string; user: Record<string, unknown> };
let page: Page;

/**
 * Ann only writes and gets the VIP tag, Ben is answered and assigned to an agent, and Cara is
 * answered with a template. The objects are spread into the request body, so their keys must keep
 * the names the endpoint expects.
 */
const customers = {
  ann: { from: '491700000101', name: 'Ann Weekend' },
  ben: { from: '491700000102', name: 'Ben Answered' },
  cara: { from: '491700000103', name: 'Cara Template' },
};

/**
 * The part of a chat that these tests read. An `is_opened` of 0 means unread, and an empty or null
 * `agentId` means unassigned.
 */
interface ChatJson {
  id: string;
  chat_id: string;
  is_opened: number;
  agentId: string | null;
  chat_tags: { title: string }[];
  last_message: { route?: string; status?: string } | null;
}

/**
 * `:visible` skips hidden elements, so `.first()` picks the copy on display when a hidden one has
 * the same test id.
 */
const byTestId = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const row = (chatId: string) => byTestId(`chat-row-${chatId}`);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Without a body this is a GET, with one a POST. Success is judged by the `success` field of the
 * JSON answer, not by the HTTP status, and `msg` becomes the failure text.
 */
async function api<T>(path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${env.sandboxUrl}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await reply.json()) as { success: boolean; data: T; msg?: string };
  assert.equal(json.success, true, json.msg);
  return json.data;
}

async function customerMessage(customer: { from: string; name: string }, text: string) {
  const reply = await fetch(`${env.sandboxUrl}/sandbox/customer-message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: session.user.uid, ...customer, type: 'text', text }),
  });
  assert.equal(reply.status, 200, await reply.text());
}

/** Another device of the business: it answers customers and tags chats. */
async function connectAsAccount(): Promise<Socket> {
  const socket = io(env.sandboxUrl, {
    transports: ['websocket'],
    query: { uid: String(session.user.uid), agent: 'false', userToken: session.token },
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/** Opens a chat on that device and waits for the service's answer. */
async function openOn(socket: Socket, chatId: string) {
  // The listener is registered before the emit, so the answer cannot arrive unheard.
  const opened = new Promise((resolve) => socket.once('on_open_chat', resolve));
  socket.emit('on_open_chat', { data: { chatId, limit: 1, chat: {} } });
  await opened;
}

/**
 * Fetches on each call, so a result held in a variable does not follow later messages.
 */
const chats = () => api<ChatJson[]>('/inbox/get_chats');

/**
 * Waits briefly for the list to redraw after a filter or search, then reads the ids of the visible
 * rows in document order. The nine characters cut off are "chat-row-".
 */
async function shownRows(): Promise<string[]> {
  await pause(150);
  return page
    .locator('[data-testid^="chat-row-"]:visible')
    .evaluateAll((rows) => rows.map((element) => element.getAttribute('data-testid')!.slice(9)));
}

const chipText = async (kind: string) =>
  (await byTestId(`inbox-filter-${kind}`).innerText()).trim();

before(async () => {
  env = await startEnvironment({ seedConversations: 12, deliveryDelayMs: 0 });
  session = await signInOverRest(env.sandboxUrl);
  for (const customer of Object.values(customers)) {
    await customerMessage(
      customer,
      customer === customers.ann ? 'Do you ship parcels to Porto?' : 'Hello',
    );
  }
  const business = await connectAsAccount();
  await openOn(business, customers.ben.from);
  // The message names no chat; it belongs to the one this socket opened last. That is why each
  // send comes after an awaited openOn, first for Ben and then for Cara.
  business.emit('send_chat_message', {
    data: { type: 'text', msgCon: { type: 'text', text: { body: 'Sure, Saturday works' } } },
  });
  await openOn(business, customers.cara.from);
  business.emit('send_chat_message', {
    data: {
      type: 'template',
      msgCon: {
        type: 'template',
        template: {
          name: 'order_confirmation',
          language: { code: 'en_US' },
          components: [
            {
              type: 'body',
              parameters: ['Cara', '1234', 'Friday'].map((text) => ({ type: 'text', text })),
            },
          ],
        },
      },
    },
  });
  // The label event takes the conversation's `id`, not the customer's number, so Ann's chat is
  // looked up first.
  const ann = (await chats()).find((chat) => chat.chat_id === customers.ann.from)!;
  business.emit('set_chat_label', {
    data: { labelData: [{ title: 'VIP', hex: '#F44336' }], chatIdRow: ann.id },
  });
  const agents = await api<{ uid: string; name: string }[]>('/agent/get_my_agents');
  const lena = agents.find((agent) => agent.name === 'Lena Okafor')!;
  await api('/agent/update_agent_in_chat', {
    chatId: customers.ben.from,
    assignAgent: { uid: lena.uid, name: lena.name },
  });
  // The business's replies are delivered and read at once (no delivery delay).
  const deadline = Date.now() + 5000;
  // Polls until Ben's message is read. Running out of time does not fail here; the status check in
  // the first test would then report it.
  while (Date.now() < deadline) {
    const ben = (await chats()).find((chat) => chat.chat_id === customers.ben.from)!;
    if (ben.last_message?.status === 'read') break;
    await pause(100);
  }
  business.close();

  // Opened only after the setup is done, so the page's first load already has the replies, the tag
  // and the assignment.
  ({ page } = await newPhonePage(env.browser));
  await storeSession(page, env.appUrl, session);
  await page.goto(env.appUrl);
  await page.waitForURL('**/main', { timeout: 15_000 });
  await byTestId('inbox-list').waitFor({ timeout: 10_000 });
});

after(async () => {
  await env?.close();
});

test('the service’s chat list says who sent the last message and its status', async () => {
  const list = await chats();
  const ben = list.find((chat) => chat.chat_id === customers.ben.from)!;
  const ann = list.find((chat) => chat.chat_id === customers.ann.from)!;
  assert.deepEqual(
    { route: ben.last_message?.route, status: ben.last_message?.status },
    { route: 'OUTGOING', status: 'read' },
  );
  assert.equal(ann.last_message?.route, 'INCOMING');
});

test('previews: "You: " and the tick before the business’s own message, a template’s text', async () => {
  const preview = (chatId: string) => row(chatId).locator('[data-testid="chat-preview"]');
  assert.equal(await preview(customers.ben.from).innerText(), 'You: Sure, Saturday works');
  await row(customers.ben.from).locator('[data-testid="tick-double-blue"]').waitFor();
  assert.equal(
    await preview(customers.cara.from).innerText(),
    'You: Hi Cara, your order #1234 has been confirmed! Expected delivery: Friday.',
  );
  assert.equal(await preview(customers.ann.from).innerText(), 'Do you ship parcels to Porto?');
  // Ann's last message came from the customer, so it has neither the "You: " prefix nor a tick.
  assert.equal(await row(customers.ann.from).locator('[data-testid^="tick-"]').count(), 0);
});

test('each chip counts what it keeps, as the service’s list has it', async () => {
  const list = await chats();
  // Unassigned and assigned split the whole list between them, while unread cuts across both.
  const expected = {
    all: list.length,
    unread: list.filter((chat) => chat.is_opened === 0).length,
    unassigned: list.filter((chat) => !chat.agentId).length,
    assigned: list.filter((chat) => !!chat.agentId).length,
  };
  // Only Ben's chat was given an agent in the setup; seeded chats are expected to have none.
  assert.equal(expected.assigned, 1);
  assert.equal(await chipText('all'), `All (${expected.all})`);
  assert.equal(await chipText('unread'), `Unread (${expected.unread})`);
  assert.equal(await chipText('unassigned'), `Unassigned (${expected.unassigned})`);
  assert.equal(await chipText('assigned'), `Assigned (${expected.assigned})`);
  await page.screenshot({ path: screenshotPath('inbox-filters') });
  await expectAccessible(page, 'inbox with filters and counts');
});

test('filters keep their chats, combine with the search, and one that keeps none offers to clear', async () => {
  const list = await chats();
  const unread = list.filter((chat) => chat.is_opened === 0).map((chat) => chat.chat_id);
  // shownRows sees only rows that are on the page, so the comparison below holds only while all
  // unread chats are rendered at once.
  assert.ok(unread.length > 0 && unread.length <= 12, 'every unread chat fits on the first page');
  await byTestId('inbox-filter-unread').click();
  // Both sides are sorted because only the set of chats matters here; the copy leaves `unread` in
  // its original order.
  assert.deepEqual((await shownRows()).sort(), [...unread].sort());

  await byTestId('inbox-filter-assigned').click();
  const lena = (await api<{ uid: string; name: string }[]>('/agent/get_my_agents')).find(
    (agent) => agent.name === 'Lena Okafor',
  )!;
  await byTestId(`inbox-filter-agent-${lena.uid}`).click();
  assert.deepEqual(await shownRows(), [customers.ben.from]);
  assert.equal(await chipText('assigned'), 'Assigned: Lena Okafor (1)');

  await byTestId('inbox-filter-tag').click();
  await byTestId('inbox-filter-tag-VIP').click();
  // Counted from the service's list rather than taken as 1, as chats other than Ann's may carry
  // the tag too.
  const vip = list.filter((chat) => chat.chat_tags.some((tag) => tag.title === 'VIP'));
  assert.ok(vip.some((chat) => chat.chat_id === customers.ann.from));
  assert.equal(await chipText('tag'), `VIP (${vip.length})`);

  // The tag and a search that only Ann's last message matches.
  await byTestId('inbox-search').fill('parcels to por');
  // Ann has no agent, so her row also shows that choosing the tag replaced the assigned filter
  // instead of adding to it.
  assert.deepEqual(await shownRows(), [customers.ann.from]);
  // The counts follow the search: one chat contains the words, so even "All" shows 1.
  assert.equal(await chipText('all'), 'All (1)');

  await byTestId('inbox-filter-unassigned').click();
  await byTestId('inbox-search').fill('saturday works');
  // Ben's chat has the words, but it is assigned.
  await byTestId('inbox-filtered-out').waitFor();
  assert.deepEqual(await shownRows(), []);
  // The action drops the filter but keeps the search, so Ben's chat alone appears and not the full
  // list; the unassigned count stays at 0.
  await byTestId('inbox-filtered-out-action').click();
  assert.deepEqual(await shownRows(), [customers.ben.from]);
  assert.equal(await chipText('unassigned'), 'Unassigned (0)');
  await byTestId('inbox-search-clear').click();
});

test('the choice stays while the app runs: the settings page and back keep it', async () => {
  await byTestId('inbox-filter-unread').click();
  const before = await shownRows();
  // Without this the comparison after coming back would also pass if the filter had been lost.
  assert.ok(before.length < (await chats()).length, 'the filter keeps fewer chats than all');
  await byTestId('bottom-nav-settings').click();
  await byTestId('settings-screen').waitFor();
  await byTestId('bottom-nav-inbox').click();
  await byTestId('inbox-list').waitFor();
  assert.ok((await chipText('unread')).startsWith('Unread'));
  assert.deepEqual(await shownRows(), before);
  // The filter outlives the change of screen, so it is reset here for the tests that follow.
  await byTestId('inbox-filter-all').click();
});

test('the Inbox item of the bottom bar counts the unread chats, and follows a new one', async () => {
  const unread = async () => (await chats()).filter((chat) => chat.is_opened === 0).length;
  const count = () => byTestId('bottom-nav-inbox-count').innerText();
  assert.equal(await count(), String(await unread()));
  // On the settings page too, a customer writing in a read chat counts at once.
  await byTestId('bottom-nav-settings').click();
  // A chat that is already read is chosen because a message to an unread one would leave the count
  // as it is.
  const read = (await chats()).find((chat) => chat.is_opened !== 0)!;
  const before = await unread();
  await customerMessage({ from: read.chat_id, name: 'Newly Unread' }, 'Back again');
  // Accepts a match in any badge on the page, since more than one element may have this test id.
  // The test ends on the settings page, where the next one begins.
  await page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('[data-testid="bottom-nav-inbox-count"]')].some(
        (badge) => (badge as HTMLElement).innerText === expected,
      ),
    String(before + 1),
    { timeout: 5000 },
  );
});

test('a customer writing to another chat shows the in-app banner; its tap opens that chat', async () => {
  // On the settings page.
  await customerMessage(customers.cara, 'Is Friday still fine?');
  const banner = byTestId('incoming-banner');
  await banner.waitFor({ timeout: 5000 });
  // The name and the text may be on separate lines in the banner, so any whitespace is allowed
  // between them.
  assert.match(await banner.innerText(), /Cara Template\s+Is Friday still fine\?/);
  await page.screenshot({ path: screenshotPath('incoming-banner') });
  await expectAccessible(page, 'in-app banner');
  await banner.click();
  await page.waitForURL(`**/chat/${customers.cara.from}`, { timeout: 5000 });
  await byTestId('chat-screen').getByText('Is Friday still fine?').first().waitFor();

  // A message for the chat on screen raises none; one for another chat does, over it.
  await customerMessage(customers.cara, 'Thanks!');
  await byTestId('chat-screen').getByText('Thanks!').first().waitFor();
  // The absence of a banner cannot be waited for. The message is already shown in the chat, and
  // the pause leaves time for a banner to appear before the count.
  await pause(600);
  assert.equal(await page.locator('[data-testid="incoming-banner"]').count(), 0);
  // Cara's chat is still open here, so the tap has to switch from one chat to another.
  await customerMessage(customers.ann, 'One more question');
  await byTestId('incoming-banner').waitFor({ timeout: 5000 });
  assert.match(await byTestId('incoming-banner').innerText(), /Ann Weekend/);
  await byTestId('incoming-banner').click();
  await page.waitForURL(`**/chat/${customers.ann.from}`, { timeout: 5000 });
  await byTestId('chat-screen').getByText('One more question').first().waitFor();
});

test('the business’s own messages raise no banner', async () => {
  const business = await connectAsAccount();
  // Ann's chat is on screen from the previous test, so Ben's is another chat, where a customer's
  // message would raise the banner. Only the sender differs.
  await openOn(business, customers.ben.from);
  business.emit('send_chat_message', {
    data: { type: 'text', msgCon: { type: 'text', text: { body: 'From the other phone' } } },
  });
  await pause(1000);
  business.close();
  assert.equal(await page.locator('[data-testid="incoming-banner"]').count(), 0);
});
