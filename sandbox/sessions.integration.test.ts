/*
 * Checks sign-in limits and the life of sessions against running sandboxes, through REST calls and
 * live socket connections. The sign-in tests share one sandbox with a 400 ms lock and stay apart
 * by signing up an owner each, since failures are counted per address. The restart test runs two
 * sandboxes in turn on one temporary directory, so the second finds the failures the first
 * recorded. The session tests start a sandbox each, because they change passwords or need a short
 * token lifetime.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { RunningSandbox } from './server';
import { MAX_FAILED_SIGN_INS } from './sign-in-guard';
import {
  type Live,
  connectAs,
  customerWrites,
  pause,
  request,
  signIn,
  signUp,
  startSandbox,
} from './testing/sandbox-client';

// Payloads are loosely typed JSON; tests read them key by key.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/**
 * The customer's number also serves as the id of the chat that their first message opens.
 */
const CUSTOMER = '15554440001';

/**
 * Hands back the raw reply whatever its status, so a test can tell a checked password (401) from a
 * refused address (429).
 */
const login = (sandbox: RunningSandbox, email: string, password: string) =>
  request(sandbox).post('/api/user/login', { email, password });

/**
 * The payload names no chat: the server puts the text into the chat last opened on this
 * connection, so on_open_chat has to come first.
 */
const sendText = (live: Live, body: string) =>
  live.socket.emit('send_chat_message', {
    data: { type: 'text', msgCon: { type: 'text', text: { body } } },
  });

/** Why the server closed the connection, or "still open" when it has not within two seconds. */
const closeReason = (live: Live) =>
  Promise.race([
    new Promise<string>((resolve) => live.socket.once('disconnect', resolve)),
    pause(2000).then(() => 'still open'),
  ]);

/**
 * Runs the attempts one after another so they do not slow each other, then takes the middle time:
 * with 7 runs, index 3 of the sorted list. One slow run therefore does not move the result.
 */
async function medianMs(attempt: () => Promise<unknown>, runs = 7): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    await attempt();
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

describe('sign-in', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ seedConversations: 0, signInLockMs: 400 });
  });
  afterAll(() => sandbox.close());

  it('takes as long for an unknown address as for a wrong password of a known one', async () => {
    const owner = await signUp(sandbox);
    let n = 0;
    const known = await medianMs(async () => {
      await login(sandbox, owner.email, `wrong-${(n += 1)}`);
      // The fifth failure in a row would lock the address, and later runs would be refused without
      // a password check. With a limit of 5, the good sign-in after the fourth wrong one resets
      // the count; runs 5 to 7 then bring it only to 3.
      if (n % (MAX_FAILED_SIGN_INS - 1) === 0) await signIn(sandbox, owner.email, 'secret-pass');
    });
    // The counter runs on from 7, so these addresses are nobody8 to nobody14 and none of them
    // gathers enough failures to be locked.
    const unknown = await medianMs(() => login(sandbox, `nobody${(n += 1)}@shop.test`, 'x'));
    expect(unknown).toBeGreaterThan(known * 0.5);
  });

  it('refuses an address for a while after repeated failures, the right password too', async () => {
    const owner = await signUp(sandbox);
    // The fifth attempt sets the lock but is still checked itself, so all five answer 401 and the
    // sixth is the first to get 429.
    for (let attempt = 0; attempt < MAX_FAILED_SIGN_INS; attempt += 1) {
      expect((await login(sandbox, owner.email, 'guess')).status).toBe(401);
    }
    const locked = await login(sandbox, owner.email, 'secret-pass');
    expect(locked.status).toBe(429);
    expect(locked.body).toEqual({ success: false, msg: expect.stringMatching(/Try again in/) });
    // Outlasts the 400 ms lock, which began when the fifth attempt was admitted.
    await pause(450);
    expect((await login(sandbox, owner.email, 'secret-pass')).body.success).toBe(true);
  });

  it('checks only the first guesses of a volley sent side by side', async () => {
    const owner = await signUp(sandbox);
    const guesses = Array.from({ length: 59 }, (_, i) => `guess-${i}`);
    const replies = await Promise.all(
      [...guesses, 'secret-pass'].map((password) => login(sandbox, owner.email, password)),
    );
    const statuses = replies.map((reply) => reply.status);
    // Attempts are counted before their passwords are checked, so of 60 sent together five reach
    // the check and 55 get 429, among them the right password at the end.
    expect(statuses.filter((status) => status !== 429)).toHaveLength(MAX_FAILED_SIGN_INS);
    expect(statuses.at(-1)).toBe(429);
  });
});

