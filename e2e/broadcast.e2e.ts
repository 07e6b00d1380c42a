// Templates and campaigns against the sandbox: a ready-made template goes through review,
// a refused name says why, and a campaign scheduled two minutes ahead waits, runs, and
// shows its log rows moving on.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { newPhonePage } from './support/browser';
import { pickDateAndTime } from './support/campaign-form';
import {
  signInOverRest,
  startEnvironment,
  storeSession,
  type Environment,
} from './support/environment';
import { screenshotPath } from './support/screenshots';

/**
 * Used twice: as the sandbox's review time and as the first test's wait. Keeping one constant
 * stops the wait from becoming shorter than the review.
 */
const REVIEW_MS = 4000;

let env: Environment;
/**
 * One page serves all the tests, which run in the order written and lean on each other: the
 * campaign test needs the cart_reminder template that the first test submits and sees approved.
 */
let page: Page;

const byTestId = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const shot = (name: string) => page.screenshot({ path: screenshotPath(name) });

before(async () => {
  // The short review and delivery times let status changes happen within a test, yet leave room to
  // observe the state before each change.
  env = await startEnvironment({
    seedConversations: 0,
    templateApprovalMs: REVIEW_MS,
    deliveryDelayMs: 1500,
  });
  const session = await signInOverRest(env.sandboxUrl);
  // The parentheses are needed to assign to the outer page; a statement that begins with a brace
  // would be parsed as a block.
  ({ page } = await newPhonePage(env.browser));
  await storeSession(page, env.appUrl, session);
  await page.goto(`${env.appUrl}/main`);
  await byTestId('inbox-screen').waitFor({ timeout: 15_000 });
});

after(async () => {
  await env?.close();
});

/**
 * Goes through the settings item instead of the path, so the hub's link is tested along with the
 * screen it leads to.
 */
async function openFromHub(item: string, screen: string) {
  await page.goto(`${env.appUrl}/settings`);
  await byTestId(`settings-item-${item}`).click();
  await byTestId(screen).waitFor();
}

test('a ready-made template is submitted, PENDING, then APPROVED after review', async () => {
  await openFromHub('Templates', 'templates-screen');
  assert.equal(new URL(page.url()).pathname, '/templates');
  await byTestId('template-card-flash_sale').waitFor();
  await shot('templates');

  await byTestId('templates-create').click();
  await byTestId('pre-built-tab').waitFor();
  await shot('create-template-pre-built');
  await byTestId('preset-cart_reminder').click();
  await byTestId('custom-tab').waitFor();
  // Tapping the preset has moved the form to its custom tab by itself; the filled name shows that
  // the preset's content came along.
  assert.equal(await byTestId('template-name').inputValue(), 'cart_reminder');
  await shot('create-template-custom');
  await byTestId('template-submit').click();
  await page.getByText('Template submitted for review').waitFor();
  await byTestId('templates-screen').waitFor();
  await byTestId('template-status-cart_reminder').getByText('PENDING').waitFor();

  // The wait starts after PENDING was seen, so the review began earlier and its full time has
  // passed by the reload.
  await page.waitForTimeout(REVIEW_MS);
  await page.reload();
  await byTestId('template-status-cart_reminder').getByText('APPROVED').waitFor();
});

