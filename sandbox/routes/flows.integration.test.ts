/*
 * Exercises saving, listing, reading and deleting chat flows over HTTP. One sandbox and one
 * account serve all the tests, and they depend on their order: the first saves a flow, the second
 * replaces it, the third deletes it, and the fourth stores another that the refusal cases then try
 * to overwrite. A small two-node flow is the base, and each test changes only the parts it is
 * about.
 */
import type { RunningSandbox } from '../server';
import { type Client, signUp, startSandbox } from './business-test-client';

let sandbox: RunningSandbox;
let owner: Client;

beforeAll(async () => {
  sandbox = await startSandbox();
  owner = await signUp(sandbox);
});
afterAll(() => sandbox.close());

const starter = {
  id: 'node_1a2b3c4d',
  type: 'TEXT',
  position: { x: 50.0, y: 0 },
  data: {
    label: '⚡ Starter',
    msgContent: { type: 'text', text: { preview_url: true, body: '{{OTHER_MSG}}' } },
    keyword: ['{{OTHER_MSG}}'],
  },
};
const agent = {
  id: 'node_5e6f7a8b',
  type: 'ASSIGN_AGENT',
  position: { x: 50.0, y: 120.0 },
  data: { label: 'Transfer: Support', msgContent: { agentEmail: '' } },
};
const edge = { id: 'edge_0a0b0c0d', source: starter.id, target: agent.id };

/**
 * An override set to undefined still replaces the default, and JSON leaves such a key out. That is
 * how the cases below send a flow without a title.
 */
const flow = (overrides: Record<string, unknown> = {}) => ({
  flowId: 'a1b2c3d4e5f64a7b',
  title: 'Support',
  nodes: [starter, agent],
  edges: [edge],
  ...overrides,
});

const myFlows = async () => (await owner.get('/chat_flow/get_mine')).body.data;

describe('chat flows', () => {
  it('saves a flow and gives its document back unchanged', async () => {
    // This second edge carries two of the optional keys and the first carries none, so the test
    // shows that given keys are kept and absent ones are not added.
    const withHandles = { ...edge, id: 'edge_handles', sourceHandle: 'btn_0', label: 'Yes' };
    expect(
      (await owner.post('/chat_flow/add_new', flow({ edges: [edge, withHandles] }))).body.success,
    ).toBe(true);
    const [stored] = await myFlows();
    expect(stored).toMatchObject({ flow_id: 'a1b2c3d4e5f64a7b', title: 'Support' });

    const document = await owner.post('/chat_flow/get_by_flow_id', { flowId: 'a1b2c3d4e5f64a7b' });
    expect(document.body).toMatchObject({
      success: true,
      nodes: [starter, agent],
      edges: [edge, withHandles],
    });
  });

  it('replaces the flow saved under the same key instead of adding one', async () => {
    // The key is the default one from the first test, so this save must replace that flow: the
    // list keeps one entry and the edges become empty. The spaces around the title are trimmed on
    // saving.
    await owner.post(
      '/chat_flow/add_new',
      flow({ title: '  Renamed  ', nodes: [starter], edges: [] }),
    );
    const flows = await myFlows();
    expect(flows).toHaveLength(1);
    expect(flows[0].title).toBe('Renamed');
    const document = await owner.post('/chat_flow/get_by_flow_id', { flowId: 'a1b2c3d4e5f64a7b' });
    expect(document.body.nodes).toEqual([starter]);
    expect(document.body.edges).toEqual([]);
  });

  it('deletes a flow only when its record id and key match', async () => {
    const [stored] = await myFlows();
    // The record id is right and only the key is wrong, so a delete that looked at the id alone
    // would fail this check.
    const mismatch = await owner.post('/chat_flow/del_flow', {
      id: String(stored.id),
      flowId: 'other',
    });
    expect(mismatch.status).toBe(404);
    const deleted = await owner.post('/chat_flow/del_flow', {
      id: String(stored.id),
      flowId: stored.flow_id,
    });
    expect(deleted.body.success).toBe(true);
    expect(await myFlows()).toEqual([]);
    expect((await owner.post('/chat_flow/get_by_flow_id', { flowId: stored.flow_id })).status).toBe(
      404,
    );
  });

  it('stores SQL-looking titles and node texts verbatim', async () => {
    const title = "x'); DROP TABLE chat_flows; --";
    const node = { ...starter, data: { label: "' OR 1=1 --" } };
    await owner.post(
      '/chat_flow/add_new',
      flow({ flowId: 'sqlflow', title, nodes: [node], edges: [] }),
    );
    const document = await owner.post('/chat_flow/get_by_flow_id', { flowId: 'sqlflow' });
    // The node is compared as a whole, so the text inside its data must survive being stored as
    // JSON without any change.
    expect(document.body.nodes).toEqual([node]);
    expect((await myFlows()).find((f: { flow_id: string }) => f.flow_id === 'sqlflow').title).toBe(
      title,
    );
  });

  // Each case changes one part of an otherwise valid flow, so the 400 can be put down to that
  // part.
  it.each([
    ['no flowId', { flowId: '' }],
    ['no title key', { title: undefined }],
    ['nodes that are not a list', { nodes: {} }],
    ['a node without a position', { nodes: [{ ...starter, position: undefined }] }],
    ['a node with a text position', { nodes: [{ ...starter, position: { x: '1', y: 2 } }] }],
    ['a node whose type is a number', { nodes: [{ ...starter, type: 5 }] }],
    ['a node whose data is a list', { nodes: [{ ...starter, data: [] }] }],
    ['an edge without a target', { edges: [{ id: 'e', source: starter.id }] }],
    ['an edge with a numeric label', { edges: [{ ...edge, label: 3 }] }],
  ])('refuses a flow with %s and keeps what was stored', async (_case, overrides) => {
    // The flow stored by the previous test uses the key "sqlflow". A save that was wrongly
    // accepted under it would replace that flow and change the list.
    const before = await myFlows();
    const reply = await owner.post('/chat_flow/add_new', flow({ flowId: 'sqlflow', ...overrides }));
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ success: false, msg: expect.any(String) });
    expect(await myFlows()).toEqual(before);
  });
});
