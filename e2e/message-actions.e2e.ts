/*
 * Works through one open conversation between the app and a customer: replying, message info,
 * copying, sharing a place or a contact, assigning an agent and writing a note. Actions are made
 * in the page, and several results are checked twice, in what the page draws and in what the
 * service stored, read over REST with the same session. The setup opens the chat once and the
 * tests then share it in order. Later ones build on earlier bubbles, such as the sent reply whose
 * info is read, and each leaves that chat open for the next.
 */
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
/**
 * A second sender who is also saved as a phonebook contact, so the card sent in the first chat
 * leads to a conversation that already exists.
 */
const friend = { from: '491700000099', name: 'Otto Second' };

let env: Environment;
/**
 * Used on both sides: its token authorises the REST calls here, and the whole object is stored in
 * the page so that the app starts signed in.
 */
let session: { token: string; user: Record<string, unknown> };
let page: Page;

type Stored = {
  metaChatId: string;
  type: string;
  route: string;
  /**
   * The content differs by message type, so the record stays open. Just the parts read through a
   * typed path are spelled out; locations and contacts are compared as unknown values.
   */
  msgContext?: Record<string, unknown> & {
    text?: { body?: string };
    context?: { message_id?: string };
  };
};

const byTestId = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
/**
 * `hasText` also looks at nested text, and the prefix matches inner ids such as `bubble-quote`, so
 * a quoted text can match several elements. `last()` settles on the final one in document order.
 */
const bubbleWith = (text: string) =>
  page.locator('[data-testid^="bubble-"]:visible', { hasText: text }).last();

/**
 * Fetches the customer's whole conversation anew at each call, which is what lets the polling
 * helpers see a message stored a moment later.
 */
async function storedMessages(): Promise<Stored[]> {
  const reply = await fetch(`${env.sandboxUrl}/api/inbox/get_convo`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ chatId: customer.from }),
  });
  return ((await reply.json()) as { data: Stored[] }).data;
}

/**
 * `body` is spread last, so its fields win over the default customer's. The contact test relies on
 * this to write as `friend` through the same helper.
 */
async function customerSends(body: Record<string, unknown>, route = 'customer-message') {
  const reply = await fetch(`${env.sandboxUrl}/sandbox/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: session.user.uid, ...customer, ...body }),
  });
  // The reply's text is read before the comparison and becomes the failure message, so a refusal
  // shows the sandbox's own words.
  assert.equal(reply.status, 200, await reply.text());
}

async function rest(path: string, body: unknown) {
  const reply = await fetch(`${env.sandboxUrl}/api${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as { success: boolean; data: Record<string, unknown> };
  // Success is judged by the flag in the body, and the whole answer is printed when it is not
  // true. Callers take ids for later steps from the returned data.
  assert.equal(json.success, true, JSON.stringify(json));
  return json.data;
}

/** The last message of `type` the app sent, once the service stored it. */
async function lastSent(type: string): Promise<Stored> {
  // `findLast` gives undefined while nothing fits, which is the value `until` keeps polling on.
  // The route filter matters for places: the customer's own shared location has the same type but
  // is not outgoing.
  return until(
    async () => (await storedMessages()).findLast((m) => m.type === type && m.route === 'OUTGOING'),
    `a sent ${type} message`,
  );
}

/**
 * Makes up to 50 reads with 200 ms after each miss, so about ten seconds plus the time of the
 * reads. Undefined alone means "not yet": false, null or 0 would be returned at once. An error
 * thrown by `read` ends the wait immediately.
 */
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
  // Written before the app loads, so the conversation exists and its row can be clicked in the
  // inbox.
  await customerSends({ type: 'text', text: 'Can you deliver on Friday?' });
  ({ page } = await newPhonePage(env.browser));
  // The Copy test reads the clipboard from inside the page, which the browser allows a script only
  // with this permission for the app's origin.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: env.appUrl,
  });
  // Must come before the navigation, so that the app finds the session when it starts and shows
  // the inbox without a login.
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
  // `count()` answers at once without waiting. The menu has to be on screen first, or zero would
  // prove nothing.
  assert.equal(await byTestId('message-action-info').count(), 0, 'a received message has no Info');
  await byTestId('message-action-reply').click();
  await byTestId('reply-preview').waitFor();
  assert.match(await byTestId('reply-preview').innerText(), /Can you deliver on Friday\?/);
  await page.screenshot({ path: screenshotPath('message-reply-composing') });

  await byTestId('composer-input').fill('Yes, Friday morning');
  await byTestId('composer-send').click();
  // Also read without a retry: the preview has to be gone by the time the click on send has
  // returned.
  assert.equal(await byTestId('reply-preview').count(), 0, 'the quote stays after sending');

  const messages = await storedMessages();
  // The id comes from the service's copy of the question, so the reply is checked against the
  // stored message and not against anything the page shows.
  const quoted = messages.find((m) => m.msgContext?.text?.body === 'Can you deliver on Friday?');
  assert.ok(quoted);
  const reply = await until(async () => {
    const all = await storedMessages();
    return all.find((m) => m.msgContext?.text?.body === 'Yes, Friday morning');
  }, 'the stored reply');
  // Compares the whole context object, so an extra key beside `message_id` would fail as well.
  assert.deepEqual(reply.msgContext?.context, { message_id: quoted.metaChatId });

  const sent = bubbleWith('Yes, Friday morning');
  // Waiting for the blue ticks also prepares the next test, which expects a time in the read row
  // and does not wait for it.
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
    // Demands a clock time such as 09:41 and nothing else, so an empty row or a dash fails.
    assert.match(await byTestId(`message-info-${row}`).innerText(), /^\d\d:\d\d$/);
  }
  await page.screenshot({ path: screenshotPath('message-info') });
  await byTestId('message-info-close').click();
});

