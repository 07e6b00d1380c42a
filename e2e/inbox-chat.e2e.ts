/*
 * Runs the web app's inbox and chat screens against a sandbox service and checks what the page
 * shows. `before` builds one environment, one session and one page, which most tests share.
 * Customers write through the sandbox's HTTP endpoint, a second socket of the same account acts as
 * another device, and the page has to follow both. The tests depend on their order: messages pile
 * up in the same three conversations, and a test that starts by clicking a row needs the inbox
 * left on screen by the one before. The last two tests open pages of their own but still read
 * conversations filled earlier.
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
 * Each `from` is also the conversation's chat_id, so the same value sends messages, names the
 * row's test id and forms the chat address.
 */
const customers = {
  older: { from: '491700000001', name: 'Otto Older' },
  tagged: { from: '491700000002', name: 'Tina Tagged' },
  newest: { from: '491700000003', name: 'Alina Newest' },
};

/**
 * Reads `page` when called, so it can be declared before `before` assigns it. `.first()` keeps an
 * action from failing when several elements carry the id.
 */
const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`).first();
const inChat = (text: string) => byTestId('chat-screen').getByText(text, { exact: true });
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resolves once the service has accepted the message, not once the page shows it, so callers wait
 * for the page separately. Types other than text put `value` under `link`: an image sends { type:
 * 'image', link: value }.
 */
async function customerMessage(from: string, name: string, type: string, value: string) {
  const body = {
    uid: session.user.uid,
    from,
    name,
    type,
    [type === 'text' ? 'text' : 'link']: value,
  };
  const reply = await fetch(`${env.sandboxUrl}/sandbox/customer-message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 200, await reply.text());
}

