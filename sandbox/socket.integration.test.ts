/*
 * Drives the sandbox's live connection the way an inbox client does and compares what it pushes
 * with what REST then reports. One sandbox serves nearly all tests; they stay apart by signing up
 * fresh accounts, so the same customer number can recur, while a few use the shared demo account.
 * The usual path is a customer message that creates a chat, a connection, on_open_chat to choose
 * the chat, and then events that act on it. Connections gathered in a shared list are closed after
 * each test. Where nothing may be pushed, tests first wait for another event or a short pause.
 */
import type { RunningSandbox } from './server';
import {
  type Account,
  type Live,
  connect,
  connectAs,
  customerWrites,
  pause,
  signInDemo,
  signUp,
  startSandbox,
} from './testing/sandbox-client';

// Payloads are loosely typed JSON; tests read them key by key.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

let sandbox: RunningSandbox;
const open: Live[] = [];

beforeAll(async () => {
  // The seeded conversations give the demo account the chat that the tests on foreign chats
  // borrow.
  sandbox = await startSandbox({ seedConversations: 5 });
});
// splice(0) empties the list while handing over its contents, so the next test starts with none
// and no connection is closed twice.
afterEach(() => open.splice(0).forEach((live) => live.close()));
afterAll(() => sandbox.close());

/**
 * Connections made here are closed after the test even when an expectation fails halfway.
 */
async function live(account: Account): Promise<Live> {
  const connection = await connectAs(sandbox, account);
  open.push(connection);
  return connection;
}

/**
 * A fresh account whose single chat holds one message, "Hello". Tests that expect nothing to be
 * stored rely on that count of one.
 */
async function ownerWithChat(from = '15551230001') {
  const owner = await signUp(sandbox);
  await customerWrites(sandbox, { uid: owner.uid, from, name: 'Ann', text: 'Hello' });
  return owner;
}

/**
 * Reads past updates with another status, such as the later ticks of an earlier message, and has
 * no limit of its own on how many it skips.
 */
async function waitForStatus(connection: Live, status: string): Promise<Json> {
  for (;;) {
    const update: Json = await connection.next('update_delivery_status');
    if (update.status === status) return update;
  }
}

/**
 * Besides fetching the messages, this sets the chat that later send_chat_message events on the
 * same connection go to. The description holds just the chatId, without the sender fields that
 * start a new conversation, so the chat should exist already.
 */
function openChat(connection: Live, chatId: string, limit = 50) {
  connection.socket.emit('on_open_chat', { data: { chatId, limit, chat: { chatId } } });
  return connection.next('on_open_chat') as Promise<Json>;
}

describe('handshake', () => {
  // The last case pairs a valid token with a foreign uid: a token counts only together with the
  // uid it was issued for.
  it.each([
    ['a wrong token', (a: Account) => ({ uid: a.uid, userToken: 'forged' })],
    ['no token', (a: Account) => ({ uid: a.uid })],
    ["another account's uid", (a: Account) => ({ uid: 'someone-else', userToken: a.token })],
  ])('refuses %s', async (_case, query) => {
    const demo = await signInDemo(sandbox);
    await expect(connect(sandbox, query(demo))).rejects.toThrow(/Unauthorized/);
  });

  it('counts connections per account', async () => {
    const owner = await signUp(sandbox);
    await live(owner);
    await live(owner);
    const counts: Json = await fetch(`${sandbox.url}/sandbox/connections?uid=${owner.uid}`).then(
      (r) => r.json(),
    );
    expect(counts.data.account).toBe(2);
    expect(counts.data.perAccount[owner.uid]).toBe(2);
    // This total covers the whole sandbox, not one account, so only a lower bound is sure.
    expect(sandbox.connectionCount()).toBeGreaterThanOrEqual(2);
  });
});

