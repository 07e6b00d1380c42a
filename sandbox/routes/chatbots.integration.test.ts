/*
 * Drives the chatbot routes over real HTTP against one in-memory sandbox that all the tests share.
 * Setup signs up an account, stores a chat flow and reads it back, because the request bodies
 * built later name that flow. The chatbots of the account carry over from test to test: the first
 * test needs the list empty and leaves it so, the second leaves a chatbot behind, and the refusal
 * cases therefore compare the list before and after.
 */
import type { RunningSandbox } from '../server';
import { type Client, signUp, startSandbox } from './business-test-client';

let sandbox: RunningSandbox;
let owner: Client;
let flow: { id: number; flow_id: string; title: string };

beforeAll(async () => {
  sandbox = await startSandbox();
  owner = await signUp(sandbox);
  await owner.post('/chat_flow/add_new', {
    flowId: 'f00dfeed00004abc',
    title: 'Welcome',
    nodes: [{ id: 'node_1', type: 'TEXT', position: { x: 0, y: 0 }, data: { label: 'Hi' } }],
    edges: [],
  });
  [flow] = (await owner.get('/chat_flow/get_mine')).body.data;
});
afterAll(() => sandbox.close());

/**
 * Reads `flow` when called, so it works only after `beforeAll` has run. Overrides replace whole
 * top-level keys: passing `origin` drops the default origin instead of merging with it.
 */
const chatbot = (overrides: Record<string, unknown> = {}) => ({
  title: 'Greeter',
  flow: { id: String(flow.id), flow_id: flow.flow_id, title: flow.title },
  for_all: true,
  chats: ['all'],
  origin: { title: 'Meta', code: 'META', data: {} },
  ...overrides,
});

const chatbots = async () => (await owner.get('/chatbot/get_chatbot')).body.data;

describe('chatbots', () => {
  it('creates, updates, switches and deletes a chatbot', async () => {
    expect((await owner.post('/chatbot/add_chatbot', chatbot())).body.success).toBe(true);
    const [created] = await chatbots();
    expect(created).toMatchObject({
      title: 'Greeter',
      active: 1,
      for_all: 1,
      flow_id: flow.flow_id,
      flow: { flow_id: flow.flow_id, title: 'Welcome' },
      origin: { code: 'META' },
      chats: ['all'],
      createdAt: expect.any(String),
    });

    const update = chatbot({
      title: 'QR greeter',
      for_all: false,
      chats: [],
      origin: { title: 'QR', code: 'QR', data: {} },
    });
    expect(
      (await owner.post('/chatbot/update_chatbot', { id: String(created.id), ...update })).body
        .success,
    ).toBe(true);
    expect(
      (await owner.post('/chatbot/change_bot_status', { id: String(created.id), status: false }))
        .body.success,
    ).toBe(true);
    // The exact one-element list shows that the update changed the row in place and added none.
    expect(await chatbots()).toEqual([
      expect.objectContaining({
        title: 'QR greeter',
        active: 0,
        for_all: 0,
        chats: [],
        origin: { title: 'QR', code: 'QR', data: {} },
      }),
    ]);

    expect(
      (await owner.post('/chatbot/del_chatbot', { id: String(created.id) })).body.success,
    ).toBe(true);
    expect(await chatbots()).toEqual([]);
    // The row is already gone, so a repeated delete matches nothing and gets 404.
    expect((await owner.post('/chatbot/del_chatbot', { id: String(created.id) })).status).toBe(404);
  });

  it('stores a SQL-looking title verbatim', async () => {
    const title = "Bot'); DELETE FROM chatbots; --";
    await owner.post('/chatbot/add_chatbot', chatbot({ title }));
    expect((await chatbots()).map((bot: { title: string }) => bot.title)).toContain(title);
  });

  // Each case spoils one key of an otherwise valid body, so the status can only come from that
  // key: 400 for a wrong shape, 404 for a well-formed flow the account does not have.
  it.each([
    ['no title', { title: '' }, 400],
    ['"flow" that is not an object', { flow: 'f00dfeed00004abc' }, 400],
    ['a flow of no one', { flow: { id: '1', flow_id: 'missing', title: 'x' } }, 404],
    ['"for_all" as text', { for_all: 'true' }, 400],
    ['"chats" holding numbers', { chats: [1] }, 400],
    ['an origin without a code', { origin: { title: 'Meta', data: {} } }, 400],
  ])('refuses a chatbot with %s', async (_case, overrides, status) => {
    const before = await chatbots();
    const reply = await owner.post('/chatbot/add_chatbot', chatbot(overrides));
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ success: false, msg: expect.any(String) });
    expect(await chatbots()).toEqual(before);
  });

  // The bodies are functions because this table is built before `beforeAll` runs, when `chatbot()`
  // would still find `flow` undefined. The id "abc" gets 404, not 400: it is read as an id that
  // matches no row.
  it.each([
    [
      'a status that is a number',
      '/chatbot/change_bot_status',
      () => ({ id: '1', status: 1 }),
      400,
    ],
    [
      'an unknown chatbot',
      '/chatbot/change_bot_status',
      () => ({ id: '99999', status: true }),
      404,
    ],
    ['an unknown chatbot', '/chatbot/update_chatbot', () => ({ id: '99999', ...chatbot() }), 404],
    ['an id that is not one', '/chatbot/del_chatbot', () => ({ id: 'abc' }), 404],
  ])('refuses %s at %s', async (_case, path, body, status) => {
    expect((await owner.post(path, body())).status).toBe(status);
  });
});
