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

let env: Environment;
let page: Page;
let token: string;
const flowId = 'e2eflow000000001';

const shot = (name: string) => page.screenshot({ path: `e2e/screenshots/${name}.png` });
const button = (name: string) => page.getByRole('button', { name, exact: true }).last();
const field = (label: string) => page.getByLabel(label, { exact: true }).last();
const editor = () => page.locator('[data-testid="node-editor"]');

async function api(path: string, body: unknown) {
  const reply = await fetch(`${env.sandboxUrl}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

async function addNode(label: string) {
  await button('Add Node').click();
  await page.locator('[data-testid="add-node-sheet"]').waitFor();
  await button(label).click();
  await page.locator('[data-testid="add-node-sheet"]').waitFor({ state: 'hidden' });
}

async function edit(label: string) {
  await button(`Edit ${label}`).click();
  await editor().waitFor();
}

async function save() {
  await editor().getByRole('button', { name: 'Save', exact: true }).click();
  await editor().waitFor({ state: 'hidden' });
}

before(async () => {
  env = await startEnvironment();
  const session = await signInOverRest(env.sandboxUrl);
  token = session.token;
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
  await editor().getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Add at least one row').waitFor();
  await field('Body Text').fill('Pick a day');
  await button('Add Row').click();
  await page.locator('[data-testid="add-row-dialog"]').waitFor();
  await field('Title').fill('Monday');
  await field('Description').fill('Morning class');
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
  const types = ['Text Message', 'Button Message', 'Take Input', 'Text Message'];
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
  const saved = flows.data.find((flow) => flow.title === 'Plan picker');
  assert.ok(saved, 'the flow is stored');
  const stored = await api('/chat_flow/get_by_flow_id', { flowId: saved.flow_id });
  const nodes = stored.nodes as {
    type: string;
    position: unknown;
    data: Record<string, unknown>;
  }[];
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
  assert.deepEqual(nodes[1].data.keyword, ['Basic', 'Premium']);
  assert.deepEqual(nodes[4].data.keyword, ['thanks']);
  assert.equal(nodes[3].data.variableName, 'customer_name');

  // Reopened by its address: everything as it was, and saving it again changes nothing.
  await page.goto(`${env.appUrl}/flows/builder/${saved.flow_id}`);
  await page.getByText('Edit Flow').waitFor();
  await page.getByText('5 nodes • 3 connections').waitFor();
  assert.equal(await field('Flow Title').inputValue(), 'Plan picker');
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
  await page.route('**/api/chat_flow/get_by_flow_id', (route) =>
    route.fulfill({ status: 500, body: '{"success":false,"msg":"Database busy"}' }),
  );
  await page.goto(`${env.appUrl}/flows/builder/${flowId}`);
  await page.getByText('Failed to load flow').waitFor();
  assert.equal(await page.getByLabel('Save flow').isDisabled(), true);
  await shot('flow-load-failed');
  await page.unroute('**/api/chat_flow/get_by_flow_id');
  await button('Retry').click();
  await page.getByText('1 nodes • 0 connections').waitFor();
  const stored = await api('/chat_flow/get_by_flow_id', { flowId });
  assert.equal((stored.nodes as unknown[]).length, 1);
});

test('back with unsaved changes asks first', async () => {
  await page.goto(`${env.appUrl}/main`);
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
  await page.getByText('If: {{age}} > 18').waitFor();
});
