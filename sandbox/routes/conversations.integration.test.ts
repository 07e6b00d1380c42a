/*
 * Exercises the inbox and agent assignment routes over HTTP against one running sandbox shared by
 * all the tests. Reading tests sign in to the seeded demo account, while tests that change chats
 * sign up an account of their own, so the demo list keeps its seeded size. Customer messages are
 * simulated to create chats, a route is called, and the effect is read back through the chat list
 * or history. The later groups check that accounts cannot reach each other's chats and that
 * refused requests change nothing.
 */
import type { RunningSandbox } from '../server';
import {
  type Account,
  customerWrites,
  request,
  signInDemo,
  signUp,
  startSandbox,
} from '../testing/sandbox-client';

let sandbox: RunningSandbox;

beforeAll(async () => {
  // The list test below expects exactly this number of chats for the demo account.
  sandbox = await startSandbox({ seedConversations: 40 });
});
afterAll(() => sandbox.close());

/** Adds an agent to `account` and gives the agent object as the agent list delivers it. */
async function addAgent(account: Account, name: string): Promise<Record<string, string>> {
  // The account's uid is part of the address, so agents with the same name under different
  // accounts get different emails. The email is then the key that finds the new agent in the list.
  const email = `${name.toLowerCase()}.${account.uid}@shop.test`;
  await account.post('/agent/add_agent', { name, email, password: 'agent-pass', mobile: '1555' });
  // The agent is read back from the list because the assignment route is given an agent object,
  // and its uid is needed as well.
  const agents = (await account.get('/agent/get_my_agents')).body.data as Record<string, string>[];
  return agents.find((agent) => agent.email === email)!;
}

/**
 * Checks success first, so a refused request fails here and not later as a confusing error on
 * missing data.
 */
async function chatsOf(account: Account) {
  const reply = await account.get('/inbox/get_chats');
  expect(reply.body.success).toBe(true);
  return reply.body.data as Record<string, unknown>[];
}

describe('chat list and history', () => {
  it('lists the seeded conversations newest first in the shape the app reads', async () => {
    const demo = await signInDemo(sandbox);
    const chats = await chatsOf(demo);
    expect(chats).toHaveLength(40);
    const times = chats.map((chat) => chat.last_message_came as number);
    // Sorting works on a copy, since sort() changes its array in place and the comparison would
    // otherwise prove nothing. Chats with equal times pass in either order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(chats[0]).toMatchObject({
      _id: expect.any(String),
      chatId: expect.any(String),
      chat_id: expect.any(String),
      sender_name: expect.any(String),
      sender_mobile: expect.stringMatching(/^\d+$/),
      last_message: { type: expect.any(String), msgContext: expect.any(Object) },
      is_opened: expect.any(Number),
    });
    expect(Array.isArray(chats[0].chat_tags)).toBe(true);
    // The set comparison needs both values to occur: the seed must hold unread chats (0) as well
    // as read ones (1), and no other state.
    expect(new Set(chats.map((chat) => chat.is_opened))).toEqual(new Set([0, 1]));
  });

  it('answers the history oldest first with Cloud API message bodies and public media links', async () => {
    const demo = await signInDemo(sandbox);
    const [first] = await chatsOf(demo);
    const history = await demo.post('/inbox/get_convo', { chatId: first.chatId });
    const messages = history.body.data as Record<string, unknown>[];
    // A history of one message would pass the order check below without testing anything.
    expect(messages.length).toBeGreaterThan(1);
    const stamps = messages.map((m) => m.timestamp as number);
    // The history runs opposite to the chat list: ascending timestamps here, descending there.
    expect([...stamps].sort((a, b) => a - b)).toEqual(stamps);
    for (const message of messages) {
      expect(message).toMatchObject({
        metaChatId: expect.stringMatching(/^wamid\./),
        chatId: first.chatId,
        route: expect.stringMatching(/^(INCOMING|OUTGOING)$/),
      });
      // The body repeats the message type and keeps its content under a key of that name, so an
      // "image" message has its link at context.image.link.
      const context = message.msgContext as Record<string, Record<string, string>>;
      expect(context.type).toBe(message.type);
      if (message.type !== 'text') {
        // The link must start with the sandbox's own URL, so a client can fetch the media without
        // knowing about any folder on disk.
        expect(context[message.type as string].link.startsWith(sandbox.url)).toBe(true);
      }
    }
  });

  it('answers 404 for an unknown chat and 400 without a chat key', async () => {
    const demo = await signInDemo(sandbox);
    // A well-formed key that matches no chat is a 404, while a body without the key is a 400 whose
    // message names the missing field.
    expect((await demo.post('/inbox/get_convo', { chatId: 'nope' })).status).toBe(404);
    const missing = await demo.post('/inbox/get_convo', {});
    expect(missing.status).toBe(400);
    expect(missing.body.msg).toContain('chatId');
  });
});

