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

const counted = new Set(['sent', 'delivered', 'read', 'failed', 'pending']);

/**
 * Every row counts under "total"; the five known statuses, whatever their case, under
 * theirs. Rows are the service's objects: only their status is read here.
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
  for (const row of rows) {
    const status = BroadcastLog.statusOf(row).toLowerCase();
    if (counted.has(status)) counts[status as keyof LogCounts] += 1;
  }
  return counts;
}

export function filterLogs(rows: readonly JsonObject[], filter: LogFilter): readonly JsonObject[] {
  if (filter === 'all') return rows;
  return rows.filter((row) => BroadcastLog.statusOf(row).toLowerCase() === filter);
}

export interface LogAppearance {
  colour: StatusColour;
  icon: 'check-circle' | 'done-all' | 'visibility' | 'error' | 'pending' | 'circle';
}

const logAppearances: Record<string, LogAppearance> = {
  sent: { colour: 'success', icon: 'check-circle' },
  delivered: { colour: 'teal', icon: 'done-all' },
  read: { colour: 'info', icon: 'visibility' },
  failed: { colour: 'danger', icon: 'error' },
  pending: { colour: 'warning', icon: 'pending' },
};

export function logStatusAppearance(status: string): LogAppearance {
  return logAppearances[status.toLowerCase()] ?? { colour: 'textMuted', icon: 'circle' };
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
