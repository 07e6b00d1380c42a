/*
 * Drives `LatestAfterPaint` frame by frame on fake timers, checking what reaches its receiver and
 * when.
 */
import { LatestAfterPaint } from './after-paint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Runs the next animation frame (jest fakes it as a 16 ms timer) and the timer set in it. */
const paintNextFrame = () => jest.advanceTimersByTime(17);

test('the values pushed before a paint are delivered once after it, the last one winning', () => {
  const delivered: string[] = [];
  const typed = new LatestAfterPaint<string>((text) => delivered.push(text));
  typed.push('a');
  typed.push('al');
  expect(delivered).toEqual([]);
  paintNextFrame();
  expect(delivered).toEqual(['al']);
  typed.push('ali');
  paintNextFrame();
  // A second frame with nothing new pushed shows that a delivered value is not repeated.
  paintNextFrame();
  expect(delivered).toEqual(['al', 'ali']);
});

test('a dropped value is never delivered, and a later one still is', () => {
  const delivered: string[] = [];
  const typed = new LatestAfterPaint<string>((text) => delivered.push(text));
  typed.push('stale');
  typed.drop();
  paintNextFrame();
  expect(delivered).toEqual([]);
  // This works because `drop` also clears the cancel function: `push` schedules a delivery only
  // while none is set.
  typed.push('fresh');
  paintNextFrame();
  expect(delivered).toEqual(['fresh']);
});