describe('conversation actions', () => {
  it('saves a note that the chat list then carries, SQL-looking text verbatim', async () => {
    const owner = await signUp(sandbox);
    await customerWrites(sandbox, { uid: owner.uid, from: '15550001111', text: 'hi' });
    // The quote, the semicolon, the comment dashes and the emoji must all come back unchanged,
    // which holds because the route binds the note as a parameter.
    const note = 'Robert\'); DROP TABLE chats;-- "quoted" 💬';
    const saved = await owner.post('/user/save_note', { chatId: '15550001111', note });
    expect(saved.body.success).toBe(true);
    const [chat] = await chatsOf(owner);
    expect(chat).toMatchObject({ chat_id: '15550001111', chat_note: note });
  });

  it('archives a chat out of the list until the customer writes again', async () => {
    const owner = await signUp(sandbox);
    await customerWrites(sandbox, { uid: owner.uid, from: '15550002222', text: 'one' });
    // Archiving only hides the chat: the list is empty afterwards, and the customer's second
    // message brings the same chat back as one entry.
    expect((await owner.post('/inbox/archive_chat', { chatId: '15550002222' })).body.success).toBe(
      true,
    );
    expect(await chatsOf(owner)).toHaveLength(0);
    await customerWrites(sandbox, { uid: owner.uid, from: '15550002222', text: 'two' });
    expect(await chatsOf(owner)).toHaveLength(1);
  });

  it('deletes a chat with its messages', async () => {
    const owner = await signUp(sandbox);
    await customerWrites(sandbox, { uid: owner.uid, from: '15550003333', text: 'bye' });
    expect((await owner.post('/inbox/del_chat', { chatId: '15550003333' })).body.success).toBe(
      true,
    );
    expect(await chatsOf(owner)).toHaveLength(0);
    // The empty list alone would also fit an archived chat. The 404 on the history shows that the
    // chat itself is gone.
    expect((await owner.post('/inbox/get_convo', { chatId: '15550003333' })).status).toBe(404);
  });

  it('exports a CSV transcript served at the answered link', async () => {
    const owner = await signUp(sandbox);
    // The text covers three export cases at once: a leading equals sign, a comma and double
    // quotes.
    await customerWrites(sandbox, { uid: owner.uid, from: '15550004444', text: '=1+1, "ok"' });
    const exported = await owner.post('/inbox/export_chat', { chatId: '15550004444' });
    expect(exported.body.success).toBe(true);
    const url = exported.body.exportUrl as string;
    // The link is fetched without a token below, so the exports folder is served without signing
    // in.
    expect(url.startsWith(`${sandbox.url}/exports/`)).toBe(true);
    const file = await fetch(url);
    expect(file.status).toBe(200);
    const lines = (await file.text()).trim().split('\r\n');
    expect(lines[0]).toBe('"time","from","type","status","content"');
    expect(lines[1]).toContain(`"text"`);
    // The text =1+1, "ok" gets a leading apostrophe, so a spreadsheet reads it as text and not as
    // a formula. Its inner quotes are doubled and the whole cell is quoted, which also protects
    // the comma.
    expect(lines[1]).toContain(`"'=1+1, ""ok"""`);
  });

  it("assigns only the account's own agents and unassigns", async () => {
    const owner = await signUp(sandbox);
    await customerWrites(sandbox, { uid: owner.uid, from: '15550005555', text: 'help' });
    const added = await owner.post('/agent/add_agent', {
      name: 'Sam Agent',
      email: `sam.${owner.uid}@shop.test`,
      password: 'agent-pass',
      mobile: '15550009999',
    });
    expect(added.body.success).toBe(true);
    const agents = (await owner.get('/agent/get_my_agents')).body.data as Record<string, string>[];
    // The account is new and has added one agent, so the first entry is that agent.
    const agent = agents[0];

    const demo = await signInDemo(sandbox);
    const [demoChat] = await chatsOf(demo);
    // The demo account names a chat of its own but another account's agent. The chat lookup
    // succeeds, so the refusal has to come from the check on who owns the agent.
    const foreign = await demo.post('/agent/update_agent_in_chat', {
      chatId: demoChat.chatId,
      assignAgent: agent,
    });
    expect(foreign.body.success).toBe(false);

    const assign = await owner.post('/agent/update_agent_in_chat', {
      chatId: '15550005555',
      assignAgent: agent,
    });
    expect(assign.body.success).toBe(true);
    // The chat list carries the assigned agent's uid, not its record id.
    expect((await chatsOf(owner))[0].agentId).toBe(agent.uid);

    // This route reads the chat from "chat_id", unlike the assignment route above, which reads
    // "chatId".
    const unassign = await owner.post('/agent/del_assign_chat_by_owner', {
      uid: agent.uid,
      chat_id: '15550005555',
    });
    expect(unassign.body.success).toBe(true);
    expect((await chatsOf(owner))[0].agentId).toBeNull();
  });
});

