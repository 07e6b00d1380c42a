/*
 * Drives the account's settings screens in a phone-sized browser page: API keys, Meta identifiers
 * with their webhook, the signup in a second tab, and analytics. The tests share one environment,
 * session and page, set up once, and run in order against the same stored account, so what one
 * saves is there for the next. Actions go through the screen, while the sandbox's HTTP routes and
 * its store supply the customer messages, the relay failures and the values to compare with.
 * Screenshots are taken along the way.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { dashboardFigures } from '../sandbox/routes/dashboard';
import { newPhonePage } from './support/browser';
import {
  signInOverRest,
  startEnvironment,
  storeSession,
  type Environment,
} from './support/environment';
import { screenshotPath } from './support/screenshots';

let env: Environment;
let session: { token: string; user: Record<string, unknown> };
let context: BrowserContext;
let page: Page;

const customer = { from: '491700000042', name: 'Rita Recent' };
/**
 * The default page is looked up at each call, so this may be defined before the setup assigns it.
 * Taking the first visible match avoids Playwright's error for a locator that matches several
 * elements.
 */
const byTestId = (id: string, on: Page = page) =>
  on.locator(`[data-testid="${id}"]:visible`).first();
const snack = (text: string) => page.getByText(text, { exact: true }).first();

async function sandboxPost(path: string, body: unknown) {
  const reply = await fetch(`${env.sandboxUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The body is read for the failure message even when the status is right, so it is used up here
  // and the helper returns nothing.
  assert.equal(reply.status, 200, await reply.text());
}

/**
 * Hands back the raw response instead of asserting, because callers expect 401 for a replaced key
 * as well as 200.
 */
async function sendText(apiKey: string, text: string) {
  return fetch(`${env.sandboxUrl}/api/inbox/send_text`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${apiKey}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ text, toNumber: customer.from }),
  });
}

/**
 * Asks the service for the stored identifiers, so a test can tell what was saved apart from what
 * the fields show.
 */
async function metaKeysRecord(): Promise<Record<string, string>> {
  const reply = await fetch(`${env.sandboxUrl}/api/user/get_meta_keys`, {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  return ((await reply.json()) as { data: Record<string, string> }).data;
}

/**
 * Starts with a full page load, so it works from whatever screen or tab the previous step left
 * open.
 */
async function openApiAccess() {
  await page.goto(`${env.appUrl}/main`);
  await byTestId('bottom-nav-settings').click();
  await byTestId('settings-item-API Keys').click();
  await byTestId('api-keys-list').waitFor({ timeout: 10_000 });
}

async function generateKey(): Promise<string> {
  await byTestId('api-key-generate').click();
  await byTestId('generate-key-confirm').click();
  await snack('New API key generated successfully').waitFor();
  // The key is read back through the clipboard, which tests the copy button too. The snack is
  // awaited first, as reading earlier could return the previous clipboard text.
  await byTestId('api-key-copy').click();
  await snack('API Key copied to clipboard').waitFor();
  return page.evaluate(() => navigator.clipboard.readText());
}

before(async () => {
  env = await startEnvironment({ seedConversations: 40 });
  session = await signInOverRest(env.sandboxUrl);
  ({ context, page } = await newPhonePage(env.browser));
  // Without these permissions the clipboard read in generateKey would be refused; they hold for
  // the app's origin only.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.appUrl });
  await storeSession(page, env.appUrl, session);
});

after(async () => {
  // If the environment failed to start, env is still undefined, and the optional call keeps a
  // second error from hiding the first.
  await env?.close();
});

test('a generated key, copied from the screen, sends a text that the open chat shows', async () => {
  await sandboxPost('/sandbox/customer-message', {
    uid: session.user.uid,
    ...customer,
    type: 'text',
    text: 'Where is my parcel?',
  });
  await openApiAccess();
  // Holds only while the account has no key, so no test that generates one may run before this.
  await byTestId('api-key-value').getByText('No API key generated yet').waitFor();
  await page.screenshot({ path: screenshotPath('api-keys-empty') });
  const apiKey = await generateKey();
  assert.match(apiKey, /^vxk_[0-9a-f]{48}$/);
  assert.equal(await byTestId('api-key-value').textContent(), apiKey);
  // The example shows the first 20 characters, vxk_ and 16 hex digits, followed by three literal
  // dots, so the full key must not be expected there.
  assert.match(
    (await byTestId('api-example').textContent()) ?? '',
    new RegExp(`Bearer ${apiKey.slice(0, 20)}\\.\\.\\.`),
  );
  await page.screenshot({ path: screenshotPath('api-keys') });
  // Wheel events go to whatever lies under the pointer, so it is moved over the page content
  // before scrolling.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 1000);
  await snack('API Key copied to clipboard').waitFor({ state: 'hidden' });
  await page.screenshot({ path: screenshotPath('api-keys-docs') });

  await page.goto(`${env.appUrl}/chat/${customer.from}`);
  // Waiting for the customer's message proves the chat is open before the text is sent; with no
  // reload afterwards, the new text has to reach the open screen by itself.
  await byTestId('message-list').getByText('Where is my parcel?').waitFor({ timeout: 10_000 });
  const sent = await sendText(apiKey, 'It leaves the warehouse today');
  assert.equal(sent.status, 200, await sent.text());
  await byTestId('message-list').getByText('It leaves the warehouse today').waitFor();

  await openApiAccess();
  // Generating again replaces the key: the old one must stop working at once, and the new one must
  // work.
  const newer = await generateKey();
  assert.notEqual(newer, apiKey);
  assert.equal((await sendText(apiKey, 'from the old key')).status, 401);
  assert.equal((await sendText(newer, 'from the new key')).status, 200);
});

test('saving the Meta keys while the relay fails warns, and Retry registers the webhook', async () => {
  const registrations = async () => {
    const reply = await fetch(`${env.sandboxUrl}/sandbox/relay-registrations`);
    return ((await reply.json()) as { data: unknown[] }).data.length;
  };
  // Counting from a baseline keeps the test independent of registrations made earlier. Inside this
  // test the name hides the imported setup hook.
  const before = await registrations();
  await sandboxPost('/sandbox/relay-mode', { mode: 'fail' });
  await openApiAccess();
  await byTestId('meta-waba').fill('102938475610293');
  await byTestId('meta-phone').fill('109876543210987');
  await byTestId('meta-business').fill('556677889900112');
  await byTestId('meta-save').click();
  await byTestId('webhook-warning').waitFor({ timeout: 10_000 });
  await page.screenshot({ path: screenshotPath('api-keys-webhook-failed') });
  // The failed attempt must leave no registration behind, so the later count of one more can only
  // come from Retry.
  assert.equal(await registrations(), before);
  // The identifiers were saved all the same.
  assert.equal((await metaKeysRecord()).business_phone_number_id, '109876543210987');

  await sandboxPost('/sandbox/relay-mode', { mode: 'accept' });
  await byTestId('webhook-retry').click();
  await snack('Webhook registered successfully').waitFor();
  // Detached means the warning has left the DOM, not merely that it is out of sight.
  await byTestId('webhook-warning').waitFor({ state: 'detached' });
  assert.equal(await registrations(), before + 1);
});

test('the signup runs on the onboarding page and its identifiers come back to the fields', async () => {
  await openApiAccess();
  await byTestId('meta-connect').click();
  await byTestId('signup-start').waitFor();
  await page.screenshot({ path: screenshotPath('meta-signup-start') });

  // The wait for the new tab starts together with the click; started afterwards, it could miss a
  // tab that had already opened.
  const [onboarding] = await Promise.all([
    context.waitForEvent('page'),
    byTestId('signup-start').click(),
  ]);
  await onboarding.waitForLoadState();
  const opened = new URL(onboarding.url());
  assert.equal(opened.pathname, '/onboarding/android.html');
  // The helper still looks in the app's tab, which waits while the signup goes on in the other
  // one.
  await byTestId('signup-refresh').waitFor();
  await page.screenshot({ path: screenshotPath('meta-signup-waiting') });

  // The page took the token out of its address once it had read it.
  await onboarding.getByRole('button', { name: 'Finish without a phone number' }).waitFor();
  assert.equal(new URL(onboarding.url()).search, '');
  await onboarding.setViewportSize({ width: 412, height: 915 });
  await onboarding.screenshot({ path: screenshotPath('onboarding-page') });
  await onboarding.getByRole('button', { name: 'Finish without a phone number' }).click();
  await onboarding.getByText('Signup finished. Return to the Vexa app to continue.').waitFor();
  await onboarding.close();

  // A headless tab never becomes hidden, so the return to the app's tab is announced by hand.
  await page.bringToFront();
  // Manual entry is opened for its picture and cancelled, so the identifiers below must come from
  // the signup itself.
  await byTestId('signup-manual').click();
  await byTestId('manual-waba').waitFor();
  // The dialog fades in; the picture is taken once it is fully shown.
  await page.waitForTimeout(500);
  await page.screenshot({ path: screenshotPath('meta-signup-manual-entry') });
  await byTestId('manual-cancel').click();
  await byTestId('manual-entry-dialog').waitFor({ state: 'detached' });
  // The event is sent only after the dialog is gone, and it prompts the app to look for the
  // finished signup.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await byTestId('signup-success').waitFor({ timeout: 10_000 });
  // The expected values are read from the service after the signup, since the test does not know
  // them beforehand.
  const stored = await metaKeysRecord();
  assert.equal(await byTestId('signup-captured-waba').textContent(), stored.waba_id);
  assert.equal(await byTestId('signup-captured-phone').textContent(), 'Not captured');
  assert.equal(
    await byTestId('signup-captured-business').textContent(),
    stored.business_account_id,
  );
  await page.screenshot({ path: screenshotPath('meta-signup-complete') });

  await byTestId('signup-save-continue').click();
  await snack('Account connected! Review the IDs and tap Save.').waitFor();
  assert.equal(await byTestId('meta-waba').inputValue(), stored.waba_id);
  // The signup ended without a phone number, so this field must be empty, although an earlier test
  // had saved one. That is also why the save below is refused.
  assert.equal(await byTestId('meta-phone').inputValue(), '');
  assert.equal(await byTestId('meta-business').inputValue(), stored.business_account_id);
  assert.equal(new URL(page.url()).search, '');
  await byTestId('meta-save').click();
  await snack('Please fill in all Meta API fields').waitFor();
});

test("analytics shows the seeded account's figures as the store has them", async () => {
  await page.goto(`${env.appUrl}/main`);
  await byTestId('bottom-nav-settings').click();
  await byTestId('settings-item-Analytics & Reports').click();
  await byTestId('analytics-list').waitFor({ timeout: 10_000 });
  // Computed straight from the sandbox's store in this process, so the screen is compared with the
  // data and not with fixed numbers.
  const figures = dashboardFigures(env.sandbox.ctx.db, String(session.user.uid));
  const shown = async (key: string) => byTestId(`stat-${key}-value`).textContent();
  for (const key of [
    'totalChats',
    'totalContacts',
    'totalChatbots',
    'totalFlows',
    'totalBroadcast',
    'totalTemplets',
  ] as const) {
    assert.equal(await shown(key), String(figures[key]), key);
  }
  // The store gives counts by month and the screen a single total: months of 2, 0 and 3 are shown
  // as 5.
  const sum = (months: { numberOfOders: number }[]) =>
    months.reduce((total, month) => total + month.numberOfOders, 0);
  for (const key of ['opened', 'pending', 'resolved'] as const) {
    assert.equal(
      await byTestId(`chat-stats-${key}-count`).textContent(),
      String(sum(figures[key])),
    );
  }
  // Guards against an empty account, where zeros on both sides would make the comparisons above
  // pass without proving anything.
  assert.ok(figures.totalChats > 0 && figures.totalTemplets > 0);
  await page.screenshot({ path: screenshotPath('analytics') });
});
