// Journeys of the conversation tools against the sandbox: tags from their management
// screen to a chat and its inbox row, the note, agents and their assignment, archive,
// export and delete, a tags sheet whose list did not come and that reaches its retry by
// scrolling, and a tag that cannot be created while the service is away.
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

/**
 * Filled once in before and shared by the journeys below, which run one after another in file
 * order against the same sandbox, so what one leaves there the next one meets. The last journey
 * stops the sandbox, so a journey that needs the service has to stand above it.
 */
let env: Environment;
/**
 * The token authorises the REST reads made by the test itself, and user.uid tells the sandbox
 * whose account a customer writes to.
 */
let session: { token: string; user: Record<string, unknown> };
let page: Page;

/**
 * Separate customers keep the journeys apart: archiving or deleting one conversation leaves the
 * tagged one usable. The from number doubles as the chat id, both in the chat-row test ids and in
 * the chat_id of the REST list.
 */
const customers = {
  tagged: { from: '491700000011', name: 'Tara Tools' },
  archived: { from: '491700000012', name: 'Arno Archive' },
  deleted: { from: '491700000013', name: 'Dora Delete' },
};

/**
 * A locator looks its element up anew at each use, so one can be kept while a sheet closes and
 * opens again. first() avoids Playwright's strict mode error when several elements carry the same
 * id.
 */
const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`).first();
/** A screenshot once the opening and label animations have ended. */
async function shot(name: string) {
  await page.waitForTimeout(600);
  await page.screenshot({ path: screenshotPath(name) });
}

/**
 * Plays the customer's side by posting straight to the sandbox, past the app. The session must be
 * set before, for its uid. The reply's body serves as the assertion message, so a refused post
 * shows what the sandbox answered.
 */
async function customerMessage(from: string, name: string, text: string) {
  const reply = await fetch(`${env.sandboxUrl}/sandbox/customer-message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: session.user.uid, from, name, type: 'text', text }),
  });
  assert.equal(reply.status, 200, await reply.text());
}

/**
 * Reads the chats as the service holds them, so a journey can check that a change was stored and
 * not just drawn on the screen.
 */
async function chatsOverRest(): Promise<{ chat_id: string; agentId: string | null }[]> {
  const reply = await fetch(`${env.sandboxUrl}/api/inbox/get_chats`, {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  return (await reply.json()).data;
}

async function openInbox() {
  await page.goto(`${env.appUrl}/main`);
  await byTestId('inbox-list').waitFor({ timeout: 10_000 });
}

/**
 * Does not navigate: the inbox must already be on the screen, through openInbox or because the
 * step before ended there.
 */
async function openChat(chatId: string) {
  await byTestId(`chat-row-${chatId}`).click();
  await byTestId('message-list').waitFor({ timeout: 10_000 });
}

async function openFromHub(item: string, screen: string) {
  await page.goto(`${env.appUrl}/settings`);
  await byTestId(`settings-item-${item}`).click();
  await byTestId(screen).waitFor({ timeout: 10_000 });
}

/**
 * Matches the whole text, so a longer message that merely contains it does not count. A message
 * that is still showing from an earlier step satisfies it too.
 */
async function snack(text: string) {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 });
}

before(async () => {
  env = await startEnvironment({ seedConversations: 3 });
  session = await signInOverRest(env.sandboxUrl);
  // Sent before the inbox is opened, so that its first load can already list the three customers.
  for (const customer of Object.values(customers)) {
    await customerMessage(customer.from, customer.name, `Hello from ${customer.name}`);
  }
  // The parentheses make this an assignment to the outer variable; a statement that begins with a
  // brace would be read as a block.
  ({ page } = await newPhonePage(env.browser));
  await storeSession(page, env.appUrl, session);
  await openInbox();
});

after(async () => {
  // env is still undefined when the start itself failed; the optional call then keeps a second
  // error from covering the first.
  await env?.close();
});

