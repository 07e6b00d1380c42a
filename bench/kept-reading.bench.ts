// What the device cache buys while the service is slow: every reply of its REST API is held
// back 2 s in the page's network (the live connection is held off at the sandbox), and
// 1. a restart with a kept inbox of 10,000 chats: from the app's first read of its kept list
//    to the painted rows, as a multiple of reading and parsing that kept entry alone in the
//    same page (goal ≤ 1.5), and both beside the list's reply;
// 2. reopening a chat of 5,000 messages after a restart: when its kept bubbles are painted
//    and when its history arrives, both from the tap.
// Each printed at full speed and with the CPU slowed four times.
import type { Page } from 'playwright-core';

import { storeSession, type Environment } from '../e2e/support/environment';
import { BIG_MESSAGES, seedBigChat, type BigChat } from './support/big-chat';
import { runBrowserBench, SPEEDS, type BenchRound } from './support/phone-speeds';

const CONVERSATIONS = 10_000;
const SERVICE_DELAY_MS = 2000;

const bigChat = (rate: number): BigChat => ({
  from: `49178888888${rate}`,
  name: `Kept Big Chat ${rate}`,
});

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Holds live connections off at the sandbox, so that the app waits on REST alone. */
function holdLiveOff(env: Environment, refused: boolean): void {
  type AllowRequest = (
    request: unknown,
    answer: (message: string, allowed: boolean) => void,
  ) => void;
  const { opts } = env.sandbox.io.engine as unknown as { opts: { allowRequest?: AllowRequest } };
  opts.allowRequest = refused ? (_request, answer) => answer('held off', false) : undefined;
}

/** Every REST reply of the service reaches the page 2 s late. */
async function slowService(page: Page, env: Environment): Promise<void> {
  await page.route(`${env.sandboxUrl}/api/**`, async (route) => {
    await pause(SERVICE_DELAY_MS);
    await route.continue();
  });
}

/**
 * In the page from its start: when the app first asks the device cache for an entry whose key
 * holds `part`, and when the first element matching `selector` is inserted and painted.
 */
function watchKeptRead({ part, selector }: { part: string; selector: string }): void {
  const marks: Record<string, number> = {};
  (window as unknown as { __kept: Record<string, number> }).__kept = marks;
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey) {
    if (marks.firstRead === undefined && String(key).includes(part)) {
      marks.firstRead = performance.now();
    }
    return get.call(this, key);
  };
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    marks.inserted = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks.painted = performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function marksOf(page: Page): Promise<Record<string, number>> {
  await page.waitForFunction(
    () => (window as unknown as { __kept?: Record<string, number> }).__kept?.painted !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => (window as unknown as { __kept: Record<string, number> }).__kept);
}

/** When the reply of the request whose address ends with `path` came, from the page's start. */
async function replyEnd(page: Page, path: string): Promise<number> {
  const end = await page.waitForFunction(
    (ending) =>
      (
        performance.getEntriesByType('resource').find((entry) => entry.name.endsWith(ending)) as
          PerformanceResourceTiming | undefined
      )?.responseEnd,
    path,
    { timeout: 60_000 },
  );
  return (await end.jsonValue()) as number;
}

/**
 * Reading the kept entry whose key holds `part` and parsing it, alone, five times: the median.
 * (No named helpers in the page's code: the page knows nothing of the bundler's naming shim.)
 */
function keptReadAlone(page: Page, part: string): Promise<{ ms: number; bytes: number }> {
  return page.evaluate(async (keyPart) => {
    const database = await new Promise<IDBDatabase>((done, fail) => {
      const opening = indexedDB.open('vexa-query-cache');
      opening.onerror = () => fail(opening.error);
      opening.onsuccess = () => done(opening.result);
    });
    const keys = await new Promise<IDBValidKey[]>((done, fail) => {
      const request = database
        .transaction('entries', 'readonly')
        .objectStore('entries')
        .getAllKeys();
      request.onerror = () => fail(request.error);
      request.onsuccess = () => done(request.result);
    });
    const key = keys.find((candidate) => String(candidate).includes(keyPart));
    if (key === undefined) throw new Error(`no kept entry holds ${keyPart}`);
    const runs: number[] = [];
    let bytes = 0;
    for (let i = 0; i < 5; i++) {
      const started = performance.now();
      const text = await new Promise<string>((done, fail) => {
        const request = database.transaction('entries', 'readonly').objectStore('entries').get(key);
        request.onerror = () => fail(request.error);
        request.onsuccess = () => done(request.result as string);
      });
      JSON.parse(text);
      runs.push(performance.now() - started);
      bytes = text.length;
    }
    database.close();
    runs.sort((a, b) => a - b);
    return { ms: runs[2], bytes };
  }, part);
}

