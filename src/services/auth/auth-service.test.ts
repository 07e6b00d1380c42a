/*
 * Checks, without any server, how a stored session is restored, rejected or removed. A helper
 * fills a memory store, builds the service on it and waits for the restore, collecting log lines
 * and announcements on the way. The tests then look at the flags, the user and the store.
 */
import { MemorySessionStore } from '@/platform/storage/memory-session-store';
import { setLogSink } from '@/utils/logger';

import { AuthService } from './auth-service';

/**
 * The store is filled and the log sink replaced before the service is built, because the
 * constructor starts the restore. Adding the listener afterwards is still in time: the restore
 * awaits its first read before it announces anything.
 */
async function restoreFrom(values: Record<string, string>) {
  const store = new MemorySessionStore();
  for (const [key, value] of Object.entries(values)) store.values.set(key as 'auth_token', value);
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  const auth = new AuthService(store);
  let announcements = 0;
  auth.addListener(() => (announcements += 1));
  await auth.restored;
  setLogSink(previous);
  return { auth, lines, announcements };
}

describe('restoring the stored session', () => {
  test.each([
    ['only the token', { auth_token: 't' }],
    ['only the user record', { user_data: '{"uid":"u1"}' }],
    ['nothing', {}],
  ])('%s restores nothing', async (_name, values) => {
    const { auth, lines, announcements } = await restoreFrom(values);
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.isLoading).toBe(false);
    expect(lines).toEqual([]);
    // The one announcement comes from the `finally` step, which runs even when there was nothing
    // to restore, so screens learn that loading is over.
    expect(announcements).toBe(1);
  });

  test.each([
    ['malformed JSON', '{"uid":'],
    ['a numeric uid', '{"uid":42,"name":"Ann"}'],
    ['a record that is a list', '[1,2]'],
  ])('%s logs one line and stays signed out', async (_name, userData) => {
    const { auth, lines } = await restoreFrom({ auth_token: 't', user_data: userData });
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.isLoading).toBe(false);
    // The record is parsed before the token is assigned, so a bad record leaves no token behind.
    expect(auth.token).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error restoring session: /);
  });

  test('a record with "_id" instead of "uid" restores with that identifier', async () => {
    const { auth } = await restoreFrom({
      auth_token: 't',
      user_data: '{"_id":"abc","name":"Ann"}',
    });
    expect(auth.isLoggedIn).toBe(true);
    // Name, email and phone fall back to empty text when absent, so a sparse record still
    // restores.
    expect(auth.user).toMatchObject({ uid: 'abc', name: 'Ann', email: '', phone: '' });
  });

  test('logout removes both keys, clears the session and announces it', async () => {
    const { auth } = await restoreFrom({ auth_token: 't', user_data: '{"uid":"u1"}' });
    const store = (auth as unknown as { store: MemorySessionStore }).store;
    let announced = false;
    auth.addListener(() => (announced = true));
    await auth.logout();
    expect(store.values.size).toBe(0);
    expect(auth).toMatchObject({ isLoggedIn: false, user: undefined, token: undefined });
    expect(announced).toBe(true);
  });

  test('loadUser without a token changes nothing and announces nothing', async () => {
    const { auth } = await restoreFrom({});
    let announced = false;
    auth.addListener(() => (announced = true));
    await auth.loadUser();
    // Without a token `loadUser` returns before it makes a request, which is why this test needs
    // no sandbox.
    expect(announced).toBe(false);
  });
});
