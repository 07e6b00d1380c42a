/*
 * Runs one chatbot flow in a live sandbox: customer messages go in through the control route, and
 * the bot's answers are read back from the message store. The sandbox, the owner account and its
 * socket are shared by all tests, so each scenario writes from a new customer number to start with
 * a chat of its own. The last test switches off the chatbot that the others depend on, so tests
 * that need it must come before.
 */
import { messagesOf } from '../inbox/store';
import type { RunningSandbox } from '../server';
import {
  connectAs,
  customerWrites,
  pause,
  signUp,
  startSandbox,
  type Account,
  type Live,
} from '../testing/sandbox-client';

let sandbox: RunningSandbox;
let owner: Account;
let live: Live;

const text = (body: string) => ({ type: 'text', text: { preview_url: true, body } });
const node = (id: string, type: string, data: Record<string, unknown>) => ({
  id,
  type,
  position: { x: 0, y: 0 },
  data,
});
/**
 * Button ids follow position, so the menu's "Basic" is btn_0 and "Premium" is btn_1; the
 * sourceHandle of an edge refers to these ids.
 */
const buttons = (body: string, titles: string[]) => ({
  type: 'interactive',
  interactive: {
    type: 'button',
    body: { text: body },
    action: {
      buttons: titles.map((title, i) => ({ type: 'reply', reply: { id: `btn_${i}`, title } })),
    },
  },
});

/**
 * Any message without a keyword of its own enters at start and is led to the menu. There btn_1 has
 * its own edge to premium, and every other reply takes the edge without a sourceHandle to ask,
 * then on through thanks and agent to pause. The nodes hours, broken and ai have no edges and are
 * reached by keyword only. The broken node has four buttons on purpose, one more than allowed.
 */
const flow = {
  flowId: 'a1b2c3d4e5f64a7b',
  title: 'Plans',
  nodes: [
    node('start', 'TEXT', { msgContent: text('{{OTHER_MSG}}'), keyword: ['{{OTHER_MSG}}'] }),
    node('menu', 'BUTTON', {
      msgContent: buttons('Which plan?', ['Basic', 'Premium']),
      keyword: ['Basic', 'Premium'],
    }),
    node('premium', 'TEXT', { msgContent: text('Premium it is'), keyword: [] }),
    node('ask', 'TAKE_INPUT', { msgContent: text('Your name?'), variableName: 'name' }),
    node('thanks', 'TEXT', { msgContent: text('Thanks {{name}}, {{unknown}} stays'), keyword: [] }),
    node('agent', 'ASSIGN_AGENT', { msgContent: { agentEmail: 'Mia@Shop.test' } }),
    node('pause', 'DISABLE_CHAT', { msgContent: { hours: 1, minutes: 0 } }),
    node('hours', 'TEXT', { msgContent: text('Open 9 to 5'), keyword: ['Opening Hours'] }),
    node('broken', 'BUTTON', {
      msgContent: buttons('Too many', ['a', 'b', 'c', 'd']),
      keyword: ['broken'],
    }),
    node('ai', 'AI_BOT', {
      msgContent: { model: 'gpt-4o-mini', instruction: '' },
      keyword: ['ai'],
    }),
  ],
  edges: [
    { id: 'e1', source: 'start', target: 'menu' },
    { id: 'e2', source: 'menu', target: 'premium', sourceHandle: 'btn_1' },
    { id: 'e3', source: 'menu', target: 'ask' },
    { id: 'e4', source: 'ask', target: 'thanks' },
    { id: 'e5', source: 'thanks', target: 'agent' },
    { id: 'e6', source: 'agent', target: 'pause' },
  ],
};

let customers = 0;
/**
 * Bot sessions are kept per account and chat, so a reused number would inherit the position,
 * variables or pause left by an earlier test. The counter is padded to two digits: 01, 02 and so
 * on.
 */
function newCustomer() {
  customers += 1;
  return `4915550000${String(customers).padStart(2, '0')}`;
}

/** The bot's messages in the chat, oldest first, as their Cloud API contents. */
function botMessages(chatId: string) {
  // The status column is spread in last, so it wins over any status field inside the stored
  // content.
  return messagesOf(sandbox.ctx.db, owner.uid, chatId)
    .filter((row) => row.route === 'OUTGOING')
    .map((row) => ({ ...JSON.parse(row.msg_context), status: row.status }));
}

/**
 * Tests read the store as soon as this returns, so they depend on the bot's answers being stored
 * before the control route replies.
 */
async function writes(from: string, body: Record<string, unknown>) {
  const reply = await customerWrites(sandbox, { uid: owner.uid, from, ...body });
  expect(reply.body.success).toBe(true);
}

async function bindChatbot(chats: string[], forAll = false) {
  const reply = await owner.post('/chatbot/add_chatbot', {
    title: 'Planner',
    flow: { flow_id: flow.flowId },
    for_all: forAll,
    chats,
    origin: { title: 'Meta', code: 'META', data: {} },
  });
  expect(reply.body.success).toBe(true);
}

// The agent must exist before a customer reaches the assigning node, and the flow is saved before
// the chatbot that names it. The socket is connected before any customer writes, so that the later
// status events are collected.
beforeAll(async () => {
  sandbox = await startSandbox();
  owner = await signUp(sandbox);
  await owner.post('/agent/add_agent', {
    name: 'Mia',
    email: 'mia@shop.test',
    mobile: '15550001111',
    password: 'secret-pass',
  });
  expect((await owner.post('/chat_flow/add_new', flow)).body.success).toBe(true);
  await bindChatbot([], true);
  live = await connectAs(sandbox, owner);
});
afterAll(async () => {
  live.close();
  await sandbox.close();
});

