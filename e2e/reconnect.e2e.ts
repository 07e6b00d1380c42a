// The service away for a minute and back: the app says it is not live while it is away, comes
// back by itself, catches up, and what was typed meanwhile reaches the service once.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPhonePage } from './support/browser';
import { signInOverRest, storeSession } from './support/environment';
import { startProcessEnvironment, type ProcessEnvironment } from './support/process-environment';
import type { SandboxProcess } from './support/sandbox-process';
import { screenshotPath } from './support/screenshots';
import type { StaticServer } from './support/static-server';

const OUTAGE_MS = 60_000;
/** The longest wait between attempts is 30 s; the connection itself takes a moment more. */
const BACK_WITHIN_MS = 35_000;

const customer = { from: '491700000131', name: 'Rhea Return' };

let env: ProcessEnvironment;
let sandbox: SandboxProcess;
let web: StaticServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let session: { token: string; user: Record<string, unknown> };

const visible = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const banner = () => visible('connection-banner');
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function until(check: () => Promise<boolean>, timeoutMs: number, what: string) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await pause(200);
  }
}

async function customerWrites(text: string) {
  const reply = await fetch(`${sandbox.url}/sandbox/customer-message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: session.user.uid, ...customer, type: 'text', text }),
  });
  assert.equal(reply.status, 200, await reply.text());
}

/** The live connections the sandbox holds for the account, or none while it is down. */
async function accountConnections(): Promise<number> {
  try {
    const reply = await fetch(`${sandbox.url}/sandbox/connections?uid=${session.user.uid}`);
    return ((await reply.json()) as { data: { account: number } }).data.account;
  } catch {
    return 0;
  }
}

/** How many times the service holds a text the business sent to the customer. */
async function storedCount(text: string): Promise<number> {
  const reply = await fetch(`${sandbox.url}/api/inbox/get_convo`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ chatId: customer.from }),
  });
  const messages = (await reply.json()).data as {
    type: string;
    msgContext?: { text?: { body?: string } };
  }[];
  return messages.filter((message) => message.msgContext?.text?.body === text).length;
}

async function openChat() {
  await visible(`chat-row-${customer.from}`).click({ timeout: 15_000 });
  await visible('message-list').waitFor({ timeout: 10_000 });
}

before(async () => {
  env = await startProcessEnvironment('vexa-reconnect-');
  ({ sandbox, web, browser } = env);
  session = await signInOverRest(sandbox.url);
  ({ context, page } = await newPhonePage(browser));
  await storeSession(page, web.url, session);
});

after(async () => {
  await env?.close();
});

test('a minute without the service: the banner says so, the app comes back by itself, catches up and sends what was typed once', async () => {
  await customerWrites('Is my order on its way?');
  await page.goto(web.url);
  await openChat();
  await visible('customer-window-open').waitFor({ timeout: 10_000 });
  await until(async () => (await accountConnections()) === 1, 10_000, 'the live connection');
  assert.equal(await banner().count(), 0, 'no banner while live');

  await sandbox.kill();
  const downAt = Date.now();
  await banner().waitFor({ timeout: 10_000 });
  assert.match((await banner().textContent()) ?? '', /Connecting…/);
  await page.screenshot({ path: screenshotPath('reconnect-banner-chat') });

  // Reopened while the service is away, the chat cannot read its history: the window is
  // not known, and a text may still be written.
  await visible('chat-back').click();
  await banner().waitFor({ timeout: 10_000 });
  await page.screenshot({ path: screenshotPath('reconnect-banner-inbox') });
  await visible(`chat-row-${customer.from}`).click({ timeout: 15_000 });
  await visible('customer-window-unknown').waitFor({ timeout: 15_000 });
  assert.equal(await visible('customer-window-closed').count(), 0);
  const typed = 'Typed while the service was away';
  await visible('composer-input').fill(typed);
  await visible('composer-send').click();
  await page.locator('[data-testid="unsent-message"]', { hasText: typed }).waitFor();
  await page.screenshot({ path: screenshotPath('reconnect-window-unknown') });

  await pause(Math.max(0, OUTAGE_MS - (Date.now() - downAt)));
  assert.ok(await banner().isVisible(), 'the banner stays while the service is away');
  await sandbox.start();
  const backAt = Date.now();
  await until(async () => (await accountConnections()) >= 1, BACK_WITHIN_MS, 'the app to return');
  const tookMs = Date.now() - backAt;
  console.log(`reconnected ${(tookMs / 1000).toFixed(1)} s after the service returned`);
  await banner().waitFor({ state: 'detached', timeout: 5_000 });
  await visible('customer-window-open').waitFor({ timeout: 10_000 });

  // What was typed goes out by itself, once.
  await until(async () => (await storedCount(typed)) >= 1, 15_000, 'the typed message');
  await pause(2000);
  assert.equal(await storedCount(typed), 1, 'the typed message is on the service once');
  assert.equal(await accountConnections(), 1, 'one live connection');

  // Live again: a customer message shows in the open chat without a reload ...
  await customerWrites('Back online, thanks');
  await page.getByText('Back online, thanks').first().waitFor({ timeout: 10_000 });

  // ... and in the inbox.
  await visible('chat-back').click();
  await customerWrites('One more question');
  await visible(`chat-row-${customer.from}`)
    .getByText('One more question')
    .waitFor({ timeout: 10_000 });
  assert.equal(await banner().count(), 0);
});

test('without a network the banner says since when the screen is current, and leaves with the network back on one live connection', async () => {
  await context.setOffline(true);
  await banner().waitFor({ timeout: 5_000 });
  assert.match((await banner().textContent()) ?? '', /Offline · updated \d\d:\d\d$/);
  await page.screenshot({ path: screenshotPath('reconnect-banner-offline') });

  await pause(5000);
  await context.setOffline(false);
  await banner().waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(await accountConnections(), 1);
});
