// Messages that could not leave the phone: they stand in the conversation, survive a reload,
// go out once each when the service is back, and a crash of the service at any moment
// leaves every message on the service exactly once or visibly unsent with retry.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { makePng } from '../sandbox/seed/png';
import { newPhonePage, phoneViewport } from './support/browser';
import { signInOverRest, storeSession } from './support/environment';
import { startProcessEnvironment, type ProcessEnvironment } from './support/process-environment';
import type { SandboxProcess } from './support/sandbox-process';
import type { StaticServer } from './support/static-server';
import { screenshotPath } from './support/screenshots';

/**
 * Compared in two ways: as a part of a bubble's text in locators, and by strict equality with the
 * status line in the crash test, so it must match the app's wording to the letter.
 */
const RETRY = 'Not sent. Tap to retry.';

/**
 * One page and one service serve all the tests in turn. Each test writes to a customer number of
 * its own, which keeps its counts on the service free of the others' messages.
 */
let env: ProcessEnvironment;
let sandbox: SandboxProcess;
let web: StaticServer;
let browser: Browser;
let page: Page;
let session: { token: string; user: Record<string, unknown> };

const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`).first();
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

interface StoredMessage {
  type: string;
  msgContext?: Record<string, { link?: string; body?: string }>;
}

/**
 * Needs the service running: with it down, fetch rejects, and until passes that error on. The
 * tests therefore call it only while the service is up.
 */
async function storedMessages(chatId: string): Promise<StoredMessage[]> {
  const reply = await fetch(`${sandbox.url}/api/inbox/get_convo`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ chatId }),
  });
  return (await reply.json()).data;
}

/** How many times each text is on the service. */
async function storedTextCounts(chatId: string): Promise<Map<string, number>> {
  // Keyed by the text itself, so the texts of one test must differ from each other. The customer's
  // "Hello" from addCustomer is counted as well.
  const counts = new Map<string, number>();
  for (const message of await storedMessages(chatId)) {
    const body = message.msgContext?.text?.body;
    if (message.type === 'text' && body) counts.set(body, (counts.get(body) ?? 0) + 1);
  }
  return counts;
}

async function addCustomer(from: string, name: string) {
  const reply = await fetch(`${sandbox.url}/sandbox/customer-message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: session.user.uid, from, name, type: 'text', text: 'Hello' }),
  });
  assert.equal(reply.status, 200, await reply.text());
}

async function openConversation(from: string) {
  await page.goto(web.url);
  await byTestId(`chat-row-${from}`).click({ timeout: 15_000 });
  await byTestId('message-list').waitFor({ timeout: 10_000 });
}

/**
 * Returns without waiting for a bubble, because with the service up, hung or down the text is
 * drawn differently; the caller waits for the state it expects.
 */
async function send(text: string) {
  await byTestId('composer-input').fill(text);
  await byTestId('composer-send').click();
}

/**
 * hasText matches any part of the bubble, which is why the numbered texts are padded: "Offline
 * note 1" would also match "Offline note 10", while "Offline note 001" matches one message only.
 */
const unsentBubble = (text: string) =>
  page.locator('[data-testid="unsent-message"]', { hasText: text });

/**
 * explain is called only after the deadline has passed, to add the last seen state to the error.
 * It may be slow or scroll the page, since nothing is waited for after it.
 */
async function until(
  check: () => Promise<boolean>,
  timeoutMs: number,
  what: string,
  explain?: () => Promise<string>,
) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) {
      const detail = explain ? `: ${await explain()}` : '';
      throw new Error(`Timed out waiting for ${what}${detail}`);
    }
    await pause(250);
  }
}

async function stopService() {
  await sandbox.kill();
  // The page notices the lost connection.
  await pause(800);
}

async function startService() {
  await sandbox.start();
}

/**
 * Looks at the vertical position only, and the whole box must fit. In a viewport 800 high, a box
 * at y 760 with height 60 ends at 820 and is out; no box at all counts as out too.
 */