describe('on_open_chat', () => {
  it("answers the chat's last messages, the account's tags and the chat's tags, and marks it read", async () => {
    const owner = await ownerWithChat();
    for (const text of ['second', 'third']) {
      await customerWrites(sandbox, { uid: owner.uid, from: '15551230001', text });
    }
    const connection = await live(owner);
    connection.socket.emit('add_label', { data: { label: 'VIP', hex: '#F44336' } });
    // Waits until the tag is stored; otherwise the opening below could be answered without it.
    await connection.next('update_labels');

    const reply = await openChat(connection, '15551230001', 2);
    // The chat holds Hello, second and third; a limit of 2 keeps the newest two, listed oldest
    // first.
    expect(reply.conversation.map((m: Json) => m.msgContext.text.body)).toEqual([
      'second',
      'third',
    ]);
    // The tag exists for the account but was never put on this chat, so it shows up in labelsAdded
    // and not in chat_tags.
    expect(reply.labelsAdded).toEqual([{ id: expect.any(String), title: 'VIP', hex: '#F44336' }]);
    expect(reply.chatinfo.chat_tags).toEqual([]);
    const chats = (await owner.get('/inbox/get_chats')).body.data;
    expect(chats[0].is_opened).toBe(1);
  });

  it('answers "error" for a chat of another account and sends none of its messages', async () => {
    const demo = await signInDemo(sandbox);
    const demoChatId = (await demo.get('/inbox/get_chats')).body.data[0].chatId;
    const connection = await live(await signUp(sandbox));
    connection.socket.emit('on_open_chat', { data: { chatId: demoChatId, limit: 50 } });
    expect(await connection.next('error')).toMatchObject({ msg: 'Chat not found' });
    // The error has arrived by now, so an answer sent ahead of it would have been recorded.
    expect(connection.received('on_open_chat')).toHaveLength(0);
  });
});

describe('the business writes first', () => {
  const NEW_NUMBER = '442079460958';
  // What an opening has to carry to start a chat with a number that has never written; the refused
  // openings below show that a bare chatId is not enough.
  const description = { chat_id: NEW_NUMBER, sender_mobile: NEW_NUMBER, sender_name: 'Ann' };
  // The type stands both outside and inside msgCon, and the two have to agree: a message whose
  // types differ is answered with an error.
  const template = {
    type: 'template',
    msgCon: {
      type: 'template',
      template: {
        name: 'login_code',
        language: { code: 'en_US' },
        components: [{ type: 'body', parameters: [{ type: 'text', text: '123456' }] }],
      },
    },
  };

  it('an opening that names a new number with a description starts the conversation', async () => {
    const demo = await signInDemo(sandbox);
    const connection = await live(demo);
    connection.socket.emit('on_open_chat', {
      data: { chatId: NEW_NUMBER, limit: 1, chat: description },
    });
    const reply: Json = await connection.next('on_open_chat');
    expect(reply).toMatchObject({ chatId: NEW_NUMBER, conversation: [] });
    const chats: Json[] = (await demo.get('/inbox/get_chats')).body.data;
    expect(chats.find((chat) => chat.chatId === NEW_NUMBER)).toMatchObject({
      sender_name: 'Ann',
      sender_mobile: NEW_NUMBER,
    });

    // Only a template reaches a customer who never wrote; free text fails as the Cloud API says.
    connection.socket.emit('send_chat_message', { data: template });
    await connection.next('push_new_msg');
    expect(await connection.next('update_delivery_status')).toMatchObject({ status: 'sent' });
    connection.socket.emit('send_chat_message', {
      data: { type: 'text', msgCon: { type: 'text', text: { body: 'hi' } } },
    });
    await connection.next('push_new_msg');
    // The template's delivered and read updates may still be on their way, so the test looks for
    // the failed status instead of taking the next update.
    const failed: Json = await waitForStatus(connection, 'failed');
    expect(failed.error).toEqual(expect.any(String));
  });

  it.each([
    ['without a description', { chatId: '442079460959', limit: 1 }],
    ['for what is not a number', { chatId: 'abc123', limit: 1, chat: description }],
    ['for a number with a "+"', { chatId: '+442079460959', limit: 1, chat: description }],
  ])('an opening %s of an unknown chat starts nothing', async (_case, data) => {
    const owner = await signUp(sandbox);
    const connection = await live(owner);
    connection.socket.emit('on_open_chat', { data });
    expect(await connection.next('error')).toMatchObject({ msg: 'Chat not found' });
    // The account is new, so an empty list proves that the refused opening left no chat behind.
    expect((await owner.get('/inbox/get_chats')).body.data).toEqual([]);
  });

  it('a silent service handles the opening but never answers it, until a reset', async () => {
    const owner = await signUp(sandbox);
    const connection = await live(owner);
    // The mode applies to the whole sandbox and not to one connection, hence the finally block
    // below: left silent, it would starve every later test that waits for an opened chat.
    const setReplies = (mode: string) =>
      fetch(`${sandbox.url}/sandbox/open-chat-replies`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mode }),
      });
    expect((await setReplies('never')).status).toBe(400);
    expect((await setReplies('silent')).status).toBe(200);
    try {
      connection.socket.emit('on_open_chat', {
        data: { chatId: NEW_NUMBER, limit: 1, chat: description },
      });
      // Silence can only be observed by giving an answer time to arrive.
      await pause(300);
      expect(connection.received('on_open_chat')).toHaveLength(0);
      // The chat exists although no answer came: silent mode withholds the reply, not the work.
      expect((await owner.get('/inbox/get_chats')).body.data).toHaveLength(1);
    } finally {
      expect((await setReplies('answer')).status).toBe(200);
    }
    // A bare chatId is enough this time, because the silent opening has already created the chat.
    await openChat(connection, NEW_NUMBER);
  });
});

