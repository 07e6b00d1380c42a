// The rules of the campaigns screens as pure functions: how a status looks and what it
// may become, the figures a card shows, the schedule text the service takes (in the
// account's time zone), and the request that creates a campaign.
import type { Campaign } from '@/models';
import type { BroadcastStats } from '@/services/api/broadcast-endpoints';
import { asText, firstPresent, type JsonObject } from '@/utils/json-fields';
import type { AppPalette } from '@/utils/theme';
import { epochOfWallTime, wallTimeAt, wallTimestamp, type WallTime } from '@/utils/zoned-time';

export type StatusColour = keyof Pick<
  AppPalette,
  'success' | 'warning' | 'danger' | 'textMuted' | 'info' | 'brand' | 'teal'
>;

export interface StatusAppearance {
  colour: StatusColour;
  icon: 'check-circle' | 'schedule' | 'play-circle-filled' | 'cancel' | 'circle';
}

const campaignAppearances: Record<string, StatusAppearance> = {
  completed: { colour: 'success', icon: 'check-circle' },
  scheduled: { colour: 'warning', icon: 'schedule' },
  running: { colour: 'brand', icon: 'play-circle-filled' },
  failed: { colour: 'danger', icon: 'cancel' },
};

export function campaignStatusAppearance(status: string): StatusAppearance {
  return campaignAppearances[status.toLowerCase()] ?? { colour: 'textMuted', icon: 'circle' };
}

export type MenuAction = 'pause' | 'resume' | 'cancel' | 'delete';

/** The campaign menu's entries for a status, in the order shown. */
export function campaignMenuEntries(status: string): MenuAction[] {
  const current = status.toLowerCase();
  const entries: MenuAction[] = [];
  if (current === 'running') entries.push('pause');
  if (current === 'paused' || current === 'scheduled') entries.push('resume');
  if (current !== 'completed' && current !== 'cancelled') entries.push('cancel');
  entries.push('delete');
  return entries;
}

/** The status a menu entry sends. */
export const statusSentBy: Record<Exclude<MenuAction, 'delete'>, string> = {
  pause: 'paused',
  resume: 'running',
  cancel: 'cancelled',
};

const two = (value: number) => String(value).padStart(2, '0');

/** 5/3/2025 09:07, or "N/A" without a time. */
export function formatCampaignDate(time: Date | undefined): string {
  if (!time) return 'N/A';
  return `${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()} ${two(time.getHours())}:${two(time.getMinutes())}`;
}

export interface CampaignFigures {
  total: number;
  sent: number;
  delivered: number;
  read: number;
  failed: number;
  pending: number;
}

/**
 * The fetched figures when they came, else what the campaign record carries. "Sent" counts
 * every message that went out, as the record does: those still at sent, and those since
 * delivered or read.
 */
export function campaignFigures(campaign: Campaign, stats?: BroadcastStats): CampaignFigures {
  return {
    total: stats?.totalLogs ?? campaign.totalCount,
    sent: stats ? stats.getSent + stats.totalDelivered + stats.totalRead : campaign.sentCount,
    delivered: stats?.totalDelivered ?? 0,
    read: stats?.totalRead ?? 0,
    failed: stats?.totalFailed ?? campaign.failedCount,
    pending: stats?.totalPending ?? 0,
  };
}

export interface TimeOfDay {
  hours: number;
  minutes: number;
}

export const BOTH_NEEDED_TEXT = 'Please select both date and time';
export const PAST_TIME_TEXT = 'The scheduled time has passed. Please choose a later time';

/** Sent at once, or at a chosen day and time of the account's zone. */
export type ScheduleMode = 'now' | 'later';

export type ScheduleChoice = { ok: true; timestamp: string } | { ok: false; problem: string };

/**
 * The schedule sent, written without a zone as the service reads it in the account's zone:
 * the zone's present moment for "now", else the chosen day (a calendar day, whatever zone its
 * date object is in) and time. One without the other, or a time already past in the zone, is
 * asked about instead of sending the campaign at a time the user did not choose.
 */
export function scheduleChoice(
  mode: ScheduleMode,
  date: Date | undefined,
  time: TimeOfDay | undefined,
  now: Date,
  timeZone: string,
): ScheduleChoice {
  if (mode === 'now') {
    return { ok: true, timestamp: wallTimestamp(wallTimeAt(now.getTime(), timeZone)) };
  }
  if (!date || !time) return { ok: false, problem: BOTH_NEEDED_TEXT };
  const chosen: WallTime = {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hours: time.hours,
    minutes: time.minutes,
  };
  if (epochOfWallTime(chosen, timeZone) <= now.getTime()) {
    return { ok: false, problem: PAST_TIME_TEXT };
  }
  return { ok: true, timestamp: wallTimestamp(chosen) };
}

/** The zone's calendar day at the moment, as a date object for the day pickers. */
export function todayIn(timeZone: string, now: Date): Date {
  const wall = wallTimeAt(now.getTime(), timeZone);
  return new Date(wall.year, wall.month - 1, wall.day);
}

/** The zone's time of day at the moment. */
export function timeOfDayIn(timeZone: string, now: Date): TimeOfDay {
  const wall = wallTimeAt(now.getTime(), timeZone);
  return { hours: wall.hours, minutes: wall.minutes };
}

/** 5/3/2025 for a chosen day; 9:05 for a chosen time. */
export function dayText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

export function timeText(time: TimeOfDay): string {
  return `${time.hours}:${two(time.minutes)}`;
}

/** A phonebook's identifier ("_id", else "id"), or undefined when it has none to send. */
export function phonebookIdOf(phonebook: JsonObject): string | undefined {
  const value = firstPresent(phonebook, ['_id', 'id']);
  const id = value === undefined ? '' : asText(value);
  return id.trim() === '' ? undefined : id;
}

/** A template or phonebook's "name" for a row; "Unknown" when it has none. */
export function nameOf(map: JsonObject): string {
  const value = firstPresent(map, ['name']);
  return value === undefined ? 'Unknown' : asText(value);
}

/**
 * The chosen template in the list as it is now: the same map, else the map of the same name
 * (the list was loaded again while the form was open); none once it has left the list.
 */
export function chosenTemplateIn(
  templates: readonly JsonObject[],
  chosen: JsonObject | undefined,
): JsonObject | undefined {
  if (chosen === undefined || templates.includes(chosen)) return chosen;
  const name = firstPresent(chosen, ['name']);
  return name === undefined ? undefined : templates.find((template) => template.name === name);
}

/** Only an approved template can be broadcast. */
export function isApproved(template: JsonObject): boolean {
  const status = firstPresent(template, ['status']);
  return typeof status === 'string' && status.toUpperCase() === 'APPROVED';
}

/** The request; "example" holds the template's values in variable order. */
export function campaignRequest(
  title: string,
  template: JsonObject,
  phonebookId: string,
  scheduleTimestamp: string,
  example: readonly string[],
): JsonObject {
  return {
    title: title.trim(),
    templet: { name: template.name ?? null },
    phonebook: { id: phonebookId },
    scheduleTimestamp,
    example: [...example],
  };
}
