// What list rows and message bubbles show of the service's loosely typed values:
// times, last-message previews, initials and avatar colours. None of these fail.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import {
  dateFromEpochMs,
  decodeJson,
  firstPresent,
  isInteger,
  isObject,
  parseIso8601,
  parseWholeNumber,
  type JsonValue,
} from './json-fields';
import { shownPalette } from './palette';

/** Counts above this (the year 2286 when read as seconds) are milliseconds. */
const LARGEST_SECONDS_COUNT = 9_999_999_999;
const MS_PER_DAY = 86_400_000;

function pattern(date: Date, text: string): string {
  return format(date, text, { locale: enUS });
}

function fromCount(count: number): Date | undefined {
  return dateFromEpochMs(count > LARGEST_SECONDS_COUNT ? count : count * 1000);
}

export const DateFormatter = Object.freeze({
  /**
   * A count of seconds or milliseconds since 1970 (a whole number, or text holding
   * one), or an ISO-8601 text; undefined for anything else.
   */
  parseTimestamp(value: unknown): Date | undefined {
    if (isInteger(value)) return fromCount(value);
    if (typeof value !== 'string') return undefined;
    const count = parseWholeNumber(value);
    return count === undefined ? parseIso8601(value) : fromCount(count);
  },

  /**
   * The time at the right of an inbox row: "HH:mm" within a day, "Yesterday",
   * the weekday within a week (and for times more than a day ahead), else "dd/MM/yy".
   */
  formatMessageTime(value: unknown, now: Date = new Date()): string {
    const date = DateFormatter.parseTimestamp(value);
    if (date === undefined) return '';
    const days = Math.trunc((now.getTime() - date.getTime()) / MS_PER_DAY);
    if (days === 0) return pattern(date, 'HH:mm');
    if (days === 1) return 'Yesterday';
    if (days > 6) return pattern(date, 'dd/MM/yy');
    return pattern(date, 'EEE');
  },
});

const MEDIA_PREVIEWS: ReadonlyMap<string, string> = new Map([
  ['image', '📷 Image'],
  ['video', '🎥 Video'],
  ['audio', '🎵 Voice message'],
  ['document', '📄 Document'],
]);

function lastMessagePreview(message: JsonValue): string {
  if (!isObject(message)) return '';
  const context = firstPresent(message, ['msgContext']);
  if (context === undefined) return '';
  const text = isObject(context) ? firstPresent(context, ['text']) : undefined;
  const body = isObject(text) ? firstPresent(text, ['body']) : undefined;
  if (body !== undefined) return typeof body === 'string' ? body : '';
  return (typeof message.type === 'string' && MEDIA_PREVIEWS.get(message.type)) || '';
}

export const TextFormatter = Object.freeze({
  /** The preview line of an inbox row from a conversation's last message (object or JSON text). */
  parseLastMessage(value: unknown): string {
    if (typeof value === 'string') {
      const decoded = decodeJson(value);
      return 'value' in decoded ? lastMessagePreview(decoded.value) : '';
    }
    if (value === null || value === undefined) return '';
    return lastMessagePreview(value as JsonValue);
  },

  /** Up to two upper-case letters: of the first and last word; "?" for a blank name. */
  getInitials(name: string): string {
    const words = name
      .trim()
      .split(' ')
      .filter((word) => word !== '');
    if (words.length === 0) return '?';
    const first = firstCharacter(words[0]);
    const initials = words.length === 1 ? first : first + firstCharacter(words[words.length - 1]);
    return initials.toUpperCase();
  },

  /** An avatar colour that is stable for a given text; grey for an empty one. */
  stringToColor(text: string): string {
    const { choices, blank } = shownPalette().avatars;
    if (text === '') return blank;
    const hash = stringHash64(text);
    const magnitude = hash < 0n ? -hash : hash;
    return choices[Number(magnitude % BigInt(choices.length))];
  },
});

/** hash × 31 + code unit over the UTF-16 code units, in wrapping signed 64-bit arithmetic. */
export function stringHash64(text: string): bigint {
  let hash = 0n;
  for (let i = 0; i < text.length; i++) {
    hash = BigInt.asIntN(64, hash * 31n + BigInt(text.charCodeAt(i)));
  }
  return hash;
}

/** The first character of a word, keeping a surrogate pair whole. */
function firstCharacter(word: string): string {
  return String.fromCodePoint(word.codePointAt(0) ?? 0);
}

/** The time under a message bubble, "HH:mm". */
export function formatTime(dateTime: Date): string {
  return pattern(dateTime, 'HH:mm');
}
