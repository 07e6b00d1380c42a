/*
 * Runs the account routes end to end against one sandbox shared by all the tests: sign-up,
 * sign-in, bearer tokens, profile, password and push token. Bare requests take the full path with
 * "/api", while signed-in clients take it without that prefix. Since accounts stay in the shared
 * database from test to test, each test uses an address of its own, a fresh account from signUp,
 * or the demo account. Where no route shows a stored value, the test reads the database directly.
 */
import type { RunningSandbox } from '../server';
import { request, signIn, signInDemo, signUp, startSandbox } from '../testing/sandbox-client';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * A valid sign-up body. Overrides are spread last, so a test changes just the field it is about,
 * and must give its own e-mail address if the sign-up is meant to succeed.
 */
const signupBody = (overrides: Record<string, unknown> = {}) => ({
  name: 'Nadia Hart',
  email: 'nadia@shop.test',
  password: 'correct-horse',
  mobile_with_country_code: '+44 7700 900123',
  acceptPolicy: true,
  phone: '',
  ...overrides,
});

describe('sign-up and sign-in', () => {
  it('signs a new account in at once and answers its record from get_me', async () => {
    const signup = await request(sandbox).post('/api/user/signup', signupBody());
    expect(signup.body).toMatchObject({ success: true });

    // Signs in with different capitals than at sign-up, which works because the address is lowered
    // both when stored and when looked up.
    const account = await signIn(sandbox, 'Nadia@Shop.test', 'correct-horse');
    const me = await account.get('/user/get_me');
    expect(me.body.success).toBe(true);
    // The phone shows the normalised form: "+44 7700 900123" loses its spaces and its leading
    // plus.
    expect(me.body.data).toMatchObject({
      uid: account.uid,
      name: 'Nadia Hart',
      email: 'nadia@shop.test',
      phone: '447700900123',
      role: 'user',
    });
    // The plan travels as JSON text inside the JSON reply, so it needs a second parse; plan_expire
    // is likewise text, holding milliseconds.
    expect(JSON.parse(me.body.data.plan)).toHaveProperty('title');
    expect(Number(me.body.data.plan_expire)).toBeGreaterThan(Date.now());
  });

  it('refuses a second account with the same e-mail address', async () => {
    const again = await request(sandbox).post(
      '/api/user/signup',
      signupBody({ email: 'other@shop.test' }),
    );
    expect(again.body.success).toBe(true);
    // Differs from the stored address only in capitals, so this also proves that the comparison
    // ignores case.
    const duplicate = await request(sandbox).post(
      '/api/user/signup',
      signupBody({ email: 'OTHER@shop.test' }),
    );
    expect(duplicate.status).toBe(409);
    expect(duplicate.body).toEqual({ success: false, msg: expect.any(String) });
  });

  // Both cases expect the same message, so the reply does not tell whether the address exists. The
  // wrong password is the demo one with a single character added.
  it.each([
    ['wrong password', { email: 'demo@vexa.test', password: 'demo12345' }],
    ['unknown e-mail', { email: 'nobody@vexa.test', password: 'demo1234' }],
  ])('answers success false with a message for a %s', async (_case, body) => {
    const login = await request(sandbox).post('/api/user/login', body);
    expect(login.body).toEqual({ success: false, msg: 'Invalid email or password' });
    expect(login.body).not.toHaveProperty('token');
  });

  // The malformed case is a string cut off after the colon, so it fails in parsing; the others
  // parse and are refused by the field checks.
  it.each([
    ['no body fields', '/api/user/login', {}],
    ['a numeric e-mail', '/api/user/login', { email: 42, password: 'x' }],
    ['a list body', '/api/user/login', [1, 2]],
    ['malformed JSON', '/api/user/login', '{"email": '],
    ['a bad e-mail address', '/api/user/signup', signupBody({ email: 'not-an-address' })],
    ['a short password', '/api/user/signup', signupBody({ email: 'a@b.test', password: '123' })],
    [
      'a text phone',
      '/api/user/signup',
      signupBody({ email: 'c@d.test', mobile_with_country_code: 'call me' }),
    ],
    [
      'policy not accepted',
      '/api/user/signup',
      signupBody({ email: 'e@f.test', acceptPolicy: false }),
    ],
  ])('answers 400 with a "msg" for %s', async (_case, path, body) => {
    const reply = await request(sandbox).post(path, body);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ success: false, msg: expect.any(String) });
  });
});

describe('bearer token', () => {
  it.each([
    ['no header', undefined],
    ['an unknown token', 'forged-token'],
  ])('answers 401 in the envelope with %s', async (_case, token) => {
    const reply = await request(sandbox, token).get('/api/user/get_me');
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ success: false, msg: expect.any(String) });
  });
});

describe('profile, password and push token', () => {
  it('updates the name, keeping the e-mail address', async () => {
    const account = await signUp(sandbox);
    // The spaces around the name must be gone when the record is read back.
    const update = await account.post('/user/update_profile', {
      name: '  Corner Shop  ',
      email: account.email,
    });
    expect(update.body.success).toBe(true);
    const me = await account.get('/user/get_me');
    expect(me.body.data).toMatchObject({ name: 'Corner Shop', email: account.email });
  });

  it("refuses to take another account's e-mail address", async () => {
    const account = await signUp(sandbox);
    const update = await account.post('/user/update_profile', {
      name: 'Taker',
      email: 'demo@vexa.test',
    });
    expect(update.body.success).toBe(false);
    // Reads the record again to show that the refused update left the old address in place.
    expect((await account.get('/user/get_me')).body.data.email).toBe(account.email);
  });

  it('changes the password only with the current one', async () => {
    const account = await signUp(sandbox);
    // The wrong attempt comes first, while "secret-pass", the password signUp gives its accounts,
    // is still valid. The two sign-ins at the end show that the old one stopped working and the
    // new one took over.
    const wrong = await account.post('/user/change_password', {
      oldPassword: 'not-it',
      newPassword: 'brand-new-pass',
    });
    expect(wrong.body.success).toBe(false);
    const right = await account.post('/user/change_password', {
      oldPassword: 'secret-pass',
      newPassword: 'brand-new-pass',
    });
    expect(right.body.success).toBe(true);
    await expect(signIn(sandbox, account.email, 'secret-pass')).rejects.toThrow();
    await expect(signIn(sandbox, account.email, 'brand-new-pass')).resolves.toBeTruthy();
  });

  it('stores the push token', async () => {
    const demo = await signInDemo(sandbox);
    const reply = await demo.post('/user/update_fcm_token', { fcm_token: 'fcm-device-token-1' });
    expect(reply.body.success).toBe(true);
    // The record from get_me does not carry the push token, so the stored row is the place to
    // check it.
    const row = sandbox.ctx.db
      .prepare('SELECT fcm_token FROM accounts WHERE uid = ?')
      .get(demo.uid) as { fcm_token: string };
    expect(row.fcm_token).toBe('fcm-device-token-1');
  });

  it('keeps passwords and tokens only as hashes', async () => {
    const demo = await signInDemo(sandbox);
    const rows = sandbox.ctx.db
      .prepare(
        'SELECT a.password_hash, t.token_hash FROM accounts a JOIN tokens t ON t.uid = a.uid WHERE a.uid = ?',
      )
      .all(demo.uid) as { password_hash: string; token_hash: string }[];
    // The sign-in above guarantees a token row. Without this check an empty result would skip the
    // loop and the test would pass having compared nothing.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row.password_hash).toMatch(/^scrypt\$/);
      expect(row.password_hash).not.toContain('demo1234');
      expect(row.token_hash).not.toBe(demo.token);
    }
  });
});
