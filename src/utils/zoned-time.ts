// Wall times of a named time zone. A campaign's schedule travels as a date and time written
// without a zone, which the service reads as the wall time of the account's zone: the app
// writes it, and the sandbox reads it, with these same rules.
const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?$/;

/** A date and time as a zone's clock and calendar show it (month 1 to 12). */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds?: number;
  milliseconds?: number;
}

function wallParts(epochMs: number, timeZone: string) {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(epochMs));
  const field = (type: string) => Number(parts.find((part) => part.type === type)?.value);
  return {
    year: field('year'),
    month: field('month'),
    day: field('day'),
    // Some engines write midnight as 24 even with h23.
    hours: field('hour') % 24,
    minutes: field('minute'),
    seconds: field('second'),
  };
}

/** How far the zone's wall clock is ahead of UTC at the instant `epochMs`. */
function zoneOffsetMs(epochMs: number, timeZone: string): number {
  const wall = wallParts(epochMs, timeZone);
  const asUtc = Date.UTC(
    wall.year,
    wall.month - 1,
    wall.day,
    wall.hours,
    wall.minutes,
    wall.seconds,
  );
  return asUtc - Math.floor(epochMs / 1000) * 1000;
}

/** The zone's wall time at the instant. */
export function wallTimeAt(epochMs: number, timeZone: string): WallTime {
  const milliseconds = ((epochMs % 1000) + 1000) % 1000;
  return { ...wallParts(epochMs, timeZone), milliseconds };
}

/** The instant at which the zone's clock shows the wall time. */
export function epochOfWallTime(wall: WallTime, timeZone: string): number {
  const wallAsUtc = Date.UTC(
    wall.year,
    wall.month - 1,
    wall.day,
    wall.hours,
    wall.minutes,
    wall.seconds ?? 0,
    wall.milliseconds ?? 0,
  );
  // The offset at the wall time read as UTC, then again at the instant that gives.
  const first = wallAsUtc - zoneOffsetMs(wallAsUtc, timeZone);
  return wallAsUtc - zoneOffsetMs(first, timeZone);
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** 2025-03-05T09:07:00.000: the wall time without a zone. */
export function wallTimestamp(wall: WallTime): string {
  return (
    `${pad(wall.year, 4)}-${pad(wall.month, 2)}-${pad(wall.day, 2)}` +
    `T${pad(wall.hours, 2)}:${pad(wall.minutes, 2)}:${pad(wall.seconds ?? 0, 2)}` +
    `.${pad(wall.milliseconds ?? 0, 3)}`
  );
}

/** Epoch milliseconds of a schedule: zone-less text in `timeZone`, else as its zone says. */
export function scheduleEpochMs(text: string, timeZone: string | undefined): number {
  const match = WALL_TIME.exec(text);
  if (!match || !timeZone) return Date.parse(text);
  const [, year, month, day, hours, minutes, seconds, fraction] = match;
  return epochOfWallTime(
    {
      year: Number(year),
      month: Number(month),
      day: Number(day),
      hours: Number(hours),
      minutes: Number(minutes),
      seconds: Number(seconds ?? 0),
      milliseconds: Number((fraction ?? '0').slice(0, 3).padEnd(3, '0')),
    },
    timeZone,
  );
}

/** Whether the platform knows the zone name. */
export function isKnownTimeZone(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
    return true;
  } catch {
    return false;
  }
}

/** The zone the phone is set to. */
export function phoneTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

/** Every zone name the platform knows, for choosing one; the given one when it lists none. */
export function knownTimeZones(): readonly string[] {
  const intl = Intl as { supportedValuesOf?: (key: 'timeZone') => string[] };
  const names = intl.supportedValuesOf?.('timeZone') ?? [];
  return names.includes('UTC') ? names : ['UTC', ...names];
}