test('a tag made in Tag Management is assigned in a chat, kept, shown in the inbox and deleted', async () => {
  await openFromHub('Tags', 'tag-management-screen');
  await byTestId('tags-list').waitFor();
  await byTestId('tags-add').click();
  await byTestId('create-tag-name').fill('E2E Gold');
  await byTestId('tag-color-amber').click();
  await shot('create-tag-dialog');
  await byTestId('create-tag-confirm').click();
  await snack('Tag created');
  await byTestId('tag-card-E2E Gold').getByText('Color: #ffc107').waitFor();
  await shot('tag-management');

  await openInbox();
  await openChat(customers.tagged.from);
  await byTestId('chat-tags').click();
  await byTestId('available-tag-E2E Gold').click();
  await byTestId('assigned-tag-E2E Gold').waitFor();
  await shot('tags-panel');
  await byTestId('sheet-close').click();
  await byTestId('chat-back').click();
  // Reached through the chat's own back control and not by a page load, so the row has to show the
  // new tag while the app keeps running.
  await byTestId(`chat-row-${customers.tagged.from}`).getByText('E2E Gold').waitFor();

  await openChat(customers.tagged.from);
  await byTestId('chat-tags').click();
  await byTestId('assigned-tag-E2E Gold').waitFor();
  await byTestId('sheet-close').click();

  await openFromHub('Tags', 'tag-management-screen');
  await byTestId('tag-delete-E2E Gold').click();
  await page.getByText('Delete tag "E2E Gold"?').waitFor();
  await byTestId('delete-tag-dialog-confirm').click();
  await snack('Tag deleted');
  // Detached waits until the card has left the DOM; a card that is merely hidden would not do.
  await byTestId('tag-card-E2E Gold').waitFor({ state: 'detached' });
});

test('a note written and saved is there when the chat is opened again', async () => {
  await openInbox();
  await openChat(customers.tagged.from);
  await byTestId('chat-notes').click();
  await byTestId('note-field').fill('Prefers calls after 5 pm');
  await shot('notes-panel');
  await byTestId('note-save').click();
  await snack('Note saved successfully');
  await byTestId('sheet-close').click();
  await byTestId('chat-back').click();

  await openChat(customers.tagged.from);
  await byTestId('chat-notes').click();
  const field = byTestId('note-field');
  await field.waitFor();
  // inputValue returns what the field holds at this moment and does not wait for a value to
  // arrive, so the saved note must be there as soon as the field is shown.
  assert.equal(await field.inputValue(), 'Prefers calls after 5 pm');
  await byTestId('sheet-close').click();
});

test('two agents added, one deactivated, the active one assigned to a chat and unassigned', async () => {
  await openFromHub('Agents', 'agent-management-screen');
  await byTestId('agents-list').waitFor();
  for (const [name, email] of [
    ['Zoe Tester', 'zoe@e2e.test'],
    ['Yan Tester', 'yan@e2e.test'],
  ]) {
    await byTestId('agents-add').click();
    await byTestId('add-agent-name').fill(name);
    await byTestId('add-agent-email').fill(email);
    await byTestId('add-agent-mobile').fill('15550109999');
    await byTestId('add-agent-password').fill('secret12');
    if (name === 'Yan Tester') await shot('add-agent-dialog');
    await byTestId('add-agent-confirm').click();
    await snack('Agent created successfully');
    // The snack reads the same in both rounds and may still be up from the first, so the name in
    // the list is what proves that this agent was added.
    await page.getByText(name, { exact: true }).waitFor();
  }
  // The test does not know the agents' ids, so the card is found by its id prefix and the name it
  // shows, and the switch by its suffix inside that card.
  const yanCard = page.locator('[data-testid^="agent-card-"]', { hasText: 'Yan Tester' }).first();
  await yanCard.locator('[data-testid$="-switch"]').click();
  await snack('Agent deactivated');
  await shot('agent-management');

  await openInbox();
  await openChat(customers.tagged.from);
  await byTestId('chat-assign').click();
  const sheet = byTestId('agent-sheet');
  await sheet.waitFor();
  await sheet.getByText('(Inactive)').first().waitFor();
  await sheet.getByRole('button', { name: 'Zoe Tester' }).click();
  await snack('Assigned to Zoe Tester');

  await byTestId('chat-assign').click();
  await sheet.locator('[data-testid="agent-current-check"]').waitFor();
  await shot('agent-sheet');
  const chat = (await chatsOverRest()).find((c) => c.chat_id === customers.tagged.from);
  assert.ok(chat?.agentId, 'the assignment is kept on the conversation');
  await byTestId('agent-unassign').click();
  await snack('Agent unassigned');
  const after = (await chatsOverRest()).find((c) => c.chat_id === customers.tagged.from);
  // Strict equality asks for null itself: had the conversation dropped out of the list, the value
  // would be undefined and the check would fail.
  assert.equal(after?.agentId, null);
  await byTestId('chat-back').click();
});

