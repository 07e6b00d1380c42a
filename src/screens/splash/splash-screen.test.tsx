/*
 * Runs the splash screen on fake timers against a real AuthService over an in-memory store, and
 * watches which route it asks for. Time is advanced by hand around the two marks that matter, the
 * 2000 ms pause and the 150 ms poll.
 */
import { act, render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { ServiceRegistry } from '@/app/service-registry';
import { ServicesProvider } from '@/app/services-context';
import { MemorySessionStore } from '@/platform/storage/memory-session-store';
import { AuthService } from '@/services/auth/auth-service';

import { SplashScreen } from './splash-screen';

type Navigation = ComponentProps<typeof SplashScreen>['navigation'];

function renderSplash(values: Record<string, string> = {}, store = new MemorySessionStore()) {
  for (const [key, value] of Object.entries(values)) store.values.set(key as 'auth_token', value);
  // Counts how often the registry's factory runs, which shows when the screen first causes an
  // AuthService to be built.
  let created = 0;
  const registry = new ServiceRegistry(() => {
    created += 1;
    return new AuthService(store);
  });
  const replace = jest.fn();
  const navigation = { replace } as unknown as Navigation;
  const screen = render(
    <ServicesProvider registry={registry}>
      <SplashScreen navigation={navigation} route={{ key: 'splash', name: 'Splash' }} />
    </ServicesProvider>,
  );
  return { screen, replace, createdCount: () => created };
}

// The fake clock must be in place before a render, because the screen sets its first timeout on
// mounting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('shows the name, waits 2 s before it first asks for the session, then routes to /login', async () => {
  const { screen, replace, createdCount } = renderSplash();
  expect(screen.getByText('Vexa Mobile')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(1999));
  expect(createdCount()).toBe(0);
  expect(replace).not.toHaveBeenCalled();
  // 1999 + 151 = 2150 ms: the pause ends at 2000, and one poll interval later the restore has
  // finished.
  await act(() => jest.advanceTimersByTimeAsync(151));
  expect(replace).toHaveBeenCalledWith('/login');
});

test('a stored session routes to /main', async () => {
  const { replace } = renderSplash({ auth_token: 't', user_data: '{"uid":"u1"}' });
  await act(() => jest.advanceTimersByTimeAsync(2150));
  expect(replace).toHaveBeenCalledWith('/main');
});

test('keeps polling every 150 ms while the restore runs, and routes when it ends', async () => {
  // The promise executor runs synchronously, so release already holds the real resolver when the
  // next line runs.
  let release: (value: string | null) => void = () => undefined;
  const pending = new Promise<string | null>((resolve) => (release = resolve));
  const slowStore = new MemorySessionStore();
  slowStore.read = () => pending;
  const { replace } = renderSplash({}, slowStore);
  // By 3000 ms the polls from 2150 to 2900 have all found the restore running. The next is due at
  // 3050, inside the 150 ms advanced after the release.
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(replace).not.toHaveBeenCalled();
  await act(async () => release(null));
  await act(() => jest.advanceTimersByTimeAsync(150));
  expect(replace).toHaveBeenCalledWith('/login');
});

// 1000 ms falls within the pause and 2100 ms between the first look at 2000 and the poll at 2150,
// so each of the screen's two waits is interrupted once.
test.each([1000, 2100])('dismissed after %i ms, it never navigates', async (dismissAt) => {
  const { screen, replace } = renderSplash();
  await act(() => jest.advanceTimersByTimeAsync(dismissAt));
  screen.unmount();
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(replace).not.toHaveBeenCalled();
});
