// Conversations and their messages: tables, queries and the JSON shapes the app reads.
import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

import type { SandboxContext } from '../context';

/**
 * Each name is also the key under which a message's content holds its member, as in `{ type:
 * 'image', image: {...} }`; `withPublicLinks` relies on that.
 */
export const MESSAGE_TYPES = [
  'text',
  'image',
  'video',
  'audio',
  'document',
  'location',
  'contacts',
] as const;
export type MessageType = (typeof MESSAGE_TYPES)[number];
export type Route = 'INCOMING' | 'OUTGOING';

/**
 * Mirrors the columns of `chats`. The queries cast `SELECT *` results to this type unchecked, so a
 * column change has to be made in both places.
 */
export interface ChatRow {
  id: string;
  uid: string;
  chat_id: string;
  sender_name: string;
  sender_mobile: string;
  /**
   * JSON copy of the message added last, kept so that the inbox can be listed without reading
   * `messages`; null until one is added.
   */
  last_message: string | null;
  last_message_came: number;
  /**
   * 0 marks the chat unread and 1 read; a new chat starts at 1.
   */
  is_opened: number;
  chat_tags: string;
  chat_note: string | null;
  agent_id: string | null;
  archived: number;
}

/**
 * Rows read with `SELECT *` also carry `seq`, which is left out here because the row that `add`
 * returns does not have it.
 */
export interface MessageRow {
  meta_chat_id: string;
  uid: string;
  chat_id: string;
  type: string;
  msg_context: string;
  route: Route;
  status: string;
  timestamp: number;
  sender_name: string;
  sender_mobile: string;
}

/**
 * Can run at every start, as existing tables and indexes are left alone. For the same reason, a
 * column added to these statements does not reach a table that already exists.
 */
