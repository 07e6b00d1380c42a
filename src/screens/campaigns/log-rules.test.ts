/*
 * Pins how log rows are counted, filtered, given a look and dated. The rows are raw service
 * objects, so the cases cover both the reading of a status by `BroadcastLog.statusOf` and its
 * matching to a known one in the rules.
 */
import { BroadcastLog } from '@/models';
import type { JsonObject } from '@/utils/json-fields';

import { countLogs, filterLogs, formatLogTime, logStatusAppearance } from './log-rules';

/**
 * The seventh row gets no `delivery_status` key at all, and is read as "PENDING". The known
 * statuses add up to 7 of the 8 rows, "accepted" being the one left over.
 */
const logs = ['SENT', 'Sent', 'sent', 'delivered', 'read', 'failed', undefined, 'accepted'].map(
  (status, index) => ({ send_to: `+1555000${index}`, ...(status && { delivery_status: status }) }),
);

test('rows count by status whatever the case; an unknown status counts only in the total', () => {
  expect(countLogs(logs)).toEqual({
    total: 8,
    sent: 3,
    delivered: 1,
    read: 1,
    failed: 1,
    pending: 1,
  });
  const statuses = (rows: readonly JsonObject[]) => rows.map(BroadcastLog.statusOf);
  expect(statuses(filterLogs(logs, 'sent'))).toEqual(['SENT', 'Sent', 'sent']);
  expect(statuses(filterLogs(logs, 'pending'))).toEqual(['PENDING']);
  // `toBe`, not `toEqual`: "all" hands back the very array it was given, without a copy.
  expect(filterLogs(logs, 'all')).toBe(logs);
  expect(logStatusAppearance('accepted')).toEqual({ colour: 'textMuted', icon: 'circle' });
  expect(logStatusAppearance('DELIVERED')).toEqual({ colour: 'teal', icon: 'done-all' });
});

test('the status falls back to "status" past a null, and any case filters under its chip', () => {
  const rows: JsonObject[] = [
    { delivery_status: null, status: 'Read' },
    { delivery_status: 'FAILED', status: 'sent' },
    { status: 'pending' },
    { delivery_status: 7 },
    {},
  ];
  // A present `delivery_status` wins over `status`, so the second row is failed, not sent. The 7
  // matches no known status and counts only in the total, while the empty row counts as pending.
  expect(countLogs(rows)).toEqual({
    total: 5,
    sent: 0,
    delivered: 0,
    read: 1,
    failed: 1,
    pending: 2,
  });
  expect(filterLogs(rows, 'read')).toEqual([rows[0]]);
  expect(filterLogs(rows, 'failed')).toEqual([rows[1]]);
  expect(filterLogs(rows, 'pending')).toEqual([rows[2], rows[4]]);
  expect(logStatusAppearance(BroadcastLog.statusOf(rows[3]))).toEqual({
    colour: 'textMuted',
    icon: 'circle',
  });
});

test.each([
  [30 * 1000, 'Just now'],
  [59 * 60 * 1000, '59m ago'],
  [5 * 3600 * 1000, '5h ago'],
  [25 * 3600 * 1000, 'Yesterday'],
  [3 * 86400 * 1000, '3d ago'],
  [8 * 86400 * 1000, '25/2/2025'],
  [-2 * 3600 * 1000, '5/3/2025 11:00'],
])('%p ms before now reads %p', (ago, text) => {
  // Built from local parts, as the formatter reads the local day and month; month 2 is March.
  const now = new Date(2025, 2, 5, 9, 0);
  expect(formatLogTime(new Date(now.getTime() - ago), now)).toBe(text);
});
