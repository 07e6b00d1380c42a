/*
 * Pins the wording of a flow's age and of the question asked before a delete. Both functions are
 * called with plain values, and the age gets a fixed "now", so the results do not depend on the
 * day the tests run.
 */
import { flowDeleteQuestion, formatDate } from './chat-flow-rules';

const now = new Date('2026-06-15T12:00:00Z');
/**
 * A negative number of hours gives a time after `now`, which the two "ahead" rows use.
 */
const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3_600_000);

// The rows sit on both sides of each change of unit. 36 hours is 1.5 days, cut to 1, so
// "yesterday"; 29 days is 4 full weeks, and 30 days is the first "month".
test.each<[string, number, string]>([
  ['an hour ago', 1, 'today'],
  ['23 hours ago', 23, 'today'],
  ['36 hours ago', 36, 'yesterday'],
  ['3 days ago', 72, '3 days ago'],
  ['6 days ago', 6 * 24, '6 days ago'],
  ['7 days ago', 7 * 24, '1 week ago'],
  ['13 days ago', 13 * 24, '1 week ago'],
  ['14 days ago', 14 * 24, '2 weeks ago'],
  ['29 days ago', 29 * 24, '4 weeks ago'],
  ['30 days ago', 30 * 24, '1 month ago'],
  ['45 days ago', 45 * 24, '1 month ago'],
  ['60 days ago', 60 * 24, '2 months ago'],
  ['a minute ahead', -1 / 60, 'today'],
  ['three days ahead', -72, 'today'],
])('%s reads %p', (_case, hours, expected) => {
  expect(formatDate(hoursAgo(hours), now)).toBe(expected);
});

test.each([
  [[], 'Are you sure you want to delete "Welcome"?'],
  [[{ flowId: 'other', title: 'Sales bot' }], 'Are you sure you want to delete "Welcome"?'],
  [
    [{ flowId: 'f1', title: 'Support bot' }],
    'The chatbot "Support bot" runs "Welcome" and will have no flow to follow. Delete it anyway?',
  ],
  [
    [
      { flowId: 'f1', title: 'Support bot' },
      { flowId: 'f1', title: 'Night bot' },
    ],
    'The chatbots "Support bot", "Night bot" run "Welcome" and will have no flow to follow. Delete it anyway?',
  ],
])('deleting a flow run by %j asks %p', (chatbots, question) => {
  expect(flowDeleteQuestion({ flowId: 'f1', title: 'Welcome' }, chatbots)).toBe(question);
});
