/*
 * Checks the day labels against a fixed morning, including that 23:59 the evening before, under
 * eleven hours earlier, already reads "Yesterday".
 */
import { formatDateHeader } from './day-header';

const now = new Date(2026, 2, 5, 10, 30);

test.each<[string, Date, string]>([
  ['earlier today', new Date(2026, 2, 5, 0, 1), 'Today'],
  ['yesterday late', new Date(2026, 2, 4, 23, 59), 'Yesterday'],
  ['two days ago', new Date(2026, 2, 3, 12, 0), '03/03/2026'],
  ['another year', new Date(2024, 11, 25, 8, 0), '25/12/2024'],
])('%s is labelled %s', (_case, time, label) => {
  expect(formatDateHeader(time, now)).toBe(label);
});
