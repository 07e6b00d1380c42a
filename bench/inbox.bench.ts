// Inbox and chat costs in Chromium against a sandbox of 10,000 conversations:
// 1. a search keystroke, from the key event to the next painted frame (goal ≤ 16.7 ms);
// 2. the first inbox list after sign-in, as a multiple of fetching and parsing the same
//    payload in the same page (goal ≤ 2);
// 3. 100 customer messages in a second into the shown inbox: its longest main-thread task
//    (goal: none over 50 ms beside parsing the reply, which is printed on its own);
// 4. opening a chat of 5,000 messages: from the arrival of its history to the first painted
//    bubbles (goal ≤ 300 ms);
// 5. a burst of 200 live messages into an open chat of 5,000 messages: the longest
//    main-thread task (goal: none over 50 ms) and when the last one is shown (goal ≤ 500 ms).
//    Each printed at full speed and with the CPU slowed four times.

import { storeSession, type Environment } from '../e2e/support/environment';
import { BIG_MESSAGES, seedBigChat, type BigChat } from './support/big-chat';
import { runBrowserBench, SPEEDS, type BenchRound } from './support/phone-speeds';

const CONVERSATIONS = 10_000;

/** One big chat per speed, so that each round's burst lands on a chat of the same size. */
const bigChat = (rate: number): BigChat => ({
  from: `49179999999${rate}`,
  name: `Bench Big Chat ${rate}`,
});
const BURST = 200;
const KEYSTROKES = 'alina kato';

/** `BENCH_STEPS=search,burst` runs only those steps after the first list; unset runs all. */
const chosenSteps = process.env.BENCH_STEPS?.split(',').map((step: string) => step.trim());
const wanted = (step: string) => !chosenSteps || chosenSteps.includes(step);

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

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

async function firstListRatio({ page, env, token, figure }: BenchRound): Promise<void> {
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
      `fetch + JSON.parse ${baselineMs.toFixed(1)} ms; ratio ${(appMs / baselineMs).toFixed(2)} (goal ≤ 1.5)`,
  );
  figure(
    'first inbox list / fetch + parse (goal ≤ 1.5)',
    `${appMs.toFixed(0)} / ${baselineMs.toFixed(0)} ms = ${(appMs / baselineMs).toFixed(2)}`,
  );
}

/** Per key: when its frame was painted, and when the list's first painted frame after it was. */
interface KeySample {
  fieldMs: number;
  listMs?: number;
}

async function searchKeystrokes({ page, figure }: BenchRound): Promise<void> {
  const input = page.locator('[data-testid="inbox-search"]').first();
  await input.click();
  await page.evaluate(() => {
    const samples: { fieldMs: number; listMs?: number }[] = [];
    (window as unknown as { __keystrokes: typeof samples }).__keystrokes = samples;
    const list = document.querySelector('[data-testid="inbox-list"]');
    // The browser's own account of each key: input to next paint, rounded to 8 ms.
    const events: number[] = [];
    (window as unknown as { __keyEvents: number[] }).__keyEvents = events;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        if (entry.name === 'keydown') events.push(entry.duration);
      }
    }).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: false,
    } as PerformanceObserverInit);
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
  const events = await page.evaluate(
    () => (window as unknown as { __keyEvents: number[] }).__keyEvents,
  );
  const eventWorst = events.length ? Math.max(...events) : 0;
  console.log(
    `  Event Timing: ${events.length} of ${samples.length} keys took 16 ms or more to the next paint` +
      (events.length ? `, worst ${eventWorst} ms (${events.join(', ')})` : ''),
  );
  figure(
    'search key to painted frame, median / worst (goal ≤ 16.7 ms)',
    `${median(field).toFixed(1)} / ${worst.toFixed(1)} ms`,
  );
  figure(
    'search keys of 16 ms or more by Event Timing, worst',
    `${events.length} of ${samples.length}, ${eventWorst} ms`,
  );
}

const INBOX_MESSAGES = 100;

/**
 * 100 customer messages in one second, each from another of the 10,000 conversations,
 * while the inbox is shown: its reloads (500 ms after the last event) and what they cost.
 * Parsing the reply of a reload is a task of its own the app cannot split; it is timed
 * alone in the same page and printed beside the longest task.
 */
