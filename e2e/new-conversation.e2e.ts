// Reaching customers against the sandbox: the contacts from the settings hub and a contact's
// page; writing first to a new number, whose first message is a template and whose reply
// shows in the new conversation; a number with a conversation opening it; a service that
// never answers the opening, so that nothing is sent; and a new account's empty inbox.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { formatStoredNumber } from '../src/utils/phone-numbers';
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
let page: Page;

const byTestId = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const shot = (name: string) => page.screenshot({ path: screenshotPath(name) });

async function sandboxPost(path: string, body: unknown) {
  const reply = await fetch(`${env.sandboxUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 200, await reply.text());
}

/**
 * Leaving out `body` makes the call a GET; anything else, even null, is sent as a POST. The
 * answer's `data` is returned as unknown, and callers cast it to the few fields they read.
 */
async function api(path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${env.sandboxUrl}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await reply.json()) as { data: unknown }).data;
}

const chats = async () => (await api('/inbox/get_chats')) as { chatId: string }[];
/**
 * Missing data counts as an empty list, so a number with no conversation can be compared with
 * `[]`.
 */
const messagesOf = async (chatId: string) =>
  ((await api('/inbox/get_convo', { chatId })) ?? []) as { type: string }[];

/** From the inbox's button to the template sheet, for a number typed in a chosen country. */
async function startWith(countryName: string, country: string, typed: string) {
  // A full load of the inbox makes the helper independent of the screen the previous test ended
  // on.
  await page.goto(`${env.appUrl}/main`);
  await page.getByRole('button', { name: 'New conversation' }).click();
  await byTestId('new-conversation-screen').waitFor();
  await byTestId('new-conversation-country').click();
  await byTestId('country-picker-search').fill(countryName);
  await byTestId(`country-${country}`).click();
  // The picker has to be gone before typing, so that the number goes into the form behind it.
  await page.locator('[data-testid="country-picker"]').waitFor({ state: 'detached' });
  // Stops once the number is typed. Callers press start themselves, which lets them check the
  // formatted number first.
  await byTestId('new-conversation-number').fill(typed);
}

/**
 * Picks the login-code template, fills its one parameter and sends it. It returns right after the
 * click, because the outcome differs by caller: one expects the new chat, the other a problem
 * shown in the sheet.
 */
async function sendLoginCode(code: string) {
  await byTestId('template-send-sheet').waitFor({ timeout: 10_000 });
  await byTestId('send-template-login_code').click();
  await byTestId('template-parameter-1').fill(code);
  // Seeing the code in the preview shows that the parameter was taken in before the message is
  // sent.
  await byTestId('template-preview')
    .getByText(`${code} is your verification code`, { exact: false })
    .waitFor();
  await byTestId('template-send').click();
}

before(async () => {
  env = await startEnvironment({ seedConversations: 20 });
  session = await signInOverRest(env.sandboxUrl);
  ({ page } = await newPhonePage(env.browser));
  // No page is opened here; the tests navigate by themselves, and the stored session is in place
  // by then.
  await storeSession(page, env.appUrl, session);
});

after(async () => {
  await env?.close();
});

/** A contact of the account's first phonebook, made over REST; gives its id. */
async function addContact(name: string, mobile: string): Promise<number> {
  // Takes the first phonebook of the list, so the account must have at least one: with an empty
  // list `book` would be undefined and `book.id` would throw.
  const [book] = (await api('/phonebook/get_by_uid')) as { id: number; name: string }[];
  await api('/phonebook/add_single_contact', { name, mobile, id: book.id });
  const contacts = (await api('/phonebook/get_uid_contacts')) as { _id: number; name: string }[];
  // The id is found by reading all contacts back and matching the name, so a name used here should
  // not exist twice: `find` would give the first.
  const added = contacts.find((contact) => contact.name === name);
  assert.ok(added, `${name} was not stored`);
  return added._id;
}

/**
 * Expects the contacts page to be opening already. Searching by name first brings the wanted card
 * into the list before it is clicked by id.
 */
async function openContact(id: number, name: string) {
  await byTestId('contacts-list').waitFor({ timeout: 10_000 });
  await byTestId('contacts-search').fill(name);
  await byTestId(`contact-card-${id}`).click();
  await byTestId('contact-details-screen').waitFor();
}

test('the settings hub opens the contacts; a contact’s page writes to it, or opens its chat', async () => {
  const [known] = await chats();
  // Both contacts are made before the app loads: one number without a conversation, one borrowed
  // from an existing chat. They take the two different paths of the Message button.
  const fresh = await addContact('Zoe Reach', '442079461111');
  const talking = await addContact('Yann Known', known.chatId);

  await page.goto(`${env.appUrl}/main`);
  await byTestId('bottom-nav-settings').click();
  await byTestId('settings-item-Contacts').click();
  await openContact(fresh, 'Zoe Reach');
  assert.equal(await byTestId('contact-details-name').textContent(), 'Zoe Reach');
  // The number was stored as bare digits, 442079461111; the page adds the plus sign and the
  // spacing.
  assert.equal(await byTestId('contact-details-mobile').textContent(), '+44 20 7946 1111');
  await shot('contact-details');
  // No conversation yet: Message goes straight to the template sheet for the number.
  await byTestId('contact-details-message').click();
  await byTestId('template-send-sheet').waitFor({ timeout: 10_000 });
  assert.equal(await byTestId('new-conversation-number').inputValue(), '+442079461111');

  await page.goto(`${env.appUrl}/contacts`);
  await openContact(talking, 'Yann Known');
  // The seeded chat's number is not fixed in this test, so the expected text is computed with the
  // app's own formatter instead of being written out.
  assert.equal(
    await byTestId('contact-details-mobile').textContent(),
    formatStoredNumber(known.chatId),
  );
  await byTestId('contact-details-message').click();
  await page.waitForURL(new RegExp(`/chat/${known.chatId}$`), { timeout: 10_000 });
});

test('a new number gets a template first, and the customer’s reply shows in the new conversation', async () => {
  // Typed the national way: with the United Kingdom chosen, the leading 0 gives way to 44. So 020
  // 7946 0958 is shown as +44 20 7946 0958, and the chat's address ends in 442079460958.
  await startWith('United Kingdom', 'GB', '020 7946 0958');
  await byTestId('new-conversation-formatted').getByText('+44 20 7946 0958').waitFor();
  await shot('new-conversation');
  await byTestId('new-conversation-start').click();
  await sendLoginCode('482913');
  await page.waitForURL(/\/chat\/442079460958$/, { timeout: 10_000 });
  await byTestId('message-list')
    .getByText('482913 is your verification code', { exact: false })
    .waitFor({ timeout: 10_000 });
  assert.ok((await chats()).some((chat) => chat.chatId === '442079460958'));
  // The exact list shows that the template is the conversation's sole message, with nothing sent
  // before or beside it.
  assert.deepEqual(
    (await messagesOf('442079460958')).map((message) => message.type),
    ['template'],
  );

  await sandboxPost('/sandbox/customer-message', {
    uid: session.user.uid,
    from: '442079460958',
    name: 'Nora',
    type: 'text',
    text: 'Thanks, that worked',
  });
  // The chat is already open and is not reloaded, so the reply has to appear in it live.
  await byTestId('message-list').getByText('Thanks, that worked').waitFor({ timeout: 10_000 });
  await shot('new-conversation-reply');
});

test('a number the account already talks to opens its conversation', async () => {
  const [known] = await chats();
  // The leading plus marks a complete international number. The chat that opens must have exactly
  // these digits as its id, so the chosen country may not add a code of its own.
  await startWith('United States', 'US', `+${known.chatId}`);
  await byTestId('new-conversation-start').click();
  await page.waitForURL(new RegExp(`/chat/${known.chatId}$`), { timeout: 10_000 });
  await byTestId('message-list').waitFor();
  // `count()` does not wait, so it is read after the message list has appeared and the app has
  // settled on the chat.
  assert.equal(await page.locator('[data-testid="template-send-sheet"]:visible').count(), 0);
});

test('with no reply to the opening nothing is sent, and the sheet says so', async () => {
  // This mode belongs to the sandbox, not to the page, and lasts until it is changed. The
  // `finally` block sets it back even when a check fails, so later tests get answers again.
  await sandboxPost('/sandbox/open-chat-replies', { mode: 'silent' });
  try {
    await startWith('Germany', 'DE', '030 901820');
    await byTestId('new-conversation-formatted').getByText('+49 30 901820').waitFor();
    await byTestId('new-conversation-start').click();
    await sendLoginCode('111222');
    await byTestId('template-send-problem')
      .getByText('The service did not open the conversation in time: nothing was sent.')
      .waitFor({ timeout: 10_000 });
    await shot('new-conversation-not-opened');
    assert.match(page.url(), /\/conversations\/new/);
    // Asked once the sheet has reported the problem, when the app has given up waiting. 030 901820
    // in Germany corresponds to 4930901820, and nothing may be stored under it.
    assert.deepEqual(await messagesOf('4930901820'), []);
  } finally {
    await sandboxPost('/sandbox/open-chat-replies', { mode: 'answer' });
  }
});

test('a new account’s empty inbox leads to the WhatsApp signup and to the contact import', async () => {
  const email = 'fresh@shop.test';
  const signup = await fetch(`${env.sandboxUrl}/api/user/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      name: 'Fresh Owner',
      email,
      password: 'secret-pass',
      mobile_with_country_code: '+44 20 7946 0000',
      acceptPolicy: true,
      phone: '',
    }),
  });
  assert.equal(signup.status, 200, await signup.text());
  const fresh = await signInOverRest(env.sandboxUrl, email, 'secret-pass');
  // The new account gets a page of its own. `byTestId` is bound to the shared page, hence the
  // separate `visible` helper with the same lookup.
  const { page: freshPage } = await newPhonePage(env.browser);
  const visible = (id: string) => freshPage.locator(`[data-testid="${id}"]:visible`).first();
  await storeSession(freshPage, env.appUrl, fresh);
  await freshPage.goto(`${env.appUrl}/main`);
  await visible('inbox-empty').waitFor({ timeout: 10_000 });
  await freshPage.screenshot({ path: screenshotPath('inbox-empty-new-account') });
  await visible('inbox-empty-import').click();
  await visible('bulk-import-screen').waitFor();
  // Going back returns to the empty inbox, so its second button can be tried without loading the
  // app again.
  await freshPage.goBack();
  await visible('inbox-empty-connect').click();
  await visible('meta-signup-screen').waitFor();
});
