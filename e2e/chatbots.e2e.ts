/*
 * Drives the app's chat flow and chatbot screens in a browser page against a sandbox service, and
 * checks the outcome on screen and, for what was saved or deleted, over the service's REST API as
 * well. The before hook starts the environment, signs in and stores that session in the page; the
 * tests share all of it. They run in order as one story: the first saves a flow and leaves its id
 * in gymFlowId, the next two put chatbots on it, and the fourth deletes one bot and then the flow.
 * The last answers the app's requests with errors inside the browser.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { newPhonePage } from './support/browser';
import { screenshotPath } from './support/screenshots';
import {
  signInOverRest,
  startEnvironment,
  storeSession,
  type Environment,
} from './support/environment';

/**
 * These stay undefined until the before hook has run, so the helpers below may read them only from
 * inside a test.
 */
let env: Environment;
let page: Page;
let token: string;
let uid: string;
/** The flow made from the gym template in the first journey. */
let gymFlowId: string;
/**
 * The number the customer writes from. It is also the last part of the chat's address and one of
 * the chats of the "VIP Line" bot.
 */
const customer = '491700000777';

/**
 * The short pause lets animations settle before the picture is taken; no test asserts on the
 * image.
 */
async function shot(name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath(name) });
}
/**
 * The exact name keeps "Delete" from also matching "Delete Gym Live Bot", and last() takes the
 * button latest in the document when several bear the same name.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true }).last();
/**
 * Without first(), an action on this locator fails when two elements carry the id, so a duplicate
 * does not go unnoticed.
 */
const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
/** The card of the chatbot with this title (the card's outer frame and the card itself). */
const chatbotCard = (title: string) =>
  page.locator('[data-testid^="chatbot-card-"]').filter({ hasText: title }).last();

/**
 * A call without a body is a GET, any other a POST. The HTTP status is not checked here, so a
 * caller that cares looks at success in the reply.
 */
async function api(path: string, body?: unknown) {
  const reply = await fetch(`${env.sandboxUrl}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  return (await reply.json()) as {
    success: boolean;
    msg?: string;
    data: Record<string, unknown>[];
  };
}

/**
 * Posts to the sandbox's own route, outside /api and without the token; the uid says which account
 * receives the message.
 */
async function customerWrites(text: string) {
  const reply = await fetch(`${env.sandboxUrl}/sandbox/customer-message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid, from: customer, name: 'Mara Gym', type: 'text', text }),
  });
  assert.equal(reply.status, 200, await reply.text());
}

// The session has to be in the page before the first test navigates, so that the app starts signed
// in.
before(async () => {
  env = await startEnvironment();
  const session = await signInOverRest(env.sandboxUrl);
  token = session.token;
  uid = String(session.user.uid);
  ({ page } = await newPhonePage(env.browser));
  await storeSession(page, env.appUrl, session);
});

after(async () => {
  await env?.close();
});

test('the gym template is used, saved and listed under My Flows', async () => {
  // The ids from before the save let the new flow be found by difference. Inside this test the
  // name hides the imported hook.
  const before = (await api('/chat_flow/get_mine')).data.map((flow) => flow.flow_id);
  await page.goto(`${env.appUrl}/settings`);
  await page.getByText('Chat Flows', { exact: true }).click();
  await page.getByText('Flow ID: ', { exact: false }).first().waitFor();
  // Accepts "Created today" or "Created 3 weeks ago", but no raw date or broken number.
  await page
    .getByText(/^Created (today|yesterday|\d+ (days?|weeks?|months?) ago)$/)
    .first()
    .waitFor();
  await shot('chat-flows');

  await page.getByRole('tab', { name: 'Templates' }).click();
  await page.getByText('Fitness & Gym').waitFor();
  await shot('flow-templates');
  await button('Use Gym Membership Bot').click();
  await page.getByText('5 nodes • 4 connections').waitFor();
  await shot('flow-builder-from-template');
  await page.getByLabel('Save flow').click();
  await page.getByText('Flow saved successfully').waitFor();

  // Back on the list, on "My Flows", with the new flow among the reloaded ones.
  const after = (await api('/chat_flow/get_mine')).data;
  // Exactly one new id is expected: none would mean nothing was saved, two that it was saved
  // twice.
  const made = after.filter((flow) => !before.includes(flow.flow_id));
  assert.equal(made.length, 1);
  assert.equal(made[0].title, 'Gym Membership Bot');
  gymFlowId = String(made[0].flow_id);
  await byTestId(`flow-card-${gymFlowId}`).waitFor();
});