describe('isolation between accounts', () => {
  it("never shows or changes another account's conversations", async () => {
    const alice = await signUp(sandbox);
    const bob = await signUp(sandbox);
    await customerWrites(sandbox, { uid: alice.uid, from: '15550006666', text: 'for Alice' });
    // The chat is assigned before the snapshot is taken, so a wrongly accepted unassignment by the
    // other account would show up in the comparison.
    const aliceAgent = await addAgent(alice, 'Ada');
    const chatId = '15550006666';
    expect(
      (await alice.post('/agent/update_agent_in_chat', { chatId, assignAgent: aliceAgent })).status,
    ).toBe(200);
    const before = await chatsOf(alice);
    expect(await chatsOf(bob)).toHaveLength(0);
    // Bob's own agent is used, so the assignment attempt can fail only on the chat and not on the
    // agent.
    const bobAgent = await addAgent(bob, 'Bo');
    for (const [path, body] of [
      ['/inbox/get_convo', { chatId }],
      ['/user/save_note', { chatId, note: 'mine now' }],
      ['/inbox/archive_chat', { chatId }],
      ['/inbox/del_chat', { chatId }],
      ['/inbox/export_chat', { chatId }],
      ['/agent/update_agent_in_chat', { chatId, assignAgent: bobAgent }],
      ['/agent/del_assign_chat_by_owner', { uid: aliceAgent.uid, chat_id: chatId }],
    ] as const) {
      const reply = await bob.post(path, body);
      // The path is put on both sides so that a failure names the route. The status is 404, the
      // same as for a chat that does not exist, so a caller does not learn that another account
      // has it.
      expect({ path, status: reply.status }).toEqual({ path, status: 404 });
    }
    expect(await chatsOf(alice)).toEqual(before);
    // Pins down what the snapshot held. Without this, two equally empty or unassigned lists would
    // pass the comparison.
    expect(before[0]).toMatchObject({ chat_id: chatId, chat_note: null, agentId: aliceAgent.uid });
  });
});

describe('refused requests', () => {
  // Each route of the shared inbox is listed with its method. A new route has to be added here to
  // be covered by the token check.
  const CHAT_ROUTES: [method: 'GET' | 'POST', path: string][] = [
    ['GET', '/inbox/get_chats'],
    ['POST', '/inbox/get_convo'],
    ['POST', '/user/save_note'],
    ['POST', '/inbox/archive_chat'],
    ['POST', '/inbox/del_chat'],
    ['POST', '/inbox/export_chat'],
    ['POST', '/agent/update_agent_in_chat'],
    ['POST', '/agent/del_assign_chat_by_owner'],
  ];

  it.each(CHAT_ROUTES)('answers %s %s without a valid token with 401', async (method, path) => {
    // Covers a request without a token as well as one whose token was never issued.
    for (const token of [undefined, 'forged-token']) {
      const api = request(sandbox, token);
      // The plain request client takes the full path, so "/api" is added here, while the signed-in
      // account clients take paths without it. No body is sent, so the 401 also shows that the
      // token is checked before the body.
      const reply = method === 'GET' ? await api.get(`/api${path}`) : await api.post(`/api${path}`);
      expect(reply.status).toBe(401);
      expect(reply.body).toEqual({ success: false, msg: expect.any(String) });
    }
  });

  it('answers bad bodies with a 400 envelope and leaves the chat as it was', async () => {
    const owner = await signUp(sandbox);
    const chatId = '15550007777';
    await customerWrites(sandbox, { uid: owner.uid, from: chatId, text: 'hello' });
    // The saved note gives the snapshot something to lose: a refused save that still wrote would
    // change it.
    await owner.post('/user/save_note', { chatId, note: 'kept' });
    const before = await chatsOf(owner);
    const history = (await owner.post('/inbox/get_convo', { chatId })).body;

    // Each entry breaks one rule, such as a list as the body, an object or a fraction as the key,
    // or an empty key. The note of 10,001 characters is one over the limit, and the unassignment
    // with "chatId" lacks the "chat_id" that its route reads.
    const attempts: [path: string, body: unknown][] = [
      ['/inbox/get_convo', []],
      ['/inbox/get_convo', '"15550007777"'],
      ['/inbox/get_convo', { chatId: { $ne: '' } }],
      ['/inbox/archive_chat', { chatId: 1.5 }],
      ['/inbox/del_chat', { chatId: '' }],
      ['/inbox/export_chat', '{"chatId":'],
      ['/user/save_note', { chatId }],
      ['/user/save_note', { chatId, note: 42 }],
      ['/user/save_note', { chatId, note: 'x'.repeat(10_001) }],
      ['/agent/update_agent_in_chat', { chatId, assignAgent: 'agent-1' }],
      ['/agent/update_agent_in_chat', { chatId, assignAgent: { name: 'no uid' } }],
      ['/agent/del_assign_chat_by_owner', { uid: 'a1', chatId }],
      ['/agent/del_assign_chat_by_owner', { uid: 7, chat_id: chatId }],
    ];
    for (const [path, body] of attempts) {
      const reply = await owner.post(path, body);
      // Path and body are part of the comparison, so a failure shows which attempt was answered
      // differently.
      expect({ path, body, status: reply.status }).toEqual({ path, body, status: 400 });
      expect(reply.body).toEqual({ success: false, msg: expect.any(String) });
    }
    expect(await chatsOf(owner)).toEqual(before);
    // The history is compared as well, because a lost or added message need not show in the chat
    // list.
    expect((await owner.post('/inbox/get_convo', { chatId })).body).toEqual(history);
  });
});
