/*
 * Tests sign-in and session lifetime through the HTTP routes and the live connection. The sign-in
 * tests share one sandbox with a short lock and sign up a fresh account each, so failures counted
 * for one address do not reach another test. The session tests start their own sandboxes, because
 * one of them needs tokens that expire within the test.
 */
import type { RunningSandbox } from './server';
import { MAX_FAILED_SIGN_INS } from './sign-in-guard';
import { connectAs, pause, request, signIn, signUp, startSandbox } from './testing/sandbox-client';

/**
 * Returns the plain answer, so that tests can read the status of a refusal.
 */
const login = (sandbox: RunningSandbox, email: string, password: string) =>
  request(sandbox).post('/api/user/login', { email, password });

/**
 * The middle of the sorted times, index 3 of 7, so a single slow run does not distort the result.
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
    // A lock of 400 ms is short enough to be waited out below.
    sandbox = await startSandbox({ seedConversations: 0, signInLockMs: 400 });
  });
  afterAll(() => sandbox.close());

  it('takes as long for an unknown address as for a wrong password of a known one', async () => {
    const owner = await signUp(sandbox);
    let n = 0;
    const known = await medianMs(async () => {
      await login(sandbox, owner.email, `wrong-${(n += 1)}`);
      // With a limit of 5, a right password after the fourth failure ends the streak, so the later
      // runs measure a password check and not a lock. That one run takes longer, which the median
      // ignores.
      if (n % (MAX_FAILED_SIGN_INS - 1) === 0) await signIn(sandbox, owner.email, 'secret-pass');
    });
    // A new address each time, so none gathers enough failures to be locked.
    const unknown = await medianMs(() => login(sandbox, `nobody${(n += 1)}@shop.test`, 'x'));
    expect(unknown).toBeGreaterThan(known * 0.5);
  });

  it('refuses an address for a while after repeated failures, the right password too', async () => {
    const owner = await signUp(sandbox);
    // The fifth failure is still answered 401; the lock shows from the next attempt on.
    for (let attempt = 0; attempt < MAX_FAILED_SIGN_INS; attempt += 1) {
      expect((await login(sandbox, owner.email, 'guess')).status).toBe(401);
    }
    const locked = await login(sandbox, owner.email, 'secret-pass');
    expect(locked.status).toBe(429);
    expect(locked.body).toEqual({ success: false, msg: expect.stringMatching(/Try again in/) });
    // Longer than the 400 ms lock.
    await pause(450);
    expect((await login(sandbox, owner.email, 'secret-pass')).body.success).toBe(true);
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
      // The other session's token is refused at its next request, while the one that made the
      // change goes on working.
      expect((await elsewhere.get('/user/get_me')).status).toBe(401);
      expect((await here.get('/user/get_me')).status).toBe(200);
    } finally {
      await sandbox.close();
    }
  });

  it('a token expires after the configured lifetime, for REST and the live connection', async () => {
    const sandbox = await startSandbox({ seedConversations: 0, tokenLifetimeMs: 300 });
    try {
      const owner = await signUp(sandbox);
      expect((await owner.get('/user/get_me')).status).toBe(200);
      // Outlasts the 300 ms lifetime of the token.
      await pause(350);
      expect((await owner.get('/user/get_me')).status).toBe(401);
      await expect(connectAs(sandbox, owner)).rejects.toThrow();
    } finally {
      await sandbox.close();
    }
  });
});
