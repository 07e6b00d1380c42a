// The rows of the conversation list: messages and unsent entries in one time order, newest
// first for the inverted list, each with the day label it opens. A row that shows the same
// message under the same label as in the last build is that same object, so the memoised
// rows of an unchanged history are skipped when a message arrives.
import type { Message } from '@/models/message';
import type { OutboxEntry } from '@/screens/chat/composer/outbox';

import { formatDateHeader, isSameDay } from './day-header';

interface RowBase {
  readonly key: string;
  readonly at: Date;
  /** The day label above the item, when it opens a day. */
  readonly header?: string;
}

export type ConversationRow =
  (RowBase & { readonly message: Message }) | (RowBase & { readonly entry: OutboxEntry });

export type RowsByKey = ReadonlyMap<string, ConversationRow>;

export interface BuiltRows {
  /** Newest first. */
  readonly rows: readonly ConversationRow[];
  readonly byKey: RowsByKey;
  /** What the rows were built from, and the day their labels were written on. */
  readonly messages: readonly Message[];
  readonly unsent: readonly OutboxEntry[];
  readonly day: string;
}

export const noRows: BuiltRows = { rows: [], byKey: new Map(), messages: [], unsent: [], day: '' };

const dayOf = (time: Date) => time.toDateString();

/** How many leading messages the two lists share, object for object. */
function sharedStart(a: readonly Message[], b: readonly Message[]): number {
  const most = Math.min(a.length, b.length);
  let shared = 0;
  while (shared < most && a[shared] === b[shared]) shared++;
  return shared;
}

function sameRow(row: ConversationRow | undefined, item: Message | OutboxEntry, header?: string) {
  if (!row || row.header !== header) return false;
  return 'message' in row ? row.message === item : row.entry === item;
}

/**
 * Messages (oldest first) and unsent entries (oldest first) in one time order: an entry goes
 * after the messages of its time. `previous` is the last build, whose rows are reused.
 */
export function buildConversationRows(
  messages: readonly Message[],
  unsent: readonly OutboxEntry[],
  previous: BuiltRows = noRows,
  now: Date = new Date(),
): BuiltRows {
  const day = dayOf(now);
  if (unsent.length === 0 && previous.unsent.length === 0 && previous.day === day) {
    const shared = sharedStart(previous.messages, messages);
    if (shared > 0) return withNewerMessages(messages, previous, shared, now);
  }
  const total = messages.length + unsent.length;
  const rows: ConversationRow[] = new Array(total);
  const byKey = new Map<string, ConversationRow>();
  let lastDay: Date | undefined;
  let next = 0;
  let placed = 0;
  const place = (key: string, at: Date, item: Message | OutboxEntry, isMessage: boolean) => {
    const header = lastDay && isSameDay(lastDay, at) ? undefined : formatDateHeader(at, now);
    lastDay = at;
    const known = previous.byKey.get(key);
    const row: ConversationRow = sameRow(known, item, header)
      ? (known as ConversationRow)
      : isMessage
        ? { key, at, message: item as Message, header }
        : { key, at, entry: item as OutboxEntry, header };
    rows[total - 1 - placed++] = row;
    byKey.set(key, row);
  };
  const placeEntry = (entry: OutboxEntry) =>
    place(entry.id, new Date(entry.createdAt), entry, false);
  for (const message of messages) {
    const time = message.timestamp.getTime();
    while (next < unsent.length && unsent[next].createdAt < time) placeEntry(unsent[next++]);
    place(message.id, message.timestamp, message, true);
  }
  while (next < unsent.length) placeEntry(unsent[next++]);
  return { rows, byKey, messages, unsent, day };
}

/**
 * The usual change while a chat is open: the history stays, newer messages come (or the
 * newest change their ticks). The rows of the messages both builds start with are taken as
 * they are; only those after them are built, so a new message costs the new rows, not the
 * whole conversation.
 */
function withNewerMessages(
  messages: readonly Message[],
  previous: BuiltRows,
  shared: number,
  now: Date,
): BuiltRows {
  const kept = previous.rows.slice(previous.rows.length - shared);
  const byKey = new Map(previous.byKey);
  for (const gone of previous.messages.slice(shared)) byKey.delete(gone.id);
  const newer: ConversationRow[] = [];
  let lastDay = messages[shared - 1].timestamp;
  for (const message of messages.slice(shared)) {
    const at = message.timestamp;
    const header = isSameDay(lastDay, at) ? undefined : formatDateHeader(at, now);
    lastDay = at;
    const known = previous.byKey.get(message.id);
    const row: ConversationRow = sameRow(known, message, header)
      ? (known as ConversationRow)
      : { key: message.id, at, message, header };
    newer.push(row);
    byKey.set(message.id, row);
  }
  newer.reverse();
  return { rows: [...newer, ...kept], byKey, messages, unsent: previous.unsent, day: dayOf(now) };
}
