/*
 * Drives the flow builder on a phone-sized page, from an empty flow to a customer who gets its
 * answers in a chat, and reads the stored result back over the sandbox's REST API. One
 * environment, one page and one signed-in account are set up before the journeys and shared by
 * them, so drafts and stored flows carry over from one to the next. The order matters: the first
 * journey leaves the id of its saved flow for the chatbot journey, and the reload journey clears
 * the draft left by the one before it. Within a journey, nodes are added, edited and saved in the
 * editor first, and reach the service only when the whole flow is saved.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { makePng } from '../sandbox/seed/png';
import { newPhonePage } from './support/browser';
import {
  signInOverRest,
  startEnvironment,
  storeSession,
  type Environment,
} from './support/environment';
import { screenshotPath } from './support/screenshots';

let env: Environment;
let page: Page;
/**
 * Authorises the calls the test makes from Node, which do not pass through the page and so are
 * untouched by its routes.
 */
let token: string;
/**
 * Names the account a customer writes to when the test posts a message to the sandbox.
 */
let uid: string;
/** The flow the first journey builds and saves. */
let builtFlowId: string;
/**
 * Chosen by the test, not by the service, so the builder can be opened at a known address. Each
 * flow that is stored through api has an id of its own, so the journeys do not overwrite each
 * other's.
 */
const flowId = 'e2eflow000000001';

/** A screenshot once the text fields' labels have finished moving. */
async function shot(name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath(name) });
}
/**
 * last() takes the final match in document order, so when a screen and a dialog mounted after it
 * share a name, the dialog's button is meant.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true }).last();
/**
 * The exact match matters here: 'Title' in the row dialog would otherwise also match 'Flow Title'
 * and 'Button Title'.
 */
const field = (label: string) => page.getByLabel(label, { exact: true }).last();
/**
 * A function and not a constant, since page is not assigned until before has run.
 */
const editor = () => page.locator('[data-testid="node-editor"]');

/**
 * Returns the parsed body whatever the status was, so a caller that depends on success has to look
 * at the body itself.
 */