test('Copy puts a text on the clipboard', async () => {
  await bubbleWith('Can you deliver on Friday?').click({ button: 'right' });
  await byTestId('message-action-copy').click();
  // Writing to the clipboard is asynchronous; the notice is awaited so that the read below does
  // not come too early.
  await page.getByText('Copied').first().waitFor();
  assert.equal(
    await page.evaluate(() => navigator.clipboard.readText()),
    'Can you deliver on Friday?',
  );
});

test('a place the customer shares and a place typed by hand both draw their bubble', async () => {
  await customerSends({
    type: 'location',
    location: {
      latitude: 52.5163,
      longitude: 13.3777,
      name: 'Brandenburg Gate',
      address: 'Pariser Platz, Berlin',
    },
  });
  const received = bubbleWith('Brandenburg Gate');
  await received.locator('[data-testid="location-content"]').waitFor({ timeout: 10_000 });
  assert.match(await received.innerText(), /Pariser Platz, Berlin/);

  await byTestId('composer-attach').click();
  await byTestId('attachment-location').click();
  await byTestId('location-sheet').waitFor();
  // 95 lies outside the range from -90 to 90, so this send is refused and the sheet stays open.
  // The longitude is not typed again, so the 13.4 expected in the stored message also shows that
  // the refusal kept the other field.
  await byTestId('location-latitude').fill('95');
  await byTestId('location-longitude').fill('13.4');
  await byTestId('location-send').click();
  await page.getByText('Latitude must be between -90 and 90').first().waitFor();
  await byTestId('location-latitude').fill('52.52');
  await byTestId('location-name').fill('Our warehouse');
  await byTestId('location-address').fill('Dock 4, Berlin');
  await page.screenshot({ path: screenshotPath('location-sheet') });
  await byTestId('location-send').click();

  const stored = await lastSent('location');
  // The fields were filled with strings, but the strict comparison expects numbers for the
  // coordinates.
  assert.deepEqual(stored.msgContext?.location, {
    latitude: 52.52,
    longitude: 13.4,
    name: 'Our warehouse',
    address: 'Dock 4, Berlin',
  });
  // Found by the stored id, since the customer's place is a location bubble in the same list.
  const sent = page.locator(`[data-testid="bubble-${stored.metaChatId}"]:visible`);
  await sent.locator('[data-testid="tick-double-blue"]').waitFor({ timeout: 10_000 });
  // `[\s\S]*` crosses line breaks, so this fixes the order of name, address and link but not the
  // layout between them.
  assert.match(await sent.innerText(), /Our warehouse[\s\S]*Dock 4, Berlin[\s\S]*Open in Maps/);
  await page.screenshot({ path: screenshotPath('location-bubbles') });
});