function inViewport(box: { y: number; height: number } | null): boolean {
  return !!box && box.y >= 0 && box.y + box.height <= phoneViewport.height;
}

/**
 * Serves both as the status text read from a bubble and as the extra key shownStates adds to its
 * result.
 */
const SENDING = 'Sending...';

/** The state line of each given unsent message drawn now ("Not sent. …", "Sending..."). */
async function drawnStates(texts: readonly string[]): Promise<Map<string, string>> {
  const wanted = new Set(texts);
  // Read in one pass inside the page, so no bubble can vanish between two reads. The message text
  // is taken from the bubble's first child and must equal a wanted text exactly; other unsent
  // messages are filtered out.
  const drawn = await page
    .locator('[data-testid="unsent-message"]')
    .evaluateAll((bubbles) =>
      bubbles.map((bubble) => [
        bubble.firstElementChild?.textContent ?? '',
        bubble.querySelector('[data-testid="unsent-status"]')?.textContent ?? '',
      ]),
    );
  return new Map(drawn.filter(([text]) => wanted.has(text)) as [string, string][]);
}

/** Whether the conversation is scrolled up to its oldest message. */
async function atOldest(): Promise<boolean> {
  return byTestId('message-list').evaluate((node) => {
    // The scrolling element may be the list or something inside it, so the first one whose content
    // is taller than itself is taken. The extra pixel absorbs rounding.
    const scroller = [node, ...node.querySelectorAll('*')].find(
      (element) => element.scrollHeight > element.clientHeight + 1,
    );
    // The oldest message lies at the far end of the scroll range. With a content height of 5000
    // and a visible height of 600, a scrollTop of 4400 gives 5000, which is at least 4999. With
    // nothing to scroll, the oldest is already in view.
    return !scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  });
}

/** Scrolls the conversation: up (toward older messages) for a negative distance. */
async function scrollConversation(distance: number): Promise<void> {
  // A wheel event goes to whatever is under the pointer, so the pointer must be over the list
  // first. The wheel call does not wait for the scrolling, hence the pause before anything is
  // read.
  await byTestId('message-list').hover();
  await page.mouse.wheel(0, distance);
  await pause(150);
}

/** One step toward older messages; from the oldest, back to the newest. */
async function scrollTowardOlder(): Promise<void> {
  // The huge distance runs past the end and stops at the newest message, so repeated calls sweep
  // the whole conversation again and again.
  await scrollConversation((await atOldest()) ? 1_000_000 : -1200);
}

/**
 * What each of the given messages shows as unsent, scrolling up through the conversation as
 * far as needed (the list draws only rows near the screen); a message shown otherwise (as
 * sent, or not at all) has no entry. "Sending..." is an entry of its own when any shows it.
 */
async function shownStates(texts: readonly string[]): Promise<Map<string, string>> {
  const shown = await drawnStates(texts);
  let scrolled = false;
  // Stops as soon as every text is found, at the oldest message, or after 40 steps, which is
  // 48,000 pixels. Without the cap, a list that never reports its end would hold the caller
  // forever.
  for (let step = 0; step < 40 && texts.some((text) => !shown.has(text)); step++) {
    if (await atOldest()) break;
    await scrollConversation(-1200);
    scrolled = true;
    // States seen later replace earlier ones, so a message still on screen after a step is
    // reported with its newest state.
    for (const [text, state] of await drawnStates(texts)) shown.set(text, state);
  }
  // Returns to the newest message, so that the next call again starts from the bottom and finds
  // every row by going up.
  if (scrolled) await scrollConversation(1_000_000);
  if ([...shown.values()].includes(SENDING)) shown.set(SENDING, SENDING);
  return shown;
}

