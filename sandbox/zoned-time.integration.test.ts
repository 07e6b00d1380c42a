/*
 * Runs `scheduleEpochMs` on zone-less texts in winter, in summer time, with microseconds and
 * without seconds, and on a text ending in Z, whose own zone wins.
 */
import { scheduleEpochMs } from './zoned-time';

test.each([
  ['2025-03-05T09:07:00.000', 'Europe/Berlin', '2025-03-05T08:07:00.000Z'],
  ['2025-07-01T12:00:00.000', 'Europe/Berlin', '2025-07-01T10:00:00.000Z'],
  ['2025-03-05T09:07:00.000123', 'America/New_York', '2025-03-05T14:07:00.000Z'],
  ['2025-03-05T09:07:00.000Z', 'Asia/Tokyo', '2025-03-05T09:07:00.000Z'],
  ['2025-03-05T09:07', 'Asia/Kolkata', '2025-03-05T03:37:00.000Z'],
])('%s in %s is %s', (text, zone, instant) => {
  expect(new Date(scheduleEpochMs(text, zone)).toISOString()).toBe(instant);
});