test('a phonebook contact goes out as a card, and Message on a card opens its conversation', async () => {
  // Creates the conversation that Message on the card opens later; its text is how that chat is
  // recognised.
  await customerSends({ ...friend, type: 'text', text: 'Hello from Otto' });
  const phonebook = await rest('/phonebook/add', { name: 'Partners' });
  await rest('/phonebook/add_single_contact', {
    phonebookId: phonebook.id,
    name: 'Otto Second',
    mobile: friend.from,
  });

  await byTestId('composer-attach').click();
  await byTestId('attachment-contact').click();
  await byTestId('contact-share-sheet').waitFor();
  await byTestId('contact-share-search').fill('otto');
  await page
    .locator('[data-testid^="contact-share-row-"]:visible', { hasText: 'Otto Second' })
    .click();

  const stored = await lastSent('contacts');
  // The single contact name is expected both whole and split into first and last name. The number
  // appears with a plus sign in `phone` and as bare digits in `wa_id`.
  assert.deepEqual(stored.msgContext?.contacts, [
    {
      name: { formatted_name: 'Otto Second', first_name: 'Otto', last_name: 'Second' },
      phones: [{ phone: `+${friend.from}`, type: 'CELL', wa_id: friend.from }],
    },
  ]);
  const card = page.locator(`[data-testid="bubble-${stored.metaChatId}"]:visible`);
  await card.locator('[data-testid="contacts-content"]').waitFor({ timeout: 10_000 });
  // The backslashes are doubled because the pattern is built from a template string; `\\+` reaches
  // the expression as a literal plus.
  assert.match(await card.innerText(), new RegExp(`Otto Second[\\s\\S]*\\+${friend.from}`));
  await page.screenshot({ path: screenshotPath('contact-card') });

  await card.locator('[data-testid="contact-message"]').click();
  await byTestId('chat-back').waitFor({ timeout: 10_000 });
  // The banner that told of Otto's message goes once Otto's chat is open (well before its own
  // time runs out), so it covers nothing of that chat.
  await page
    .locator('[data-testid="incoming-banner"]')
    .waitFor({ state: 'detached', timeout: 1500 });
  await page.getByText('Hello from Otto').first().waitFor({ timeout: 10_000 });
  // Going back has to return to the first customer's chat, not to the inbox. The bubble awaited
  // next confirms it, and the following test works in that chat.
  await byTestId('chat-back').click();
  await bubbleWith('Our warehouse').waitFor();
});

test('the title bar shows the agent the chat is assigned to, and the notes button shows a note', async () => {
  const agent = await rest('/agent/add_agent', {
    name: 'Nina Agent',
    email: 'nina@vexa.test',
    mobile: '15550109998',
    password: 'secret12',
  });
  assert.equal(await byTestId('chat-assigned-agent').count(), 0);
  await byTestId('chat-assign').click();
  await byTestId(`agent-row-${String(agent.uid)}`).click();
  // The count is turned into true or undefined because `until` would accept a plain false as its
  // answer and stop.
  await until(
    async () => ((await byTestId('chat-assigned-agent').count()) > 0 ? true : undefined),
    'the assigned agent in the title bar',
  );
  assert.equal(await byTestId('chat-assigned-agent').innerText(), 'Assigned to Nina Agent');

  assert.equal(await byTestId('chat-note-mark').count(), 0);
  await byTestId('chat-notes').click();
  await byTestId('note-field').fill('Delivers on Fridays only');
  await byTestId('note-save').click();
  await byTestId('chat-note-mark').waitFor({ state: 'attached', timeout: 10_000 });
  await byTestId('sheet-close').click();
  await page.screenshot({ path: screenshotPath('chat-header-agent-note') });

  await byTestId('chat-assign').click();
  await byTestId('agent-unassign').click();
  // The locator includes `:visible`, so this is met once no visible element matches, even if a
  // hidden copy stays in the document.
  await byTestId('chat-assigned-agent').waitFor({ state: 'detached', timeout: 10_000 });
});
