/*
 * Posts oversized and deeply nested JSON to three routes that accept free-form members, and checks
 * that each refuses it with a reason yet still stores a large value under the limit. One account
 * serves all the tests, and a flow created during setup gives the chatbot bodies something to
 * refer to.
 */
import { type Client, signUp, startSandbox } from './routes/business-test-client';
import type { RunningSandbox } from './server';

let sandbox: RunningSandbox;
let owner: Client;
let flow: { id: number; flow_id: string; title: string };

beforeAll(async () => {
  sandbox = await startSandbox();
  owner = await signUp(sandbox);
  await owner.post('/chat_flow/add_new', flowBody({ label: 'Hi' }));
  [flow] = (await owner.get('/chat_flow/get_mine')).body.data;
});
afterAll(() => sandbox.close());

/** JSON text of an object nested `depth` levels deep, written without recursion. */
function nested(depth: number): string {
  // `nested(2)` gives `{"a":{"a":1}}`.
  return `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
}

function flowBody(data: unknown) {
  return {
    flowId: 'f00dfeed00004abc',
    title: 'Welcome',
    nodes: [{ id: 'node_1', type: 'TEXT', position: { x: 0, y: 0 }, data }],
    edges: [],
  };
}

/**
 * A function because `flow` is filled only in `beforeAll`, after the table of cases below has been
 * built.
 */
const chatbotBody = (data: unknown) => ({
  title: 'Greeter',
  flow: { id: String(flow.id), flow_id: flow.flow_id, title: flow.title },
  for_all: true,
  chats: ['all'],
  origin: { title: 'Meta', code: 'META', data },
});

const templateBody = (extra: unknown) => ({
  name: 'order_update',
  language: 'en_US',
  category: 'UTILITY',
  components: [
    { type: 'BODY', text: 'Hi {{1}}, thanks', example: { body_text: [['Ann']] } },
    { type: 'FOOTER', text: 'x', extra },
  ],
});

const members: [string, string, (value: unknown) => unknown][] = [
  ['flow node data', '/chat_flow/add_new', (value) => flowBody({ label: 'x', value })],
  ['chatbot origin data', '/chatbot/add_chatbot', (value) => chatbotBody({ value })],
  ['template components', '/user/add_meta_templet', (value) => templateBody(value)],
];

describe.each(members)('%s', (_member, path, bodyWith) => {
  it('nested ten thousand levels deep is refused with 400 and a reason', async () => {
    // The deep part is spliced in as text, since `JSON.stringify` recurses and could exhaust the
    // stack on ten thousand levels.
    const text = JSON.stringify(bodyWith('__DEEP__')).replace('"__DEEP__"', nested(10_000));
    const reply = await owner.post(path, text);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ success: false, msg: expect.stringMatching(/nest/) });
  });

  it('over 256 KB is refused; a large one under it is stored', async () => {
    // The value alone is 257 KB, so it passes the limit whatever surrounds it; 200 KB leaves ample
    // room for the other members.
    const tooLarge = await owner.post(path, bodyWith('x'.repeat(257 * 1024)));
    expect(tooLarge.status).toBe(400);
    expect(tooLarge.body.msg).toMatch(/256 KB/);
    const fits = await owner.post(path, bodyWith('x'.repeat(200 * 1024)));
    expect(fits.body.success).toBe(true);
  });
});