async function api(path: string, body: unknown) {
  const reply = await fetch(`${env.sandboxUrl}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** A row of the add-node sheet: named by what it shows, its kind and then its description. */
const nodeRow = (label: string) =>
  page
    .getByRole('button', { name: new RegExp(`^${label}`) })
    .and(page.locator('[data-testid^="add-node-"]'));

/**
 * Adds the node but leaves its editor closed; edit opens it. The label becomes the start of a
 * regular expression in nodeRow, so it must not hold characters with a special meaning there.
 */
async function addNode(label: string) {
  await button('Add Node').click();
  await page.locator('[data-testid="add-node-sheet"]').waitFor();
  await nodeRow(label).click();
  // The sheet has to be gone before the next step, or it could still cover the card that is
  // clicked then.
  await page.locator('[data-testid="add-node-sheet"]').waitFor({ state: 'hidden' });
}

/**
 * The label is what the card shows at that moment: the kind for a fresh node, such as 'Text
 * Message', and later its content, such as 'Which plan suits you?'. If several cards show the same
 * label, the last one is opened.
 */
async function edit(label: string) {
  await button(`Edit ${label}`).click();
  await editor().waitFor();
}

/**
 * Closes the editor and keeps the change in the builder only; 'Save flow' is what stores it.
 * Because it waits for the editor to disappear, a save that a check refuses times out here, so
 * steps that expect a refusal click Save directly.
 */
async function save() {
  await editor().getByRole('button', { name: 'Save', exact: true }).click();
  await editor().waitFor({ state: 'hidden' });
}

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

test('a flow built from nothing is saved and reopens exactly as it was', async () => {
  await page.goto(`${env.appUrl}/flows/builder`);
  await page.getByText('Create Flow').waitFor();
  await page.getByText('No nodes added yet').waitFor();
  await field('Flow Title').fill('Plan picker');

  await addNode('Text Message');
  await edit('Text Message');
  // Once marked, the card is known as '⚡ Starter' and no longer by its kind, which the connections
  // below rely on.
  await page.getByLabel('Starter node').click();
  await shot('flow-editor-text');
  await save();

  await addNode('Button Message');
  await edit('Button Message');
  await field('Body Text').fill('Which plan suits you?');
  for (const title of ['Basic', 'Premium']) {
    await field('Button Title').fill(title);
    await button('Add button').click();
  }
  await shot('flow-editor-button');
  await save();

  await addNode('List Message');
  await edit('List Message');
  // With no row yet the save is refused and the editor stays open, which is why save() cannot be
  // used here.
  await editor().getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Add at least one row').waitFor();
  await field('Body Text').fill('Pick a day');
  await button('Add Row').click();
  await page.locator('[data-testid="add-row-dialog"]').waitFor();
  await field('Title').fill('Monday');
  await field('Description').fill('Morning class');
  // Looked up inside the dialog, since a name that is not exact also matches longer ones such as
  // 'Add Row' or 'Add Node'.
  await page.locator('[data-testid="add-row-dialog"]').getByRole('button', { name: 'Add' }).click();
  await shot('flow-editor-list');
  await save();

  await addNode('Take Input');
  await edit('Take Input');
  await field('Question/Prompt').fill('What is your name?');
  await field('Variable Name').fill('customer_name');
  await shot('flow-editor-take-input');
  await save();

  await addNode('Text Message');
  await edit('Text Message');
  await field('Response Message').fill('Thank you, {{customer_name}}!');
  // The spaces around the word are deliberate: the stored keyword is expected below as 'thanks',
  // without them.
  await field('Add Keyword').fill(' thanks ');
  await button('Add keyword').click();
  await save();

  // Connections: starter → buttons → input → thanks.
  const labels = [
    '⚡ Starter',
    'Which plan suits you?',
    'Input: customer_name',
    'Thank you, {{customer_name}}!',
  ];
  const option = (label: string, type: string) => `${label} (${type})`;
  // Runs parallel to labels, index by index. The list node is left out of both, so it stays
  // unconnected.
  const types = ['Text Message', 'Button Message', 'Take Input', 'Text Message'];
  // Four entries give three edges, each from i to i + 1. For i = 0 that is '⚡ Starter (Text
  // Message)' to 'Which plan suits you? (Button Message)'. Together with the unconnected list node
  // this makes the 5 nodes and 3 connections awaited below.
  for (let i = 0; i < 3; i += 1) {
    await button('Connect').click();
    await button('From Node').click();
    await page.getByRole('menuitem', { name: option(labels[i], types[i]), exact: true }).click();
    await button('To Node').click();
    await page
      .getByRole('menuitem', { name: option(labels[i + 1], types[i + 1]), exact: true })
      .click();
    if (i === 0) await shot('flow-connect');
    await page
      .locator('[data-testid="add-edge-dialog"]')
      .getByRole('button', { name: 'Add' })
      .click();
  }
  await page.getByText('5 nodes • 3 connections').waitFor();
  await page.getByText('⚡ 1 starter').waitFor();
  await shot('flow-builder');
  await page.getByRole('tab', { name: 'Connections' }).click();
  await page.getByText('⚡ Starter → Which plan suits you?').waitFor();
  await shot('flow-connections');
  await page.getByRole('tab', { name: 'Nodes' }).click();

  await page.getByLabel('Save flow').click();
  await page.getByText('Flow saved successfully').waitFor();

  const flows = (await fetch(`${env.sandboxUrl}/api/chat_flow/get_mine`, {
    headers: { Authorization: `Bearer ${token}` },
  }).then((r) => r.json())) as { data: { flow_id: string; title: string }[] };
  // The builder was opened without an id, so the stored flow is found by its title and its id is
  // taken from there.
  const saved = flows.data.find((flow) => flow.title === 'Plan picker');
  assert.ok(saved, 'the flow is stored');
  builtFlowId = saved.flow_id;
  const stored = await api('/chat_flow/get_by_flow_id', { flowId: saved.flow_id });
  const nodes = stored.nodes as {
    type: string;
    position: unknown;
    data: Record<string, unknown>;
  }[];
  // Each added node lies 50 to the right of and 100 below the one before it, starting at 0, 0. The
  // fifth, at index 4, is thus at 200, 400. The order of the array is the order in which the nodes
  // were added.
  assert.deepEqual(
    nodes.map((node) => [node.type, node.position]),
    [
      ['TEXT', { x: 0, y: 0 }],
      ['BUTTON', { x: 50, y: 100 }],
      ['LIST', { x: 100, y: 200 }],
      ['TAKE_INPUT', { x: 150, y: 300 }],
      ['TEXT', { x: 200, y: 400 }],
    ],
  );
  // No keyword was typed for this node: its keywords are the titles of its two buttons.
  assert.deepEqual(nodes[1].data.keyword, ['Basic', 'Premium']);
  assert.deepEqual(nodes[4].data.keyword, ['thanks']);
  assert.equal(nodes[3].data.variableName, 'customer_name');

  // Reopened by its address: everything as it was, and saving it again changes nothing.
  await page.goto(`${env.appUrl}/flows/builder/${saved.flow_id}`);
  await page.getByText('Edit Flow').waitFor();
  await page.getByText('5 nodes • 3 connections').waitFor();
  assert.equal(await field('Flow Title').inputValue(), 'Plan picker');
  // Opening an editor and saving it untouched must not alter the node either, which the comparison
  // at the end covers.
  await edit('Which plan suits you?');
  await page.getByText('Premium').waitFor();
  await save();
  await page.getByLabel('Save flow').click();
  await page.getByText('Flow saved successfully').waitFor();
  const again = await api('/chat_flow/get_by_flow_id', { flowId: saved.flow_id });
  assert.deepEqual(again.nodes, stored.nodes);
  assert.deepEqual(again.edges, stored.edges);
});

test('a stored flow whose load failed says so and cannot be saved over', async () => {
  await api('/chat_flow/add_new', {
    flowId,
    title: 'Keep me',
    nodes: [{ id: 'node_1', type: 'TEXT', position: { x: 0, y: 0 }, data: { label: 'Hi' } }],
    edges: [],
  });
  // Fails only the page's own request. The api helper goes out from Node and still reaches the
  // stored flow.
  await page.route('**/api/chat_flow/get_by_flow_id', (route) =>
    route.fulfill({ status: 500, body: '{"success":false,"msg":"Database busy"}' }),
  );
  await page.goto(`${env.appUrl}/flows/builder/${flowId}`);
  await page.getByText('Failed to load flow').waitFor();
  // The builder holds no nodes after the failed load, so a save now would put an empty flow in
  // place of the stored one.
  assert.equal(await page.getByLabel('Save flow').isDisabled(), true);
  await shot('flow-load-failed');
  // The route has to go before Retry is pressed, or the second load would fail like the first.
  await page.unroute('**/api/chat_flow/get_by_flow_id');
  await button('Retry').click();
  await page.getByText('1 nodes • 0 connections').waitFor();
  const stored = await api('/chat_flow/get_by_flow_id', { flowId });
  assert.equal((stored.nodes as unknown[]).length, 1);
});

test('a long flow draws the cards in view as it scrolls, none missing, and edits any of them', async () => {
  const count = 80;
  // The index is padded to three digits so that the last three characters of a card's test id give
  // it back. Labels and answers count from 1: index 0 is 'Step 1' and index 79 is 'Step 80'.
  const nodes = Array.from({ length: count }, (_, i) => ({
    id: `node_long${String(i).padStart(3, '0')}`,
    type: 'TEXT',
    position: { x: 0, y: i * 100 },
    data: {
      label: `Step ${i + 1}`,
      msgContent: { type: 'text', text: { preview_url: true, body: `Answer ${i + 1}` } },
      keyword: [`step ${i + 1}`],
    },
  }));
  await api('/chat_flow/add_new', { flowId: 'e2eflow000000002', title: 'Long', nodes, edges: [] });
  await page.goto(`${env.appUrl}/flows/builder/e2eflow000000002`);
  await page.getByText(`${count} nodes • 0 connections`).waitFor();
  const list = page.locator('[data-testid="flow-node-list"]').last();
  // Set directly: the scroll view's own scrollTo takes its arguments in another order.
  const scrollTo = (top: number) =>
    list.evaluate((element, y) => {
      element.scrollTop = y;
    }, top);
  /** The cards that meet the list's visible part, and how many cards are mounted at all. */
  const cardsInView = () =>
    list.evaluate((element) => {
      const view = element.getBoundingClientRect();
      const cards = [...element.querySelectorAll('[data-testid^="flow-node-node_long"]')];
      const seen = cards
        .filter((card) => {
          // Both boxes are in viewport coordinates, so they can be compared directly however far
          // the list is scrolled. A card counts as seen as soon as a part of it overlaps the list.
          const box = card.getBoundingClientRect();
          return box.bottom > view.top && box.top < view.bottom;
        })
        .map((card) => Number(card.getAttribute('data-testid')!.slice(-3)));
      return { seen: seen.sort((a, b) => a - b), mounted: cards.length, height: view.height };
    });

  // The height of a row including its gap. The sums below put card i at 8 + i * 72 from the top of
  // the content and make it 64 high, so a change to the cards' size or spacing has to be repeated
  // here.
  const rowHeight = 72;
  // The last value lies beyond the end on purpose: the browser limits scrollTop to the greatest
  // possible offset, which is why the real one is read back.
  for (const top of [0, 1000, 2345, 4000, 99_999]) {
    await scrollTo(top);
    await page.waitForTimeout(150);
    const { seen, mounted, height } = await cardsInView();
    const scrolled = await list.evaluate((element) => element.scrollTop);
    // An element that does not scroll would keep 0 for each target, and the loop would then check
    // the same top cards five times.
    assert.ok(top === 0 || scrolled > 0, `scrolled to ${top}`);
    // Every row that meets the visible part has its card there, in a row without gaps.
    const first = Math.max(0, Math.floor((scrolled - 8) / rowHeight));
    const last = Math.min(count - 1, Math.floor((scrolled + height - 8) / rowHeight));
    // Drops a first row of which just the gap or at most 4 pixels of the card remain, and a last
    // row whose card starts below the visible part.
    const expected = Array.from({ length: last - first + 1 }, (_, i) => first + i).filter(
      (i) => 8 + i * rowHeight + 64 > scrolled + 4 && 8 + i * rowHeight < scrolled + height,
    );
    // One-sided on purpose: a seen card that was not expected is no error, an expected one that is
    // not seen is.
    for (const index of expected) assert.ok(seen.includes(index), `card ${index} at ${top}`);
    assert.ok(mounted < count, `only part of the list is mounted (${mounted} at ${top})`);
  }
  await page.getByText(`Step ${count}`, { exact: true }).waitFor();
  await shot('flow-builder-long-list-end');

  // The editor opened far down the list is that node's, and its change lands on that node.
  await edit(`Step ${count - 2}`);
  assert.equal(await field('Response Message').inputValue(), `Answer ${count - 2}`);
  await field('Response Message').fill('Moved on');
  await save();
  await page.getByLabel('Save flow').click();
  await page.getByText('Flow saved successfully').waitFor();
  const stored = await api('/chat_flow/get_by_flow_id', { flowId: 'e2eflow000000002' });
  const bodies = (stored.nodes as { data: { msgContent: { text: { body: string } } } }[]).map(
    (node) => node.data.msgContent.text.body,
  );
  // The whole list is compared, so a change that landed on a neighbour would show. count - 3 is
  // 77, the index of 'Step 78'; the other 79 nodes keep their answers.
  assert.deepEqual(
    bodies,
    nodes.map((_, i) => (i === count - 3 ? 'Moved on' : `Answer ${i + 1}`)),
  );
});

test('back with unsaved changes asks first', async () => {
  await page.goto(`${env.appUrl}/main`);
  // Adds a history entry and changes the address without loading anything; the goto after it is
  // what loads the builder.
  await page.evaluate(() => history.pushState({}, '', '/flows/builder'));
  await page.goto(`${env.appUrl}/flows/builder`);
  await addNode('Condition');
  await edit('Condition');
  await field('Condition Expression').fill('{{age}} > 18');
  await shot('flow-editor-condition');
  await save();
  await page.getByLabel('Back').first().click();
  await page.getByText('Discard changes?').waitFor();
  await button('Keep editing').click();
  // The node must still be there after 'Keep editing'. It is never saved as a flow, so its draft
  // stays behind for the next journey.
  await page.getByText('If: {{age}} > 18').waitFor();
});

test('a reload with unsaved changes asks first and offers the draft back', async () => {
  // The flow left unsaved by the journey before is offered too: it is put aside first.
  await page.evaluate(() => {
    // Object.keys returns a fixed copy of the keys, so removing entries inside the loop does not
    // make it skip one.
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('flow-drafts/')) localStorage.removeItem(key);
    }
  });
  await page.goto(`${env.appUrl}/flows/builder`);
  await page.getByText('Create Flow').waitFor();
  await field('Flow Title').fill('Kept on the device');
  await addNode('Text Message');
  await edit('Text Message');
  await field('Response Message').fill('Still here after a reload');
  await save();
  await page.getByText('Still here after a reload').waitFor();
  // Nothing on the screen tells when the draft has been written to the device, so the reload is
  // held back for a fixed time.
  await page.waitForTimeout(800);

  let asked: string | undefined;
  // Must be registered before the reload that raises the dialog. Once a listener exists,
  // Playwright leaves the answer to it, and the reload cannot go on until accept is called. The
  // type is kept for the check after the reload.
  page.once('dialog', (dialog) => {
    asked = dialog.type();
    void dialog.accept();
  });
  await page.reload();
  await page.locator('[data-testid="flow-draft-offer"]').waitFor();
  assert.equal(asked, 'beforeunload');
  await shot('flow-draft-offer');
  await button('Restore draft').click();
  await page.getByText('Still here after a reload').waitFor();
  assert.equal(await field('Flow Title').inputValue(), 'Kept on the device');
  await page.getByLabel('Save flow').click();
  await page.getByText('Flow saved successfully').waitFor();
  const flows = (await fetch(`${env.sandboxUrl}/api/chat_flow/get_mine`, {
    headers: { Authorization: `Bearer ${token}` },
  }).then((r) => r.json())) as { data: { title: string }[] };
  assert.ok(flows.data.some((flow) => flow.title === 'Kept on the device'));
});

test('a draft of a stored flow that changed since says so, and the stored flow can win', async () => {
  const id = 'e2eflow000000003';
  // Both versions share the node id and the position and differ only in the text, so the text on
  // the card tells which of them is open.
  const one = (body: string) => ({
    id: 'node_keep0001',
    type: 'TEXT',
    position: { x: 0, y: 0 },
    data: { msgContent: { type: 'text', text: { preview_url: true, body } }, keyword: [] },
  });
  await api('/chat_flow/add_new', {
    flowId: id,
    title: 'Shared',
    nodes: [one('First')],
    edges: [],
  });
  await page.goto(`${env.appUrl}/flows/builder/${id}`);
  await page.getByText('1 nodes • 0 connections').waitFor();
  await edit('First');
  await field('Response Message').fill('Mine');
  await save();
  // As in the journey before, time for the draft to be written; it has to hold 'Mine' before the
  // stored flow changes underneath it.
  await page.waitForTimeout(800);
  // Someone else saves the flow meanwhile.
  await api('/chat_flow/add_new', {
    flowId: id,
    title: 'Shared',
    nodes: [one('Theirs')],
    edges: [],
  });
  // Lets the page go despite the unsaved change. It answers one dialog and is then gone.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.reload();
  await page.getByText('The stored flow has changed since then', { exact: false }).waitFor();
  await button('Use stored flow').click();
  await page.getByText('Theirs').waitFor();
  assert.equal(await page.getByText('Mine', { exact: true }).count(), 0);
  // The draft is gone: another reload opens the stored flow without asking.
  await page.reload();
  await page.getByText('Theirs').waitFor();
  assert.equal(await page.locator('[data-testid="flow-draft-offer"]').count(), 0);
});

/**
 * The given body is spread last, so its own type replaces the default: a text needs just text,
 * while a button press passes 'interactive' and its reply.
 */
async function customerWrites(from: string, body: Record<string, unknown>) {
  const reply = await fetch(`${env.sandboxUrl}/sandbox/customer-message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid, from, name: 'Lena Flow', type: 'text', ...body }),
  });
  assert.equal(reply.status, 200, await reply.text());
}