describe('an active chatbot runs its flow when a customer writes', () => {
  it('starter, buttons, input with its variable, agent and pause, in order', async () => {
    const from = newCustomer();
    await writes(from, { text: 'Hello there' });
    // Only the menu appears: the starter's own {{OTHER_MSG}} text is not sent to the customer.
    expect(botMessages(from).map((m) => m.interactive?.body?.text)).toEqual(['Which plan?']);

    // No edge carries btn_0, so this reply takes the menu's default edge to the question.
    await writes(from, { type: 'interactive', reply: { id: 'btn_0', title: 'Basic' } });
    expect(botMessages(from).at(-1)?.text?.body).toBe('Your name?');

    await writes(from, { text: 'Lena' });
    // The answer was stored under the node's variableName, "name"; a placeholder without a value
    // stays as written.
    expect(botMessages(from).at(-1)?.text?.body).toBe('Thanks Lena, {{unknown}} stays');
    const chat = sandbox.ctx.db
      .prepare('SELECT agent_id FROM chats WHERE uid = ? AND chat_id = ?')
      .get(owner.uid, from) as { agent_id: string | null };
    expect(chat.agent_id).toEqual(expect.any(String));

    const before = botMessages(from).length;
    // This keyword would normally be answered with the opening hours; the silence shows that the
    // one-hour pause has begun.
    await writes(from, { text: 'opening hours' });
    expect(botMessages(from)).toHaveLength(before);
  });

  it('the connection whose sourceHandle is the tapped reply wins', async () => {
    const from = newCustomer();
    await writes(from, { text: 'hi' });
    await writes(from, { type: 'interactive', reply: { id: 'btn_1', title: 'Premium' } });
    // Had the default edge been taken, the answer would have been "Your name?".
    expect(botMessages(from).at(-1)?.text?.body).toBe('Premium it is');
  });

  it('a reply typed as a button title takes that button branch; another title the default', async () => {
    const typed = newCustomer();
    await writes(typed, { text: 'hi' });
    // Trimmed and compared without case, this equals the title "Premium", so it acts like a tap on
    // btn_1.
    await writes(typed, { text: ' premium ' });
    expect(botMessages(typed).at(-1)?.text?.body).toBe('Premium it is');
    const other = newCustomer();
    await writes(other, { text: 'hi' });
    // This matches the title of btn_0, which has no edge of its own, so the default edge leads to
    // the question.
    await writes(other, { text: 'basic' });
    expect(botMessages(other).at(-1)?.text?.body).toBe('Your name?');
  });

  it('keywords match trimmed and ignoring case; the AI node answers from its stand-in', async () => {
    const from = newCustomer();
    await writes(from, { text: '  OPENING hours ' });
    // A keyword match on the very first message takes precedence over the catch-all starter, so no
    // menu is sent.
    expect(botMessages(from).map((m) => m.text?.body)).toEqual(['Open 9 to 5']);
    await writes(from, { text: 'ai' });
    // This text is no keyword, yet the AI node answers it instead of the starter: the chat stays
    // with that node after its first answer.
    await writes(from, { text: 'What about parking?' });
    // Skips the opening hours reply, leaving the two AI answers.
    const answers = botMessages(from)
      .slice(1)
      .map((m) => m.text?.body);
    expect(answers).toEqual([
      expect.stringMatching(/gpt-4o-mini.*"ai"/),
      expect.stringMatching(/parking/),
    ]);
    expect(answers[1]).toMatch(/stand-in/);
  });

  it('a message WhatsApp would refuse fails with the reason', async () => {
    const from = newCustomer();
    await writes(from, { text: 'broken' });
    // A refused message is still stored, marked as failed, so it can be read back like a sent one.
    const [failed] = botMessages(from);
    expect(failed.status).toBe('failed');
    // The status event travels over the socket and may arrive after the HTTP reply, so it is given
    // a moment.
    await pause(50);
    const statuses = live.received('update_delivery_status') as Record<string, unknown>[];
    // The socket collects events for all of the account's chats, so this chat's entry has to be
    // picked out.
    const status = statuses.find((entry) => entry.chatId === from);
    expect(status).toMatchObject({ status: 'failed', error: expect.stringMatching(/1 to 3/) });
  });

  it('a switched-off chatbot, or one for other chats, stays silent', async () => {
    const bots = (await owner.get('/chatbot/get_chatbot')).body.data as { id: number }[];
    for (const bot of bots)
      await owner.post('/chatbot/change_bot_status', { id: String(bot.id), status: false });
    const from = newCustomer();
    await writes(from, { text: 'hello' });
    // An active chatbot again, but bound to another number, so the second message must stay
    // unanswered as well.
    await bindChatbot(['491555999999']);
    await writes(from, { text: 'hello again' });
    expect(botMessages(from)).toEqual([]);
    await bindChatbot([from]);
    await writes(from, { text: 'hello once more' });
    // Exactly one answer: the two earlier messages are not answered belatedly once a chatbot
    // covers this chat.
    expect(botMessages(from)).toHaveLength(1);
  });
});
