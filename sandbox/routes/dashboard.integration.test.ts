/*
 * Checks the dashboard figures by building up an account through the public routes and comparing
 * the totals with what was created. The sandbox is shared, but each test signs up its own account,
 * so counts start from zero. Chats come from simulated customer messages, and one is read and one
 * archived to fill every part of the split.
 */
import { markChatRead } from '../inbox/store';
import type { RunningSandbox } from '../server';
import { type Client, signUp, startSandbox } from './business-test-client';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ templateApprovalMs: 0 });
});
afterAll(() => sandbox.close());

const dashboard = async (client: Client) => (await client.get('/user/get_dashboard')).body;

/**
 * Posts straight to the sandbox control route, which needs no token and names the account by uid
 * in the body. A different "from" number gives a separate chat.
 */
async function customerWrites(uid: string, from: string): Promise<void> {
  const reply = await fetch(`${sandbox.url}/sandbox/customer-message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid, from, name: `Customer ${from}`, type: 'text', text: 'Hi' }),
  });
  expect(reply.status).toBe(200);
}

describe('dashboard', () => {
  it('gives zeros and empty splits for a new account', async () => {
    const owner = await signUp(sandbox);
    // Arrays are compared with their length, so the empty lists here mean no month entries at all,
    // not entries with a count of zero.
    expect(await dashboard(owner)).toMatchObject({
      success: true,
      totalChats: 0,
      totalContacts: 0,
      totalChatbots: 0,
      totalFlows: 0,
      totalBroadcast: 0,
      totalTemplets: 0,
      opened: [],
      pending: [],
      resolved: [],
    });
  });

  it('counts what the account stores and splits its conversations', async () => {
    const owner = await signUp(sandbox);
    await owner.post('/phonebook/add', { name: 'Leads' });
    // The phonebook's id is read back because both the contacts and the broadcast refer to it.
    const [book] = (await owner.get('/phonebook/get_by_uid')).body.data;
    for (const phone of ['15551230001', '15551230002']) {
      await owner.post('/phonebook/add_single_contact', { name: phone, phone, id: book._id });
    }
    await owner.post('/user/add_meta_templet', {
      name: 'hello',
      language: 'en_US',
      category: 'UTILITY',
      components: [{ type: 'BODY', text: 'Hello' }],
    });
    // The schedule lies far in the future, so the broadcast is still waiting when the figures are
    // read. It counts all the same, since the total does not look at its state.
    await owner.post('/broadcast/add_new', {
      title: 'Launch',
      templet: { name: 'hello' },
      phonebook: { id: book._id },
      scheduleTimestamp: '2999-01-01T00:00:00.000',
      example: [],
    });
    await owner.post('/chat_flow/add_new', {
      flowId: 'abcabcabcabc4abc',
      title: 'Flow',
      nodes: [{ id: 'node_1', type: 'TEXT', position: { x: 0, y: 0 }, data: {} }],
      edges: [],
    });
    // The stored flow supplies the record id and key that the chatbot refers to.
    const [flow] = (await owner.get('/chat_flow/get_mine')).body.data;
    await owner.post('/chatbot/add_chatbot', {
      title: 'Bot',
      flow: { id: String(flow.id), flow_id: flow.flow_id, title: flow.title },
      for_all: true,
      chats: ['all'],
      origin: { title: 'Meta', code: 'META', data: {} },
    });
    // Three chats are the fewest that put one in each part: one read, one archived and one left
    // alone.
    for (const from of ['15557770001', '15557770002', '15557770003']) {
      await customerWrites(owner.uid, from);
    }
    const [read, archived] = (await owner.get('/inbox/get_chats')).body.data;
    // Marks the chat as read directly in the sandbox's database, without going through a route.
    markChatRead(sandbox.ctx.db, owner.uid, read.chatId);
    await owner.post('/inbox/archive_chat', { chatId: archived.chatId });

    // The first seven characters of an ISO time are year and month, so "2999-01-01T00:00:00.000"
    // would give "2999-01". Both this and the SQL grouping use UTC, so they agree in any local
    // time zone.
    const month = new Date().toISOString().slice(0, 7);
    expect(await dashboard(owner)).toMatchObject({
      totalChats: 3,
      totalContacts: 2,
      totalChatbots: 1,
      totalFlows: 1,
      totalBroadcast: 1,
      totalTemplets: 1,
      opened: [{ month, numberOfOders: 1 }],
      pending: [{ month, numberOfOders: 1 }],
      resolved: [{ month, numberOfOders: 1 }],
    });
  });
});