test('the saved flow, bound to a chatbot, answers a customer live in the chat', async () => {
  // Fails with a plain reason when the first journey did not get as far as saving its flow,
  // instead of binding a bot to nothing.
  assert.ok(builtFlowId, 'the first journey saved a flow');
  const from = '491700000123';
  // The bot names this one number, and the branches journey uses another, so the two flows do not
  // meet in one conversation.
  const bound = await api('/chatbot/add_chatbot', {
    title: 'Plan bot',
    flow: { flow_id: builtFlowId },
    for_all: false,
    chats: [from],
    origin: { title: 'Meta', code: 'META', data: {} },
  });
  assert.equal(bound.success, true, String(bound.msg));

  await customerWrites(from, { text: 'Hello' });
  await page.goto(`${env.appUrl}/chat/${from}`);
  // Limits the search to message bubbles, so the same words elsewhere on the chat screen do not
  // count.
  const bubbles = page.locator('[data-testid^="bubble-"]');
  await bubbles.getByText('Which plan suits you?').waitFor();
  await bubbles.getByText('Premium').waitFor();

  // Button ids count from 0 in the order the buttons were added, so btn_0 is 'Basic'. The page is
  // already open here, so the answer has to arrive live.
  await customerWrites(from, { type: 'interactive', reply: { id: 'btn_0', title: 'Basic' } });
  await bubbles.getByText('What is your name?').waitFor();
  // This text fills customer_name. The customer's own name is sent as 'Lena Flow', so 'Thank you,
  // Lena!' shows that the typed answer was used.
  await customerWrites(from, { text: 'Lena' });
  await bubbles.getByText('Thank you, Lena!').waitFor();
  await shot('flow-chat-live');
});