/** The state the device keeps for each unsent text of the signed-in account. */
async function keptOutboxStates(): Promise<Map<string, string>> {
  const kept = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('vexa.outbox.'))
      .map((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown),
  );
  const states = new Map<string, string>();
  for (const entry of kept as { text?: string; state?: string }[]) {
    // Entries without a text are skipped; one with a text but no state is kept as "?", so it stays
    // visible in the timeout message.
    if (entry.text) states.set(entry.text, entry.state ?? '?');
  }
  return states;
}

before(async () => {
  env = await startProcessEnvironment('vexa-outbox-');
  ({ sandbox, web, browser } = env);
  session = await signInOverRest(sandbox.url);
  ({ page } = await newPhonePage(browser));
  await storeSession(page, web.url, session);
});

after(async () => {
  await env?.close();
});

test('100 messages sent with the service down stand in the conversation; the screen stays usable', async () => {
  const customer = '491700000101';
  await addCustomer(customer, 'Hundred Notes');
  await openConversation(customer);
  await stopService();
  const texts = Array.from(
    { length: 100 },
    (_, i) => `Offline note ${String(i + 1).padStart(3, '0')}`,
  );
  for (const text of texts) await send(text);
  await unsentBubble(texts[99]).waitFor({ timeout: 10_000 });

  assert.ok(inViewport(await byTestId('chat-back').boundingBox()), 'the app bar left the screen');
  assert.ok(
    inViewport(await byTestId('composer-input').boundingBox()),
    'the input left the screen',
  );
  await page.screenshot({ path: screenshotPath('outbox-hundred-unsent') });

  // The list scrolls back to the oldest unsent message, with app bar and input in place.
  const oldest = unsentBubble(texts[0]);
  await byTestId('message-list').hover();
  // A row far from the screen is not drawn, and asking for its box gives null or fails; both count
  // as not in view and the loop goes on, for at most 80 steps.
  for (let i = 0; i < 80 && !inViewport(await oldest.boundingBox().catch(() => null)); i++) {
    await page.mouse.wheel(0, -1200);
    await pause(100);
  }
  assert.ok(inViewport(await oldest.boundingBox()), 'the oldest unsent message is not reachable');
  assert.ok(inViewport(await byTestId('chat-back').boundingBox()));
  assert.ok(inViewport(await byTestId('composer-input').boundingBox()));
  await page.screenshot({ path: screenshotPath('outbox-hundred-oldest') });

  await startService();
  // Only the oldest message is tapped. The other 99 get no tap, so the wait below also shows that
  // they leave by themselves.
  await oldest.click();
  await until(
    async () => (await storedTextCounts(customer)).size >= 100,
    60_000,
    'the 100 messages to reach the service',
  );
  // Leaves time for a second copy to arrive; the comparison below then lists by name each text
  // that is missing or doubled.
  await pause(1500);
  const counts = await storedTextCounts(customer);
  assert.deepEqual(
    texts.filter((text) => counts.get(text) !== 1),
    [],
    'every message is on the service exactly once',
  );
  await page.getByText(RETRY).first().waitFor({ state: 'detached', timeout: 10_000 });
});

