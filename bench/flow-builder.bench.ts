// Chat flow builder costs in Chromium with a flow of 200 nodes and 300 connections:
// 1. opening the stored flow, from its request to the painted node list, as a multiple of what
//    no screen can avoid: opening an empty stored flow (the screen's fixed cost) plus fetching
//    and parsing the big document in the same page (goal ≤ 1.5);
// 2. adding a node, editing one and saving the flow: the longest main-thread task (goal: none
//    over 50 ms).
// Both at full speed and at 4× CPU throttling (a mid-range phone).
import type { Page } from 'playwright-core';

import { storeSession, type Environment } from '../e2e/support/environment';
import { runBrowserBench, type BenchRound } from './support/phone-speeds';

const NODES = 200;
const EDGES = 300;
const FLOW_ID = 'b3c4d5e6f7a84b9c';
const EMPTY_FLOW_ID = 'c4d5e6f7a8b94c0d';

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
const text = (body: string) => ({ type: 'text', text: { preview_url: true, body } });

/** A large flow of every message kind, with realistic texts, keywords and positions. */
function bigFlow() {
  const nodes = Array.from({ length: NODES }, (_, i) => {
    const position = { x: (i % 10) * 220, y: Math.floor(i / 10) * 140 };
    const id = `node_${String(i).padStart(8, '0')}`;
    if (i === 0) {
      const data = {
        msgContent: text('{{OTHER_MSG}}'),
        keyword: ['{{OTHER_MSG}}'],
        label: '⚡ Starter',
      };
      return { id, type: 'TEXT', position, data };
    }
    if (i % 4 === 1) {
      const titles = [`Plan ${i}`, `Hours ${i}`, `Agent ${i}`];
      const buttons = titles.map((title, b) => ({
        type: 'reply',
        reply: { id: `btn_${b}`, title },
      }));
      const interactive = {
        type: 'button',
        body: { text: `Menu ${i}: how can we help?` },
        action: { buttons },
      };
      const data = {
        msgContent: { type: 'interactive', interactive },
        keyword: titles,
        label: `Buttons: Menu ${i}`,
      };
      return { id, type: 'BUTTON', position, data };
    }
    if (i % 4 === 2) {
      const rows = Array.from({ length: 5 }, (_, r) => ({
        id: `row_${r}`,
        title: `Option ${i}.${r}`,
        description: 'A short description',
      }));
      const interactive = {
        type: 'list',
        body: { text: `Pick one of list ${i}` },
        action: { button: 'View', sections: [{ title: 'Options', rows }] },
      };
      const data = {
        msgContent: { type: 'interactive', interactive },
        keyword: rows.map((row) => row.title),
        label: `List: ${i}`,
      };
      return { id, type: 'LIST', position, data };
    }
    if (i % 4 === 3) {
      const data = {
        msgContent: text(`What is your answer ${i}?`),
        variableName: `answer_${i}`,
        label: `Capture ${i}`,
      };
      return { id, type: 'TAKE_INPUT', position, data };
    }
    const data = {
      msgContent: text(`Answer number ${i}, with a few lines\nof text for the customer.`),
      keyword: [`topic ${i}`, `word ${i}`],
      label: `Topic ${i}`,
    };
    return { id, type: 'TEXT', position, data };
  });
  const edges = Array.from({ length: EDGES }, (_, i) => ({
    id: `edge_${String(i).padStart(8, '0')}`,
    source: nodes[i % NODES].id,
    target: nodes[(i * 7 + 1) % NODES].id,
  }));
  return { flowId: FLOW_ID, title: 'Big flow', nodes, edges };
}

async function store(env: Environment, token: string, flow: object): Promise<void> {
  const reply = await fetch(`${env.sandboxUrl}/api/chat_flow/add_new`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(flow),
  });
  if (!reply.ok) throw new Error(`storing the flow failed: ${await reply.text()}`);
}

/**
 * Records when what `selector` finds (the first node card, or the empty list) is painted with
 * the loading cover gone: the empty list is drawn under the cover while the flow loads.
 */
