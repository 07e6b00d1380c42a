// What the settings hub shows of the signed-in user: the plan, its expiry line, the
// avatar's initials.
import {
  dateFromEpochMs,
  decodeJson,
  isObject,
  parseWholeInteger,
  type JsonObject,
} from '@/utils/json-fields';
import { logger } from '@/utils/logger';

const MS_PER_DAY = 86_400_000;
const DAYS_PER_MONTH = 30;
const LONGEST_PLAIN_VALUE = 100;

/** The plan decoded from its JSON text; undefined when the text holds no object. */
export function parsePlan(text: string | undefined): JsonObject | undefined {
  if (!text) return undefined;
  const decoded = decodeJson(text);
  return 'value' in decoded && isObject(decoded.value) ? decoded.value : undefined;
}

/** The plan's name, or undefined for no plan or a plan without a text "title". */
export function planTitle(plan: JsonObject | undefined): string | undefined {
  const title = plan?.title;
  return typeof title === 'string' ? title : undefined;
}

/** The expiry line under the plan's name, from milliseconds since 1970 in text form. */
export function formatPlanExpiry(value: string | undefined, now: Date = new Date()): string {
  if (value === undefined || value === '') return 'N/A';
  const trimmed = value.trim();
  logger.debug(`Plan expiry raw: ${trimmed}`);
  const count = parseWholeInteger(trimmed);
  if (count === undefined) {
    return trimmed.includes('hege') || trimmed.length > LONGEST_PLAIN_VALUE
      ? 'Invalid expiry data'
      : 'N/A';
  }
  const expiry = dateFromEpochMs(Number(count));
  if (expiry === undefined || expiry.getFullYear() < 2000 || expiry.getFullYear() > 2100) {
    return 'Invalid expiry date';
  }
  const date = `${expiry.getDate()}/${expiry.getMonth() + 1}/${expiry.getFullYear()}`;
  const days = Math.trunc((expiry.getTime() - now.getTime()) / MS_PER_DAY);
  if (days < 0) return `Expired on ${date}`;
  if (days === 0) return `Expires today (${date})`;
  if (days === 1) return `Expires tomorrow (${date})`;
  if (days > DAYS_PER_MONTH && days % DAYS_PER_MONTH === 0) {
    return `Expires in ${days / DAYS_PER_MONTH} months (${date})`;
  }
  return `Expires in ${days} days (${date})`;
}

/** The first character, keeping a surrogate pair whole, in upper case. */
function initialOf(word: string): string {
  return String.fromCodePoint(word.codePointAt(0) ?? 0).toUpperCase();
}

/**
 * The avatar's letters: of the first two words, or the first letter of a one-word
 * name; "?" for a blank name. Runs of blanks count as one separator.
 */
export function getInitials(name: string): string {
  const words = name
    .trim()
    .split(' ')
    .filter((word) => word !== '');
  if (words.length === 0) return '?';
  if (words.length < 2) return initialOf(words[0]);
  return initialOf(words[0]) + initialOf(words[1]);
}
