/*
 * Sends places, contact cards and quoting replies through a running sandbox, from the app over a
 * socket and from a customer over HTTP. Three outcomes are told apart for the app: content stored
 * and sent, content stored but failed on delivery, and content refused before anything is stored.
 * The tests share one server, but each signs up its own account, so they can all use the same
 * customer number.
 */
import type { RunningSandbox } from '../server';
import {
  type Account,
  type Live,
  connectAs,
  customerWrites,
  signUp,
  startSandbox,
} from '../testing/sandbox-client';

// Payloads are loosely typed JSON; tests read them key by key.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

const CUSTOMER = '15551230001';
let sandbox: RunningSandbox;
/**
 * Filled by `ownerInChat` and emptied after each test, so a socket is closed even when an
 * assertion failed midway.
 */
const open: Live[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({ seedConversations: 0 });
});
// `splice(0)` empties the list while handing back what it held, so no connection is closed a
// second time after the next test.
afterEach(() => open.splice(0).forEach((live) => live.close()));
afterAll(() => sandbox.close());

/**
 * Leaves the chat with exactly one message, the customer's "Hello", which the refusal tests count
 * on. The reply to `on_open_chat` is awaited so that the chat is open before a test sends.
 */
async function ownerInChat(): Promise<{ owner: Account; connection: Live }> {
  const owner = await signUp(sandbox);
  await customerWrites(sandbox, { uid: owner.uid, from: CUSTOMER, name: 'Ann', text: 'Hello' });
  const connection = await connectAs(sandbox, owner);
  open.push(connection);
  connection.socket.emit('on_open_chat', { data: { chatId: CUSTOMER, limit: 5 } });
  await connection.next('on_open_chat');
  return { owner, connection };
}

function send(connection: Live, type: string, msgCon: Json) {
  connection.socket.emit('send_chat_message', { data: { type, msgCon } });
}

const place = { latitude: 52.52, longitude: 13.405, name: 'Office', address: 'Main St 1' };
const card = {
  name: { formatted_name: 'Bo Lind', first_name: 'Bo' },
  phones: [{ phone: '+15551230002', type: 'CELL' }],
};

describe('places, contact cards and replies from the app', () => {
  // The last column is the part of the content that must survive; a partial match lets the stored
  // form carry more members.
  it.each([
    ['a place', 'location', { type: 'location', location: place }, { location: place }],
    ['a contact card', 'contacts', { type: 'contacts', contacts: [card] }, { contacts: [card] }],
    [
      'a reply quoting a message',
      'text',
      { type: 'text', text: { body: 'Yes' }, context: { message_id: 'wamid.quoted' } },
      { text: { body: 'Yes' }, context: { message_id: 'wamid.quoted' } },
    ],
  ])('stores %s as sent and delivers it', async (_case, type, msgCon, stored) => {
    const { owner, connection } = await ownerInChat();
    send(connection, type, msgCon);
    const pushed: Json = await connection.next('push_new_msg');
    expect(pushed.msg.msgContext).toMatchObject({ type, ...stored });
    expect(await connection.next('update_delivery_status')).toMatchObject({ status: 'sent' });
    const history = (await owner.post('/inbox/get_convo', { chatId: CUSTOMER })).body.data;
    // The history runs oldest first, so the message just sent is the last one, after "Hello".
    expect(history.at(-1).msgContext).toMatchObject(stored);
  });

  // These bodies are well formed and only their values break a limit: 90.5 is a finite number but
  // exceeds 90. The message is therefore pushed first, and the failure arrives as its status.
  it.each([
    ['a latitude beyond 90', { type: 'location', location: { ...place, latitude: 90.5 } }, /Lat/],
    [
      'a longitude beyond 180',
      { type: 'location', location: { ...place, longitude: -181 } },
      /Lon/,
    ],
    [
      'a contact without a formatted name',
      { type: 'contacts', contacts: [{ name: { first_name: 'Bo' } }] },
      /formatted name/,
    ],
  ])('fails %s with the reason', async (_case, msgCon, reason) => {
    const { connection } = await ownerInChat();
    send(connection, msgCon.type, msgCon);
    await connection.next('push_new_msg');
    const status: Json = await connection.next('update_delivery_status');
    expect(status.status).toBe('failed');
    expect(status.error).toMatch(reason);
  });

  // These cannot be read at all: "north" is not a number, the list is empty, and the context has
  // no `message_id`. The answer is an `error` event instead of a pushed message.
  it.each([
    ['a place without numbers', 'location', { type: 'location', location: { latitude: 'north' } }],
    ['an empty contact list', 'contacts', { type: 'contacts', contacts: [] }],
    ['a quote without an id', 'text', { type: 'text', text: { body: 'x' }, context: {} }],
  ])('refuses %s and stores nothing', async (_case, type, msgCon) => {
    const { owner, connection } = await ownerInChat();
    send(connection, type, msgCon);
    expect(await connection.next('error')).toEqual(
      expect.objectContaining({ msg: expect.any(String) }),
    );
    const history = (await owner.post('/inbox/get_convo', { chatId: CUSTOMER })).body.data;
    // The one message left is the greeting from `ownerInChat`.
    expect(history).toHaveLength(1);
  });
});

describe('a customer shares a place', () => {
  it('stores the place, with its name and address', async () => {
    const owner = await signUp(sandbox);
    const reply = await customerWrites(sandbox, {
      uid: owner.uid,
      from: CUSTOMER,
      type: 'location',
      location: place,
    });
    expect(reply.body.data.msgContext).toEqual({ type: 'location', location: place });
  });

  // A customer's place has its range checked on arrival and gets a 400, whereas the app's own is
  // stored and then fails.
  it('refuses a place off the globe', async () => {
    const owner = await signUp(sandbox);
    const reply = await customerWrites(sandbox, {
      uid: owner.uid,
      from: CUSTOMER,
      type: 'location',
      location: { latitude: -91, longitude: 0 },
    });
    expect(reply.status).toBe(400);
    expect(reply.body.msg).toMatch(/Latitude/);
  });
});
