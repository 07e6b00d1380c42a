// A campaign that reaches its customers, with the phone in one time zone and the account in
// another: a three-placeholder template mapped to a fixed text and each contact's name, a
// missing value refused before anything is sent, a schedule picked in the account's zone
// that starts at that moment, and each recipient's conversation holding the filled text.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { epochOfWallTime, wallTimeAt, wallTimestamp } from '../src/utils/zoned-time';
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
 * Five and a half hours ahead of UTC all year, so a mix-up with the phone's zone shows in both the
 * hours and the minutes: 10:00 in UTC is 15:30 here.
 */
const ACCOUNT_ZONE = 'Asia/Kolkata';
const PHONE_ZONE = 'UTC';
/**
 * The order counts: the end of the test opens the first recipient's chat and expects that name in
 * the text.
 */
const RECIPIENTS = [
  { name: 'Ann Rao', phone: '15557770101' },
  { name: 'Bo Sen', phone: '15557770102' },
];

let env: Environment;
let page: Page;
/**
 * Set in before ahead of the first call to api, which puts it in every request header.
 */
let token: string;

const byTestId = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const shot = (name: string) => page.screenshot({ path: screenshotPath(name) });

/**
 * The body decides the method: without one it is a GET, with one a JSON POST. The reply is parsed
 * whatever its HTTP status, so a refused call shows up in what the caller reads from it.
 */
