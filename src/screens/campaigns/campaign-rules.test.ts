/*
 * Pins down the pure rules behind the campaign screens: what a status offers and how it looks, how
 * dates and figures are read, when a schedule is accepted and what the create request contains.
 * The functions are called directly with fixed dates, and the schedule cases pass in their own
 * current time, so no result depends on the clock. Dates are built from local parts and the
 * expected timestamps carry no zone, so the cases hold in any time zone.
 */
import { Campaign } from '@/models';

import {
  BOTH_NEEDED_TEXT,
  campaignFigures,
  campaignMenuEntries,
  campaignRequest,
  campaignStatusAppearance,
  formatCampaignDate,
  localTimestamp,
  PAST_TIME_TEXT,
  phonebookIdOf,
  scheduleChoice,
  timeText,
  dayText,
} from './campaign-rules';

// Letter case does not matter. A status without a look of its own, such as 'QUEUE', gets the muted
// circle, and delete is offered in every row.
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

test('dates show day/month/year and a padded time; none shows N/A', () => {
  // Months count from 0 in Date, so 2 is March and prints as 3. The hour is padded here but not by
  // timeText, which gives '9:05'.
  expect(formatCampaignDate(new Date(2025, 2, 5, 9, 7))).toBe('5/3/2025 09:07');
  expect(formatCampaignDate(undefined)).toBe('N/A');
  expect(dayText(new Date(2025, 2, 5))).toBe('5/3/2025');
  expect(timeText({ hours: 9, minutes: 5 })).toBe('9:05');
});

test('figures come from the record, read by the whole-integer rule, until the fetched ones arrive', () => {
  // '12' and 12.0 both read as 12; '2.5' is not whole and reads as 0, like the counts that are
  // absent.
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
  // Differs from the record in total and sent, which shows that fetched figures replace the
  // recorded ones instead of adding to them.
  const stats = {
    totalLogs: 9,
    getSent: 4,
    totalFailed: 1,
    totalPending: 2,
    totalDelivered: 1,
    totalRead: 1,
  };
  expect(campaignFigures(campaign, stats)).toEqual({
    total: 9,
    sent: 4,
    delivered: 1,
    read: 1,
    failed: 1,
    pending: 2,
  });
});

describe('schedule', () => {
  // Odd seconds and milliseconds, so that the default of five minutes on can be seen to keep them:
  // 08:00:12.345 becomes 08:05:12.345, while a chosen time gets zeros.
  const now = new Date(2025, 2, 5, 8, 0, 12, 345);
  test.each([
    [
      'a chosen day and time, no zone',
      new Date(2025, 2, 5),
      { hours: 9, minutes: 7 },
      { ok: true, timestamp: '2025-03-05T09:07:00.000' },
    ],
    [
      'neither: five minutes on, with seconds and milliseconds',
      undefined,
      undefined,
      { ok: true, timestamp: '2025-03-05T08:05:12.345' },
    ],
    ['only a day', new Date(2025, 2, 6), undefined, { ok: false, problem: BOTH_NEEDED_TEXT }],
    ['only a time', undefined, { hours: 10, minutes: 0 }, { ok: false, problem: BOTH_NEEDED_TEXT }],
    [
      'a time earlier today',
      new Date(2025, 2, 5),
      { hours: 7, minutes: 59 },
      { ok: false, problem: PAST_TIME_TEXT },
    ],
  ])('%s', (_case, date, time, expected) => {
    expect(scheduleChoice(date, time, now)).toEqual(expected);
  });

  test('microseconds add three digits only when there are some', () => {
    // Small values show the padding: 7 milliseconds become 007, and 42 microseconds add 042 after
    // them.
    const time = new Date(2025, 11, 31, 23, 59, 58, 7);
    expect(localTimestamp(time)).toBe('2025-12-31T23:59:58.007');
    expect(localTimestamp(time, 42)).toBe('2025-12-31T23:59:58.007042');
  });
});

// '_id' wins over 'id', a number becomes text, and an empty identifier counts as none.
test.each([
  [{ _id: 'pb1', id: 'x' }, 'pb1'],
  [{ id: 7 }, '7'],
  [{ name: 'No id' }, undefined],
  [{ _id: '' }, undefined],
])('phonebook %j has the identifier %p', (phonebook, id) => {
  expect(phonebookIdOf(phonebook)).toBe(id);
});

test('the request names the template under "templet" with only its name, and an empty example', () => {
  // The title is trimmed, and the template's status is left out of the request.
  expect(
    campaignRequest(
      ' Spring ',
      { name: 'promo', status: 'APPROVED' },
      '7',
      '2025-03-05T09:07:00.000',
    ),
  ).toEqual({
    title: 'Spring',
    templet: { name: 'promo' },
    phonebook: { id: '7' },
    scheduleTimestamp: '2025-03-05T09:07:00.000',
    example: [],
  });
});