test('a name the Cloud API refuses says why; the service reason shows when it refuses', async () => {
  await page.goto(`${env.appUrl}/templates`);
  await byTestId('templates-create').click();
  await byTestId('tab-Custom').click();
  // Records the body of each create request. The empty array asserted below shows that a refusal
  // came from the form itself, without asking the service.
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/add_meta_templet')) sent.push(request.postDataJSON());
  });
  await byTestId('template-name').fill('Spring-Sale!');
  // The placeholders are in the wrong order on purpose. That hint must appear while typing, before
  // submit is tapped.
  await byTestId('template-body').fill('Hi {{2}}, spring is {{1}} here');
  await page.getByText('{{2}} comes before {{1}}', { exact: false }).waitFor();
  await byTestId('template-submit').click();
  await page.getByText('Use only lower-case letters, digits and underscores').waitFor();
  await shot('create-template-refused-name');
  // Checked after the message is visible, when the tap has surely been handled; checked earlier,
  // an empty array would prove nothing.
  assert.deepEqual(sent, []);

  // A well-formed name that is already taken: it passes the form's own check, so the refusal
  // further down has to come from the service.
  await byTestId('template-name').fill('flash_sale');
  await byTestId('template-body').fill('Hi {{1}}, spring is here');
  await byTestId('template-submit').click();
  await page.getByText('Variable {{1}} needs an example value').waitFor();
  assert.deepEqual(sent, []);
  await byTestId('template-example-1').fill('Ann');
  await byTestId('template-preview-body').getByText('Hi Ann, spring is here').waitFor();
  await byTestId('template-submit').click();
  await page
    .getByText('Failed to create template: A template with this name already exists')
    .waitFor();
  // Counts over the whole test: the two attempts stopped by the form sent nothing, and the last
  // one sent a single request.
  assert.equal(sent.length, 1);
});

test('a campaign two minutes ahead is scheduled, then running, and its log rows move on', async () => {
  await openFromHub('Broadcast Campaigns', 'campaigns-screen');
  await byTestId('campaigns-list').waitFor();
  await shot('campaigns');
  await byTestId('campaigns-create').click();
  await byTestId('create-campaign-screen').waitFor();
  await page.getByText('Leads', { exact: true }).waitFor();
  await byTestId('campaign-name').fill('Weekend reminder');
  // Unlike waitFor, count answers at once. Exactly one is expected, so a duplicate of the template
  // in the list would fail as well.
  const approved = await page.getByRole('radio', { name: 'cart_reminder' }).count();
  assert.equal(approved, 1);
  await page.getByRole('radio', { name: 'cart_reminder' }).click();
  await page.getByRole('radio', { name: 'Leads' }).click();
  // The three placeholders get the contact's name, 10 and CART10; the first is mapped by a button
  // and the others are typed.
  await byTestId('campaign-value-1-name').click();
  await byTestId('campaign-value-2-input').fill('10');
  await byTestId('campaign-value-3-input').fill('CART10');
  // The picker takes whole minutes, so the seconds are lost: at 12:00:50 this gives 12:02:50,
  // 12:02 is picked, and the start is 70 seconds away. The form has to be submitted within what is
  // left.
  const when = new Date(Date.now() + 2 * 60_000);
  await byTestId('campaign-schedule-later').click();
  await pickDateAndTime(
    page,
    {
      year: when.getFullYear(),
      month: when.getMonth() + 1,
      day: when.getDate(),
      hours: when.getHours(),
      minutes: when.getMinutes(),
    },
    () => shot('create-campaign-time-picker'),
  );
  await shot('create-campaign');
  await byTestId('campaign-submit').click();
  await page.getByText('Campaign created successfully').waitFor();
  await byTestId('campaigns-screen').waitFor();
  await page.getByText('Weekend reminder').waitFor();
  // The prefix can also match elements inside a card, such as the one for its logs. The title
  // narrows the matches, and first() takes the outermost, since a parent precedes its children in
  // document order.
  const card = page
    .locator('[data-testid^="campaign-card-"]', { hasText: 'Weekend reminder' })
    .first();
  await card.getByText('scheduled', { exact: true }).waitFor();
  await shot('campaigns-scheduled');

  await card.getByText('View Logs').click();
  await byTestId('broadcast-logs-screen').waitFor();
  await page.getByText('Weekend reminder - Logs').waitFor();
  await byTestId('logs-list').waitFor();
  await shot('broadcast-logs-scheduled');

  // Counts from the unrounded time, so it ends five seconds or more after the picked minute: with
  // 12:02:50 above, at 12:02:55 for a start at 12:02. The maximum keeps a late run from passing a
  // negative wait.
  const untilStart = when.getTime() - Date.now() + 5000;
  await page.waitForTimeout(Math.max(untilStart, 0));
  await page.goBack();
  await page.reload();
  const running = page
    .locator('[data-testid^="campaign-card-"]', { hasText: 'Weekend reminder' })
    .first();
  // Either word will do, as a short campaign may be finished before the page has reloaded.
  await running.getByText(/running|completed/).waitFor({ timeout: 20_000 });
  await running.getByText('View Logs').click();
  await byTestId('logs-list').waitFor();
  await page.getByText('DELIVERED', { exact: true }).first().waitFor({ timeout: 20_000 });
  // Gives rows seen as DELIVERED time to move on to READ before the list is fetched again.
  await page.waitForTimeout(3000);
  await byTestId('logs-refresh').click();
  await page.getByText('READ', { exact: true }).first().waitFor({ timeout: 20_000 });
  await page.getByText('Recipient is not a valid WhatsApp number').waitFor();
  await shot('broadcast-logs');
  await byTestId('log-filter-failed').click();
  await page.getByText('FAILED', { exact: true }).first().waitFor();
  // Waiting for a FAILED row alone would not show that the filter works, since such rows were in
  // the unfiltered list too; the absence of READ does.
  assert.equal(await page.getByText('READ', { exact: true }).count(), 0);
});