function watchPainted(selector: string): void {
  const marks: Record<string, number> = {};
  (window as unknown as { __bench: Record<string, number> }).__bench = marks;
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    if (document.querySelector('[data-testid="flow-builder-loading"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks.nodePainted = performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Opened from inside the running app, as the flow list opens it: the address changes and the
 * navigator follows, so the app's own start-up is not counted. Gives the time from the
 * document's request to the painted list.
 */
async function openFlow(page: Page, appUrl: string, flowId: string, painted: string) {
  await page.goto(`${appUrl}/chatbot`);
  await page.getByText('Chatbots').first().waitFor({ timeout: 60_000 });
  // The harness's own page script is set up on its first wait; set up here, it is not counted
  // as the app's work while the flow opens.
  await page.waitForFunction(() => true);
  await pause(500);
  await page.evaluate(watchPainted, painted);
  await page.evaluate((path) => {
    performance.clearResourceTimings();
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, `/flows/builder/${flowId}`);
  await page
    .waitForFunction(
      () => (window as unknown as { __bench?: Record<string, number> }).__bench?.nodePainted,
      undefined,
      { timeout: 60_000 },
    )
    .catch(async (error: unknown) => {
      const seen = await page.evaluate(
        (wanted) => ({
          wanted: !!document.querySelector(wanted),
          loading: !!document.querySelector('[data-testid="flow-builder-loading"]'),
          text: document.body.innerText.slice(0, 300),
        }),
        painted,
      );
      throw new Error(`${flowId} was not painted: ${JSON.stringify(seen)}`, { cause: error });
    });
  return page.evaluate(() => {
    const marks = (window as unknown as { __bench: Record<string, number> }).__bench;
    const request = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith('/api/chat_flow/get_by_flow_id'));
    if (!request) throw new Error('no get_by_flow_id request seen');
    return marks.nodePainted - request.startTime;
  });
}

async function openRatio({ page, env, token, speed, figure }: BenchRound): Promise<void> {
  const openEmpty = () =>
    openFlow(page, env.appUrl, EMPTY_FLOW_ID, '[data-testid="flow-node-list-empty"]');
  // The first opening of a round also pays for what the browser does once (its caches): it
  // is not counted, so that both figures are taken alike.
  await openEmpty();
  const emptyMs = await openEmpty();
  const appMs = await openFlow(page, env.appUrl, FLOW_ID, '[data-testid^="flow-node-node_"]');
  const baselineMs = await page.evaluate(
    async ({ api, bearer, flowId }) => {
      const runs: number[] = [];
      for (let i = 0; i < 5; i++) {
        const started = performance.now();
        const reply = await fetch(`${api}/chat_flow/get_by_flow_id`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ flowId }),
        });
        JSON.parse(await reply.text());
        runs.push(performance.now() - started);
      }
      runs.sort((a, b) => a - b);
      return runs[2];
    },
    { api: `${env.sandboxUrl}/api`, bearer: token, flowId: FLOW_ID },
  );
  const unavoidable = emptyMs + baselineMs;
  const ratio = appMs / unavoidable;
  console.log(
    `open a flow of ${NODES} nodes and ${EDGES} connections (${speed.label}): ${appMs.toFixed(1)} ms from request to painted nodes; ` +
      `an empty flow ${emptyMs.toFixed(1)} ms + fetch and JSON.parse ${baselineMs.toFixed(1)} ms; ratio ${ratio.toFixed(2)} (goal ≤ 1.5)`,
  );
  figure(
    'open the flow / (empty flow + fetch and parse) (goal ≤ 1.5)',
    `${appMs.toFixed(0)} / (${emptyMs.toFixed(0)} + ${baselineMs.toFixed(0)}) ms = ${ratio.toFixed(2)}`,
  );
}

async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    // Calibration: a task of 80 ms must be seen, or the figures mean nothing.
    setTimeout(() => {
      const end = performance.now() + 80;
      while (performance.now() < end);
    }, 0);
  });
  await pause(300);
  const calibration = await takeTasks(page);
  if (!calibration.some((duration) => duration >= 80)) {
    throw new Error(`the long-task observer missed an 80 ms task: ${JSON.stringify(calibration)}`);
  }
}

function takeTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const tasks = (window as unknown as { __longTasks: number[] }).__longTasks;
    return tasks.splice(0, tasks.length);
  });
}

async function measured(page: Page, what: string, act: () => Promise<void>): Promise<number> {
  await takeTasks(page);
  await act();
  await pause(500);
  const tasks = await takeTasks(page);
  const longest = tasks.length ? Math.max(...tasks) : 0;
  console.log(`  ${what}: ${tasks.length} tasks over 50 ms, longest ${longest.toFixed(1)} ms`);
  return longest;
}

/**
 * The actions are driven by test ids and forced clicks: role and label queries walk the whole
 * page on its main thread and would be counted as the app's own long tasks.
 */
async function interactions({ page, speed, figure }: BenchRound): Promise<void> {
  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`).last();
  const editor = byTestId('node-editor');
  await watchLongTasks(page);
  const longest = [
    await measured(page, 'open the add-node sheet', async () => {
      await byTestId('flow-add-node').click({ force: true });
      await byTestId('add-node-sheet').waitFor();
    }),
    await measured(page, 'add a text node', async () => {
      await byTestId('add-node-TEXT').click({ force: true });
      await page.waitForFunction(
        (count) =>
          document
            .querySelector('[data-testid="flow-counter"]')
            ?.textContent?.startsWith(`${count} nodes`),
        NODES + 1,
      );
    }),
    await measured(page, 'open a node editor', async () => {
      await byTestId('flow-node-edit-node_00000004').click({ force: true });
      await editor.waitFor();
    }),
    await measured(page, 'type and save the node', async () => {
      await byTestId('text-response').fill('A new answer', { force: true });
      await byTestId('node-editor-save').click({ force: true });
      await editor.waitFor({ state: 'hidden' });
    }),
    // The node just added was never configured: the builder names it, and the user saves anyway.
    await measured(page, 'save the flow', async () => {
      await byTestId('flow-save').click({ force: true });
      await byTestId('unconfigured-save-anyway').click({ force: true });
      await page.waitForFunction(() =>
        document.body.textContent?.includes('Flow saved successfully'),
      );
    }),
  ];
  console.log(
    `add, edit and save (${speed.label}): longest main-thread task ${Math.max(...longest).toFixed(1)} ms (goal: none over 50 ms)`,
  );
  figure(
    'add, edit and save: longest task (goal ≤ 50 ms)',
    `${Math.max(...longest).toFixed(0)} ms`,
  );
}

runBrowserBench({
  sandbox: { seedConversations: 5 },
  async round(round) {
    const { page, env, token, user } = round;
    await storeSession(page, env.appUrl, { token, user });
    // The flow as generated each time: the previous round saved one node more.
    await store(env, token, bigFlow());
    await store(env, token, { flowId: EMPTY_FLOW_ID, title: 'Empty flow', nodes: [], edges: [] });
    await openRatio(round);
    await interactions(round);
  },
});
