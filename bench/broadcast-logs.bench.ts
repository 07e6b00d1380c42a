// The delivery log of a campaign of 10,000 recipients in Chromium against the sandbox:
// 1. opening the logs screen from its campaign card, from its request to painted rows, as a
//    multiple of fetching and parsing the same payload in the same page (goal ≤ 1.5);
// 2. scrolling the list from top to bottom: the longest main-thread task (goal: none over
//    50 ms).
// Both at full speed and with the CPU slowed four times.
import type { Page } from 'playwright-core';

import { storeSession, type Environment } from '../e2e/support/environment';
import { runBrowserBench, type BenchRound } from './support/phone-speeds';

const RECIPIENTS = 10_000;
const CAMPAIGN_ID = 'bench0000logs000';
const STATUSES = ['read', 'read', 'delivered', 'sent', 'failed', 'pending'] as const;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** A completed campaign with one log row per recipient, written straight into the store. */
function seedCampaign(env: Environment, uid: string): void {
  const { db } = env.sandbox.ctx;
  const now = Date.now();
  db.transaction(() => {
    db.prepare(
      `INSERT INTO broadcasts (broadcast_id, uid, title, template_name, template_language,
         phonebook_id, phonebook_name, status, schedule, schedule_at, created_at)
       VALUES (?, ?, 'Bench campaign', 'flash_sale', 'en_US', 0, 'Bench', 'completed', ?, ?, ?)`,
    ).run(
      CAMPAIGN_ID,
      uid,
      new Date(now - 86_400_000).toISOString(),
      now - 86_400_000,
      new Date().toISOString(),
    );
    const add = db.prepare(
      `INSERT INTO broadcast_logs (broadcast_id, contact_name, send_to, delivery_status, error_message, sent_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (let i = 0; i < RECIPIENTS; i++) {
      const status = STATUSES[i % STATUSES.length];
      add.run(
        CAMPAIGN_ID,
        `Recipient ${i}`,
        `4915${String(i).padStart(9, '0')}`,
        status,
        status === 'failed' ? 'Recipient is not a valid WhatsApp number' : null,
        status === 'pending' ? null : new Date(now - i * 1000).toISOString(),
      );
    }
  })();
}

/** Marks when a log row first appears after `since`, and the frame after it. */
async function watchFirstRow(page: Page): Promise<number> {
  return page.evaluate(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { __bench: Record<string, number> }).__bench = marks;
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="log-row"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (marks.rowPainted = performance.now());
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true });
    return performance.now();
  });
}

/** Opens the log from its campaign card; gives the app's and the baseline's times. */
async function openOnce(page: Page, env: Environment, token: string) {
  await page.goto(`${env.appUrl}/campaigns`);
  const card = page.locator(`[data-testid="campaign-card-${CAMPAIGN_ID}-logs"]`).first();
  await card.waitFor({ timeout: 60_000 });
  // The cards' own figures (the same endpoint) are fetched first; let them settle.
  await pause(1500);
  // Playwright builds its in-page helper for `waitForFunction` on the first wait in each
  // document: a compile of 60-100 ms with the CPU slowed, which would otherwise land in the
  // open being measured. Built here, before the click, it stays out of it.
  await page.waitForFunction(() => true);
  const since = await watchFirstRow(page);
  await card.click();
  await page.waitForFunction(
    () => (window as unknown as { __bench?: Record<string, number> }).__bench?.rowPainted,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(
    async ({ api, bearer, id, after }) => {
      const marks = (window as unknown as { __bench: Record<string, number> }).__bench;
      const request = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/api/broadcast/get_broadcast_logs'))
        .find((entry) => entry.startTime > after);
      if (!request) throw new Error('no get_broadcast_logs request seen');
      const runs: number[] = [];
      for (let i = 0; i < 5; i++) {
        const started = performance.now();
        const reply = await fetch(`${api}/broadcast/get_broadcast_logs`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ id }),
        });
        JSON.parse(await reply.text());
        runs.push(performance.now() - started);
      }
      runs.sort((a, b) => a - b);
      return { appMs: marks.rowPainted - request.startTime, baselineMs: runs[2] };
    },
    { api: `${env.sandboxUrl}/api`, bearer: token, id: CAMPAIGN_ID, after: since },
  );
}

const OPENS = 5;

async function openRatio({ page, env, token, figure }: BenchRound): Promise<void> {
  const ratios: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    const { appMs, baselineMs } = await openOnce(page, env, token);
    ratios.push(appMs / baselineMs);
    console.log(
      `  open ${i + 1}: ${appMs.toFixed(1)} ms from request to painted rows; ` +
        `fetch + JSON.parse ${baselineMs.toFixed(1)} ms; ratio ${(appMs / baselineMs).toFixed(2)}`,
    );
  }
  const median = [...ratios].sort((a, b) => a - b)[Math.floor(OPENS / 2)];
  console.log(
    `logs of ${RECIPIENTS} recipients opened from their campaign: median ratio ${median.toFixed(2)} of ${OPENS} (goal ≤ 1.5)`,
  );
  figure('logs opened / fetch + parse, median ratio (goal ≤ 1.5)', median.toFixed(2));
}

async function scrollToBottom({ page, figure }: BenchRound): Promise<void> {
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
  const calibration = await page.evaluate(() =>
    (window as unknown as { __longTasks: number[] }).__longTasks.splice(0),
  );
  if (!calibration.some((duration) => duration >= 80)) {
    throw new Error(`the long-task observer missed an 80 ms task: ${JSON.stringify(calibration)}`);
  }
  const started = Date.now();
  // A flick of about a screen per frame, as a finger would move, until the end.
  const frames = await page.evaluate(async () => {
    const list = document.querySelector('[data-testid="logs-list"]') as HTMLElement;
    let count = 0;
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollTop += 800;
      count += 1;
      await new Promise((done) => requestAnimationFrame(done));
    }
    return count;
  });
  await page
    .getByText(`4915${String(RECIPIENTS - 1).padStart(9, '0')}`, { exact: true })
    .waitFor({ timeout: 30_000 });
  const tookMs = Date.now() - started;
  await pause(500);
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: number[] }).__longTasks,
  );
  const longest = tasks.length ? Math.max(...tasks) : 0;
  console.log(
    `scroll top to bottom over ${RECIPIENTS} rows: ${frames} frames, last row shown after ${tookMs} ms; ` +
      `${tasks.length} tasks over 50 ms, longest ${longest.toFixed(1)} ms (goal: none over 50 ms)`,
  );
  figure(
    'scroll to the bottom: tasks over 50 ms, longest (goal: none)',
    `${tasks.length}, ${longest.toFixed(0)} ms`,
  );
}

runBrowserBench({
  sandbox: { seedConversations: 0 },
  prepare(env, { user }) {
    seedCampaign(env, String(user.uid));
  },
  async round(round) {
    const { page, env, token, user } = round;
    await storeSession(page, env.appUrl, { token, user });
    await openRatio(round);
    await scrollToBottom(round);
  },
});
