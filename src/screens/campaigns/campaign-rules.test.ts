/*
 * Checks the campaign rules by calling them with fixed input and comparing the whole result,
 * mostly through tables. The present moment is handed in as an argument, so no clock is faked.
 * Chosen days are built with the local `Date` constructor and moments with `Date.UTC`, so the
 * expected texts hold in whatever zone the tests run.
 */
import { Campaign } from '@/models';

import {
  BOTH_NEEDED_TEXT,
  campaignFigures,
  campaignMenuEntries,
  campaignRequest,
  campaignStatusAppearance,
  formatCampaignDate,
  PAST_TIME_TEXT,
  phonebookIdOf,
  scheduleChoice,
  timeOfDayIn,
  timeText,
  todayIn,
  dayText,
  type ScheduleChoice,
  type ScheduleMode,
  type TimeOfDay,
} from './campaign-rules';

// Mixed case is deliberate input: both functions lower-case the status first. QUEUE has no branch
// of its own, so it gets the muted circle, and "cancel" because it is neither completed nor
// cancelled.
test.each([
  ['RUNNING', ['pause', 'cancel', 'delete'], 'brand', 'play-circle-filled'],
  ['paused', ['resume', 'cancel', 'delete'], 'textMuted', 'circle'],
  ['scheduled', ['resume', 'cancel', 'delete'], 'warning', 'schedule'],
  ['completed', ['delete'], 'success', 'check-circle'],
  ['Cancelled', ['delete'], 'textMuted', 'circle'],
  ['QUEUE', ['cancel', 'delete'], 'textMuted', 'circle'],
  ['failed', ['cancel', 'delete'], 'danger', 'cancel'],
])('a %s campaign offers %j and looks %s', (status, entries, colour, icon) => {
  expect(campaignMenuEntries(status)).toEqual(entries);
  expect(campaignStatusAppearance(status)).toEqual({ colour, icon });
});

// `Date` months count from 0, so month 2 is March and prints as 3. `timeText` leaves the hour
// unpadded (9:05), unlike the full date text (09:07).
test('dates show day/month/year and a padded time; none shows N/A', () => {
  expect(formatCampaignDate(new Date(2025, 2, 5, 9, 7))).toBe('5/3/2025 09:07');
  expect(formatCampaignDate(undefined)).toBe('N/A');
  expect(dayText(new Date(2025, 2, 5))).toBe('5/3/2025');
  expect(timeText({ hours: 9, minutes: 5 })).toBe('9:05');
});

test('figures come from the record, read by the whole-integer rule, until the fetched ones arrive', () => {
  // The text "12" and the number 12 both read as 12, while "2.5" is no whole number and reads as
  // 0. Delivered, read and pending have no source without fetched figures, so they are 0.
  const campaign = Campaign.fromJson({
    broadcast_id: 'b1',
    total_count: '12',
    sent_count: 12.0,
    failed_count: '2.5',
  });
  expect(campaignFigures(campaign)).toEqual({
    total: 12,
    sent: 12,
    delivered: 0,
    read: 0,
    failed: 0,
    pending: 0,
  });
  // The record's 12s give way to these: sent is 4 + 1 + 1 = 6, and with 1 failed and 2 pending
  // that makes the total of 9.
  const stats = {
    totalLogs: 9,
    getSent: 4,
    totalFailed: 1,
    totalPending: 2,
    totalDelivered: 1,
    totalRead: 1,
  };
  // Sent counts what went out, delivered and read ones too, as the record's count does.
  expect(campaignFigures(campaign, stats)).toEqual({
    total: 9,
    sent: 6,
    delivered: 1,
    read: 1,
    failed: 1,
    pending: 2,
  });
});