test('three texts and an image written offline survive a reload and are each delivered once', async () => {
  const customer = '491700000102';
  await addCustomer(customer, 'Reload Rita');
  await openConversation(customer);
  await stopService();
  const texts = ['Kept across reload 1', 'Kept across reload 2', 'Kept across reload 3'];
  for (const text of texts) await send(text);
  await byTestId('composer-attach').click();
  // The wait for the file chooser is set up before the click that opens it and awaited afterwards;
  // awaiting it first would block the test, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await byTestId('attachment-gallery').click();
  await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: makePng(32) });
  await byTestId('media-preview-send').click();
  await unsentBubble('Photo: label.png').waitFor({ timeout: 10_000 });

  // The page comes from the static web server, a separate process from the killed sandbox, so it
  // loads again while the service is down and has only the device to restore the bubbles from.
  await page.reload();
  for (const text of [...texts, 'Photo: label.png']) {
    await unsentBubble(text).getByText(RETRY).waitFor({ timeout: 15_000 });
  }
  assert.equal(await page.locator('[data-testid="unsent-message"]').count(), 4);
  await page.screenshot({ path: screenshotPath('outbox-after-reload') });

  await startService();
  await until(
    async () => {
      const stored = await storedMessages(customer);
      // Four texts, not three: the customer's "Hello" from addCustomer is stored in the same chat.
      return (
        stored.filter((m) => m.type === 'text').length >= 4 &&
        stored.some((m) => m.type === 'image')
      );
    },
    40_000,
    'the four messages to reach the service',
  );
  await pause(2000);
  const stored = await storedMessages(customer);
  const counts = await storedTextCounts(customer);
  for (const text of texts) assert.equal(counts.get(text), 1, text);
  assert.equal(stored.filter((m) => m.type === 'image').length, 1);
  assert.equal(await page.locator('[data-testid="unsent-message"]').count(), 0);
});

test('a file the service refuses shows its reason and offers removal, not retry', async () => {
  const customer = '491700000103';
  await addCustomer(customer, 'Refusal Rolf');
  await openConversation(customer);
  await byTestId('composer-attach').click();
  const chooser = page.waitForEvent('filechooser');
  await byTestId('attachment-document').click();
  await (
    await chooser
  ).setFiles({
    name: 'tool.exe',
    mimeType: 'application/octet-stream',
    buffer: Buffer.concat([Buffer.from('MZ'), Buffer.alloc(2048, 7)]),
  });
  await byTestId('media-preview-send').click();
  const bubble = unsentBubble('Document: tool.exe');
  // The colon after "Not sent" sets the refusal apart from the retry line, which has a full stop
  // there. The pattern is anchored, so the reason must open the line.
  await bubble.getByText(/^Not sent: Unsupported file type/).waitFor({ timeout: 15_000 });
  assert.equal(await bubble.getByText(RETRY).count(), 0);
  await page.screenshot({ path: screenshotPath('outbox-refused') });

  // Counts what is stored before the tap. On a retryable message a tap sends it again; here the
  // number must stay the same.
  const before = (await storedMessages(customer)).length;
  await bubble.click();
  await pause(1000);
  assert.equal((await storedMessages(customer)).length, before, 'a tap sent it again');
  await page.locator('[data-testid="unsent-remove"]').first().click();
  await bubble.waitFor({ state: 'detached', timeout: 5000 });
});

test('a message handed to a connection that died unnoticed is offered for retry, and sent once', async () => {
  const customer = '491700000106';
  await addCustomer(customer, 'Hung Hanna');
  await openConversation(customer);
  await pause(1000);
  // A frozen process keeps its connection open but reads nothing, so the page sees no loss. The
  // kill that follows drops the message along with the connection.
  sandbox.freeze();
  await send('Handed to a hung service');
  // Shown as sent: the connection took it.
  await page
    .locator('[data-testid^="bubble-temp_"]', { hasText: 'Handed to a hung service' })
    .waitFor({ timeout: 5000 });
  await sandbox.kill();
  await startService();
  const bubble = unsentBubble('Handed to a hung service');
  await bubble.getByText(RETRY).waitFor({ timeout: 30_000 });
  // undefined means the text is not on the service at all: after the reconnect the page offers the
  // message for retry and has not sent it again by itself.
  assert.equal((await storedTextCounts(customer)).get('Handed to a hung service'), undefined);
  await page.screenshot({ path: screenshotPath('outbox-unconfirmed') });

  await bubble.click();
  await until(
    async () => (await storedTextCounts(customer)).get('Handed to a hung service') === 1,
    15_000,
    'the retried message to reach the service',
  );
  await pause(1500);
  assert.equal((await storedTextCounts(customer)).get('Handed to a hung service'), 1);
  assert.equal(await bubble.count(), 0);
});