test('a chat whose customer wrote 25 hours ago refuses free-form text and sends a template', async () => {
  const session = await signInOverRest(env.sandboxUrl);
  const from = '15557770025';
  // Plants a customer message dated 25 * 3600 = 90,000 seconds back, one hour beyond WhatsApp's
  // 24-hour window for free-form replies.
  const wrote = await fetch(`${env.sandboxUrl}/sandbox/customer-message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      uid: session.user.uid,
      from,
      name: 'Yesterday Customer',
      type: 'text',
      text: 'Is my order on its way?',
      secondsAgo: 25 * 3600,
    }),
  });
  assert.equal(wrote.status, 200);
  await page.goto(`${env.appUrl}/main`);
  await byTestId(`chat-row-${from}`).click();
  await byTestId('message-list').waitFor({ timeout: 10_000 });
  await byTestId('customer-window-closed').waitFor();

  await byTestId('composer-input').fill('Are you still there?');
  await byTestId('composer-send').click();
  await page.getByText('Re-engagement message', { exact: false }).waitFor();
  // The text is not blocked in the composer: it is sent, and its bubble ends up failed.
  await byTestId('chat-screen').locator('[data-testid="tick-failed-red"]').first().waitFor();
  await shot('chat-window-closed');

  await byTestId('customer-window-send-template').click();
  await byTestId('template-send-sheet').waitFor();
  await byTestId('send-template-flash_sale').click();
  await byTestId('template-parameter-1').fill('Ann');
  await byTestId('template-parameter-2').fill('30');
  await byTestId('template-parameter-3').fill('SPRING30');
  await shot('chat-template-sheet');
  await byTestId('template-send').click();
  await byTestId('chat-screen')
    .getByText('Hi Ann, enjoy up to 30% OFF today only. Use code SPRING30 at checkout.', {
      exact: false,
    })
    .waitFor();
  await byTestId('chat-screen').locator('[data-testid="tick-double-blue"]').first().waitFor();
  await shot('chat-template-sent');

  // A template the service no longer has is refused: its bubble fails with the reason.
  await byTestId('customer-window-send-template').click();
  await byTestId('template-send-sheet').waitFor();
  // Deleted while the sheet is already open, so the sheet still offers login_code although the
  // service has dropped it. Deleting it before opening could leave nothing to tap.
  const deleted = await fetch(`${env.sandboxUrl}/api/user/del_meta_templet`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'login_code' }),
  });
  assert.equal(deleted.status, 200);
  await byTestId('send-template-login_code').click();
  await byTestId('template-parameter-1').fill('482913');
  await byTestId('template-send').click();
  await byTestId('chat-screen').getByText('Template "login_code" does not exist').waitFor();
  // Index 1 is the second failed tick. The first belongs to the free-form text refused earlier, so
  // waiting for first() would pass without this bubble failing.
  await byTestId('chat-screen').locator('[data-testid="tick-failed-red"]').nth(1).waitFor();
  await shot('chat-template-refused');
});