test('an exported conversation is a file of its messages; an archived one leaves the inbox', async () => {
  await openInbox();
  await openChat(customers.archived.from);
  await byTestId('chat-menu').click();
  await byTestId('chat-menu-card').waitFor();
  await shot('chat-menu');
  await byTestId('chat-menu-export').click();
  const exported = page.getByText(/^Conversation exported to: /);
  await exported.waitFor({ timeout: 10_000 });
  // Cutting off the prefix leaves the link alone, which Node then fetches outside the browser and
  // without the session token.
  const link = (await exported.textContent())!.replace('Conversation exported to: ', '');
  const file = await fetch(link).then((reply) => reply.text());
  assert.match(file, /Hello from Arno Archive/);

  await byTestId('chat-menu').click();
  await byTestId('chat-menu-archive').click();
  await page.getByText(/may come back when the customer writes again/).waitFor();
  await byTestId('archive-conversation-dialog-confirm').click();
  await snack('Conversation archived');
  // No step navigates here: confirming has to bring the app back to the inbox by itself. The next
  // journey starts from that inbox.
  await byTestId('inbox-list').waitFor();
  await byTestId(`chat-row-${customers.archived.from}`).waitFor({ state: 'detached' });
});

test('a conversation is deleted only after confirming', async () => {
  // Begins without openInbox, on the inbox where the archive journey ended, so it depends on
  // running right after it.
  await openChat(customers.deleted.from);
  await byTestId('chat-menu').click();
  await byTestId('chat-menu-delete').click();
  await page.getByText('Are you sure you want to delete this conversation?').waitFor();
  await byTestId('delete-conversation-dialog-cancel').click();
  assert.ok((await chatsOverRest()).some((c) => c.chat_id === customers.deleted.from));

  await byTestId('chat-menu').click();
  await byTestId('chat-menu-delete').click();
  await page.getByText('Are you sure you want to delete this conversation?').waitFor();
  await shot('delete-conversation-dialog');
  await byTestId('delete-conversation-dialog-confirm').click();
  await snack('Conversation deleted');
  await byTestId(`chat-row-${customers.deleted.from}`).waitFor({ state: 'detached' });
  assert.ok(!(await chatsOverRest()).some((c) => c.chat_id === customers.deleted.from));
});