describe('the sign-in lock across a restart', () => {
  let dataDir: string;
  beforeAll(() => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'vexa-sign-in-'));
  });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('still refuses the address after the sandbox restarts on the same data', async () => {
    // No signInLockMs here: the 400 ms of the block above could run out during the restart.
    const start = () => startSandbox({ memory: false, dataDir, seedConversations: 0 });
    const before = await start();
    let email: string;
    try {
      ({ email } = await signUp(before));
      for (let attempt = 0; attempt < MAX_FAILED_SIGN_INS; attempt += 1) {
        expect((await login(before, email, 'guess')).status).toBe(401);
      }
    } finally {
      // The first sandbox has to let go of the data directory before the second one opens it.
      await before.close();
    }
    const after = await start();
    try {
      expect((await login(after, email, 'secret-pass')).status).toBe(429);
    } finally {
      await after.close();
    }
  });
});

describe('sessions', () => {
  it('a password change ends every other session of the account', async () => {
    const sandbox = await startSandbox({ seedConversations: 0 });
    try {
      const here = await signUp(sandbox);
      const elsewhere = await signIn(sandbox, here.email, 'secret-pass');
      const changed = await here.post('/user/change_password', {
        oldPassword: 'secret-pass',
        newPassword: 'fresh-pass-2',
      });
      expect(changed.body.success).toBe(true);
      expect((await elsewhere.get('/user/get_me')).status).toBe(401);
      expect((await here.get('/user/get_me')).status).toBe(200);
    } finally {
      await sandbox.close();
    }
  });

  it("a password change closes the other sessions' live connections; what they send is not stored", async () => {
    const sandbox = await startSandbox({ seedConversations: 0 });
    const open: Live[] = [];
    try {
      const here = await signUp(sandbox);
      await customerWrites(sandbox, { uid: here.uid, from: CUSTOMER, text: 'Hello' });
      const elsewhere = await signIn(sandbox, here.email, 'secret-pass');
      const [hereLive, elsewhereLive] = await Promise.all(
        [here, elsewhere].map((account) => connectAs(sandbox, account)),
      );
      open.push(hereLive, elsewhereLive);
      // Both connections open the chat, so a text from the ended session cannot be turned down
      // merely for lacking an open chat.
      for (const live of open) {
        live.socket.emit('on_open_chat', { data: { chatId: CUSTOMER, limit: 5 } });
        await live.next('on_open_chat');
      }
      // Listens before the password change, because the disconnect may arrive while that request
      // is still awaited.
      const closed = closeReason(elsewhereLive);

      await here.post('/user/change_password', {
        oldPassword: 'secret-pass',
        newPassword: 'fresh-pass-2',
      });
      sendText(elsewhereLive, 'from the ended session');
      expect(await closed).toBe('io server disconnect');
      sendText(hereLive, 'from this session');
      await hereLive.next('push_new_msg');

      const history = (await here.post('/inbox/get_convo', { chatId: CUSTOMER })).body.data;
      expect(history.map((message: Json) => message.msgContext.text.body)).toEqual([
        'Hello',
        'from this session',
      ]);
      expect(hereLive.socket.connected).toBe(true);
      await expect(connectAs(sandbox, elsewhere)).rejects.toThrow(/Unauthorized/);
    } finally {
      open.forEach((live) => live.close());
      await sandbox.close();
    }
  });

  it('a token expires after the configured lifetime, for REST and the live connection', async () => {
    const sandbox = await startSandbox({ seedConversations: 0, tokenLifetimeMs: 500 });
    try {
      const owner = await signUp(sandbox);
      const live = await connectAs(sandbox, owner);
      const closed = closeReason(live);
      expect((await owner.get('/user/get_me')).status).toBe(200);
      // Waiting for the server to disconnect also waits out the token's 500 ms, so the REST call
      // below needs no pause.
      expect(await closed).toBe('io server disconnect');
      expect((await owner.get('/user/get_me')).status).toBe(401);
      await expect(connectAs(sandbox, owner)).rejects.toThrow();
    } finally {
      await sandbox.close();
    }
  });
});