async function inboxLiveMessages({ page, env, token, user, figure }: BenchRound): Promise<void> {
  await page.locator('[data-testid="inbox-search"]').first().fill('');
  await pause(1000);
  await watchLongTasks(page);
  const since = await page.evaluate(() => performance.now());
  // Existing conversations spread over the whole list, as the account's customers write.
  const listed = (await fetch(`${env.sandboxUrl}/api/inbox/get_chats`, {
    headers: { Authorization: `Bearer ${token}` },
  }).then((reply) => reply.json())) as { data: { chatId: string; sender_name?: string }[] };
  const step = Math.floor(listed.data.length / INBOX_MESSAGES);
  const senders = Array.from({ length: INBOX_MESSAGES }, (_, i) => listed.data[i * step]);
  for (const [i, sender] of senders.entries()) {
    void fetch(`${env.sandboxUrl}/sandbox/customer-message`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        uid: String(user.uid),
        from: sender.chatId,
        name: sender.sender_name ?? sender.chatId,
        type: 'text',
        text: `Live message ${i}`,
      }),
    });
    await pause(1000 / INBOX_MESSAGES);
  }
  await pause(3000);
  const tasks = await takeLongTasks(page);
  const { reloads, parseMs } = await page.evaluate(
    async ({ api, bearer, after }) => {
      const count = performance
        .getEntriesByType('resource')
        .filter(
          (entry) => entry.name.endsWith('/api/inbox/get_chats') && entry.startTime > after,
        ).length;
      const text = await fetch(`${api}/inbox/get_chats`, {
        headers: { Authorization: `Bearer ${bearer}` },
      }).then((reply) => reply.text());
      const started = performance.now();
      JSON.parse(text);
      return { reloads: count, parseMs: performance.now() - started };
    },
    { api: `${env.sandboxUrl}/api`, bearer: token, after: since },
  );
  const longest = tasks.length ? Math.max(...tasks) : 0;
  const arrivalMs = await replyArrivalAlone(page, env, token, 'arraybuffer');
  const blobArrivalMs = await replyArrivalAlone(page, env, token, 'blob');
  console.log(
    `${INBOX_MESSAGES} customer messages in a second into the shown inbox of ${CONVERSATIONS}: ` +
      `${reloads} reloads; ${tasks.length} tasks over 50 ms (${tasks.map((task) => task.toFixed(0)).join(', ')}), ` +
      `longest ${longest.toFixed(1)} ms; JSON.parse of the reply alone ${parseMs.toFixed(1)} ms; ` +
      `the reply's arrival alone (a request with no handler) ${arrivalMs.toFixed(1)} ms as bytes, ` +
      `${blobArrivalMs.toFixed(1)} ms as a blob`,
  );
  figure(
    'inbox, 100 messages in 1 s: tasks over 50 ms, longest; reply parse alone',
    `${tasks.length}, ${longest.toFixed(0)} ms; ${parseMs.toFixed(0)} ms`,
  );
  figure('inbox reply arrival alone, no handler: longest task', `${arrivalMs.toFixed(0)} ms`);
  figure('inbox reply arrival alone as a blob: longest task', `${blobArrivalMs.toFixed(0)} ms`);
}

/**
 * The longest task of the reply's arrival by itself: the same request as the app's, with
 * nothing done with its body. As bytes, it is what the browser (and the test driver's own
 * record of the network) spends on a body of megabytes; as a blob, as the app asks for it,
 * the body is kept away from the page. 0 when no task was over 50 ms.
 */
async function replyArrivalAlone(
  page: BenchRound['page'],
  env: Environment,
  token: string,
  responseType: 'arraybuffer' | 'blob',
): Promise<number> {
  await takeLongTasks(page);
  await page.evaluate(
    ({ api, bearer, type }) =>
      new Promise<void>((done) => {
        const request = new XMLHttpRequest();
        request.open('GET', `${api}/inbox/get_chats`);
        request.setRequestHeader('Authorization', `Bearer ${bearer}`);
        request.responseType = type;
        request.onloadend = () => done();
        request.send();
      }),
    { api: `${env.sandboxUrl}/api`, bearer: token, type: responseType },
  );
  await pause(500);
  const tasks = await takeLongTasks(page);
  return tasks.length ? Math.max(...tasks) : 0;
}

