// Quick replies: saved answers of one account, kept on this device. The file a team shares
// them by is versioned JSON; reading it checks every reply and names the first that is wrong,
// so a bad file changes nothing and says why.
import { isObject } from '@/utils/json-fields';

export interface QuickReply {
  readonly id: string;
  readonly title: string;
  /** May hold the customer placeholders ({{name}}, {{phone}}, {{email}}). */
  readonly text: string;
}

export const MAX_TITLE_LENGTH = 60;
/** A reply becomes a text message, whose body WhatsApp takes up to 4096 characters. */
export const MAX_TEXT_LENGTH = 4096;
/** More than a team keeps by hand; a larger file is a mistake, not a list. */
export const MAX_REPLIES = 500;

export const FILE_KIND = 'vexa-quick-replies';
export const FILE_VERSION = 1;
export const EXPORT_FILE_NAME = 'quick-replies.json';

export type ReplyDraft = Pick<QuickReply, 'title' | 'text'>;

/** Why a title and text cannot be saved, or undefined when they can. */
export function draftProblem({ title, text }: ReplyDraft): string | undefined {
  if (title.trim() === '') return 'The title is missing';
  if (title.trim().length > MAX_TITLE_LENGTH) {
    return `The title is longer than ${MAX_TITLE_LENGTH} characters`;
  }
  if (text.trim() === '') return 'The text is missing';
  if (text.trim().length > MAX_TEXT_LENGTH) {
    return `The text is longer than ${MAX_TEXT_LENGTH} characters`;
  }
  return undefined;
}

let lastId = 0;

export function newReplyId(nowMs: number = Date.now()): string {
  lastId = Math.max(nowMs, lastId + 1);
  return `qr_${lastId.toString(36)}`;
}

/** Adds the reply, or changes the one with its id, keeping the list sorted by title. */
export function withReply(list: readonly QuickReply[], reply: QuickReply): QuickReply[] {
  const clean = { ...reply, title: reply.title.trim(), text: reply.text.trim() };
  const others = list.filter((held) => held.id !== reply.id);
  return sortedByTitle([...others, clean]);
}

function sortedByTitle(list: QuickReply[]): QuickReply[] {
  return list.sort((a, b) => a.title.localeCompare(b.title, undefined, { sensitivity: 'base' }));
}

/**
 * The imported replies added to the list: one whose title the list holds already (in any
 * case) takes that reply's place, so importing the same file twice adds nothing.
 */
export function mergeImported(
  list: readonly QuickReply[],
  imported: readonly ReplyDraft[],
  makeId: () => string = newReplyId,
): { list: QuickReply[]; added: number; replaced: number } {
  const byTitle = new Map(list.map((reply) => [reply.title.toLowerCase(), reply]));
  let added = 0;
  let replaced = 0;
  for (const draft of imported) {
    const key = draft.title.toLowerCase();
    const held = byTitle.get(key);
    if (held) replaced += 1;
    else added += 1;
    byTitle.set(key, { id: held?.id ?? makeId(), title: draft.title, text: draft.text });
  }
  return { list: sortedByTitle([...byTitle.values()]), added, replaced };
}

/**
 * The text after a "/" that opens the composer's field, or undefined when the field does
 * not start with one. The list narrows while the first line is typed.
 */
export function slashQuery(text: string): string | undefined {
  if (!text.startsWith('/') || text.includes('\n')) return undefined;
  return text.slice(1);
}

/** Replies whose title or text hold every word of the query, titles that begin with it first. */
export function matchingReplies(list: readonly QuickReply[], query: string): QuickReply[] {
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  const first = words.join(' ');
  const found = list.filter((reply) => {
    const haystack = `${reply.title}\n${reply.text}`.toLowerCase();
    return words.every((word) => haystack.includes(word));
  });
  const leading = (reply: QuickReply) => (reply.title.toLowerCase().startsWith(first) ? 0 : 1);
  return found.sort((a, b) => leading(a) - leading(b));
}

/** The file that carries the replies to another phone: their titles and texts. */
export function exportText(list: readonly QuickReply[]): string {
  const replies = list.map(({ title, text }) => ({ title, text }));
  return `${JSON.stringify({ kind: FILE_KIND, version: FILE_VERSION, replies }, null, 2)}\n`;
}

export type ReadReplies = { ok: true; replies: ReplyDraft[] } | { ok: false; reason: string };

function readDraft(item: unknown, place: number): ReplyDraft | string {
  const where = `Reply ${place}`;
  if (!isObject(item)) return `${where} is not an object`;
  const { title, text } = item;
  if (typeof title !== 'string' || typeof text !== 'string') {
    return `${where} needs a "title" and a "text"`;
  }
  const problem = draftProblem({ title, text });
  if (problem) return `${where}: ${problem.charAt(0).toLowerCase()}${problem.slice(1)}`;
  return { title: title.trim(), text: text.trim() };
}

/** Reads a shared file's text: its replies, or the first thing that is wrong with it. */
export function readExportText(text: string): ReadReplies {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'The file is not JSON' };
  }
  if (!isObject(value) || value.kind !== FILE_KIND) {
    return { ok: false, reason: 'The file does not hold quick replies' };
  }
  if (value.version !== FILE_VERSION) {
    return { ok: false, reason: `Version ${String(value.version)} of the file is not known` };
  }
  const { replies } = value;
  if (!Array.isArray(replies)) return { ok: false, reason: 'The file has no list of replies' };
  if (replies.length > MAX_REPLIES) {
    return { ok: false, reason: `The file holds more than ${MAX_REPLIES} replies` };
  }
  const drafts: ReplyDraft[] = [];
  const titles = new Set<string>();
  for (const [index, item] of replies.entries()) {
    const draft = readDraft(item, index + 1);
    if (typeof draft === 'string') return { ok: false, reason: draft };
    const key = draft.title.toLowerCase();
    if (titles.has(key)) {
      return { ok: false, reason: `Reply ${index + 1}: the title "${draft.title}" comes twice` };
    }
    titles.add(key);
    drafts.push(draft);
  }
  return { ok: true, replies: drafts };
}
