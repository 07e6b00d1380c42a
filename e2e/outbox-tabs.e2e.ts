// Two tabs of one account in one browser, each writing while the service is down: neither
// tab's unsent messages erase the other's, and once the service is back each message is on
// it exactly once, whether the tabs write in different chats or in the same one.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { phoneViewport } from './support/browser';
import { signInOverRest, storeSession } from './support/environment';
import { startProcessEnvironment, type ProcessEnvironment } from './support/process-environment';
import type { SandboxProcess } from './support/sandbox-process';
import { screenshotPath } from './support/screenshots';
import type { StaticServer } from './support/static-server';

/**
 * Filled once by the before hook and shared by both tests. Each test adds its own customer
 * numbers, so the texts counted in one chat are never those of the other test.
 */
let env: ProcessEnvironment;
let sandbox: SandboxProcess;
let web: StaticServer;
let browser: Browser;
let context: BrowserContext;
let tabA: Page;
let tabB: Page;
let session: { token: string; user: Record<string, unknown> };

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/**
 * Asks the service itself, not a page. A text that has not arrived has no entry at all, so has()
 * means delivered at least once and get() === 1 means exactly once.
 */
async function storedTextCounts(chatId: string): Promise<Map<string, number>> {
  const reply = await fetch(`${sandbox.url}/api/inbox/get_convo`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ chatId }),
  });
  const counts = new Map<string, number>();
  for (const message of (await reply.json()).data as {
    type: string;
    msgContext?: { text?: { body?: string } };
  }[]) {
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

async function openConversation(page: Page, from: string) {
  await page.goto(web.url);
  await visible(page, `chat-row-${from}`).click({ timeout: 15_000 });
  await visible(page, 'message-list').waitFor({ timeout: 10_000 });
}

/**
 * Waits for the bubble marked unsent, so it is meant for use while the service is down; a text
 * that leaves at once need not be drawn that way.
 */
async function send(page: Page, text: string) {
  await visible(page, 'composer-input').fill(text);
  await visible(page, 'composer-send').click();
  await page
    .locator('[data-testid="unsent-message"]:visible', { hasText: text })
    .waitFor({ timeout: 10_000 });
}

/** The texts of the account's unsent messages kept in the browser's storage. */
async function keptTexts(page: Page): Promise<string[]> {
  // The outbox keeps one localStorage entry per message under a shared prefix. A missing value
  // parses as an empty object, whose undefined text is dropped below.
  const texts = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('vexa.outbox.'))
      .map((key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as { text?: string }).text),
  );
  // localStorage promises no key order, so the texts are sorted to compare with the sorted list of
  // expected ones.
  return texts.filter((text): text is string => !!text).sort();
}

/**
 * The check runs before the deadline is looked at, so it is tried at least once. An error thrown
 * by the check ends the wait at once instead of being retried.
 */
async function until(check: () => Promise<boolean>, timeoutMs: number, what: string) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await pause(250);
  }
}

/** Each tab writes while the service is down; each text must then be stored exactly once. */
async function writeOfflineThenDeliver(
  writes: { page: Page; chatId: string; text: string }[],
  shot: string,
) {
  await sandbox.kill();
  // Gives both tabs time to notice the lost connection; without it, send could wait for an unsent
  // bubble that a text handed to the dying connection does not get.
  await pause(800);
  for (const { page, text } of writes) await send(page, text);
  // Neither tab's write took the other's message off the device.
  const expected = writes.map((write) => write.text).sort();
  // The joined lists must be equal, so a text left over from an earlier test fails this as surely
  // as a missing one.
  for (const page of [tabA, tabB]) {
    await until(
      async () => (await keptTexts(page)).join() === expected.join(),
      5_000,
      'both unsent messages to be kept',
    );
  }
  await tabA.screenshot({ path: screenshotPath(`${shot}-a`) });
  await tabB.screenshot({ path: screenshotPath(`${shot}-b`) });

  await sandbox.start();
  // Only asks whether each text is there; a text stored twice passes here and is caught by the
  // exact count after the pause.
  const delivered = async () => {
    for (const { chatId, text } of writes) {
      if (!(await storedTextCounts(chatId)).has(text)) return false;
    }
    return true;
  };
  await until(delivered, 40_000, 'both messages to reach the service');
  // Time for a second copy to arrive, were one ever sent.
  await pause(2500);
  for (const { chatId, text } of writes) {
    assert.equal((await storedTextCounts(chatId)).get(text), 1, `${text} stored once`);
  }
  // An entry still kept after delivery could be sent again later, and would also break the next
  // test's comparison of kept texts.
  for (const page of [tabA, tabB]) {
    await until(async () => (await keptTexts(page)).length === 0, 10_000, 'an empty outbox');
  }
}

before(async () => {
  env = await startProcessEnvironment('vexa-outbox-tabs-');
  ({ sandbox, web, browser } = env);
  session = await signInOverRest(sandbox.url);
  context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
  // Pages of one context share localStorage, which is what lets one tab's outbox touch the
  // other's. The session is therefore stored through tabA alone.
  tabA = await context.newPage();
  tabB = await context.newPage();
  await storeSession(tabA, web.url, session);
});

after(async () => {
  await env?.close();
});

test('two tabs writing offline in different chats: each message goes out once', async () => {
  await addCustomer('491700000201', 'Tab Anna');
  await addCustomer('491700000202', 'Tab Bernd');
  await openConversation(tabA, '491700000201');
  await openConversation(tabB, '491700000202');
  await writeOfflineThenDeliver(
    [
      { page: tabA, chatId: '491700000201', text: 'Written in tab A' },
      { page: tabB, chatId: '491700000202', text: 'Written in tab B' },
    ],
    'outbox-tabs-different-chats',
  );
});

// With both texts in one chat, only their wording tells them apart in the counts, so the two must
// differ.
test('two tabs writing offline in the same chat: each message goes out once', async () => {
  await addCustomer('491700000203', 'Tab Clara');
  await openConversation(tabA, '491700000203');
  await openConversation(tabB, '491700000203');
  await writeOfflineThenDeliver(
    [
      { page: tabA, chatId: '491700000203', text: 'Same chat, tab A' },
      { page: tabB, chatId: '491700000203', text: 'Same chat, tab B' },
    ],
    'outbox-tabs-same-chat',
  );
});