test('each button leads to its own node, and a reply without a branch follows the default', async () => {
  await page.goto(`${env.appUrl}/flows/builder`);
  await page.getByText('Create Flow').waitFor();
  await field('Flow Title').fill('Branches');
  await addNode('Text Message');
  await edit('Text Message');
  await page.getByLabel('Starter node').click();
  await save();
  await addNode('Button Message');
  await edit('Button Message');
  await field('Body Text').fill('How can we help?');
  for (const title of ['Products', 'Agent']) {
    await field('Button Title').fill(title);
    await button('Add button').click();
  }
  await save();
  for (const reply of ['Here are our products', 'An agent is on the way']) {
    await addNode('Text Message');
    await edit('Text Message');
    await field('Response Message').fill(reply);
    await save();
  }

  // Without fromReply the choice of button or row is left untouched, as for the starter, which has
  // none. With it, the connection belongs to that one reply or to the default.
  const connect = async (from: string, to: string, fromReply?: string) => {
    await button('Connect').click();
    await button('From Node').click();
    await page.getByRole('menuitem', { name: from, exact: true }).click();
    if (fromReply !== undefined) {
      await button('From Button or Row').click();
      await page.getByRole('menuitem', { name: fromReply, exact: true }).click();
      await shot('flow-connect-button');
    }
    await button('To Node').click();
    await page.getByRole('menuitem', { name: to, exact: true }).click();
    await page
      .locator('[data-testid="add-edge-dialog"]')
      .getByRole('button', { name: 'Add' })
      .click();
  };
  const menu = 'How can we help? (Button Message)';
  // The button node now has a branch for 'Agent' and a default, and none for 'Products'. That gap
  // is what the second half of the journey tests.
  await connect('⚡ Starter (Text Message)', menu);
  await connect(menu, 'An agent is on the way (Text Message)', 'Button: Agent');
  await connect(menu, 'Here are our products (Text Message)', 'Any other reply (default)');
  await page.getByText('Agent → An agent is on the way · other → Here are our products').waitFor();
  await page.getByRole('tab', { name: 'Connections' }).click();
  await page.getByText('How can we help? [Agent] → An agent is on the way').waitFor();
  await shot('flow-branches');
  await page.getByLabel('Save flow').click();
  await page.getByText('Flow saved successfully').waitFor();

  const flows = (await fetch(`${env.sandboxUrl}/api/chat_flow/get_mine`, {
    headers: { Authorization: `Bearer ${token}` },
  }).then((r) => r.json())) as { data: { flow_id: string; title: string }[] };
  const saved = flows.data.find((flow) => flow.title === 'Branches');
  assert.ok(saved, 'the flow is stored');
  const from = '491700000456';
  const bound = await api('/chatbot/add_chatbot', {
    title: 'Branch bot',
    flow: { flow_id: saved.flow_id },
    for_all: false,
    chats: [from],
    origin: { title: 'Meta', code: 'META', data: {} },
  });
  assert.equal(bound.success, true, String(bound.msg));

  await customerWrites(from, { text: 'Hello' });
  await page.goto(`${env.appUrl}/chat/${from}`);
  const bubbles = page.locator('[data-testid^="bubble-"]');
  await bubbles.getByText('How can we help?').waitFor();
  // The second button's own node, not the node's first connection.
  await customerWrites(from, { type: 'interactive', reply: { id: 'btn_1', title: 'Agent' } });
  await bubbles.getByText('An agent is on the way').waitFor();
  // Taken once the agent's answer has arrived; it shows that the default was not followed
  // alongside the button's own branch.
  assert.equal(await bubbles.getByText('Here are our products').count(), 0);
  // "Products" has no branch of its own: it takes the default.
  await customerWrites(from, { text: 'Hi again' });
  // The first menu is still in the chat, so waiting for its text would succeed at once. Counting
  // two bubbles proves that the flow has started again before the next button is pressed.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid^="bubble-"]')].filter((b) =>
        b.textContent?.includes('How can we help?'),
      ).length === 2,
  );
  await customerWrites(from, { type: 'interactive', reply: { id: 'btn_0', title: 'Products' } });
  await bubbles.getByText('Here are our products').waitFor();
  await shot('flow-branches-chat');
});