test('a tags sheet whose list did not come scrolls to its retry within the screen', async () => {
  // A phone of its own, so the altered replies below do not reach the page that the other journeys
  // share.
  const { context, page: other } = await newPhonePage(env.browser);
  try {
    await storeSession(other, env.appUrl, session);
    // The service's tag lists never reach this phone: neither as "update_labels" nor in the
    // reply to opening a chat; the chat list tells of a chat holding many tags.
    const assigned = ['Returning customer', 'Wholesale', 'Needs invoice', 'Follow up Monday'];
    const chatTags = assigned.map((title) => ({ title, hex: '#2196F3' }));
    // The real request is still made and its status and headers are kept; only the tagged
    // customer's entry in the body is changed.
    await other.route('**/api/inbox/get_chats', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data?: { chat_id?: string }[] };
      for (const chat of body.data ?? []) {
        if (chat.chat_id === customers.tagged.from) Object.assign(chat, { chat_tags: chatTags });
      }
      await route.fulfill({ response, json: body });
    });
    // Frames from the app still reach the server by themselves, but a handler on the server side
    // ends the automatic forwarding the other way. What the app is to see must therefore be passed
    // on with socket.send.
    await other.routeWebSocket('**/socket.io/**', (socket) => {
      const server = socket.connectToServer();
      server.onMessage((message) => {
        if (typeof message !== 'string') return socket.send(message);
        if (message.startsWith('42["update_labels"')) return;
        if (message.startsWith('42["on_open_chat"')) {
          // A Socket.IO event frame is 42 followed by a JSON array of event name and payload.
          // slice(2) leaves the array for parsing, and the rebuilt frame gets its 42 back.
          const [event, payload] = JSON.parse(message.slice(2)) as [string, { chatinfo?: object }];
          const chatinfo = {
            ...payload.chatinfo,
            chat_tags: chatTags,
          };
          return socket.send(
            `42${JSON.stringify([event, { ...payload, chatinfo, labelsAdded: null }])}`,
          );
        }
        socket.send(message);
      });
    });
    const find = (id: string) => other.locator(`[data-testid="${id}"]:visible`).first();
    await other.goto(`${env.appUrl}/main`);
    await find(`chat-row-${customers.tagged.from}`).click();
    await find('message-list').waitFor({ timeout: 10_000 });
    await find('chat-tags').click();
    await other.getByText('Failed to load tags').waitFor({ timeout: 15_000 });
    await find(`assigned-tag-${assigned[3]}`).waitFor();
    // Scrolled as a person does, with the wheel over the sheet: a program could scroll even
    // a box whose overflow is cut off.
    const sheet = (await find('tags-panel').boundingBox())!;
    assert.ok(sheet.y + sheet.height <= other.viewportSize()!.height, 'the sheet is on the screen');
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the sheet.
    await other.mouse.move(sheet.x + sheet.width / 2, sheet.y + sheet.height / 2);
    await other.mouse.wheel(0, 600);
    await other.waitForTimeout(500);
    const button = (await find('tags-panel-failed-retry').boundingBox())!;
    assert.ok(button.y >= sheet.y, 'the retry starts inside the sheet');
    assert.ok(
      button.y + button.height <= sheet.y + sheet.height,
      'the retry ends inside the sheet',
    );
    await other.screenshot({ path: screenshotPath('tags-panel-failed') });
    // Clicked by coordinates, because a locator's click would scroll the button into view itself
    // and so hide a sheet that does not scroll.
    await other.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await find('tags-panel-loading').waitFor();
  } finally {
    await context.close();
  }
});

test('with the sandbox stopped, creating a tag says it was not created', async () => {
  await openFromHub('Tags', 'tag-management-screen');
  await byTestId('tags-list').waitFor();
  // The tag screen is loaded before this, while the service can still answer. Nothing after this
  // line in the file can use the sandbox.
  await env.stopSandbox();
  // The app learns that the connection is gone from the closed transport.
  await page.waitForTimeout(1000);
  await byTestId('tags-add').click();
  await byTestId('create-tag-name').fill('Offline tag');
  await byTestId('create-tag-confirm').click();
  await snack('Not connected. Tags were not changed.');
  assert.equal(await page.getByText('Tag created', { exact: true }).count(), 0);
  // The dialog must stay open with the typed name, so that the user can try again without typing
  // it anew.
  assert.equal(await byTestId('create-tag-name').inputValue(), 'Offline tag');
});
