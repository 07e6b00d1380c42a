/*
 * Runs the session through real HTTP calls to a local sandbox: sign-in, registration, reload,
 * logout and what a 401 does to it. Each test builds its own AuthService over a memory store, then
 * compares the fields in memory with the two stored keys, auth_token and user_data. The sandbox is
 * shared by all tests, so the one that stops it must start another.
 */
import { MemorySessionStore } from '@/platform/storage/memory-session-store';
import { ApiService } from '@/services/api/api-service';
import { captureLogs, startTestSandbox, type RunningSandbox } from '@/testing/sandbox-harness';

import { AuthService } from './auth-service';

const demo = { email: 'demo@vexa.test', password: 'demo1234' };

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});

afterAll(async () => {
  await sandbox?.close();
});

/**
 * Gives a fresh session with its own store, so a logout in one test cannot sign out another. The
 * login result is returned unchecked; the first test checks it.
 */
async function signedIn() {
  const store = new MemorySessionStore();
  const auth = new AuthService(store);
  await auth.restored;
  const result = await auth.login(demo.email, demo.password);
  return { auth, store, result };
}

describe('sign-in against the sandbox', () => {
  test('login with the demo account gives the token and the user, and stores both', async () => {
    const { auth, store, result } = await signedIn();
    expect(result).toEqual({ success: true });
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.isLoading).toBe(false);
    expect(auth.user?.email).toBe(demo.email);
    expect(auth.token).toEqual(expect.any(String));
    // Both copies must agree, as the stored one is what a later start of the app restores from.
    expect(store.values.get('auth_token')).toBe(auth.token);
    expect(JSON.parse(store.values.get('user_data')!)).toEqual(auth.user!.toJson());
  });

  test('a wrong password gives the sandbox message and leaves the previous session alone', async () => {
    const { auth } = await signedIn();
    const token = auth.token;
    const result = await auth.login(demo.email, 'wrong-password');
    expect(result).toEqual({ success: false, msg: 'Invalid email or password' });
    // Only a successful reply assigns the token and the user, so a refused login leaves the
    // session that was there.
    expect(auth.token).toBe(token);
    expect(auth.isLoggedIn).toBe(true);
  });

  test('registration passes the service reply on and never signs in', async () => {
    const auth = new AuthService(new MemorySessionStore());
    await auth.restored;
    // The time in the address keeps it from clashing with an account already registered in the
    // sandbox.
    const email = `new-${Date.now()}@vexa.test`;
    const result = await auth.register('New Owner', email, 'secret12', '+1 555-010 2030', true);
    expect(result.success).toBe(true);
    expect(auth.isLoggedIn).toBe(false);
    // Signing in with the new account shows that the registration reached the service, and that
    // login is a separate step.
    expect(await auth.login(email, 'secret12')).toEqual({ success: true });
  });

  test('loadUser reloads the record from the service and rewrites only the user data', async () => {
    const { auth, store } = await signedIn();
    const token = store.values.get('auth_token');
    // Only the stored record is made stale; the name can be right again only if loadUser writes
    // the service's record over it.
    store.values.set('user_data', JSON.stringify({ uid: auth.user!.uid, name: 'stale' }));
    await auth.loadUser();
    expect(JSON.parse(store.values.get('user_data')!).name).toBe(auth.user!.name);
    expect(auth.user!.name).not.toBe('stale');
    expect(store.values.get('auth_token')).toBe(token);
  });

  test('a logout while loadUser waits wins: the late reply writes nothing back', async () => {
    const { auth, store } = await signedIn();
    // Left waiting on purpose: loadUser has noted its token by the time this call returns. The
    // logout then clears the token, the two no longer match when the reply arrives, and loadUser
    // stops before it writes.
    const loading = auth.loadUser();
    await auth.logout();
    await loading;
    expect(store.values.size).toBe(0);
    expect(auth.user).toBeUndefined();
    expect(auth.isLoggedIn).toBe(false);
  });
});

describe('the signed-in client', () => {
  test('a 401 from any call removes both stored keys and the call still gives its failure value', async () => {
    const { auth, store } = await signedIn();
    // Only the token in memory is spoilt, and the store still holds the real one. An empty store
    // afterwards therefore shows that the 401 led to a logout.
    (auth as { token?: string }).token = 'not-a-valid-token';
    const { result, lines } = await captureLogs(() =>
      new ApiService(auth).account.getCurrentUser(),
    );
    expect(result).toBeUndefined();
    expect(store.values.size).toBe(0);
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.user).toBeUndefined();
    expect(lines.filter((line) => line.startsWith('Error getting current user: '))).toHaveLength(1);
  });

  test("a 401 to an earlier session's token leaves the current session signed in", async () => {
    const { auth, store } = await signedIn();
    const current = auth.token;
    (auth as { token?: string }).token = 'an-earlier-sessions-token';
    // Not awaited yet, so that the token can be swapped while the reply is pending. The zero-delay
    // timer lets the promise steps that send the request run first; swapping sooner could send the
    // current token and no 401 would come.
    const call = new ApiService(auth).account.getCurrentUser();
    // The request has gone out with the earlier token; a newer session takes over meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 0));
    (auth as { token?: string }).token = current;
    const { result } = await captureLogs(() => call);
    expect(result).toBeUndefined();
    expect(auth.isLoggedIn).toBe(true);
    expect(store.values.get('auth_token')).toBe(current);
  });

  test('the token never appears in full in the log of a login, a restore and a 401', async () => {
    let token = '';
    const { lines } = await captureLogs(async () => {
      const { auth, store } = await signedIn();
      token = auth.token!;
      const restored = new AuthService(store);
      await restored.restored;
      expect(restored.isLoggedIn).toBe(true);
      // The added letter makes the token wrong but keeps its beginning, so the prefix check below
      // covers the altered token too.
      (restored as { token?: string }).token = `${token}x`;
      await new ApiService(restored).account.getCurrentUser();
    });
    // Shows that the failed call was logged at all; without it the loop could pass over an empty
    // list.
    expect(lines.some((line) => line.startsWith('Error getting current user: '))).toBe(true);
    // Looking for the first twelve characters also catches a token that was cut short in the log,
    // not just the whole one.
    for (const line of lines) expect(line).not.toContain(token.slice(0, 12));
  });
});

describe('sign-in failures', () => {
  test('a stopped service gives "Unable to connect to server"', async () => {
    await sandbox.close();
    try {
      const { result } = await captureLogs(() => ApiService.loginStatic(demo.email, demo.password));
      expect(result).toEqual({ success: false, msg: 'Unable to connect to server' });
    } finally {
      // Started again even when the expectation fails, so that tests added after this one, and the
      // closing step, find a running sandbox.
      sandbox = await startTestSandbox();
    }
  });
});
