/*
 * Checks the pure functions behind the hub's profile and plan display with tables of inputs and
 * expected texts. The expiry cases pass a fixed "now" and build their input as an offset from it,
 * so the result does not depend on the day the tests run. Plans are parsed first and the result is
 * handed to planTitle, as text that is no object must end in an undefined title.
 */
import { setLogSink } from '@/utils/logger';

import { formatPlanExpiry, getInitials, parsePlan, planTitle } from './settings-rules';

const DAY = 86_400_000;
// A fixed "now" at noon, so whole-day offsets stay on their calendar day in any zone.
const now = new Date(2026, 2, 5, 12, 0, 0);
/**
 * The expiry arrives as text, so the offset is turned into a string of milliseconds.
 */
const at = (offsetMs: number) => String(now.getTime() + offsetMs);
/**
 * Builds the expected date from local fields, as the formatter does; getMonth() counts from 0, so
 * an offset of 0 gives "5/3/2026".
 */
const dateOf = (offsetMs: number) => {
  const date = new Date(now.getTime() + offsetMs);
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
};

describe('formatPlanExpiry', () => {
  // Text that is no whole number reads "N/A" unless it contains "hege" or is longer than 100
  // characters. "0" does parse, but its year lies below 2000.
  test.each<[string, string | undefined, string]>([
    ['absent', undefined, 'N/A'],
    ['empty', '', 'N/A'],
    ['an ISO date', '2026-04-01T00:00:00Z', 'N/A'],
    ['a real number', '1775000000000.5', 'N/A'],
    ['text with "hege"', 'hegemony', 'Invalid expiry data'],
    ['text longer than 100 characters', 'x'.repeat(101), 'Invalid expiry data'],
    ['0 (1970)', '0', 'Invalid expiry date'],
    ['the year 2101', String(new Date(2101, 0, 2).getTime()), 'Invalid expiry date'],
    ['beyond representable dates', '9223372036854775807', 'Invalid expiry date'],
  ])('%s gives %j', (_case, value, expected) => {
    expect(formatPlanExpiry(value, now)).toBe(expected);
  });

  // Days are cut toward zero: 3 hours past is -0.125, which becomes 0 and reads as today, while 25
  // hours past becomes -1 and reads as expired. Months appear only above 30 days and at exact
  // multiples of 30, so 60 gives 2 months and 45 stays in days.
  test.each<[string, number, string]>([
    ['two days past', -2 * DAY, 'Expired on D'],
    ['a day and an hour past', -(DAY + 3_600_000), 'Expired on D'],
    ['a few hours past', -3 * 3_600_000, 'Expires today (D)'],
    ['a few hours ahead', 3 * 3_600_000, 'Expires today (D)'],
    ['one day ahead', DAY, 'Expires tomorrow (D)'],
    ['two days ahead', 2 * DAY, 'Expires in 2 days (D)'],
    ['exactly 30 days ahead', 30 * DAY, 'Expires in 30 days (D)'],
    ['31 days ahead', 31 * DAY, 'Expires in 31 days (D)'],
    ['45 days ahead', 45 * DAY, 'Expires in 45 days (D)'],
    ['60 days ahead', 60 * DAY, 'Expires in 2 months (D)'],
    ['90 days and some hours ahead', 90 * DAY + 5 * 3_600_000, 'Expires in 3 months (D)'],
  ])('%s reads %j', (_case, offset, expected) => {
    expect(formatPlanExpiry(at(offset), now)).toBe(expected.replace('D', dateOf(offset)));
  });

  test('the date has no leading zeros and the raw value is logged trimmed', () => {
    const lines: string[] = [];
    // setLogSink returns the sink it replaces, which is put back below so that later log lines do
    // not land in this array.
    const previous = setLogSink((line) => lines.push(line));
    const expiry = new Date(2026, 2, 9, 12, 0, 0).getTime();
    expect(formatPlanExpiry(`  ${expiry} `, now)).toBe('Expires in 4 days (9/3/2026)');
    setLogSink(previous);
    expect(lines).toEqual([`Plan expiry raw: ${expiry}`]);
  });
});

describe('parsePlan and planTitle', () => {
  // The boolean says whether a plan object results at all: an object without a text title is still
  // a plan, only a nameless one.
  test.each<[string, string | undefined, boolean, string | undefined]>([
    ['absent', undefined, false, undefined],
    ['empty', '', false, undefined],
    ['not JSON', 'Pro', false, undefined],
    ['a JSON list', '["Pro"]', false, undefined],
    ['a JSON text', '"Pro"', false, undefined],
    ['null', 'null', false, undefined],
    ['an object without title', '{"contacts":10}', true, undefined],
    ['an object with a numeric title', '{"title":3}', true, undefined],
    ['an object with title', '{"title":"Pro","contacts":10}', true, 'Pro'],
  ])('%s', (_case, text, isPlan, title) => {
    const plan = parsePlan(text);
    expect(plan !== undefined).toBe(isPlan);
    expect(planTitle(plan)).toBe(title);
  });
});

describe('getInitials', () => {
  // Three words give the first two initials, not first and last. The emoji takes two UTF-16 units,
  // so cutting by index would split it.
  test.each([
    ['', '?'],
    ['   ', '?'],
    ['ann', 'A'],
    [' ann', 'A'],
    ['ann lee', 'AL'],
    ['ann marie lee', 'AM'],
    ['ann  lee', 'AL'],
    ['😀 smile', '😀S'],
  ])('%j gives %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});