test('a crash of the service at random moments loses no message and sends none twice', async () => {
  const customer = '491700000104';
  await addCustomer(customer, 'Soak Sam');
  await openConversation(customer);
  const texts = Array.from({ length: 50 }, (_, i) => `Soak #${String(i + 1).padStart(2, '0')}`);

  let typing = true;
  let kills = 0;
  let hangs = 0;
  // Runs alongside the typing below. Each round waits 0.8 to 3.3 seconds, may hang the service for
  // 0.2 to 1.4, kills it, and leaves it down for 0.3 to 2.8 before starting it again.
  const chaos = (async () => {
    while (typing) {
      await pause(800 + Math.random() * 2500);
      // Typing may have ended during the pause; without this second look one more crash would
      // follow the last message.
      if (!typing) break;
      // Half of the crashes come after a hang, so that what is sent meanwhile is lost
      // on a connection that still looks alive.
      if (Math.random() < 0.5) {
        sandbox.freeze();
        hangs += 1;
        await pause(200 + Math.random() * 1200);
      }
      await sandbox.kill();
      kills += 1;
      await pause(300 + Math.random() * 2500);
      await sandbox.start();
    }
  })();
  // The pauses alone spread the 50 texts over 5 to 25 seconds, so that crashes fall between and
  // during the sends.
  for (const text of texts) {
    await send(text);
    await pause(100 + Math.random() * 400);
  }
  typing = false;
  // Waits for the round in progress to finish its restart. The checks below ask the service
  // directly and would fail if it were killed under them.
  await chaos;
  if (!sandbox.running) await sandbox.start();

  // Settled: each message is on the service or shows that it was not sent. The list draws
  // only the rows near what is on screen, so older ones are looked for by scrolling up.
  const settled = async () => {
    // The service is read first and the screen second. A message that arrives in between counts as
    // missing but no longer shows the retry line, so this pass gives false and the next one sees
    // it delivered.
    const counts = await storedTextCounts(customer);
    const missing = texts.filter((text) => (counts.get(text) ?? 0) === 0);
    const shown = await shownStates(missing);
    return missing.every((text) => shown.get(text) === RETRY) && !shown.has(SENDING);
  };
  // What each message not yet on the service shows, and what the device keeps of it.
  const unsettled = async () => {
    const counts = await storedTextCounts(customer);
    const missing = texts.filter((text) => !counts.has(text));
    const shown = await shownStates(missing);
    const kept = await keptOutboxStates();
    const lines = missing.map(
      (text) => `${text}: shows ${shown.get(text) ?? 'nothing'}, kept ${kept.get(text) ?? 'no'}`,
    );
    return lines.join('; ');
  };
  await until(settled, 60_000, 'every message to be delivered or shown unsent', unsettled);
  await pause(3000);
  // Checked a second time after a pause, because a late resend or a change of state could still
  // undo a result that was settled only for a moment.
  await until(settled, 30_000, 'the settled state to hold', unsettled);

  const firstPass = await storedTextCounts(customer);
  // Taken before any tap, so a double found here comes from the app's own resending and not from a
  // retry in this test.
  const twice = texts.filter((text) => (firstPass.get(text) ?? 0) > 1);
  assert.deepEqual(twice, [], 'messages on the service more than once');
  const delivered = texts.filter((text) => firstPass.get(text) === 1);
  const unsent = texts.filter((text) => !firstPass.has(text));
  await page.screenshot({ path: screenshotPath('outbox-soak-settled') });

  // Each tap sends one; a message may also leave with the connection's return meanwhile.
  const retryable = page.locator('[data-testid="unsent-message"]', { hasText: RETRY });
  // The check also acts: each pass taps at most one message and returns false, and the next pass
  // looks at the service again before tapping another, so nothing is tapped once all have arrived.
  await until(
    async () => {
      const counts = await storedTextCounts(customer);
      if (texts.every((text) => counts.has(text))) return true;
      if ((await retryable.count()) > 0) {
        // The message may leave by itself between the count and the click. The failed click is
        // then ignored, and the next pass starts from fresh counts.
        await retryable
          .first()
          .click({ timeout: 2000 })
          .catch(() => undefined);
      } else {
        // No retry line is drawn near the screen, so the sweep moves on; unsent messages further
        // up are not in the page until scrolled to.
        await scrollTowardOlder();
      }
      return false;
    },
    60_000,
    'the retried messages to reach the service',
    unsettled,
  );
  await pause(2000);
  const final = await storedTextCounts(customer);
  assert.deepEqual(
    texts.filter((text) => final.get(text) !== 1),
    [],
    'every message on the service exactly once after retrying',
  );
  console.log(
    `[soak] ${texts.length} messages, ${kills} SIGKILL restarts (${hangs} after a hang): ` +
      `${delivered.length} delivered without a tap, ` +
      `${unsent.length} shown unsent with retry and delivered once after retrying, 0 twice`,
  );
});