describe('send_chat_message', () => {
  it('stores the message in the open chat, echoes it and reports sent, delivered, read', async () => {
    const owner = await ownerWithChat();
    const connection = await live(owner);
    await openChat(connection, '15551230001');
    connection.socket.emit('send_chat_message', {
      data: { type: 'text', msgCon: { type: 'text', text: { preview_url: true, body: 'Hi Ann' } } },
    });
    const pushed: Json = await connection.next('push_new_msg');
    expect(pushed).toMatchObject({
      chatId: '15551230001',
      msg: { route: 'OUTGOING', type: 'text', chatId: '15551230001' },
    });
    expect(pushed.msg.msgContext.text.body).toBe('Hi Ann');
    const update: Json = await connection.next('update_conversation');
    // The chat list update and the status updates refer to the message by the same metaChatId as
    // the push; in the status updates it is called msgId.
    expect(update.conversation.newMessage.metaChatId).toBe(pushed.msg.metaChatId);

    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push(await connection.next('update_delivery_status'));
    expect(statuses).toEqual(
      ['sent', 'delivered', 'read'].map((status) =>
        expect.objectContaining({ msgId: pushed.msg.metaChatId, status }),
      ),
    );
    const history = (await owner.post('/inbox/get_convo', { chatId: '15551230001' })).body.data;
    expect(history.at(-1)).toMatchObject({ metaChatId: pushed.msg.metaChatId, status: 'read' });
    // The chat list's copy of its last message says who sent it and follows its ticks.
    const [chat] = (await owner.get('/inbox/get_chats')).body.data;
    expect(chat.last_message).toMatchObject({
      metaChatId: pushed.msg.metaChatId,
      route: 'OUTGOING',
      status: 'read',
    });
  });

  it('keeps to the delivery schedule', async () => {
    // Needs its own sandbox, since the delivery delay is set at start.
    const slow = await startSandbox({ deliveryDelayMs: 150, seedConversations: 0 });
    try {
      const owner = await signInDemo(slow);
      await customerWrites(slow, { uid: owner.uid, from: '15551239999', text: 'yo' });
      const connection = await connectAs(slow, owner);
      open.push(connection);
      connection.socket.emit('on_open_chat', { data: { chatId: '15551239999', limit: 5 } });
      await connection.next('on_open_chat');
      // Taken before the message is sent, so the measured time cannot come out shorter than the
      // server's own delay.
      const sentAt = Date.now();
      connection.socket.emit('send_chat_message', {
        data: {
          type: 'image',
          msgCon: { type: 'image', image: { link: 'https://example.test/a.png' } },
        },
      });
      await connection.next('push_new_msg');
      expect(await connection.next('update_delivery_status')).toMatchObject({ status: 'sent' });
      // Leaves 10 ms of slack below the configured 150 ms.
      expect(Date.now() - sentAt).toBeGreaterThanOrEqual(140);
      // The customer answers before the tick turns: the tick is not the chat's last message's.
      await customerWrites(slow, { uid: owner.uid, from: '15551239999', text: 'seen it' });
      expect(await connection.next('update_delivery_status')).toMatchObject({
        status: 'delivered',
      });
      const chat = (await owner.get('/inbox/get_chats')).body.data.find(
        (row: Json) => row.chat_id === '15551239999',
      );
      // The delivered tick belongs to the image, so it must not be written onto the customer's
      // newer message, whose status stays empty.
      expect(chat.last_message).toMatchObject({ route: 'INCOMING', status: '' });
    } finally {
      await slow.close();
    }
  });

  it.each([
    ['no "data" wrapper', { type: 'text', msgCon: { type: 'text', text: { body: 'x' } } }],
    ['an unknown type', { data: { type: 'sticker', msgCon: { type: 'sticker', sticker: {} } } }],
    ['an empty text', { data: { type: 'text', msgCon: { type: 'text', text: { body: '  ' } } } }],
    [
      'mismatched types',
      { data: { type: 'image', msgCon: { type: 'text', text: { body: 'x' } } } },
    ],
    [
      'a javascript: link',
      {
        data: { type: 'image', msgCon: { type: 'image', image: { link: 'javascript:alert(1)' } } },
      },
    ],
    ['no payload at all', undefined],
  ])('answers "error" and stores nothing for %s', async (_case, payload) => {
    const owner = await ownerWithChat();
    const connection = await live(owner);
    // With a chat open, the error can only come from the payload and not from a missing chat.
    await openChat(connection, '15551230001');
    connection.socket.emit('send_chat_message', payload);
    expect(await connection.next('error')).toEqual(
      expect.objectContaining({ msg: expect.any(String) }),
    );
    const history = (await owner.post('/inbox/get_convo', { chatId: '15551230001' })).body.data;
    // Just the customer's "Hello" is left.
    expect(history).toHaveLength(1);
    expect(connection.received('push_new_msg')).toHaveLength(0);
  });

  // The account does have a chat, but the open chat belongs to the connection, and this one has
  // not chosen any. The error names the event that has to come first.
  it('answers "error" when no chat was opened on this connection', async () => {
    const connection = await live(await ownerWithChat());
    connection.socket.emit('send_chat_message', {
      data: { type: 'text', msgCon: { type: 'text', text: { body: 'lost' } } },
    });
    expect(await connection.next('error')).toMatchObject({
      msg: expect.stringContaining('on_open_chat'),
    });
  });

  it("reaches every connection of the account and none of another's", async () => {
    const owner = await ownerWithChat();
    const phone = await live(owner);
    const tablet = await live(owner);
    const stranger = await live(await signUp(sandbox));
    // Only the phone opens the chat; the tablet gets the push without having opened anything.
    await openChat(phone, '15551230001');
    phone.socket.emit('send_chat_message', {
      data: { type: 'text', msgCon: { type: 'text', text: { body: 'to all my devices' } } },
    });
    expect(await tablet.next('push_new_msg')).toMatchObject({ chatId: '15551230001' });
    // The tablet already has the message; the pause gives a stray copy time to reach the stranger.
    await pause(100);
    expect(stranger.received('push_new_msg')).toHaveLength(0);
  });
});

