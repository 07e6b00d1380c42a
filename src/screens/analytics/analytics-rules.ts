// The analytics screen's rules: the figures read from the dashboard record, the template
// count the screen works out itself, and the split of conversations into opened, pending
// and resolved.
import { asText, firstPresent, isObject, type JsonObject } from '@/utils/json-fields';

export const FIGURE_KEYS = [
  'totalChats',
  'totalContacts',
  'totalChatbots',
  'totalFlows',
  'totalBroadcast',
  'totalTemplets',
] as const;
export type FigureKey = (typeof FIGURE_KEYS)[number];

export const SPLIT_KEYS = ['opened', 'pending', 'resolved'] as const;
export type SplitKey = (typeof SPLIT_KEYS)[number];

/** A figure as the record holds it: digits for a number, a text unchanged, 0 when absent. */
export function figureText(dashboard: JsonObject, key: FigureKey): string {
  const value = firstPresent(dashboard, [key]);
  return value === undefined ? '0' : asText(value);
}

/** The dashboard with the count of the template list, when the list is not empty. */
export function withTemplateCount(dashboard: JsonObject, templateCount: number): JsonObject {
  return templateCount > 0 ? { ...dashboard, totalTemplets: templateCount } : dashboard;
}

/** A whole count from a number (cut towards zero); anything else, digit texts too, counts 0. */
function wholeCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The conversations of one group: each month's "numberOfOders", else its "total". */
export function conversationSum(value: unknown): number {
  if (!Array.isArray(value)) return 0;
  return value.reduce<number>((sum, entry) => {
    if (!isObject(entry)) return sum;
    return sum + wholeCount(firstPresent(entry, ['numberOfOders', 'total']));
  }, 0);
}

export interface ConversationRow {
  key: SplitKey;
  count: number;
  /** The bar's fill, 0 to 1; every bar is empty when there are no conversations. */
  fill: number;
}

export function conversationSplit(dashboard: JsonObject): ConversationRow[] {
  const counts = SPLIT_KEYS.map((key) => ({ key, count: conversationSum(dashboard[key]) }));
  const total = counts.reduce((sum, row) => sum + row.count, 0);
  // A negative count from the service would push a bar past its ends: each stays within them.
  const share = (count: number) => (total < 1 ? 0 : Math.min(1, Math.max(0, count / total)));
  return counts.map((row) => ({ ...row, fill: share(row.count) }));
}