async function api(path: string, body?: unknown) {
  const reply = await fetch(`${env.sandboxUrl}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body !== undefined && { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

interface CampaignJson {
  title: string;
  status: string;
  schedule: string;
}

/**
 * Fetches the list anew on each call, which is what lets the test poll the status. Answers
 * undefined when no campaign has the title.
 */
const campaignTitled = async (title: string): Promise<CampaignJson | undefined> =>
  (await api('/broadcast/get_broadcast')).data.find((c: CampaignJson) => c.title === title);

before(async () => {
  env = await startEnvironment({
    seedConversations: 0,
    templateApprovalMs: 0,
    deliveryDelayMs: 500,
    timeZone: ACCOUNT_ZONE,
  });
  const session = await signInOverRest(env.sandboxUrl);
  token = session.token;
  await api('/phonebook/add', { name: 'Journey' });
  // The phonebook is looked up by name after it is added, because adding a contact needs its _id.
  const book = (await api('/phonebook/get_by_uid')).data.find(
    (b: { name: string }) => b.name === 'Journey',
  );
  for (const { name, phone } of RECIPIENTS) {
    await api('/phonebook/add_single_contact', { name, phone, phonebookId: book._id });
  }
  ({ page } = await newPhonePage(env.browser, { timezoneId: PHONE_ZONE }));
  await storeSession(page, env.appUrl, session);
  await page.goto(`${env.appUrl}/campaigns`);
  await byTestId('campaigns-screen').waitFor({ timeout: 15_000 });
});

after(async () => {
  await env?.close();
});

test("a campaign scheduled in the account's zone starts then and reaches each recipient filled in", async () => {
  // Guards the premise: if the emulated zone had not taken hold, the rest could pass without ever
  // crossing between two zones.
  assert.equal(
    await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone),
    PHONE_ZONE,
  );
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/broadcast/add_new')) sent.push(request.postDataJSON());
  });
  await byTestId('campaigns-create').click();
  await byTestId('create-campaign-screen').waitFor();
  await page.getByRole('radio', { name: 'order_confirmation' }).click();
  await page.getByRole('radio', { name: 'Journey' }).click();

  // The name left empty at the top of a long form: the form scrolls back to it.
  await byTestId('campaign-submit').scrollIntoViewIfNeeded();
  await byTestId('campaign-submit').click();
  await page.getByText('Please enter campaign name').waitFor();
  // Polls because scrolling may be animated. The field's whole box must lie within the window, and
  // a missing field counts as not there yet.
  await page.waitForFunction(
    (field) => {
      const box = (field as HTMLElement | null)?.getBoundingClientRect();
      return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
    },
    await byTestId('campaign-name').elementHandle(),
    { timeout: 5000 },
  );
  await byTestId('campaign-name').fill('Order news');
  await byTestId('campaign-value-1-name').click();
  await byTestId('campaign-value-2-input').fill('A-1042');

  await byTestId('campaign-submit').click();
  await page.getByText('Enter a value for {{3}}').first().waitFor();
  // The message for the third placeholder is already visible, so the tap was handled and still no
  // campaign was sent.
  assert.deepEqual(sent, []);

  await byTestId('campaign-value-3-input').fill('Friday');
  // Either name is accepted, since the preview may use whichever contact of the phonebook comes
  // first.
  await byTestId('campaign-preview')
    .getByText(
      /Hi (Ann Rao|Bo Sen), your order #A-1042 has been confirmed! Expected delivery: Friday\./,
    )
    .waitFor();

  await byTestId('campaign-time-zone-change').click();
  await byTestId('time-zone-search').fill(ACCOUNT_ZONE);
  await byTestId(`time-zone-${ACCOUNT_ZONE}`).click();
  await byTestId('campaign-time-zone').getByText(`Time zone: ${ACCOUNT_ZONE}`).waitFor();

  // The next whole minute at least 75 seconds ahead, as the account's clock shows it.
  const startsAt = Math.ceil((Date.now() + 75_000) / 60_000) * 60_000;
  // For example, at 10:00:10 UTC the sum is 10:01:25, rounded up to 10:02:00, so the wall time
  // here is 15:32. Rounding up keeps the start at least 75 seconds away, time enough to fill in
  // the picker and submit.
  const wall = wallTimeAt(startsAt, ACCOUNT_ZONE);
  // Converts back to make sure that the wall time names the same instant, before the waits below
  // rely on startsAt.
  assert.equal(epochOfWallTime(wall, ACCOUNT_ZONE), startsAt);
  await byTestId('campaign-schedule-later').click();
  await pickDateAndTime(page, wall);
  await shot('create-campaign-values');
  await byTestId('campaign-submit').click();
  await page.getByText('Campaign created successfully').waitFor();
  assert.equal(sent.length, 1);
  // The name travels as the placeholder {{name}}, not as one contact's name; it is filled in
  // separately for each recipient, as the conversations checked below show.
  assert.deepEqual((sent[0] as { example: unknown }).example, ['{{name}}', 'A-1042', 'Friday']);

  const created = await campaignTitled('Order news');
  // The stored schedule is the account's wall time as text, not the phone's time or an epoch.
  assert.equal(created?.schedule, wallTimestamp(wall));
  assert.equal(created?.status, 'scheduled');
  const card = page.locator('[data-testid^="campaign-card-"]', { hasText: 'Order news' }).first();
  await card.getByText('scheduled', { exact: true }).waitFor();

  // Still waiting shortly before its moment; started within a few seconds of it.
  await page.waitForTimeout(Math.max(startsAt - Date.now() - 4000, 0));
  assert.equal((await campaignTitled('Order news'))?.status, 'scheduled');
  let status = 'scheduled';
  // Asks four times a second until ten seconds past the start. A vanished campaign becomes 'gone',
  // which ends the loop and fails the match below.
  while (status === 'scheduled' && Date.now() < startsAt + 10_000) {
    await page.waitForTimeout(250);
    status = (await campaignTitled('Order news'))?.status ?? 'gone';
  }
  assert.match(status, /^(running|completed)$/);
  // Leaves one second of tolerance for a start slightly ahead of the minute.
  assert.ok(Date.now() >= startsAt - 1000, 'started before its time');

  for (const { name, phone } of RECIPIENTS) {
    let last: { type?: string; msgContext?: { template?: { components?: unknown } } } = {};
    // Up to 40 tries 250 ms apart, so about ten seconds for each recipient. The newest message is
    // taken as the last of the history, and an empty history counts as not arrived yet.
    for (let tries = 0; tries < 40 && last.type !== 'template'; tries++) {
      const history = (await api('/inbox/get_convo', { chatId: phone })).data ?? [];
      last = history.at(-1) ?? {};
      if (last.type !== 'template') await page.waitForTimeout(250);
    }
    // The parameters must stand in placeholder order: for the first recipient Ann Rao, A-1042,
    // Friday. The other recipient differs in the name alone, which proves the filling is done per
    // contact.
    assert.deepEqual(last.msgContext?.template?.components, [
      {
        type: 'body',
        parameters: [name, 'A-1042', 'Friday'].map((text) => ({ type: 'text', text })),
      },
    ]);
  }

  await page.goto(`${env.appUrl}/main`);
  await byTestId(`chat-row-${RECIPIENTS[0].phone}`).click();
  await byTestId('chat-screen')
    .getByText('Hi Ann Rao, your order #A-1042 has been confirmed! Expected delivery: Friday.', {
      exact: false,
    })
    .waitFor({ timeout: 10_000 });
  await shot('campaign-message-in-chat');
});
