/*
 * Checks that one account can neither read nor change what another owns, and that the same routes
 * refuse callers without a valid token. Alice gets one record of each kind in beforeAll, and their
 * ids are kept in a shared object that the request tables turn into bodies. Bob then reads the
 * lists and sends requests aimed at those ids, while snapshots of Alice's data from before and
 * after must be equal. The 401 test reuses the same path tables, so a route added to one of them
 * is covered there as well.
 */
import type { RunningSandbox } from '../server';
import { type Client, clientFor, signUp, startSandbox } from './business-test-client';

/** What account A owns; account B tries to reach it. */
interface Owned {
  phonebookId: number;
  contactId: number;
  broadcastId: string;
  /**
   * The flow's record id, which differs from flowId below, the key that the client chose when
   * saving the flow.
   */
  flowRecordId: number;
  flowId: string;
  chatbotId: number;
  agentUid: string;
}

let sandbox: RunningSandbox;
let alice: Client;
let bob: Client;
let owned: Owned;

/**
 * Used three ways: for Alice's snapshot, for the search through Bob's replies and for the 401
 * test.
 */
const LISTS = [
  '/phonebook/get_by_uid',
  '/phonebook/get_uid_contacts',
  '/user/get_my_meta_templets',
  '/broadcast/get_broadcast',
  '/chatbot/get_chatbot',
  '/chat_flow/get_mine',
  '/agent/get_my_agents',
  '/user/get_meta_keys',
  '/user/get_dashboard',
];

const flowNodes = [{ id: 'node_a', type: 'TEXT', position: { x: 0, y: 0 }, data: { label: 'A' } }];

/**
 * Builds in order of dependence: the campaign needs the approved template and a phonebook with a
 * contact, and the chatbot needs the flow. The names contain "Alice" or "alice" because the leak
 * test searches for those words, so a new record should carry one too.
 */
async function aliceSetup(): Promise<Owned> {
  await alice.post('/phonebook/add', { name: 'Alice book' });
  const [book] = (await alice.get('/phonebook/get_by_uid')).body.data;
  await alice.post('/phonebook/add_single_contact', {
    name: 'Alice contact',
    phone: '15551230001',
    id: book._id,
  });
  const [contact] = (await alice.get('/phonebook/get_uid_contacts')).body.data;
  await alice.post('/user/add_meta_templet', {
    name: 'alice_template',
    language: 'en_US',
    category: 'UTILITY',
    components: [{ type: 'BODY', text: 'Alice body' }],
  });
  // The year 2999 keeps the campaign scheduled. If it were sending, its counts and log rows would
  // change between the two snapshots and make them differ without any act of Bob's.
  const campaign = await alice.post('/broadcast/add_new', {
    title: 'Alice campaign',
    templet: { name: 'alice_template' },
    phonebook: { id: book._id },
    scheduleTimestamp: '2999-01-01T00:00:00.000',
    example: [],
  });
  await alice.post('/chat_flow/add_new', {
    flowId: 'alice0000000flow',
    title: 'Alice flow',
    nodes: flowNodes,
    edges: [],
  });
  const [flow] = (await alice.get('/chat_flow/get_mine')).body.data;
  await alice.post('/chatbot/add_chatbot', {
    title: 'Alice bot',
    flow: { id: String(flow.id), flow_id: flow.flow_id, title: flow.title },
    for_all: true,
    chats: ['all'],
    origin: { title: 'Meta', code: 'META', data: {} },
  });
  const [bot] = (await alice.get('/chatbot/get_chatbot')).body.data;
  await alice.post('/agent/add_agent', {
    name: 'Alice agent',
    email: 'agent@alice.test',
    mobile: '1555',
    password: 'secret1',
  });
  const [agent] = (await alice.get('/agent/get_my_agents')).body.data;
  await alice.post('/user/update_meta', {
    waba_id: '111',
    business_account_id: '222',
    business_phone_number_id: '333',
  });
  return {
    phonebookId: book._id,
    contactId: contact._id,
    broadcastId: campaign.body.data.broadcast_id,
    flowRecordId: flow.id,
    flowId: flow.flow_id,
    chatbotId: bot.id,
    agentUid: agent.uid,
  };
}

/** Everything A can read about its own data. */
async function aliceSnapshot(): Promise<unknown[]> {
  // Promise.all returns results in the order of LISTS, whichever request finishes first, so two
  // snapshots can be compared position by position.
  const lists = await Promise.all(LISTS.map(async (path) => (await alice.get(path)).body));
  const logs = await alice.post('/broadcast/get_broadcast_logs', { id: owned.broadcastId });
  const flow = await alice.post('/chat_flow/get_by_flow_id', { flowId: owned.flowId });
  return [...lists, logs.body, flow.body];
}

/**
 * A complete body that points at Alice's flow, so that the expected 404 comes from ownership and
 * not from a missing field.
 */
const chatbotBody = (o: Owned) => ({
  title: 'Mine now',
  flow: { id: String(o.flowRecordId), flow_id: o.flowId, title: 'x' },
  for_all: true,
  chats: ['all'],
  origin: { title: 'Meta', code: 'META', data: {} },
});

