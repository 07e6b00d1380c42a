/*
 * Checks ReconnectBackoff with fixed random draws, which turn each wait into an exact number.
 */
import { ReconnectBackoff } from './reconnect-backoff';

const delays = (backoff: ReconnectBackoff, count: number) =>
  Array.from({ length: count }, () => backoff.nextDelayMs());

// Draw 0 gives half the step and draw 1 the whole of it. The sixth step would be 32 s and is cut
// to 30 s, hence 15 s and 30 s.
test.each([
  ['the lowest draw', 0, [500, 1000, 2000, 4000, 8000, 15_000, 15_000, 15_000]],
  ['the highest draw', 1, [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000]],
])('with %s the waits double from 1 s and stay at the 30 s step', (_name, draw, expected) => {
  expect(delays(new ReconnectBackoff(undefined, () => draw), 8)).toEqual(expected);
});

test('no wait ever passes 30 s, however long the service stays away', () => {
  const backoff = new ReconnectBackoff(undefined, () => 0.999_999);
  expect(Math.max(...delays(backoff, 2000))).toBe(30_000);
});

test('waits are spread over the upper half of their step', () => {
  const draws = [0.25, 0.75];
  const backoff = new ReconnectBackoff(undefined, () => draws.shift() ?? 0);
  // 500 + 0.25 × 500 = 625 in the 1 s step, then 1000 + 0.75 × 1000 = 1750 in the 2 s step.
  expect(delays(backoff, 2)).toEqual([625, 1750]);
});

test('after a connection the next loss starts again from the first step', () => {
  const backoff = new ReconnectBackoff(undefined, () => 1);
  delays(backoff, 6);
  backoff.reset();
  expect(delays(backoff, 2)).toEqual([1000, 2000]);
});