/** Starts the page's long-task observer, after checking that it sees an 80 ms task. */
async function watchLongTasks(page: BenchRound['page']): Promise<void> {
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  // Calibration: a task of 80 ms must be seen, or the figures after it mean nothing.
  await page.evaluate(() => {
    setTimeout(() => {
      const end = performance.now() + 80;
      while (performance.now() < end);
    }, 0);
  });
  // A busy page runs the calibration late: wait for it, up to a few seconds.
  const calibration: number[] = [];
  for (let waited = 0; waited < 5000; waited += 200) {
    await pause(200);
    calibration.push(...(await takeLongTasks(page)));
    if (calibration.some((duration) => duration >= 80)) break;
  }
  if (!calibration.some((duration) => duration >= 80)) {
    throw new Error(`the long-task observer missed an 80 ms task: ${JSON.stringify(calibration)}`);
  }
}

/** The long tasks seen since the last call. */
function takeLongTasks(page: BenchRound['page']): Promise<number[]> {
  return page.evaluate(() =>
    (window as unknown as { __longTasks: number[] }).__longTasks.splice(0),
  );
}

/**
 * Holds live connections off at the sandbox, or lets them through: a refused handshake is to
 * the app a connection that failed, which it tries again by itself. (A socket routed in the
 * browser would relay every live event through a script in the page, and that script's time
 * would count against the app.)
 */
function holdLiveOff(env: Environment, refused: boolean): void {
  type AllowRequest = (
    request: unknown,
    answer: (message: string, allowed: boolean) => void,
  ) => void;
  const { opts } = env.sandbox.io.engine as unknown as { opts: { allowRequest?: AllowRequest } };
  opts.allowRequest = refused ? (_request, answer) => answer('held off', false) : undefined;
}

/**
 * Opens the big chat while the live connection is held off, so that its whole history comes
 * over REST; `beforeOpen` runs in the page just before the row is pressed. The connection's
 * own retries bring it back once the chat has been pressed.
 */
async function openBigChat(
  { page, env }: Pick<BenchRound, 'page' | 'env'>,
  chat: BigChat,
  beforeOpen?: () => void,
): Promise<void> {
  holdLiveOff(env, true);
  // Afresh from the inbox: an earlier step may have left the page on a chat.
  await page.goto(`${env.appUrl}/main`);
  await page.locator('[data-testid="inbox-list"]').first().waitFor({ timeout: 60_000 });
  await page.locator('[data-testid="inbox-search"]').first().fill(chat.name);
  const row = page.locator(`[data-testid="chat-row-${chat.from}"]`).first();
  await row.waitFor();
  if (beforeOpen) await page.evaluate(beforeOpen);
  // The test driver installs its own script in a fresh page the first time it waits for a
  // condition there; installed now, its compile does not land among the chat's own tasks.
  await page.waitForFunction(() => true);
  await row.click();
  holdLiveOff(env, false);
}

/** Records when the open chat's first bubble appears and the frame after it. */
function watchFirstBubble(): void {
  const marks: Record<string, number> = {};
  (window as unknown as { __chatOpen: Record<string, number> }).__chatOpen = marks;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="chat-screen"] [data-testid^="bubble-"]')) return;
    observer.disconnect();
    marks.bubbleInserted = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks.bubblePainted = performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** From the arrival of the big chat's history (its request's last byte) to the painted bubbles. */