export function migrateInbox(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS chats (
      id TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
      chat_id TEXT NOT NULL,
      sender_name TEXT NOT NULL DEFAULT '',
      sender_mobile TEXT NOT NULL DEFAULT '',
      last_message TEXT,
      last_message_came INTEGER NOT NULL DEFAULT 0,
      is_opened INTEGER NOT NULL DEFAULT 1,
      chat_tags TEXT NOT NULL DEFAULT '[]',
      chat_note TEXT,
      agent_id TEXT,
      archived INTEGER NOT NULL DEFAULT 0,
      UNIQUE (uid, chat_id)
    );
    CREATE INDEX IF NOT EXISTS chats_inbox ON chats(uid, archived, last_message_came DESC);
    CREATE TABLE IF NOT EXISTS messages (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      meta_chat_id TEXT NOT NULL UNIQUE,
      uid TEXT NOT NULL,
      chat_id TEXT NOT NULL,
      type TEXT NOT NULL,
      msg_context TEXT NOT NULL,
      route TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT '',
      timestamp INTEGER NOT NULL,
      sender_name TEXT NOT NULL DEFAULT '',
      sender_mobile TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS messages_chat ON messages(uid, chat_id, timestamp, seq);
    CREATE TABLE IF NOT EXISTS labels (
      id TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
      title TEXT NOT NULL,
      hex TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      UNIQUE (uid, title)
    );
  `);
}

/**
 * 12 random bytes give 24 hex characters.
 */
export function newRecordId(): string {
  return randomBytes(12).toString('hex');
}

/** A message identifier in the form WhatsApp gives ("wamid." and random characters). */
export function newMetaChatId(): string {
  // 18 bytes divide evenly into base64's groups of three, giving 24 characters.
  return `wamid.${randomBytes(18).toString('base64url')}`;
}

/**
 * Rounds down to whole seconds: 1999 ms gives 1. Messages can therefore share a timestamp, which
 * is why the queries need a second sort key.
 */
export function unixSeconds(ms = Date.now()): number {
  return Math.floor(ms / 1000);
}

/**
 * Broken text reads as null, like an absent value, so one bad row cannot make a whole list fail.
 */
function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Seed media is stored with a path of this server ("/uploads/..."): served with its origin. */
function withPublicLinks(ctx: SandboxContext, context: unknown): unknown {
  if (typeof context !== 'object' || context === null) return context;
  const record = context as Record<string, unknown>;
  const type = record.type;
  const member = typeof type === 'string' ? record[type] : undefined;
  if (typeof member !== 'object' || member === null) return context;
  const link = (member as Record<string, unknown>).link;
  // Only links starting with "/" are rewritten; a full address, or content without a link, passes
  // through unchanged.
  if (typeof link !== 'string' || !link.startsWith('/')) return context;
  // Builds new objects instead of changing the ones passed in.
  return { ...record, [type as string]: { ...member, link: ctx.publicUrl(link) } };
}

export function messageJson(ctx: SandboxContext, row: MessageRow) {
  return {
    _id: row.meta_chat_id,
    metaChatId: row.meta_chat_id,
    chatId: row.chat_id,
    uid: row.uid,
    type: row.type,
    msgContext: withPublicLinks(ctx, parseJson(row.msg_context)),
    route: row.route,
    status: row.status,
    timestamp: row.timestamp,
    sender_name: row.sender_name,
    sender_mobile: row.sender_mobile,
  };
}

/**
 * Gives a list even when the stored text is broken or holds something other than a list.
 */
export function chatTags(row: ChatRow): unknown[] {
  const tags = parseJson(row.chat_tags);
  return Array.isArray(tags) ? tags : [];
}

/**
 * Several values go out under two names, such as `chatId` and `chat_id`. The last message's
 * content needs the same link rewriting as in `messageJson`, because the copy in the chat row
 * holds the link as stored.
 */
export function chatJson(ctx: SandboxContext, row: ChatRow) {
  const last = parseJson(row.last_message) as Record<string, unknown> | null;
  return {
    _id: row.id,
    id: row.id,
    chatId: row.chat_id,
    chat_id: row.chat_id,
    uid: row.uid,
    name: row.sender_name,
    sender_name: row.sender_name,
    sender_mobile: row.sender_mobile,
    number: row.sender_mobile,
    last_message: last ? { ...last, msgContext: withPublicLinks(ctx, last.msgContext) } : null,
    last_message_came: row.last_message_came,
    is_opened: row.is_opened,
    chat_tags: chatTags(row),
    chat_note: row.chat_note,
    agentId: row.agent_id,
    phonebook: null,
  };
}

/**
 * Chats whose last messages fall in the same second are ordered by `rowid`, the later created
 * first.
 */
export function listChats(db: Database.Database, uid: string): ChatRow[] {
  return db
    .prepare(
      'SELECT * FROM chats WHERE uid = ? AND archived = 0 ORDER BY last_message_came DESC, rowid DESC',
    )
    .all(uid) as ChatRow[];
}

/**
 * Finds archived chats too, unlike `listChats`. At most one row can match, since (uid, chat_id) is
 * unique.
 */
export function findChat(db: Database.Database, uid: string, chatId: string): ChatRow | undefined {
  return db.prepare('SELECT * FROM chats WHERE uid = ? AND chat_id = ?').get(uid, chatId) as
    ChatRow | undefined;
}

/**
 * Takes the row's own `id`, not the `chat_id` that `findChat` expects; the `uid` condition keeps
 * the lookup within one account.
 */
export function findChatByRowId(
  db: Database.Database,
  uid: string,
  id: string,
): ChatRow | undefined {
  return db.prepare('SELECT * FROM chats WHERE uid = ? AND id = ?').get(uid, id) as
    ChatRow | undefined;
}

/** The chat's last `limit` messages (all with no limit), oldest first. */
export function messagesOf(
  db: Database.Database,
  uid: string,
  chatId: string,
  limit = -1,
): MessageRow[] {
  // Sorting newest first makes LIMIT keep the latest rows: of messages 1, 2, 3 a limit of 2 takes
  // 3, 2, and the reversal gives 2, 3. SQLite reads a negative limit as none.
  const rows = db
    .prepare(
      'SELECT * FROM messages WHERE uid = ? AND chat_id = ? ORDER BY timestamp DESC, seq DESC LIMIT ?',
    )
    .all(uid, chatId, limit) as MessageRow[];
  return rows.reverse();
}

export function findMessage(
  db: Database.Database,
  uid: string,
  metaChatId: string,
): MessageRow | undefined {
  return db
    .prepare('SELECT * FROM messages WHERE uid = ? AND meta_chat_id = ?')
    .get(uid, metaChatId) as MessageRow | undefined;
}

export interface NewMessage {
  uid: string;
  chatId: string;
  type: string;
  msgContext: Record<string, unknown>;
  route: Route;
  status: string;
  timestamp: number;
  senderName: string;
  senderMobile: string;
}

/** Prepared statements for writing messages, shared by live traffic and bulk seeding. */
export function messageWriter(db: Database.Database) {
  // Preparing fails if the tables do not exist, so `migrateInbox` has to run before a writer is
  // made.
  const insertMessage = db.prepare(
    `INSERT INTO messages (meta_chat_id, uid, chat_id, type, msg_context, route, status, timestamp, sender_name, sender_mobile)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // An existing chat keeps its id, name and tags, so `ensureChat` can be called before every
  // message.
  const insertChat = db.prepare(
    `INSERT INTO chats (id, uid, chat_id, sender_name, sender_mobile, is_opened, chat_tags)
     VALUES (?, ?, ?, ?, ?, 1, ?) ON CONFLICT (uid, chat_id) DO NOTHING`,
  );
  // Updates nothing when the chat is missing, so `ensureChat` must come before `add`. The time is
  // overwritten without comparison, so a chat's messages should be added in time order. Clearing
  // `archived` brings the chat back into `listChats`.
  const touchChat = db.prepare(
    `UPDATE chats SET last_message = ?, last_message_came = ?, archived = 0,
       is_opened = CASE WHEN ? = 'INCOMING' THEN 0 ELSE is_opened END,
       sender_name = CASE WHEN ? <> '' THEN ? ELSE sender_name END
     WHERE uid = ? AND chat_id = ?`,
  );
  return {
    /** Makes the conversation when it is new (tags as JSON text of a list). */
    ensureChat(uid: string, chatId: string, name: string, mobile: string, tags = '[]'): void {
      insertChat.run(newRecordId(), uid, chatId, name, mobile, tags);
    },
    /** Stores the message, moves the chat to the top and marks it unread when incoming. */
    add(message: NewMessage): MessageRow {
      const row: MessageRow = {
        meta_chat_id: newMetaChatId(),
        uid: message.uid,
        chat_id: message.chatId,
        type: message.type,
        msg_context: JSON.stringify(message.msgContext),
        route: message.route,
        status: message.status,
        timestamp: message.timestamp,
        sender_name: message.senderName,
        sender_mobile: message.senderMobile,
      };
      insertMessage.run(
        row.meta_chat_id,
        row.uid,
        row.chat_id,
        row.type,
        row.msg_context,
        row.route,
        row.status,
        row.timestamp,
        row.sender_name,
        row.sender_mobile,
      );
      // Holds the content as an object, not as the row's JSON text, so that it is encoded once and
      // `chatJson` can read it directly. `setMessageStatus` depends on the `metaChatId` and
      // `status` keys.
      const last = {
        metaChatId: row.meta_chat_id,
        type: row.type,
        route: row.route,
        status: row.status,
        timestamp: row.timestamp,
        msgContext: message.msgContext,
      };
      // An outgoing message passes an empty name, which keeps the customer's name on the chat. The
      // value is bound twice below, once for the test and once for the assignment.
      const incomingName = message.route === 'INCOMING' ? message.senderName : '';
      touchChat.run(
        JSON.stringify(last),
        row.timestamp,
        message.route,
        incomingName,
        incomingName,
        row.uid,
        row.chat_id,
      );
      return row;
    },
  };
}

/**
 * The chat's copy changes only if it still describes this message: a late "read" for an older
 * message updates that message's row alone. An unknown id changes nothing.
 */
export function setMessageStatus(
  db: Database.Database,
  uid: string,
  metaChatId: string,
  status: string,
): void {
  db.prepare('UPDATE messages SET status = ? WHERE uid = ? AND meta_chat_id = ?').run(
    status,
    uid,
    metaChatId,
  );
  // The chat's copy of its last message shows the same tick.
  db.prepare(
    `UPDATE chats SET last_message = json_set(last_message, '$.status', ?)
     WHERE uid = ? AND chat_id = (SELECT chat_id FROM messages WHERE uid = ? AND meta_chat_id = ?)
       AND json_extract(last_message, '$.metaChatId') = ?`,
  ).run(status, uid, uid, metaChatId, metaChatId);
}

/**
 * Holds until the next incoming message, when `add` sets the flag back to 0.
 */
export function markChatRead(db: Database.Database, uid: string, chatId: string): void {
  db.prepare('UPDATE chats SET is_opened = 1 WHERE uid = ? AND chat_id = ?').run(uid, chatId);
}