test('logout with unsent messages asks first and leaves none of them on the device', async () => {
  const customer = '491700000105';
  await addCustomer(customer, 'Logout Lena');
  await openConversation(customer);
  await stopService();
  await send('Unsent before logout 1');
  await send('Unsent before logout 2');
  await byTestId('composer-attach').click();
  const chooser = page.waitForEvent('filechooser');
  await byTestId('attachment-gallery').click();
  await (await chooser).setFiles({ name: 'keep.png', mimeType: 'image/png', buffer: makePng(16) });
  await byTestId('media-preview-send').click();
  await unsentBubble('Photo: keep.png').waitFor({ timeout: 10_000 });
  // The draft is text that was never sent: logout must remove it too, though the question below
  // counts only the two notes and the photo, three in all.
  await byTestId('composer-input').fill('A draft not yet sent');
  await pause(300);

  const kept = () =>
    page.evaluate(async () => {
      // Wider than the outbox prefix used elsewhere: every key of the app is collected, so the
      // draft is included and a leftover of any other kind shows up after logout.
      const keys = Object.keys(localStorage).filter((key) => key.startsWith('vexa.'));
      const files = await new Promise<number>((resolve) => {
        const open = indexedDB.open('vexa-outbox', 1);
        // Opening a database that does not exist creates an empty one. The store is made here so
        // that the count below gives 0 instead of failing on a missing store.
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onsuccess = () => {
          const count = open.result.transaction('files').objectStore('files').count();
          count.onsuccess = () => {
            resolve(count.result);
            // An open connection can block the app from deleting or upgrading the database, so it
            // is closed once the count is known.
            open.result.close();
          };
        };
      });
      const texts = keys.map((key) => localStorage.getItem(key) ?? '').join();
      return { keys, files, texts };
    });
  const before = await kept();
  assert.ok(before.texts.includes('Unsent before logout 2'), 'the outbox is not on the device');
  assert.ok(before.texts.includes('A draft not yet sent'), 'the draft is not on the device');
  // Counts the files of the whole database, so this also requires that the attachments of the
  // earlier tests are gone from it.
  assert.equal(before.files, 1);

  // The service is still down from stopService, so the logout and the clearing of the device have
  // to work without an answer from it.
  await byTestId('chat-back').click();
  await byTestId('bottom-nav-settings').click();
  await byTestId('settings-logout').click();
  await page
    .getByText('You have 3 unsent messages. Log out and discard them?')
    .waitFor({ timeout: 5000 });
  await page.screenshot({ path: screenshotPath('outbox-logout-question') });
  await byTestId('logout-confirm').click();
  await byTestId('login-screen').waitFor({ timeout: 10_000 });
  await pause(500);

  const afterLogout = await kept();
  assert.deepEqual(afterLogout.keys, []);
  assert.equal(afterLogout.files, 0);
  await startService();
});