/** Requests on A's records, each with the status B must get. */
const ATTEMPTS: [string, (o: Owned) => unknown, number][] = [
  ['/phonebook/add_single_contact', (o) => ({ name: 'x', phone: '1555', id: o.phonebookId }), 404],
  ['/phonebook/del_contacts', (o) => ({ selected: [o.contactId] }), 404],
  ['/phonebook/del_phonebook', (o) => ({ id: o.phonebookId }), 404],
  ['/user/del_meta_templet', () => ({ name: 'alice_template' }), 404],
  [
    '/broadcast/add_new',
    (o) => ({
      title: 'x',
      templet: { name: 'alice_template' },
      phonebook: { id: o.phonebookId },
      scheduleTimestamp: '2999-01-01T00:00:00.000',
    }),
    404,
  ],
  ['/broadcast/del_broadcast', (o) => ({ broadcast_id: o.broadcastId }), 404],
  [
    '/broadcast/change_broadcast_status',
    (o) => ({ broadcast_id: o.broadcastId, status: 'running' }),
    404,
  ],
  ['/broadcast/get_broadcast_logs', (o) => ({ id: o.broadcastId }), 404],
  ['/chatbot/add_chatbot', chatbotBody, 404],
  ['/chatbot/update_chatbot', (o) => ({ id: String(o.chatbotId), ...chatbotBody(o) }), 404],
  ['/chatbot/change_bot_status', (o) => ({ id: String(o.chatbotId), status: false }), 404],
  ['/chatbot/del_chatbot', (o) => ({ id: String(o.chatbotId) }), 404],
  ['/chat_flow/get_by_flow_id', (o) => ({ flowId: o.flowId }), 404],
  ['/chat_flow/del_flow', (o) => ({ id: String(o.flowRecordId), flowId: o.flowId }), 404],
  // Saving under A's key makes a flow of B's own; A's stays as it was.
  ['/chat_flow/add_new', (o) => ({ flowId: o.flowId, title: 'Bob', nodes: [], edges: [] }), 200],
  ['/agent/del_agent', (o) => ({ uid: o.agentUid }), 404],
  ['/agent/change_agent_activeness', (o) => ({ agentUid: o.agentUid, activeness: false }), 404],
];

/**
 * Kept out of ATTEMPTS because it takes a multipart form, while the requests there send plain
 * objects.
 */
const FORM_PATH = '/phonebook/import_contacts';
/**
 * Used for the 401 test alone; neither the snapshot nor Bob's reads call it.
 */
const TOKEN_ONLY_GETS = ['/user/generate_api_keys'];

beforeAll(async () => {
  // Approval without delay is needed because aliceSetup creates a campaign right after adding its
  // template.
  sandbox = await startSandbox({ templateApprovalMs: 0 });
  alice = await signUp(sandbox);
  bob = await signUp(sandbox);
  owned = await aliceSetup();
});
afterAll(() => sandbox.close());

describe('account isolation', () => {
  it("keeps every record of one account out of another's reach", async () => {
    const before = await aliceSnapshot();

    // Must run before the attempts: one of them saves a flow for Bob under the key
    // "alice0000000flow", and his own flow list would then match the pattern.
    for (const path of LISTS) {
      const text = JSON.stringify((await bob.get(path)).body);
      // The path is part of both objects so that a failure names the route concerned.
      expect({ path, leaks: /Alice|alice|agent@alice/.test(text) }).toEqual({ path, leaks: false });
    }
    // Runs one request at a time in table order. Saving the flow comes after the lookup and the
    // delete by the same key, which expect 404; once it is saved, Bob has a flow under that key.
    for (const [path, body, status] of ATTEMPTS) {
      const reply = await bob.post(path, body(owned));
      expect({ path, status: reply.status }).toEqual({ path, status });
    }
    // The file holds a well-formed contact, which leaves the foreign phonebook id as the reason
    // for the 404.
    const form = new FormData();
    form.append('file', new Blob(['name,phone\nBob,15559990000\n']), 'bob.csv');
    form.append('id', String(owned.phonebookId));
    expect((await bob.postForm(FORM_PATH, form)).status).toBe(404);

    // Catches a request that was refused with the right status but still changed something.
    expect(await aliceSnapshot()).toEqual(before);
  });

  // This table is built before beforeAll runs, when owned is still undefined, so it takes just the
  // paths from ATTEMPTS and does not call the body functions.
  it.each([
    ...LISTS.map((path) => ['GET', path] as const),
    ...TOKEN_ONLY_GETS.map((path) => ['GET', path] as const),
    ...ATTEMPTS.map(([path]) => ['POST', path] as const),
    ['POST', FORM_PATH] as const,
  ])('answers %s %s without a valid token with 401', async (method, path) => {
    for (const client of [clientFor(sandbox.url), clientFor(sandbox.url, 'forged-token')]) {
      // The empty body would fail validation or a lookup, so a 401 also shows that the token is
      // checked before the body.
      const reply = method === 'GET' ? await client.get(path) : await client.post(path, {});
      expect(reply.status).toBe(401);
      expect(reply.body).toEqual({ success: false, msg: expect.any(String) });
    }
  });
});
