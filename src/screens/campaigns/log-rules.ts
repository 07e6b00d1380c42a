// The rules of the delivery-log screen: counting and filtering the rows by status, how a
// status looks, and the relative time of a row.
import { BroadcastLog } from '@/models';
import type { JsonObject } from '@/utils/json-fields';

import { formatCampaignDate, type StatusColour } from './campaign-rules';

export const logFilters = [
  ['All', 'all'],
  ['Sent', 'sent'],
  ['Delivered', 'delivered'],
  ['Read', 'read'],
  ['Failed', 'failed'],
  ['Pending', 'pending'],
] as const;

export type LogFilter = (typeof logFilters)[number][1];

export interface LogCounts {
  total: number;
  sent: number;
  delivered: number;
  read: number;
  failed: number;
  pending: number;
}

/**
 * Every row counts under "total"; the five known statuses, whatever their case, under
 * theirs. Rows are the service's objects: only their status is read here, in one pass.
 */
export function countLogs(rows: readonly JsonObject[]): LogCounts {
  const counts: LogCounts = {
    total: rows.length,
    sent: 0,
    delivered: 0,
    read: 0,
    failed: 0,
    pending: 0,
  };
  // Taken once: read through the module's export on each of ten thousand rows, it costs more
  // than the status itself.
  const { statusOf } = BroadcastLog;
  for (const row of rows) {
    const status = knownStatusOf(statusOf(row));
    if (status) counts[status] += 1;
  }
  return counts;
}

export type KnownStatus = Exclude<keyof LogCounts, 'total'>;

/** The known status a row counts under; the service's own lower case needs no copy. */
export function knownStatusOf(status: string): KnownStatus | undefined {
  switch (status) {
    case 'sent':
    case 'delivered':
    case 'read':
    case 'failed':
    case 'pending':
      return status;
  }
  const lower = status.toLowerCase();
  return lower === status ? undefined : knownStatusOf(lower);
}

export function filterLogs(rows: readonly JsonObject[], filter: LogFilter): readonly JsonObject[] {
  if (filter === 'all') return rows;
  const { statusOf } = BroadcastLog;
  return rows.filter((row) => knownStatusOf(statusOf(row)) === filter);
}

export interface LogAppearance {
  colour: StatusColour;
  icon: 'check-circle' | 'done-all' | 'visibility' | 'error' | 'pending' | 'circle';
}

const logAppearances: Record<KnownStatus, LogAppearance> = {
  sent: { colour: 'success', icon: 'check-circle' },
  delivered: { colour: 'teal', icon: 'done-all' },
  read: { colour: 'info', icon: 'visibility' },
  failed: { colour: 'danger', icon: 'error' },
  pending: { colour: 'warning', icon: 'pending' },
};

const otherAppearance: LogAppearance = { colour: 'textMuted', icon: 'circle' };

export function logStatusAppearance(status: string): LogAppearance {
  const known = knownStatusOf(status);
  return known ? logAppearances[known] : otherAppearance;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * How long ago: "Just now", "5m ago", "3h ago", "Yesterday", "3d ago", then the date. A
 * time still ahead (a campaign scheduled for later) shows its date and time instead.
 */
export function formatLogTime(time: Date, now: Date): string {
  const difference = now.getTime() - time.getTime();
  if (difference < 0) return formatCampaignDate(time);
  const days = Math.floor(difference / DAY_MS);
  if (days >= 7) return `${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()}`;
  if (days >= 2) return `${days}d ago`;
  if (days === 1) return 'Yesterday';
  const hours = Math.floor(difference / HOUR_MS);
  if (hours >= 1) return `${hours}h ago`;
  const minutes = Math.floor(difference / MINUTE_MS);
  return minutes < 1 ? 'Just now' : `${minutes}m ago`;
}
