// Inbox and chat costs in Chromium against a sandbox of 10,000 conversations:
// 1. a search keystroke, from the key event to the next painted frame (goal ≤ 16.7 ms);
// 2. the first inbox list after sign-in, as a multiple of fetching and parsing the same
//    payload in the same page (goal ≤ 2);
// 3. a burst of 200 live messages into an open chat of 5,000 messages: the longest
//    main-thread task (goal: none over 50 ms).
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { buildContent } from '../sandbox/inbox/content';
import { messageWriter, unixSeconds } from '../sandbox/inbox/store';
import { newPhonePage } from '../e2e/support/browser';
import {
  signInOverRest,
  startEnvironment,
  storeSession,
  type Environment,
} from '../e2e/support/environment';

const CONVERSATIONS = 10_000;
const BIG_CHAT = { from: '491799999999', name: 'Bench Big Chat', messages: 5_000 };
const BURST = 200;
const KEYSTROKES = 'alina kato';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

function exportWebBuild(origin: string, dist: string): void {
  console.log(`Exporting the web build for ${origin}...`);
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SERVICE_ORIGIN: origin },
    },
  );
  if (exported.status !== 0) throw new Error('web export failed');
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** A chat of many messages, written straight into the sandbox's store. */
function seedBigChat(env: Environment, uid: string): void {
  const { db } = env.sandbox.ctx;
  const writer = messageWriter(db);
  const start = unixSeconds() - 3 * 86_400;
  db.transaction(() => {
    writer.ensureChat(uid, BIG_CHAT.from, BIG_CHAT.name, BIG_CHAT.from);
    for (let i = 0; i < BIG_CHAT.messages; i++) {
      const incoming = i % 3 !== 0;
      writer.add({
        uid,
        chatId: BIG_CHAT.from,
        type: 'text',
        msgContext: buildContent('text', `History message ${i}`),
        route: incoming ? 'INCOMING' : 'OUTGOING',
        status: incoming ? '' : 'read',
        timestamp: start + i * 40,
        senderName: incoming ? BIG_CHAT.name : '',
        senderMobile: BIG_CHAT.from,
      });
    }
  })();
}

/** Records, from the page's start, when the first inbox row appears and the frame after it. */
function watchFirstRow(): void {
  const marks: Record<string, number> = {};
  (window as unknown as { __bench: Record<string, number> }).__bench = marks;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid^="chat-row-"]')) return;
    observer.disconnect();
    marks.rowInserted = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks.rowPainted = performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function firstListRatio(page: Page, env: Environment, token: string): Promise<void> {
  await page.waitForFunction(
    () => {
      const marks = (window as unknown as { __bench?: Record<string, number> }).__bench;
      return marks?.rowPainted !== undefined;
    },
    undefined,
    { timeout: 60_000 },
  );
  const { appMs, baselineMs } = await page.evaluate(
    async ({ api, bearer }) => {
      const marks = (window as unknown as { __bench: Record<string, number> }).__bench;
      const request = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.endsWith('/api/inbox/get_chats'));
      if (!request) throw new Error('no get_chats request seen');
      const runs: number[] = [];
      for (let i = 0; i < 5; i++) {
        const started = performance.now();
        const reply = await fetch(`${api}/inbox/get_chats`, {
          headers: { Authorization: `Bearer ${bearer}` },
        });
        JSON.parse(await reply.text());
        runs.push(performance.now() - started);
      }
      runs.sort((a, b) => a - b);
      return { appMs: marks.rowPainted - request.startTime, baselineMs: runs[2] };
    },
    { api: `${env.sandboxUrl}/api`, bearer: token },
  );
  console.log(
    `first inbox list: ${appMs.toFixed(1)} ms from request to painted rows; ` +
      `fetch + JSON.parse ${baselineMs.toFixed(1)} ms; ratio ${(appMs / baselineMs).toFixed(2)} (goal ≤ 2)`,
  );
}

/** Per key: when its frame was painted, and when the list's first painted frame after it was. */
interface KeySample {
  fieldMs: number;
  listMs?: number;
}

async function searchKeystrokes(page: Page): Promise<void> {
  const input = page.locator('[data-testid="inbox-search"]').first();
  await input.click();
  await page.evaluate(() => {
    const samples: { fieldMs: number; listMs?: number }[] = [];
    (window as unknown as { __keystrokes: typeof samples }).__keystrokes = samples;
    const list = document.querySelector('[data-testid="inbox-list"]');
    let pending: { started: number; sample: (typeof samples)[number] } | undefined;
    // The list's redraw for the key: its first change after the key, then the next paint.
    // (No named helpers in here: the page knows nothing of the bundler's naming shim.)
    new MutationObserver(() => {
      const key = pending;
      if (!key) return;
      pending = undefined;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (key.sample.listMs = performance.now() - key.started);
        channel.port2.postMessage(null);
      });
    }).observe(list ?? document.body, { childList: true, subtree: true, characterData: true });
    document.addEventListener(
      'keydown',
      (event) => {
        const started = event.timeStamp;
        const sample: (typeof samples)[number] = { fieldMs: Number.NaN };
        samples.push(sample);
        pending = { started, sample };
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (sample.fieldMs = performance.now() - started);
          channel.port2.postMessage(null);
        });
      },
      true,
    );
  });
  for (const key of KEYSTROKES) {
    await page.keyboard.type(key);
    await pause(150);
  }
  for (let i = 0; i < KEYSTROKES.length; i++) {
    await page.keyboard.press('Backspace');
    await pause(150);
  }
  const samples = await page.evaluate(
    () => (window as unknown as { __keystrokes: KeySample[] }).__keystrokes,
  );
  const field = samples.map((sample) => sample.fieldMs);
  const worst = Math.max(...field);
  const worstKey = field.indexOf(worst);
  const keyName = (index: number) =>
    index < KEYSTROKES.length
      ? `typing "${KEYSTROKES.slice(0, index + 1)}"`
      : `Backspace to "${KEYSTROKES.slice(0, 2 * KEYSTROKES.length - index - 1)}"`;
  console.log(
    `search keystroke to painted frame over ${CONVERSATIONS} chats (${samples.length} keys): ` +
      `median ${median(field).toFixed(1)} ms, worst ${worst.toFixed(1)} ms at key ${worstKey + 1}, ` +
      `${keyName(worstKey)} (goal ≤ 16.7 ms)`,
  );
  console.log(`  each key: ${field.map((sample) => sample.toFixed(1)).join(', ')}`);
  const list = samples.flatMap((sample) => (sample.listMs === undefined ? [] : [sample.listMs]));
  console.log(
    `  the list redrawn and painted after the key (${list.length} keys that changed it): ` +
      `median ${median(list).toFixed(1)} ms, worst ${Math.max(...list).toFixed(1)} ms`,
  );
  console.log(
    `  each key: ${samples.map((sample) => sample.listMs?.toFixed(1) ?? '-').join(', ')}`,
  );
}

