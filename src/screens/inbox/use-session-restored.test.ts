/*
 * Checks when the hook lets a screen start, against a real AuthService over an in-memory store.
 * One test holds the store read open and sees the flag go from false to true; the other finishes
 * the restore first and expects true on the first render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { MemorySessionStore } from '@/platform/storage/memory-session-store';
import { AuthService } from '@/services/auth/auth-service';

import { useSessionRestored } from './use-session-restored';

test('a screen started before the stored session is read waits for it', async () => {
  const store = new MemorySessionStore();
  store.values.set('auth_token', 'token-1');
  store.values.set('user_data', JSON.stringify({ uid: 'u1', name: 'Ann' }));
  let openStore = () => {};
  const storeOpened = new Promise<void>((resolve) => (openStore = resolve));
  const read = store.read.bind(store);
  // Holding each read until `openStore` is called keeps the restore pending, so the first render
  // surely meets it unfinished.
  store.read = async (key) => {
    await storeOpened;
    return read(key);
  };
  const auth = new AuthService(store);
  const view = renderHook(() => useSessionRestored(auth));
  expect(view.result.current).toBe(false);

  // `act` lets the promise chain from the store read to the hook's state update run before the
  // flag is checked.
  await act(async () => openStore());
  expect(view.result.current).toBe(true);
  expect(auth.token).toBe('token-1');
});

test('a session already restored lets the screen start at once', async () => {
  const auth = new AuthService(new MemorySessionStore());
  await auth.restored;
  const view = renderHook(() => useSessionRestored(auth));
  expect(view.result.current).toBe(true);
});