/** A second connection of the same account, as another device of the business would have. */
async function connectAsAccount(): Promise<Socket> {
  const socket = io(env.sandboxUrl, {
    transports: ['websocket'],
    query: { uid: String(session.user.uid), agent: 'false', userToken: session.token },
  });
  // Whichever event comes first settles the promise, so a refused connection fails the test
  // instead of leaving it hanging.
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/**
 * Returns the chat ids in document order by cutting the nine characters of "chat-row-":
 * "chat-row-491700000003" gives "491700000003". It reads the page at once without waiting, so
 * callers must first let the list settle; no rows give an empty array.
 */
async function rowOrder(): Promise<string[]> {
  return page
    .locator('[data-testid^="chat-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice(9)));
}

async function search(text: string): Promise<string[]> {
  await byTestId('inbox-search').fill(text);
  // `fill` has just focused the field, so a focus outline would be in effect at this moment.
  const outline = await byTestId('inbox-search').evaluate(
    (field) => getComputedStyle(field).outlineStyle,
  );
  assert.equal(outline, 'none', 'the browser draws its focus ring on the search field');
  // rowOrder does not retry, so the list gets time to redraw for the new text.
  await pause(100);
  return rowOrder();
}

/**
 * Needs the inbox on screen with this chat's row in it.
 */
async function openChat(chatId: string) {
  await byTestId(`chat-row-${chatId}`).click();
  await byTestId('message-list').waitFor({ timeout: 10_000 });
}

async function goBackToInbox() {
  await byTestId('chat-back').click();
  await byTestId('inbox-list').waitFor();
}

before(async () => {
  // The delivery delay spaces out the status changes, so that the tick test can see each stage
  // before the next replaces it.
  env = await startEnvironment({ seedConversations: 3, deliveryDelayMs: 400 });
  session = await signInOverRest(env.sandboxUrl);
  // Distinct seconds, so that the order of the three conversations is fixed.
  await customerMessage(customers.older.from, customers.older.name, 'text', 'Hello from Otto');
  // More than a full second, so the two messages fall in different whole seconds whatever the
  // fraction: 12.95 is followed by 14.05.
  await pause(1100);
  await customerMessage(customers.tagged.from, customers.tagged.name, 'text', 'Tagged hello');
  await pause(1100);
  for (let i = 1; i <= 30; i++) {
    await customerMessage(customers.newest.from, customers.newest.name, 'text', `Alina line ${i}`);
  }
  const tagger = await connectAsAccount();
  const chats = await fetch(`${env.sandboxUrl}/api/inbox/get_chats`, {
    headers: { Authorization: `Bearer ${session.token}` },
  }).then((reply) => reply.json());
  // The label event wants the conversation's own `id`, while the test knows only the customer's
  // number, so the chat is looked up by `chat_id` first.
  const tagged = chats.data.find(
    (chat: { chat_id: string }) => chat.chat_id === customers.tagged.from,
  );
  tagger.emit('set_chat_label', {
    data: { labelData: [{ title: 'Wholesale', hex: '#123456' }], chatIdRow: tagged.id },
  });
  // The emit is not acknowledged; the pause gives the label time to be stored before the socket
  // closes and the page loads its first list.
  await pause(300);
  tagger.close();

  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment.
  ({ page } = await newPhonePage(env.browser));
  await storeSession(page, env.appUrl, session);
  await page.goto(env.appUrl);
  await page.waitForURL('**/main', { timeout: 10_000 });
  await byTestId('inbox-list').waitFor({ timeout: 10_000 });
});

after(async () => {
  // `env` is still undefined if startEnvironment threw, and the optional call keeps that first
  // error from being followed by a second one.
  await env?.close();
});

test('the inbox lists the conversations newest first, with tags and unread markers', async () => {
  const order = await rowOrder();
  assert.deepEqual(order.slice(0, 3), [
    customers.newest.from,
    customers.tagged.from,
    customers.older.from,
  ]);
  assert.ok(order.length > 3, 'the seeded conversations follow');
  await byTestId(`chat-row-${customers.tagged.from}`).getByText('Wholesale').waitFor();
  await byTestId(`chat-row-${customers.newest.from}`)
    .locator('[data-testid="unread-marker"]')
    .waitFor();
  await page.screenshot({ path: screenshotPath('inbox') });
  await expectAccessible(page, 'inbox');
});

test('the search matches the name in another case, digits of the phone and a tag', async () => {
  assert.deepEqual(await search('aLiNa'), [customers.newest.from]);
  // Seven zeros and a 2 occur only in the tagged customer's number; the other two end in 1 and 3.
  assert.deepEqual(await search('00000002'), [customers.tagged.from]);
  assert.deepEqual(await search('wholesale'), [customers.tagged.from]);
  // The leading space counts: the search text is not trimmed, and no name, number, tag or message
  // here has a space before "alina".
  assert.deepEqual(await search(' alina'), []);
  await byTestId('inbox-empty').waitFor();
  await expectAccessible(page, 'inbox search that matches nothing');
  await byTestId('inbox-search-clear').click();
  // The cleared list follows the field in a later redraw.
  await byTestId(`chat-row-${customers.newest.from}`).waitFor();
  assert.equal((await rowOrder())[0], customers.newest.from);
});

test('an open chat shows its history down to the newest message and live messages within a second', async () => {
  await openChat(customers.newest.from);
  const newest = inChat('Alina line 30');
  await newest.waitFor();
  assert.ok(await newest.isVisible());
  // Playwright calls an element visible even when it is scrolled out of view, so its position is
  // checked separately.
  assert.ok(await isInViewport(newest));

  // The clock starts before the request, so the limit covers sending as well. If the post took 300
  // ms and the page another 800, the wait below would pass but the 1100 ms in total would fail.
  const sentAt = Date.now();
  await customerMessage(customers.newest.from, customers.newest.name, 'text', 'Live hello');
  await inChat('Live hello').waitFor({ timeout: 1000 });
  const elapsed = Date.now() - sentAt;
  assert.ok(elapsed < 1000, `shown after ${elapsed} ms`);
  assert.ok(await isInViewport(inChat('Live hello')));
  await page.screenshot({ path: screenshotPath('chat') });
  await expectAccessible(page, 'chat');

  await goBackToInbox();
  // A later second than the last message, so that the order is fixed.
  await pause(1100);
  await customerMessage(customers.older.from, customers.older.name, 'text', 'Otto again');
  // querySelector returns the first row in document order, so this polls until the given chat is
  // on top.
  await page.waitForFunction(
    (id) =>
      document.querySelector('[data-testid^="chat-row-"]')?.getAttribute('data-testid') ===
      `chat-row-${id}`,
    customers.older.from,
    { timeout: 3000 },
  );
  await byTestId(`chat-row-${customers.older.from}`)
    .locator('[data-testid="unread-marker"]')
    .waitFor();
});

// The tagged chat starts below the other two, which both received messages in the previous test,
// so reaching the top is a real move.
test('a message received while the chat is open puts it on top of the inbox with its marker', async () => {
  await openChat(customers.tagged.from);
  await customerMessage(customers.tagged.from, customers.tagged.name, 'text', 'While open');
  await inChat('While open').waitFor({ timeout: 1000 });
  await goBackToInbox();
  await page.waitForFunction(
    (id) =>
      document.querySelector('[data-testid^="chat-row-"]')?.getAttribute('data-testid') ===
      `chat-row-${id}`,
    customers.tagged.from,
    { timeout: 3000 },
  );
  await byTestId(`chat-row-${customers.tagged.from}`)
    .locator('[data-testid="unread-marker"]')
    .waitFor();
});

test('an image opens full screen and zooms on a double click', async () => {
  await customerMessage(
    customers.older.from,
    customers.older.name,
    'image',
    `${env.sandboxUrl}/uploads/seed/photo.png`,
  );
  await openChat(customers.older.from);
  await byTestId('image-content').click();
  await byTestId('fullscreen-image').waitFor();
  await pause(600); // the dialog fades in
  await page.screenshot({ path: screenshotPath('image-fullscreen') });
  await page.locator('[role="dialog"][aria-label^="Image"]').waitFor({ timeout: 5000 });
  await expectAccessible(page, 'full-screen image');
  const picture = byTestId('fullscreen-image-picture');
  // Reads the horizontal scale from the computed transform. A transform of "none" parses as the
  // identity matrix and gives 1; matrix(2.5, 0, 0, 2.5, 0, 0) gives 2.5.
  const scale = () =>
    picture.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
  assert.equal(await scale(), 1);
  await picture.dblclick();
  // Polls, because the scale may take a moment to grow past 2. The function runs in the browser
  // and takes an element handle, not a locator.
  await page.waitForFunction(
    (element) => element && new DOMMatrix(getComputedStyle(element).transform).a > 2,
    await picture.elementHandle(),
    { timeout: 2000 },
  );
  await byTestId('fullscreen-close').click();
  await byTestId('fullscreen-image').waitFor({ state: 'detached' });
  await goBackToInbox();
});

test('a video starts playing by itself once its dialog has loaded it', async () => {
  await customerMessage(
    customers.older.from,
    customers.older.name,
    'video',
    `${env.sandboxUrl}/uploads/seed/clip.mp4`,
  );
  await openChat(customers.older.from);
  await byTestId('video-content').click();
  // The toggle is only waited for, never clicked, so any progress of the video comes from playback
  // that started by itself.
  await byTestId('video-toggle').waitFor({ timeout: 10_000 });
  // The seeded clip lasts a second: that it moved on shows that it played.
  const video = page.locator('[data-testid="video-dialog"] video');
  await page.waitForFunction(
    (element) => element instanceof HTMLVideoElement && element.currentTime > 0,
    await video.elementHandle(),
    { timeout: 5000 },
  );
  // The web modal becomes a dialog once its fade-in has ended; it is scanned from then on.
  await page.locator('[role="dialog"][aria-label="Video"]').waitFor({ timeout: 5000 });
  await expectAccessible(page, 'video dialog');
  await byTestId('video-close').click();
  await byTestId('video-dialog').waitFor({ state: 'detached' });
  await goBackToInbox();
});

test('an audio message plays and its time advances', async () => {
  await customerMessage(
    customers.older.from,
    customers.older.name,
    'audio',
    `${env.sandboxUrl}/uploads/seed/voice-note.ogg`,
  );
  await openChat(customers.older.from);
  const audio = byTestId('audio-content');
  await audio.waitFor();
  const time = audio.locator('[data-testid="audio-time"]');
  // Its length is known before it is first played.
  await page.waitForFunction(
    (element) =>
      element !== null &&
      /^\d\d:\d\d$/.test(element.textContent ?? '') &&
      element.textContent !== '00:00',
    await time.elementHandle(),
    { timeout: 5000 },
  );
  await page.screenshot({ path: screenshotPath('audio-length-before-play') });
  await audio.click();
  await page.waitForFunction(
    (element) => element !== null && element.textContent !== '00:00',
    await time.elementHandle(),
    { timeout: 5000 },
  );
  await expectAccessible(page, 'chat with an image, a video and an audio message');
  const first = await time.textContent();
  // Longer than the one-second step of the displayed time, so a playing message has to show a
  // different text afterwards.
  await pause(1200);
  const later = await time.textContent();
  assert.notEqual(later, first, `the time stood at ${first}`);
  await goBackToInbox();
});

test('delivery statuses turn the ticks from one grey to two grey to two blue', async () => {
  await openChat(customers.tagged.from);
  await pause(500);
  const device = await connectAsAccount();
  // The message sent below names no recipient; it goes to the chat this socket has opened, so the
  // opening must come first.
  device.emit('on_open_chat', { data: { chatId: customers.tagged.from, limit: 1 } });
  await pause(200);
  device.emit('send_chat_message', {
    data: {
      type: 'text',
      msgCon: { type: 'text', text: { preview_url: true, body: 'Tick test' } },
    },
  });
  // Narrowed to the bubble with this text, since other messages in the chat may carry ticks of
  // their own.
  const bubble = byTestId('chat-screen').locator('[data-testid^="bubble-"]', {
    hasText: 'Tick test',
  });
  // The three waits must follow the order of the statuses: once a tick has been replaced, waiting
  // for it would time out.
  await bubble.locator('[data-testid="tick-single-grey"]').waitFor({ timeout: 1000 });
  await bubble.locator('[data-testid="tick-double-grey"]').waitFor({ timeout: 2000 });
  await bubble.locator('[data-testid="tick-double-blue"]').waitFor({ timeout: 2000 });
  await page.screenshot({ path: screenshotPath('ticks') });
  device.close();
});

/**
 * True only if the whole height of the element lies inside the viewport; the horizontal position
 * is not checked. With a viewport 800 high, a box at y 780 and 30 high ends at 810 and gives
 * false. An element without a box also gives false.
 */
async function isInViewport(locator: ReturnType<typeof inChat>): Promise<boolean> {
  const box = await locator.boundingBox();
  const viewport = page.viewportSize();
  return !!box && !!viewport && box.y >= 0 && box.y + box.height <= viewport.height;
}

test('a chat address opened directly finds its conversation, and back leads to the inbox', async () => {
  await page.goto(`${env.appUrl}/chat/${customers.tagged.from}`);
  await byTestId('chat-screen').getByText(customers.tagged.name).waitFor({ timeout: 10_000 });
  // This message was sent by the tick test, so that test must have run before.
  await inChat('Tick test').waitFor();
  // The page was loaded at the chat address, not reached from the inbox, and the back button must
  // still lead to /main.
  await byTestId('chat-back').click();
  await page.waitForURL('**/main');
  await byTestId('inbox-list').waitFor();
});

test('a chat address that names no conversation says so and leads to the inbox', async () => {
  await page.goto(`${env.appUrl}/chat/4900000000000`);
  await page.getByText('This conversation was not found.').waitFor({ timeout: 10_000 });
  // Nothing is clicked here: the app has to leave the unknown address by itself.
  await page.waitForURL('**/main');
  await byTestId('inbox-list').waitFor();
});

test('the inbox address reloaded with a stored session lists the chats and keeps the session', async () => {
  await page.goto(`${env.appUrl}/main`);
  await byTestId('inbox-list').waitFor({ timeout: 10_000 });
  await byTestId(`chat-row-${customers.tagged.from}`).waitFor();
  assert.ok((await rowOrder()).length > 3);
  // The same token still being stored shows that loading the page neither signed the user out nor
  // replaced the session.
  assert.equal(await page.evaluate(() => localStorage.getItem('auth_token')), session.token);
});

test('a first load that fails says so, a retry shows its progress and a second failure, and a later retry brings the chats', async () => {
  // A phone that kept no list: a page of its own, whose device cache is empty.
  const { context, page } = await newPhonePage(env.browser);
  await storeSession(page, env.appUrl, session);
  // Shadows the module's helper, which is bound to the shared page, so that the lookups below go
  // to this test's own page.
  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`).first();
  await page.route('**/api/inbox/get_chats', async (route) => {
    // Keeps each request pending for 800 ms. The disabled state of the retry button is read once,
    // without waiting, and needs that time to be seen.
    await pause(800);
    await route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' });
  });
  await page.goto(`${env.appUrl}/main`);
  await byTestId('inbox-load-failed')
    .getByText('Failed to load chats')
    .waitFor({ timeout: 10_000 });
  // A failed load must not be presented as an empty inbox.
  assert.equal(await page.getByText('No conversations yet').count(), 0);
  await expectAccessible(page, 'inbox that failed to load');
  await byTestId('inbox-retry').click();
  assert.equal(await byTestId('inbox-retry').isDisabled(), true, 'the retry shows it is under way');
  await page.screenshot({ path: screenshotPath('inbox-retrying') });
  // The first load is not counted as a retry: this text follows the second failed request, and "2
  // retries" the third.
  await page.getByText('Still failing after 1 retry.', { exact: false }).waitFor();
  await byTestId('inbox-retry').click();
  await page.getByText('Still failing after 2 retries.', { exact: false }).waitFor();
  await page.screenshot({ path: screenshotPath('inbox-retry-failed-again') });
  await expectAccessible(page, 'inbox whose retry failed');
  // From here on requests reach the service again, so the next retry can succeed.
  await page.unroute('**/api/inbox/get_chats');
  await byTestId('inbox-retry').click();
  await byTestId(`chat-row-${customers.tagged.from}`).waitFor({ timeout: 5000 });
  await context.close();
});

test('an open-chat reply without a message list still shows the conversation, over REST and long before the 5 s wait', async () => {
  const { context, page: stripped } = await newPhonePage(env.browser);
  await storeSession(stripped, env.appUrl, session);
  // The service's reply to opening a chat reaches the app without its message list.
  await stripped.routeWebSocket('**/socket.io/**', (socket) => {
    const server = socket.connectToServer();
    // Once this handler is set, messages from the server are no longer passed on automatically, so
    // it must send each one itself. Only the text frame of the on_open_chat event is replaced, by
    // one with an empty object; messages from the page to the server still pass unchanged.
    server.onMessage((message) =>
      socket.send(
        typeof message === 'string' && message.startsWith('42["on_open_chat"')
          ? '42["on_open_chat",{}]'
          : message,
      ),
    );
  });
  await stripped.goto(`${env.appUrl}/main`);
  await stripped.locator(`[data-testid="chat-row-${customers.newest.from}"]`).first().click();
  // The 3 s limit lies below the 5 s wait in the test's name, so the history cannot have come from
  // that wait running out.
  await stripped
    .locator('[data-testid="chat-screen"]')
    .getByText('Alina line 30', { exact: true })
    .waitFor({ timeout: 3000 });
  await context.close();
});
