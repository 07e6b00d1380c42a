/*
 * Checks the bubble's pure display rules as tables of inputs and expected results, with no
 * rendering.
 */
import { formatPlaybackTime, playbackFraction, statusIconOf } from './message-bubble-rules';

// Unknown and empty statuses fall back to the single grey tick; case and surrounding blanks don't
// matter.
test.each([
  ['sent', 'single', 'grey'],
  ['pending', 'single', 'grey'],
  ['', 'single', 'grey'],
  ['queued', 'single', 'grey'],
  ['delivered', 'double', 'grey'],
  [' Read ', 'double', 'blue'],
  ['READ', 'double', 'blue'],
  ['failed', 'failed', 'red'],
  ['Error', 'failed', 'red'],
])('status %j shows a %s %s tick', (status, kind, color) => {
  expect(statusIconOf(status)).toEqual({ kind, color });
});

// The last row wraps: 3725 seconds is 62 minutes 5 seconds, and 62 modulo 60 is 2.
test.each([
  [0, '00:00'],
  [5_999, '00:05'],
  [125_000, '02:05'],
  [3_725_000, '02:05'],
])('%d ms reads %s', (ms, text) => {
  expect(formatPlaybackTime(ms)).toBe(text);
});

// A length of 0.9 truncates to 0 and counts as unknown; 2000 of 1000 is capped at 1.
test.each([
  [500, 0.9, 0],
  [500, 1000, 0.5],
  [2000, 1000, 1],
])('position %d of %d fills %d', (position, duration, fraction) => {
  expect(playbackFraction(position, duration)).toBe(fraction);
});