async function chatOpen(round: BenchRound): Promise<void> {
  const { page, speed, figure } = round;
  await openBigChat(round, bigChat(speed.rate), watchFirstBubble);
  await page.waitForFunction(
    () => {
      const marks = (window as unknown as { __chatOpen?: Record<string, number> }).__chatOpen;
      return marks?.bubblePainted !== undefined;
    },
    undefined,
    { timeout: 60_000 },
  );
  const { replyEnd, inserted, painted } = await page.evaluate(() => {
    const marks = (window as unknown as { __chatOpen: Record<string, number> }).__chatOpen;
    // The opening's own request: the connection's return may fetch the history once more.
    const reply = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith('/api/inbox/get_convo')) as
      PerformanceResourceTiming | undefined;
    if (!reply) throw new Error('no get_convo request seen');
    return {
      replyEnd: reply.responseEnd,
      inserted: marks.bubbleInserted,
      painted: marks.bubblePainted,
    };
  });
  const afterReply = painted - replyEnd;
  console.log(
    `opening a chat of ${BIG_MESSAGES} messages: first bubbles painted ${afterReply.toFixed(1)} ms ` +
      `after the history arrived (inserted after ${(inserted - replyEnd).toFixed(1)} ms; goal ≤ 300 ms)`,
  );
  figure(
    'chat of 5,000 opened: history to painted bubbles (goal ≤ 300 ms)',
    `${afterReply.toFixed(0)} ms`,
  );
}

async function liveBurst(round: BenchRound): Promise<void> {
  const { page, env, user, speed, figure } = round;
  const uid = String(user.uid);
  const chat = bigChat(speed.rate);
  await openBigChat(round, chat);
  await page
    .locator('[data-testid="chat-screen"]')
    .getByText(`History message ${BIG_MESSAGES - 1}`, { exact: true })
    .waitFor({ timeout: 60_000 });
  const connected = Date.now();
  while (env.sandbox.connectionCount() === 0) {
    if (Date.now() - connected > 30_000) throw new Error('the live connection did not come back');
    await pause(100);
  }
  await watchLongTasks(page);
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
            from: chat.from,
            name: chat.name,
            type: 'text',
            text: `Burst ${i + j}`,
          }),
        }),
      ),
    );
  }
  // Each post answers once the sandbox has sent its events: the last event went out by now.
  const lastEvent = Date.now();
  // The last message sent: the burst's final batch holds it, whatever order the batch lands in.
  await page.waitForFunction(
    (last) => {
      const texts = document.querySelectorAll(
        '[data-testid="chat-screen"] [data-testid^="bubble-"]',
      );
      return [...texts].some((node) => node.textContent?.startsWith(last));
    },
    `Burst ${BURST - 1}`,
  );
  const shownAt = Date.now();
  const shownAfter = shownAt - started;
  const afterLastEvent = shownAt - lastEvent;
  // Let the inbox beneath finish its reload after the burst.
  await pause(2000);
  const tasks = await takeLongTasks(page);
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
    `burst of ${BURST} live messages into a chat of ${BIG_MESSAGES}: the last one shown after ${shownAfter} ms, ` +
      `${afterLastEvent} ms after the last event (sent over ${lastEvent - started} ms); ` +
      `${tasks.length} tasks over 50 ms, longest ${longest.toFixed(1)} ms (goal: none over 50 ms); ` +
      `inbox reloads meanwhile: ${inboxReloads}`,
  );
  figure(
    'burst of 200: tasks over 50 ms, longest (goal: none)',
    `${tasks.length}, ${longest.toFixed(0)} ms`,
  );
  figure('burst of 200: last message shown after the burst began', `${shownAfter} ms`);
  figure(
    'burst of 200: last message shown after the last event (goal ≤ 500 ms)',
    `${afterLastEvent} ms`,
  );
}

runBrowserBench({
  sandbox: { seedConversations: CONVERSATIONS },
  prepare(env, { user }) {
    for (const speed of SPEEDS)
      seedBigChat(env, String(user.uid), bigChat(speed.rate), 'History message');
  },
  async round(round) {
    const { page, env, token, user } = round;
    await storeSession(page, env.appUrl, { token, user });
    await page.addInitScript(watchFirstRow);
    await page.goto(`${env.appUrl}/main`);
    // The first list is always measured: every later step starts from that page.
    await firstListRatio(round);
    if (wanted('search')) await searchKeystrokes(round);
    if (wanted('inbox-live')) await inboxLiveMessages(round);
    if (wanted('chat-open')) await chatOpen(round);
    if (wanted('burst')) await liveBurst(round);
  },
});
