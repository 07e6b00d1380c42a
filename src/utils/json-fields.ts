// Rules shared by every reader of the service's loosely typed JSON.

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Raised by a reader when a field that must have one JSON kind holds another. */
export class FieldTypeError extends Error {
  constructor(
    readonly field: string,
    readonly expected: string,
  ) {
    super(`${field} must be ${expected}`);
    this.name = 'FieldTypeError';
  }
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value of the first key whose value is present (not null or undefined). */
export function firstPresent(json: JsonObject, keys: readonly string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/**
 * Any JSON value as text. Texts stay as they are, numbers and booleans print as
 * JavaScript prints them, and lists and objects print as compact JSON, which is
 * stable for a given value and reads back.
 */
export function asText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The first present key as text, or undefined when none is present. */
export function optionalText(json: JsonObject, keys: readonly string[]): string | undefined {
  const value = firstPresent(json, keys);
  return value === undefined ? undefined : asText(value);
}

/** The first present key, which must be text; undefined when none is present. */
export function mustBeText(json: JsonObject, keys: readonly string[]): string | undefined {
  const value = firstPresent(json, keys);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new FieldTypeError(keys[0], 'text');
  return value;
}

const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;
const WHOLE_INTEGER = /^(?:[+-]?[0-9]+|0[xX][0-9a-fA-F]+)$/;

/**
 * A whole integer read from text: white space around it ignored, then either an
 * optional sign and decimal digits, or 0x and hexadecimal digits, within signed
 * 64 bits. Returns undefined for any other text.
 */
export function parseWholeInteger(text: string): bigint | undefined {
  const trimmed = text.trim();
  if (!WHOLE_INTEGER.test(trimmed)) return undefined;
  const value = BigInt(trimmed.startsWith('+') ? trimmed.slice(1) : trimmed);
  return value < MIN_INT64 || value > MAX_INT64 ? undefined : value;
}

/** A whole integer as a JavaScript number (values past 2^53 lose their last digits). */
export function parseWholeNumber(text: string): number | undefined {
  const value = parseWholeInteger(text);
  return value === undefined ? undefined : Number(value);
}

/** True for a JSON number that is a whole integer. */
export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The first present key, which must be a whole JSON number; undefined when none is present. */
export function mustBeInteger(json: JsonObject, keys: readonly string[]): number | undefined {
  const value = firstPresent(json, keys);
  if (value === undefined) return undefined;
  if (!isInteger(value)) throw new FieldTypeError(keys[0], 'an integer');
  return value;
}

/** The first present key, which must be a boolean; undefined when none is present. */
export function mustBeBoolean(json: JsonObject, keys: readonly string[]): boolean | undefined {
  const value = firstPresent(json, keys);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new FieldTypeError(keys[0], 'a boolean');
  return value;
}

/** The first present key, which must be an object; undefined when none is present. */
export function mustBeObject(json: JsonObject, keys: readonly string[]): JsonObject | undefined {
  const value = firstPresent(json, keys);
  if (value === undefined) return undefined;
  if (!isObject(value)) throw new FieldTypeError(keys[0], 'an object');
  return value;
}

/**
 * An integer from any value, never failing: a whole JSON number is itself, a text
 * that is a whole integer is read, and everything else (a real number included) is 0.
 * JSON.parse gives no separate kind for a number written 12.0: it arrives as 12 and
 * counts as whole, while the text "12.0" is no whole integer and gives 0.
 */
export function parseIntSafe(value: unknown): number {
  if (isInteger(value)) return value;
  if (typeof value !== 'string') return 0;
  return parseWholeNumber(value) ?? 0;
}

export type Decoded = { readonly value: JsonValue } | { readonly error: unknown };

/** A text decoded as JSON, or the error that decoding raised. */
export function decodeJson(text: string): Decoded {
  try {
    return { value: JSON.parse(text) as JsonValue };
  } catch (error) {
    return { error };
  }
}

/** A deep copy of a JSON value, so that a record never shares a map with its source. */
export function copyJson<T extends JsonValue>(value: T): T {
  if (Array.isArray(value)) return value.map(copyJson) as T;
  if (isObject(value)) {
    // Defined rather than assigned, so that a "__proto__" key stays a plain member.
    const copy: JsonObject = {};
    for (const key of Object.keys(value)) {
      Object.defineProperty(copy, key, {
        value: copyJson(value[key]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return copy as T;
  }
  return value;
}

// ---------------------------------------------------------------------------
// Date-times
//
// The platform's Date parser is looser than ISO-8601 (it takes "March 7, 2024" or
// "2024/03/07") and reads a date-only text as UTC but a date-time without a zone as
// local time. Every reader uses the one rule below instead:
//
//   YYYY-MM-DD                                  a date: local midnight of that day
//   YYYY-MM-DD[T| ]HH:mm[:ss[.fraction]]        a date-time without a zone: local time
//   ... followed by Z or ±HH, ±HHmm, ±HH:mm     a date-time at that offset from UTC
//
// The year has four digits, or a sign and six digits (the expanded form that
// years past 9999 need). "T" and "Z" may be lower case; the fraction may be written
// after "." or ",", and digits past milliseconds are dropped. Months, days, hours
// (0-23), minutes and seconds (0-59) are checked against their ranges and the length
// of the month. Nothing else is a date: no surrounding blanks, no basic form without
// hyphens (so a digit run such as 1700000000 is never a date), no week or ordinal dates.
// ---------------------------------------------------------------------------

const ISO_8601 =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;
/** The platform's date range: ±100,000,000 days around 1970-01-01. */
const MAX_EPOCH_MS = 8.64e15;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar (month 1-12). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** Minutes east of UTC of a zone designator, or undefined when out of range. */
function offsetMinutes(zone: string): number | undefined {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/** A date at the given epoch milliseconds, or undefined outside the platform's range. */
export function dateFromEpochMs(ms: number): Date | undefined {
  return Number.isFinite(ms) && Math.abs(ms) <= MAX_EPOCH_MS ? new Date(ms) : undefined;
}

/** An ISO-8601 date or date-time by the rule above, or undefined when the text is none. */
export function parseIso8601(text: string): Date | undefined {
  const match = ISO_8601.exec(text);
  if (match === null) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone] = match;
  if (yearText === '-000000') return undefined;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = hourText === undefined ? 0 : Number(hourText);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  const second = secondText === undefined ? 0 : Number(secondText);
  const ms = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // The constructor maps years 0-99 to 1900-1999; set the year again to undo that.
    if (year >= 0 && year <= 99) local.setFullYear(year, month - 1, day);
    return dateFromEpochMs(local.getTime());
  }
  const offset = offsetMinutes(zone);
  if (offset === undefined) return undefined;
  const utcMs =
    daysFromCivil(year, month, day) * MS_PER_DAY +
    ((hour * 60 + minute - offset) * 60 + second) * 1000 +
    ms;
  return dateFromEpochMs(utcMs);
}

/** The first present key as text, parsed by the ISO-8601 rule; undefined when absent or no date. */
export function optionalIsoDate(json: JsonObject, keys: readonly string[]): Date | undefined {
  const text = optionalText(json, keys);
  return text === undefined ? undefined : parseIso8601(text);
}

function pad(value: number, width: number): string {
  return String(Math.abs(value)).padStart(width, '0');
}

/**
 * A date as ISO-8601 text of the device's local time with its offset from UTC, for
 * example 2024-03-07T14:05:09.120+01:00, which `parseIso8601` reads back to the same
 * instant. Where the zone's offset is not whole minutes (old local mean times) the
 * text is given in UTC instead.
 */
export function formatIso8601Local(date: Date): string {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const day = date.getDate();
  const timeOfDayMs =
    ((date.getHours() * 60 + date.getMinutes()) * 60 + date.getSeconds()) * 1000 +
    date.getMilliseconds();
  const wallMs = daysFromCivil(year, month, day) * MS_PER_DAY + timeOfDayMs;
  const offsetMs = wallMs - date.getTime();
  if (offsetMs % MS_PER_MINUTE !== 0) return date.toISOString();
  const offset = offsetMs / MS_PER_MINUTE;
  const yearText =
    year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(year, 6)}`;
  const zone = `${offset < 0 ? '-' : '+'}${pad(Math.trunc(offset / 60), 2)}:${pad(offset % 60, 2)}`;
  return (
    `${yearText}-${pad(month, 2)}-${pad(day, 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}${zone}`
  );
}