test('a chatbot on the gym flow for all chats answers live, and is silent once off', async () => {
  assert.ok(gymFlowId, 'the first journey saved the flow');
  await page.goto(`${env.appUrl}/chatbot`);
  await page.getByText('Gym Assistant').waitFor();
  await shot('chatbots');

  await page.getByLabel('Create chatbot').click();
  await page.getByText('Create Chatbot', { exact: true }).first().waitFor();
  await page.getByLabel('Chatbot Name', { exact: true }).fill('Gym Live Bot');
  // Two flows bear the template's title: the new one is named by its key.
  await byTestId('chatbot-flow').click();
  await byTestId(`chatbot-flow-${gymFlowId}`).click();
  await shot('chatbot-builder');
  await button('Create Chatbot').click();
  await page.getByText('Chatbot created successfully').waitFor();
  // A locator is looked up anew at each use, so this one still works after the page has gone to
  // the chat and come back.
  const card = chatbotCard('Gym Live Bot');
  await card.waitFor();
  const stored = (await api('/chatbot/get_chatbot')).data.find(
    (bot) => bot.title === 'Gym Live Bot',
  );
  assert.ok(stored);
  // The service gives for_all back as the number 1, and the chats of a bot for all chats as the
  // single entry 'all'.
  assert.deepEqual(
    [stored.for_all, stored.chats, stored.flow_id, stored.origin],
    [1, ['all'], gymFlowId, { title: 'Meta', code: 'META', data: {} }],
  );

  // The service starts a new chatbot switched on; off and on again from its card.
  const toggle = card.getByRole('switch');
  await card.getByText('Active', { exact: true }).waitFor();
  // Both the notice and the card's label are awaited before the next click, so the two switches
  // cannot overlap.
  await toggle.click();
  await page.getByText('Chatbot disabled').waitFor();
  await card.getByText('Inactive', { exact: true }).waitFor();
  await toggle.click();
  await page.getByText('Chatbot enabled').waitFor();
  await card.getByText('Active', { exact: true }).waitFor();

  // The first message is written before the chat is opened, the second while it is on screen, so
  // the last answer has to arrive in the open chat.
  await customerWrites('Hello');
  await page.goto(`${env.appUrl}/chat/${customer}`);
  const bubbles = page.locator('[data-testid^="bubble-"]');
  await bubbles.getByText('How can we help you?').waitFor();
  await customerWrites('schedule');
  await bubbles.getByText(/Weekly Class Schedule/).waitFor();
  await shot('chatbot-flow-live');

  await page.goto(`${env.appUrl}/chatbot`);
  await card.getByText('Active', { exact: true }).waitFor();
  await card.getByRole('switch').click();
  await page.getByText('Chatbot disabled').waitFor();
  await page.goto(`${env.appUrl}/chat/${customer}`);
  // An earlier answer must be visible before the bubbles are counted; counting while the history
  // still loads would give too low a number.
  await bubbles.getByText(/Weekly Class Schedule/).waitFor();
  const answersBefore = await bubbles.count();
  await customerWrites('classes');
  await bubbles.getByText('classes', { exact: true }).waitFor();
  // A missing answer cannot be waited for, so the bot gets a fixed time in which it could have
  // replied. With 6 bubbles before, 7 is right and 8 would mean that it answered.
  await page.waitForTimeout(1500);
  assert.equal(await bubbles.count(), answersBefore + 1, 'only the customer wrote');
});

test('an edit keeps the scope, the chats and the origin data set elsewhere', async () => {
  // Made over REST so that the edit screen meets two particular chats and origin data that this
  // test chose itself.
  const created = await api('/chatbot/add_chatbot', {
    title: 'VIP Line',
    flow: { flow_id: gymFlowId },
    for_all: false,
    chats: [customer, '491700000888'],
    origin: { title: 'QR', code: 'QR', data: { session: 'qr-session-7' } },
  });
  assert.equal(created.success, true, JSON.stringify(created));
  await page.goto(`${env.appUrl}/chatbot`);
  const card = chatbotCard('VIP Line');
  await card.getByText('Applied to specific chats').waitFor();
  await card.getByRole('button', { name: 'Edit VIP Line' }).click();
  await page.getByText('Edit Chatbot').waitFor();
  // The form has to show the stored values before anything is typed. Only the name is changed
  // afterwards, so the rest of the saved record shows what the form carried along.
  assert.equal(await page.getByLabel('Chatbot Name', { exact: true }).inputValue(), 'VIP Line');
  assert.equal(await page.getByRole('radio', { name: 'Specific Contacts' }).isChecked(), true);
  assert.equal(await page.getByRole('radio', { name: 'QR Session' }).isChecked(), true);
  await page.getByRole('button', { name: 'Chat Flow: Gym Membership Bot' }).waitFor();
  await page.getByLabel('Chatbot Name', { exact: true }).fill('VIP Line West');
  await shot('chatbot-builder-edit');
  await button('Update Chatbot').click();
  await page.getByText('Chatbot updated successfully').waitFor();
  await page.getByText('VIP Line West').waitFor();
  const stored = (await api('/chatbot/get_chatbot')).data.find(
    (bot) => bot.title === 'VIP Line West',
  );
  assert.ok(stored);
  // The false sent as for_all comes back as 0. The session inside the origin data must survive,
  // though the test never touches it on the form.
  assert.deepEqual(
    [stored.for_all, stored.chats, stored.origin],
    [0, [customer, '491700000888'], { title: 'QR', code: 'QR', data: { session: 'qr-session-7' } }],
  );
});