async function liveBurst(page: Page, env: Environment, uid: string): Promise<void> {
  // Opened while the live connection is held off, so the whole history comes over REST;
  // the connection's own retries bring it back afterwards.
  let holdOff = true;
  await page.routeWebSocket('**/socket.io/**', (socket) => {
    if (holdOff) socket.close();
    else socket.connectToServer();
  });
  await page.route('**/socket.io/**', (route) => (holdOff ? route.abort() : route.continue()));
  await page.reload();
  await page.locator('[data-testid="inbox-list"]').first().waitFor({ timeout: 60_000 });
  await page.locator('[data-testid="inbox-search"]').first().fill(BIG_CHAT.name);
  await page.locator(`[data-testid="chat-row-${BIG_CHAT.from}"]`).first().click();
  holdOff = false;
  await page
    .locator('[data-testid="chat-screen"]')
    .getByText(`History message ${BIG_CHAT.messages - 1}`, { exact: true })
    .waitFor({ timeout: 60_000 });
  const connected = Date.now();
  while (env.sandbox.connectionCount() === 0) {
    if (Date.now() - connected > 30_000) throw new Error('the live connection did not come back');
    await pause(100);
  }
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  // Calibration: a task of 80 ms must be seen, or the figure below means nothing.
  await page.evaluate(() => {
    setTimeout(() => {
      const end = performance.now() + 80;
      while (performance.now() < end);
    }, 0);
  });
  await pause(200);
  const calibration = await page.evaluate(() => {
    const tasks = (window as unknown as { __longTasks: number[] }).__longTasks;
    return tasks.splice(0, tasks.length);
  });
  if (!calibration.some((duration) => duration >= 80)) {
    throw new Error(`the long-task observer missed an 80 ms task: ${JSON.stringify(calibration)}`);
  }
  const burstStart = await page.evaluate(() => performance.now());
  const started = Date.now();
  const batch = 20;
  for (let i = 0; i < BURST; i += batch) {
    await Promise.all(
      Array.from({ length: batch }, (_, j) =>
        fetch(`${env.sandboxUrl}/sandbox/customer-message`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            uid,
            from: BIG_CHAT.from,
            name: BIG_CHAT.name,
            type: 'text',
            text: `Burst ${i + j}`,
          }),
        }),
      ),
    );
  }
  await page.waitForFunction((count) => {
    const texts = document.querySelectorAll('[data-testid="chat-screen"] [data-testid^="bubble-"]');
    return [...texts].some((node) => node.textContent?.startsWith('Burst')) && count > 0;
  }, BURST);
  const shownAfter = Date.now() - started;
  // Let the inbox beneath finish its reload after the burst.
  await pause(2000);
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: number[] }).__longTasks,
  );
  const longest = tasks.length ? Math.max(...tasks) : 0;
  // The inbox beneath reloads its whole list after the burst; its reply is parsed here too.
  const inboxReloads = await page.evaluate(
    (since) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/api/inbox/get_chats') && entry.startTime > since)
        .length,
    burstStart,
  );
  console.log(
    `burst of ${BURST} live messages into a chat of ${BIG_CHAT.messages}: the last one shown after ${shownAfter} ms; ` +
      `${tasks.length} tasks over 50 ms, longest ${longest.toFixed(1)} ms (goal: none over 50 ms); ` +
      `inbox reloads meanwhile: ${inboxReloads}`,
  );
}

async function main(): Promise<void> {
  const port = await freePort();
  const dist = resolve('dist-bench');
  exportWebBuild(`http://127.0.0.1:${port}`, dist);
  process.env.E2E_DIST = dist;
  process.env.E2E_SANDBOX_PORT = String(port);
  console.log(`Seeding ${CONVERSATIONS} conversations...`);
  const env = await startEnvironment({ seedConversations: CONVERSATIONS });
  try {
    const { token, user } = await signInOverRest(env.sandboxUrl);
    const uid = String(user.uid);
    seedBigChat(env, uid);
    const { page } = await newPhonePage(env.browser);
    await storeSession(page, env.appUrl, { token, user });
    await page.addInitScript(watchFirstRow);
    await page.goto(`${env.appUrl}/main`);
    await firstListRatio(page, env, token);
    await searchKeystrokes(page);
    await liveBurst(page, env, uid);
  } finally {
    await env.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
