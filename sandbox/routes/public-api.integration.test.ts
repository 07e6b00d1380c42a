/*
 * Sends texts through the public API with an account's key and checks who may send, to which chats
 * and for how long after the customer wrote. A simulated customer message has to come first,
 * because sending needs an existing chat with a recent incoming message. Both accounts and the
 * sandbox are shared by the tests.
 */
import type { RunningSandbox } from '../server';
import { clientFor, signUp, startSandbox } from './business-test-client';
import type { Account } from '../testing/sandbox-client';

let sandbox: RunningSandbox;
let owner: Account;
let other: Account;

const customer = '491700000123';

beforeAll(async () => {
  sandbox = await startSandbox();
  owner = await signUp(sandbox);
  other = await signUp(sandbox);
});
afterAll(() => sandbox.close());

/**
 * Plays the customer's side through a sandbox control route; the status check makes a failed setup
 * show up here instead of in a later assertion.
 */
async function customerWrites(uid: string, from: string) {
  const reply = await fetch(`${sandbox.url}/sandbox/customer-message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid, from, name: 'Cara', type: 'text', text: 'Hello?' }),
  });
  expect(reply.status).toBe(200);
}

/**
 * Each call invalidates the account's previous key, so a test must use the one it fetched last.
 */
async function newApiKey(account: Account): Promise<string> {
  return (await account.get('/user/generate_api_keys')).body.apiKey as string;
}

const sendText = (key: string | undefined, body: unknown) =>
  clientFor(sandbox.url, key).post('/inbox/send_text', body);

async function conversation(account: Account, chatId: string) {
  const reply = await account.post('/inbox/get_convo', { chatId });
  return reply.body.data as { route: string; msgContext: { text?: { body: string } } }[];
}

describe('sending a text with the API key', () => {
  // Runs after the outer beforeAll, and the arrow function delays reading owner.uid until sign-up
  // has filled it in.
  beforeAll(() => customerWrites(owner.uid, customer));

  it('puts the text in the customer chat of the key owner', async () => {
    const key = await newApiKey(owner);
    // The leading plus is stripped before the chat lookup, so this reaches the chat stored under
    // the bare digits.
    const reply = await sendText(key, { text: 'Your order shipped', toNumber: `+${customer}` });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: true, data: { route: 'OUTGOING' } });
    const last = (await conversation(owner, customer)).at(-1);
    expect(last).toMatchObject({
      route: 'OUTGOING',
      msgContext: { text: { body: 'Your order shipped' } },
    });
  });

  // Both keys are made before any sending, so the first is already replaced when it is tried. The
  // sign-in token fails because it is looked up in api_keys, where it has no row.
  it('refuses the old key once a new one was generated, and the sign-in token', async () => {
    const old = await newApiKey(owner);
    const current = await newApiKey(owner);
    const body = { text: 'Hi', toNumber: customer };
    expect((await sendText(old, body)).status).toBe(401);
    expect((await sendText(owner.token, body)).status).toBe(401);
    expect((await sendText(undefined, body)).status).toBe(401);
    expect((await sendText(current, body)).status).toBe(200);
  });

  // The accounts are wrapped in functions because this table is built while tests are being
  // collected, before beforeAll has assigned them.
  it.each([
    ['a chat of another account', () => other, customer, 400],
    ['a number that has never written', () => owner, '491700000999', 400],
    ['a number that is not one', () => owner, 'call me', 400],
  ])('refuses %s', async (_case, account, toNumber, status) => {
    const key = await newApiKey(account());
    const before = (await conversation(owner, customer)).length;
    const reply = await sendText(key, { text: 'Hi', toNumber });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ success: false, msg: expect.any(String) });
    expect(await conversation(owner, customer)).toHaveLength(before);
  });

  it('refuses a chat whose customer last wrote more than 24 hours ago', async () => {
    // A separate number keeps the shared customer's chat inside its window.
    const stale = '491700000456';
    await customerWrites(owner.uid, stale);
    // This is 86,460 seconds ago, 60 beyond the limit of 86,400. The route refuses only ages
    // greater than the limit, so the extra minute puts the message clearly past it.
    const dayAndMinuteAgo = Math.floor(Date.now() / 1000) - 24 * 3600 - 60;
    sandbox.ctx.db
      .prepare('UPDATE messages SET timestamp = ? WHERE uid = ? AND chat_id = ?')
      .run(dayAndMinuteAgo, owner.uid, stale);
    const reply = await sendText(await newApiKey(owner), { text: 'Hi', toNumber: stale });
    expect(reply.status).toBe(400);
    expect(reply.body.msg).toMatch(/24 hours/);
  });
});