test('every node editor at phone size, the media upload and the checks WhatsApp needs', async () => {
  await page.goto(`${env.appUrl}/flows/builder`);
  await page.getByText('Create Flow').waitFor();
  // Done by hand instead of through addNode, to take the picture while the sheet is open.
  await button('Add Node').click();
  await page.locator('[data-testid="add-node-sheet"]').waitFor();
  await shot('flow-add-node');
  await nodeRow('Image Message').click();
  await page.locator('[data-testid="add-node-sheet"]').waitFor({ state: 'hidden' });
  await edit('Image Message');
  // Waiting starts before the click and is awaited after it; begun later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button('Upload Image').click();
  await (await chooser).setFiles({ name: 'menu.png', mimeType: 'image/png', buffer: makePng(32) });
  // What an input holds is a property and not text in the page, so a text locator would not find
  // the uploaded file's address.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('input')).some((input) =>
      input.value.includes('/uploads/'),
    ),
  );
  await field('Caption (optional)').fill('Our menu');
  await shot('flow-editor-image');
  await save();

  // An upload that answers no link says so and leaves the field as it was.
  await addNode('Document Message');
  await edit('Document Message');
  await page.route('**/api/user/return_media_url', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true}' }),
  );
  const noLink = page.waitForEvent('filechooser');
  await button('Upload Document').click();
  await (
    await noLink
  ).setFiles({ name: 'a.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await page.getByText(/^Upload failed: /).waitFor();
  await shot('flow-editor-upload-failed');
  await page.unroute('**/api/user/return_media_url');
  assert.equal(await field('document URL').inputValue(), '');
  // Cancel drops the edit but not the node, which still counts in the total at the end.
  await editor().getByRole('button', { name: 'Cancel' }).click();

  await addNode('Location');
  await edit('Location');
  await field('Latitude').fill('95');
  await field('Longitude').fill('east');
  // Both fields are wrong at once, 95 being over the limit of 90 and 'east' no number, and both
  // messages must appear together. The editor stays open, so Save is clicked directly.
  await editor().getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Latitude must lie between -90 and 90').waitFor();
  await page.getByText('Longitude must be a decimal number').waitFor();
  await shot('flow-editor-location');
  await field('Latitude').fill('52.52');
  await field('Longitude').fill('13.405');
  await save();

  await addNode('API Request');
  await edit('API Request');
  await button('Method').click();
  await page.getByRole('menuitem', { name: 'POST' }).click();
  await field('URL').fill('https://api.example.com/orders');
  await field('Headers (JSON)').fill('{"Accept": ');
  await page.getByText('Headers is not valid JSON').waitFor();
  await shot('flow-editor-request');
  // Unlike the location checks, the message about the headers does not hold the save back: save()
  // waits for the editor to close, and it does.
  await save();

  for (const [label, shotName] of [
    ['AI Chatbot', 'flow-editor-ai'],
    ['Disable Chat', 'flow-editor-disable'],
    ['Assign Agent', 'flow-editor-agent'],
    ['Video Message', 'flow-editor-video'],
    ['Audio Message', 'flow-editor-audio'],
  ] as const) {
    await addNode(label);
    await edit(label);
    await shot(shotName);
    await editor().getByRole('button', { name: 'Cancel' }).click();
    await editor().waitFor({ state: 'hidden' });
  }
  await page.getByText('POST https://api.example.com/o', { exact: true }).waitFor();
  // Image, document, location and request, then the five from the loop. The cancelled editors left
  // their nodes in place, otherwise the count would be 3.
  await page.getByText('9 nodes • 0 connections').waitFor();
});