describe('tags', () => {
  it('adds, lists, assigns and deletes tags', async () => {
    const owner = await ownerWithChat();
    const connection = await live(owner);
    connection.socket.emit('add_label', { data: { label: 'Lead', hex: '#2196F3' } });
    // update_labels carries the account's whole list of tags, not just the new one.
    const [lead] = (await connection.next('update_labels')) as Json[];
    expect(lead).toMatchObject({ title: 'Lead', hex: '#2196F3' });

    connection.socket.emit('add_label', { data: { label: 'Lead', hex: '#2196F3' } });
    expect(await connection.next('error')).toMatchObject({
      msg: expect.stringContaining('exists'),
    });

    const opened = await openChat(connection, '15551230001');
    // Tagging addresses the chat by its row id, the _id from chatinfo, and not by the customer's
    // number that on_open_chat takes.
    connection.socket.emit('set_chat_label', {
      data: { labelData: [lead], chatIdRow: opened.chatinfo._id },
    });
    expect(await connection.next('update_chat_info')).toEqual([lead]);
    expect(await connection.next('update_labels')).toEqual([lead]);
    expect((await owner.get('/inbox/get_chats')).body.data[0].chat_tags).toEqual([lead]);

    // No tag has the id -1, so nothing is deleted and the reply is simply the current list. The
    // malformed-payload test uses the same request to read the tags.
    connection.socket.emit('on_label_delete', { data: { labelId: -1 } });
    expect(await connection.next('update_labels')).toEqual([lead]);
    connection.socket.emit('on_label_delete', { data: { labelId: lead.id } });
    expect(await connection.next('update_labels')).toEqual([]);
    // Deleting a tag also takes it off the chats that carried it.
    expect((await owner.get('/inbox/get_chats')).body.data[0].chat_tags).toEqual([]);
  });

  it("tells the account's other connections of every change, and the chat's open ones of its tags", async () => {
    const owner = await ownerWithChat();
    const phone = await live(owner);
    const tablet = await live(owner);
    // The tablet has the chat open while the phone makes the changes without opening it, so
    // update_chat_info reaches the tablet because of its open chat.
    const opened = await openChat(tablet, '15551230001');
    phone.socket.emit('add_label', { data: { label: 'Lead', hex: '#2196F3' } });
    const [lead] = (await tablet.next('update_labels')) as Json[];
    await phone.next('update_labels');

    phone.socket.emit('set_chat_label', {
      data: { labelData: [lead], chatIdRow: opened.chatinfo._id },
    });
    expect(await tablet.next('update_chat_info')).toEqual([lead]);
    expect(await tablet.next('update_labels')).toEqual([lead]);

    phone.socket.emit('on_label_delete', { data: { labelId: lead.id } });
    expect(await tablet.next('update_labels')).toEqual([]);
    expect(await tablet.next('update_chat_info')).toEqual([]);
  });

  it('takes a title of 60 characters and refuses one of 61', async () => {
    const connection = await live(await ownerWithChat());
    connection.socket.emit('add_label', { data: { label: 'x'.repeat(61), hex: '#FFFFFF' } });
    expect(await connection.next('error')).toMatchObject({ msg: 'Tag name is too long' });
    connection.socket.emit('add_label', { data: { label: 'y'.repeat(60), hex: '#FFFFFF' } });
    // A list with the 60-character title alone also shows that the refused one was not stored.
    expect(await connection.next('update_labels')).toEqual([
      { id: expect.any(String), title: 'y'.repeat(60), hex: '#FFFFFF' },
    ]);
  });

  it.each([
    ['add_label', { data: { label: '', hex: '#FFFFFF' } }],
    ['add_label', { data: { label: 'Red', hex: 'red' } }],
    ['set_chat_label', { data: { labelData: 'VIP', chatIdRow: 'x' } }],
    ['set_chat_label', { data: { labelData: [{ hex: '#FFFFFF' }], chatIdRow: 'x' } }],
    ['on_label_delete', { data: {} }],
  ])('answers "error" for a malformed %s', async (event, payload) => {
    const connection = await live(await ownerWithChat());
    connection.socket.emit(event, payload);
    // The error repeats the name of the event it answers, so a client can tell which request
    // failed.
    expect(await connection.next('error')).toMatchObject({ msg: expect.any(String), event });
    connection.socket.emit('on_label_delete', { data: { labelId: -1 } });
    expect(await connection.next('update_labels')).toEqual([]);
  });

  it("cannot tag another account's chat", async () => {
    const demo = await signInDemo(sandbox);
    const demoChat = (await demo.get('/inbox/get_chats')).body.data[0];
    const connection = await live(await signUp(sandbox));
    connection.socket.emit('set_chat_label', {
      data: { labelData: [{ title: 'Mine' }], chatIdRow: demoChat._id },
    });
    // The same words as for a chat that does not exist, so the answer does not reveal that another
    // account has it.
    expect(await connection.next('error')).toMatchObject({ msg: 'Chat not found' });
    const after = (await demo.get('/inbox/get_chats')).body.data[0];
    // Compared with the tags read beforehand, because the demo chat need not start without any.
    expect(after.chat_tags).toEqual(demoChat.chat_tags);
  });
});