async function keptInbox(round: BenchRound): Promise<void> {
  const { page, env, figure } = round;
  await page.addInitScript(watchKeptRead, {
    part: '"chats"',
    selector: '[data-testid^="chat-row-"]',
  });
  await slowService(page, env);
  holdLiveOff(env, true);
  await page.reload();
  const marks = await marksOf(page);
  const listReply = await replyEnd(page, '/api/inbox/get_chats');
  // Read once the page is quiet again: the reply's own reading is over.
  await pause(1000);
  const alone = await keptReadAlone(page, '"chats"');
  const appMs = marks.painted - marks.firstRead;
  console.log(
    `restart with a kept inbox of ${CONVERSATIONS}: rows painted ${appMs.toFixed(1)} ms after the ` +
      `first read of the kept list (${marks.painted.toFixed(0)} ms after the page began); the ` +
      `kept entry (${(alone.bytes / 1e6).toFixed(1)} MB) read and parsed alone ${alone.ms.toFixed(1)} ms; ` +
      `ratio ${(appMs / alone.ms).toFixed(2)} (goal ≤ 1.5); the list's reply came ` +
      `${listReply.toFixed(0)} ms after the page began`,
  );
  figure(
    'restart, kept inbox: first read to painted rows / read + parse alone (goal ≤ 1.5)',
    `${appMs.toFixed(0)} / ${alone.ms.toFixed(0)} ms = ${(appMs / alone.ms).toFixed(2)}`,
  );
  figure(
    'restart, kept inbox: rows painted / list reply, from the page start',
    `${marks.painted.toFixed(0)} / ${listReply.toFixed(0)} ms`,
  );
}

async function keptChat(round: BenchRound): Promise<void> {
  const { page, speed, figure } = round;
  const chat = bigChat(speed.rate);
  await page.reload();
  await page.locator('[data-testid="inbox-list"]').first().waitFor({ timeout: 60_000 });
  await page.locator('[data-testid="inbox-search"]').first().fill(chat.name);
  const row = page.locator(`[data-testid="chat-row-${chat.from}"]`).first();
  await row.waitFor({ timeout: 60_000 });
  const tapped = await page.evaluate(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { __kept: Record<string, number> }).__kept = marks;
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="chat-screen"] [data-testid^="bubble-"]')) return;
      observer.disconnect();
      marks.inserted = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (marks.painted = performance.now());
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true });
    return performance.now();
  });
  await row.click();
  const marks = await marksOf(page);
  await page
    .locator('[data-testid="chat-screen"]')
    .getByText(`Kept message ${BIG_MESSAGES - 1}`, { exact: true })
    .first()
    .waitFor({ timeout: 60_000 });
  const historyMs = (await replyEnd(page, '/api/inbox/get_convo')) - tapped;
  const bubblesMs = marks.painted - tapped;
  console.log(
    `reopening a chat of ${BIG_MESSAGES} messages after a restart: kept bubbles painted ` +
      `${bubblesMs.toFixed(1)} ms after the tap; its history arrived ${historyMs.toFixed(0)} ms after the tap`,
  );
  figure(
    'reopened chat of 5,000: kept bubbles painted / history arrived, from the tap',
    `${bubblesMs.toFixed(0)} / ${historyMs.toFixed(0)} ms`,
  );
}

runBrowserBench({
  sandbox: { seedConversations: CONVERSATIONS },
  prepare(env, { user }) {
    for (const speed of SPEEDS)
      seedBigChat(env, String(user.uid), bigChat(speed.rate), 'Kept message');
  },
  async round(round) {
    const { page, env, token, user, speed } = round;
    const chat = bigChat(speed.rate);
    // A first run of the app, with the service at its own speed: the inbox is kept, and the
    // big chat opened once keeps its newest messages.
    page.setDefaultTimeout(60_000);
    await storeSession(page, env.appUrl, { token, user });
    await page.goto(`${env.appUrl}/main`);
    await page.locator('[data-testid="inbox-search"]').first().fill(chat.name);
    await page.locator(`[data-testid="chat-row-${chat.from}"]`).first().click({ timeout: 60_000 });
    await page
      .locator('[data-testid="chat-screen"]')
      .getByText(`Kept message ${BIG_MESSAGES - 1}`, { exact: true })
      .first()
      .waitFor({ timeout: 60_000 });
    await pause(2000);
    await page.goto(`${env.appUrl}/main`);
    await page.locator('[data-testid^="chat-row-"]').first().waitFor({ timeout: 60_000 });
    await pause(2000);

    try {
      await keptInbox(round);
      await keptChat(round);
    } finally {
      holdLiveOff(env, false);
    }
  },
});
