import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { newPhonePage } from './support/browser';
import {
  signInOverRest,
  startEnvironment,
  storeSession,
  type Environment,
} from './support/environment';
import { screenshotPath } from './support/screenshots';

const customer = { from: '491700000078', name: 'Quinn Quick' };

let env: Environment;
let session: { token: string; user: Record<string, unknown> };
let page: Page;

const byTestId = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const shared = (replies: unknown, kind = 'vexa-quick-replies') => ({
  name: 'replies.json',
  mimeType: 'application/json',
  buffer: Buffer.from(JSON.stringify({ kind, version: 1, replies })),
});

async function importFile(file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await byTestId('quick-replies-import').click();
  await (await chooser).setFiles(file);
}

before(async () => {
  env = await startEnvironment();
  session = await signInOverRest(env.sandboxUrl);
  const reply = await fetch(`${env.sandboxUrl}/sandbox/customer-message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: session.user.uid, ...customer, type: 'text', text: 'Hi there' }),
  });
  assert.equal(reply.status, 200, await reply.text());
  ({ page } = await newPhonePage(env.browser));
  await storeSession(page, env.appUrl, session);
});

after(async () => {
  await env?.close();
});

test('quick replies are written, imported, exported and kept on the device', async () => {
  await page.goto(`${env.appUrl}/main`);
  await byTestId('bottom-nav-settings').click();
  await byTestId('settings-item-Quick Replies').click();
  await page.getByText('Kept on this phone only').waitFor({ timeout: 10_000 });
  await byTestId('quick-replies-empty').waitFor();

  await byTestId('quick-replies-add').click();
  await byTestId('quick-reply-title').fill('Greeting');
  await byTestId('quick-reply-text').fill('Hello {{name}}, we have {{phone}} on file.');
  await byTestId('quick-reply-save').click();
  await byTestId('quick-reply-Greeting').waitFor({ timeout: 5000 });

  // A bad file changes nothing and says what was wrong.
  await importFile(shared([{ title: 'Hours', text: '' }]));
  await page.getByText('Not imported: Reply 1: the text is missing').waitFor({ timeout: 5000 });
  await importFile(shared([], 'contacts'));
  await page
    .getByText('Not imported: The file does not hold quick replies')
    .waitFor({ timeout: 5000 });
  assert.equal(await page.locator('[data-testid="quick-reply-Hours"]').count(), 0);

  await importFile(
    shared([
      { title: 'Hours', text: 'We open at nine.' },
      { title: 'Invoice', text: 'Your invoice goes to {{email}}.' },
    ]),
  );
  await page.getByText('Imported 2 quick replies').waitFor({ timeout: 5000 });
  await byTestId('quick-reply-Hours').waitFor();
  await page.screenshot({ path: screenshotPath('quick-replies') });
  await expectAccessible(page, 'quick replies');

  const download = page.waitForEvent('download');
  await byTestId('quick-replies-export').click();
  const file = await download;
  assert.equal(file.suggestedFilename(), 'quick-replies.json');
  const exported = JSON.parse(await readFile(await file.path(), 'utf8'));
  assert.deepEqual(exported, {
    kind: 'vexa-quick-replies',
    version: 1,
    replies: [
      { title: 'Greeting', text: 'Hello {{name}}, we have {{phone}} on file.' },
      { title: 'Hours', text: 'We open at nine.' },
      { title: 'Invoice', text: 'Your invoice goes to {{email}}.' },
    ],
  });

  await page.reload();
  await byTestId('quick-reply-Invoice').waitFor({ timeout: 10_000 });
});

test('"/" in the chat lists the replies it narrows to and inserts one filled for the customer', async () => {
  await page.goto(`${env.appUrl}/chat/${customer.from}`);
  const field = byTestId('composer-input');
  await field.waitFor({ timeout: 15_000 });
  await field.fill('/');
  await byTestId('quick-reply-suggestion-Hours').waitFor({ timeout: 5000 });
  await field.fill('/gree');
  await byTestId('quick-reply-suggestion-Greeting').waitFor();
  assert.equal(
    await page.locator('[data-testid="quick-reply-suggestion-Hours"]:visible').count(),
    0,
  );
  await page.screenshot({ path: screenshotPath('quick-replies-composer') });
  await expectAccessible(page, 'quick replies in the composer');
  await byTestId('quick-reply-suggestion-Greeting').click();

  const filled = `Hello ${customer.name}, we have ${customer.from} on file.`;
  assert.equal(await field.inputValue(), filled);
  // It waits to be edited: the user adds to it and sends.
  await field.press('End');
  await field.pressSequentially(' Thanks!');
  await byTestId('composer-send').click();
  await page
    .locator('[data-testid^="bubble-"]', { hasText: `${filled} Thanks!` })
    .first()
    .waitFor({
      timeout: 10_000,
    });
  const reply = await fetch(`${env.sandboxUrl}/api/inbox/get_convo`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ chatId: customer.from }),
  });
  const stored = ((await reply.json()) as { data: { msgContext?: { text?: { body?: string } } }[] })
    .data;
  assert.ok(stored.some((m) => m.msgContext?.text?.body === `${filled} Thanks!`));
});