// Only "Gym Live Bot" goes here. "VIP Line West" stays on the flow, and the warning awaited
// further down depends on that.
test('a chatbot and then the flow are deleted after confirming', async () => {
  await page.goto(`${env.appUrl}/chatbot`);
  const card = chatbotCard('Gym Live Bot');
  await card.getByRole('button', { name: 'Delete Gym Live Bot' }).click();
  await page.getByText('Are you sure you want to delete "Gym Live Bot"?').waitFor();
  await shot('chatbot-delete-dialog');
  await button('Delete').click();
  await page.getByText('Chatbot deleted').waitFor();
  await card.waitFor({ state: 'detached' });

  await page.goto(`${env.appUrl}/flows`);
  // The id is matched in full, so this finds the card and not its menu button, whose id merely
  // starts the same way.
  const flowCard = byTestId(`flow-card-${gymFlowId}`);
  await byTestId(`flow-card-${gymFlowId}-menu`).click();
  await flowCard.getByRole('menuitem', { name: 'Delete' }).waitFor();
  await shot('flow-card-menu');
  await flowCard.getByRole('menuitem', { name: 'Delete' }).click();
  // Another chatbot still runs the flow: the question names it.
  await page
    .getByText(
      /^The chatbot "[^"]+" runs "Gym Membership Bot" and will have no flow to follow\. Delete it anyway\?$/,
    )
    .waitFor();
  await shot('flow-delete-dialog');
  await button('Delete').click();
  await page.getByText('Flow deleted successfully').waitFor();
  await flowCard.waitFor({ state: 'detached' });
  const left = (await api('/chat_flow/get_mine')).data.map((flow) => flow.flow_id);
  assert.equal(left.includes(gymFlowId), false);
});

test('with the service failing the kept lists show as maybe out of date; a phone with none says the load failed, with a retry', async () => {
  // The reply is made in the browser, so the sandbox keeps running and sign-in from the test
  // itself still works. Calling unroute with the same pattern ends the failure.
  const failing = (target: Page, path: string) =>
    target.route(`**/api${path}`, (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: '{"success":false,"msg":"Service paused"}',
      }),
    );
  // This phone kept both lists from the journeys above.
  await failing(page, '/chatbot/get_chatbot');
  await page.goto(`${env.appUrl}/chatbot`);
  await chatbotCard('Gym Assistant').waitFor();
  await byTestId('chatbots-refresh-failed')
    .getByText(/may be out of date\. Service paused/)
    .waitFor();
  await shot('chatbots-kept-while-failing');
  await page.unroute('**/api/chatbot/get_chatbot');

  // Another phone of the same account, which has kept nothing yet. The flows fail from the
  // start: the chatbot list, which names each bot's flow, asks for them too.
  const fresh = await newPhonePage(env.browser);
  try {
    const other = fresh.page;
    await storeSession(other, env.appUrl, await signInOverRest(env.sandboxUrl));
    // The shared button helper is bound to the first page, so the second phone needs its own.
    const otherButton = (name: string) => other.getByRole('button', { name, exact: true }).last();
    await failing(other, '/chatbot/get_chatbot');
    await failing(other, '/chat_flow/get_mine');
    await other.goto(`${env.appUrl}/chatbot`);
    await other.getByText('Failed to load chatbots').waitFor();
    await other.getByText('Service paused').waitFor();
    await other.screenshot({ path: screenshotPath('chatbots-load-failed') });
    // Only the chatbot list recovers here. The flows go on failing, so the retry must show the
    // bots without them, and the flows screen opened next still meets the error.
    await other.unroute('**/api/chatbot/get_chatbot');
    await otherButton('Retry').click();
    await other.getByText('Gym Assistant').waitFor();

    await other.goto(`${env.appUrl}/flows`);
    await other.getByText('Failed to load chat flows').waitFor();
    // A failed load must not pass for an empty account.
    assert.equal(await other.getByText('No chat flows yet').count(), 0);
    await other.unroute('**/api/chat_flow/get_mine');
    await otherButton('Retry').click();
    await other.getByText('Flow ID: ', { exact: false }).first().waitFor();
  } finally {
    await fresh.context.close();
  }
});