describe("schedule in the account's time zone", () => {
  // 08:00:12.345 in UTC: 13:30 in Kolkata, 03:00 in New York.
  const now = new Date(Date.UTC(2025, 2, 5, 8, 0, 12, 345));
  // Kolkata is 5:30 ahead of UTC, so 9:00 there is 03:30 UTC and already past, while 13:31 is
  // 08:01 UTC, under a minute ahead. New York is 5 hours behind on this day, so 7:00 is 12:00 UTC.
  // "Now" keeps the milliseconds; a chosen time ends in 00.000.
  test.each<
    [string, ScheduleMode, Date | undefined, TimeOfDay | undefined, string, ScheduleChoice]
  >([
    [
      "now, as the zone's clock shows it",
      'now',
      undefined,
      undefined,
      'Asia/Kolkata',
      { ok: true, timestamp: '2025-03-05T13:30:12.345' },
    ],
    [
      'now, ignoring a day and time picked before',
      'now',
      new Date(2025, 2, 9),
      { hours: 9, minutes: 0 },
      'America/New_York',
      { ok: true, timestamp: '2025-03-05T03:00:12.345' },
    ],
    [
      'a day and time, written without a zone',
      'later',
      new Date(2025, 2, 5),
      { hours: 13, minutes: 31 },
      'Asia/Kolkata',
      { ok: true, timestamp: '2025-03-05T13:31:00.000' },
    ],
    [
      "a time ahead by the phone's clock that has passed in the zone",
      'later',
      new Date(2025, 2, 5),
      { hours: 9, minutes: 0 },
      'Asia/Kolkata',
      { ok: false, problem: PAST_TIME_TEXT },
    ],
    [
      'a time already past by UTC that is still ahead in the zone',
      'later',
      new Date(2025, 2, 5),
      { hours: 7, minutes: 0 },
      'America/New_York',
      { ok: true, timestamp: '2025-03-05T07:00:00.000' },
    ],
    [
      'only a day',
      'later',
      new Date(2025, 2, 6),
      undefined,
      'UTC',
      { ok: false, problem: BOTH_NEEDED_TEXT },
    ],
    [
      'only a time',
      'later',
      undefined,
      { hours: 10, minutes: 0 },
      'UTC',
      { ok: false, problem: BOTH_NEEDED_TEXT },
    ],
  ])('%s', (_case, mode, date, time, zone, expected) => {
    expect(scheduleChoice(mode, date, time, now, zone)).toEqual(expected);
  });

  test("today and the time of day are the zone's", () => {
    // One moment, two calendar days: 01:30 on the 6th in Kolkata, 15:00 on the 5th in New York.
    const late = new Date(Date.UTC(2025, 2, 5, 20, 0));
    expect(dayText(todayIn('Asia/Kolkata', late))).toBe('6/3/2025');
    expect(timeOfDayIn('Asia/Kolkata', late)).toEqual({ hours: 1, minutes: 30 });
    expect(dayText(todayIn('America/New_York', late))).toBe('5/3/2025');
  });
});

// "_id" wins over "id", a number becomes text, and a blank identifier counts as none.
test.each([
  [{ _id: 'pb1', id: 'x' }, 'pb1'],
  [{ id: 7 }, '7'],
  [{ name: 'No id' }, undefined],
  [{ _id: '' }, undefined],
])('phonebook %j has the identifier %p', (phonebook, id) => {
  expect(phonebookIdOf(phonebook)).toBe(id);
});

// `toEqual` fails on an extra key, so the template's status leaking into "templet" would break
// this test.
test('the request names the template under "templet" with only its name, and its values in order', () => {
  expect(
    campaignRequest(
      ' Spring ',
      { name: 'promo', status: 'APPROVED' },
      '7',
      '2025-03-05T09:07:00.000',
      ['{{name}}', 'SPRING30'],
    ),
  ).toEqual({
    title: 'Spring',
    templet: { name: 'promo' },
    phonebook: { id: '7' },
    scheduleTimestamp: '2025-03-05T09:07:00.000',
    example: ['{{name}}', 'SPRING30'],
  });
});
