import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { newPhonePage } from './support/browser';
import {
  signInOverRest,
  startEnvironment,
  storeSession,
  type Environment,
} from './support/environment';
import { screenshotPath } from './support/screenshots';

const customer = { from: '491700000088', name: 'Rita Reply' };

let env: Environment;
let session: { token: string; user: Record<string, unknown> };
let page: Page;

type Stored = {
  metaChatId: string;
  type: string;
  route: string;
  msgContext?: Record<string, unknown> & {
    text?: { body?: string };
    context?: { message_id?: string };
  };
};

const byTestId = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const bubbleWith = (text: string) =>
  page.locator('[data-testid^="bubble-"]:visible', { hasText: text }).last();

async function storedMessages(): Promise<Stored[]> {
  const reply = await fetch(`${env.sandboxUrl}/api/inbox/get_convo`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ chatId: customer.from }),
  });
  return ((await reply.json()) as { data: Stored[] }).data;
}

async function customerSends(body: Record<string, unknown>) {
  const reply = await fetch(`${env.sandboxUrl}/sandbox/customer-message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: session.user.uid, ...customer, ...body }),
  });
  assert.equal(reply.status, 200, await reply.text());
}

async function until<T>(read: () => Promise<T | undefined>, what: string): Promise<T> {
  for (let i = 0; i < 50; i += 1) {
    const value = await read();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

before(async () => {
  env = await startEnvironment({ memory: true, deliveryDelayMs: 200 });
  session = await signInOverRest(env.sandboxUrl);
  await customerSends({ type: 'text', text: 'Can you deliver on Friday?' });
  ({ page } = await newPhonePage(env.browser));
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: env.appUrl,
  });
  await storeSession(page, env.appUrl, session);
  await page.goto(env.appUrl);
  await byTestId(`chat-row-${customer.from}`).click({ timeout: 15_000 });
  await byTestId('message-list').waitFor({ timeout: 10_000 });
});

after(async () => {
  await env?.close();
});

test('a right click on a message offers Reply; the reply quotes it, and the service stores the quote', async () => {
  const question = bubbleWith('Can you deliver on Friday?');
  await question.click({ button: 'right' });
  await byTestId('message-actions').waitFor();
  assert.equal(await byTestId('message-action-info').count(), 0, 'a received message has no Info');
  await byTestId('message-action-reply').click();
  await byTestId('reply-preview').waitFor();
  assert.match(await byTestId('reply-preview').innerText(), /Can you deliver on Friday\?/);
  await page.screenshot({ path: screenshotPath('message-reply-composing') });

  await byTestId('composer-input').fill('Yes, Friday morning');
  await byTestId('composer-send').click();
  assert.equal(await byTestId('reply-preview').count(), 0, 'the quote stays after sending');

  const messages = await storedMessages();
  const quoted = messages.find((m) => m.msgContext?.text?.body === 'Can you deliver on Friday?');
  assert.ok(quoted);
  const reply = await until(async () => {
    const all = await storedMessages();
    return all.find((m) => m.msgContext?.text?.body === 'Yes, Friday morning');
  }, 'the stored reply');
  assert.deepEqual(reply.msgContext?.context, { message_id: quoted.metaChatId });

  const sent = bubbleWith('Yes, Friday morning');
  await sent.locator('[data-testid="tick-double-blue"]').waitFor({ timeout: 10_000 });
  assert.match(
    await sent.locator('[data-testid="bubble-quote"]').innerText(),
    /Customer\s*Can you deliver on Friday\?/,
  );
  await page.screenshot({ path: screenshotPath('message-reply-sent') });
});

test('Info on a sent message shows the times it was seen sent, delivered and read', async () => {
  await bubbleWith('Yes, Friday morning').click({ button: 'right' });
  await byTestId('message-action-info').click();
  await byTestId('message-info').waitFor();
  for (const row of ['sent', 'delivered', 'read']) {
    assert.match(await byTestId(`message-info-${row}`).innerText(), /^\d\d:\d\d$/);
  }
  await page.screenshot({ path: screenshotPath('message-info') });
  await byTestId('message-info-close').click();
});

test('Copy puts a text on the clipboard', async () => {
  await bubbleWith('Can you deliver on Friday?').click({ button: 'right' });
  await byTestId('message-action-copy').click();
  await page.getByText('Copied').first().waitFor();
  assert.equal(
    await page.evaluate(() => navigator.clipboard.readText()),
    'Can you deliver on Friday?',
  );
});
