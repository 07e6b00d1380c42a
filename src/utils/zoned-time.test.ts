/*
 * Checks schedule text to instant, then instant to wall time and back, with fixed zones so the
 * phone's own zone plays no part.
 */
import { epochOfWallTime, scheduleEpochMs, wallTimeAt, wallTimestamp } from './zoned-time';

test.each([
  ['2025-03-05T09:07:00.000', 'Europe/Berlin', '2025-03-05T08:07:00.000Z'],
  ['2025-07-01T12:00:00.000', 'Europe/Berlin', '2025-07-01T10:00:00.000Z'],
  ['2025-03-05T09:07:00.000123', 'America/New_York', '2025-03-05T14:07:00.000Z'],
  ['2025-03-05T09:07:00.000Z', 'Asia/Tokyo', '2025-03-05T09:07:00.000Z'],
  ['2025-03-05T09:07', 'Asia/Kolkata', '2025-03-05T03:37:00.000Z'],
])('%s in %s is %s', (text, zone, instant) => {
  // The Tokyo row ends in Z, so its zone is ignored.
  expect(new Date(scheduleEpochMs(text, zone)).toISOString()).toBe(instant);
});

test.each([
  // Across the date line, and on both sides of a summer-time change.
  ['2025-03-05T20:00:00.250Z', 'Asia/Kolkata', '2025-03-06T01:30:00.250'],
  ['2025-03-30T00:59:00.000Z', 'Europe/Berlin', '2025-03-30T01:59:00.000'],
  ['2025-03-30T01:00:00.000Z', 'Europe/Berlin', '2025-03-30T03:00:00.000'],
  ['2025-01-01T04:59:59.999Z', 'America/New_York', '2024-12-31T23:59:59.999'],
])('the instant %s in %s shows %s, and reads back', (instant, zone, wall) => {
  const epoch = Date.parse(instant);
  const shown = wallTimeAt(epoch, zone);
  expect(wallTimestamp(shown)).toBe(wall);
  // The 01:59 Berlin row needs the second offset lookup: read as UTC it gets +2 and lands on
  // 23:59Z, where the offset is +1, giving 00:59Z.
  expect(epochOfWallTime(shown, zone)).toBe(epoch);
});
