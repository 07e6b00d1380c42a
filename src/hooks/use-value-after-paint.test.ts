/*
 * Checks with fake timers that the hook lags behind its input until a frame has passed, and that
 * values replaced before then are never rendered.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useValueAfterPaint } from './use-value-after-paint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in `act` so that the state set by a timer is rendered before the next expectation.
 */
const nextFrames = () => act(() => jest.advanceTimersByTime(40));

test('follows the value once the next frame is painted, and only the last of quick changes', () => {
  const view = renderHook(({ value }: { value: string }) => useValueAfterPaint(value), {
    initialProps: { value: '' },
  });
  expect(view.result.current).toBe('');

  view.rerender({ value: 'a' });
  expect(view.result.current).toBe('');
  nextFrames();
  expect(view.result.current).toBe('a');

  // Collects the value of every render; the final result alone would not reveal a brief 'ali' or
  // 'alin'.
  const seen: string[] = [];
  const watched = renderHook(
    ({ value }: { value: string }) => {
      const followed = useValueAfterPaint(value);
      seen.push(followed);
      return followed;
    },
    { initialProps: { value: 'al' } },
  );
  watched.rerender({ value: 'ali' });
  watched.rerender({ value: 'alin' });
  watched.rerender({ value: '' });
  nextFrames();
  expect(watched.result.current).toBe('');
  expect(seen).not.toContain('ali');
  expect(seen).not.toContain('alin');
});
