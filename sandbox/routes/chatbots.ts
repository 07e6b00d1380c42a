// Chatbots: a chat flow of the account bound to an origin (Meta or a QR session) and to all
// chats or a list of them, switched on and off by its owner.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { authenticate, signedIn } from '../auth';
import type { RouteGroup } from '../context';
import { fail, ok } from '../envelope';
import { seedChatbots } from '../seed/business-chatbots';
import {
  BadRequestError,
  type Body,
  requireBoolean,
  requireBoundedJson,
  requireKey,
  requireList,
  requireObject,
  requireText,
} from '../validate';

/**
 * The most entries `chats` may hold; a list of exactly 1000 still passes.
 */
const MAX_CHATS = 1000;

/**
 * A row of the list query: the chatbot's own columns plus `flow_record_id` and `flow_title` from
 * the joined flow. SQLite has no boolean type, so `for_all` and `active` are 0 or 1, and `chats`
 * and `origin` hold JSON text.
 */
interface ChatbotRow {
  id: number;
  title: string;
  flow_record_id: number;
  flow_id: string;
  flow_title: string;
  for_all: number;
  chats: string;
  origin: string;
  active: number;
  created_at: string;
}

/** A chatbot as stored from a request body (create and update take the same keys). */
interface ChatbotFields {
  title: string;
  flowId: string;
  forAll: boolean;
  chats: string[];
  origin: { title: string; code: string; data: Body };
}

/**
 * Can run again on an existing database, since both statements skip what is already there.
 * `flow_id` carries no foreign key, so a chatbot row can outlive its flow; the list query allows
 * for that.
 */
function migrate(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS chatbots (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid TEXT NOT NULL,
      title TEXT NOT NULL,
      flow_id TEXT NOT NULL,
      for_all INTEGER NOT NULL,
      chats TEXT NOT NULL,
      origin TEXT NOT NULL,
      active INTEGER NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS chatbots_uid ON chatbots (uid);
  `);
}

/**
 * Gives the flags as the stored 0 or 1 although requests send booleans, and the record id under
 * both `_id` and `id`.
 */
function chatbotJson(row: ChatbotRow) {
  return {
    _id: row.id,
    id: row.id,
    title: row.title,
    active: row.active,
    for_all: row.for_all,
    chats: JSON.parse(row.chats) as unknown,
    origin: JSON.parse(row.origin) as unknown,
    flow_id: row.flow_id,
    flow: { id: row.flow_record_id, flow_id: row.flow_id, title: row.flow_title },
    createdAt: row.created_at,
  };
}

/**
 * Checks a whole body before anything is written, so a refused request leaves the table as it was.
 * Create and update share it and thus accept the same values.
 */
function fieldsFromBody(body: unknown): ChatbotFields {
  const flow = requireObject(body, 'flow');
  const origin = requireObject(body, 'origin');
  const chats = requireList(body, 'chats');
  if (chats.length > MAX_CHATS) throw new BadRequestError('"chats" is too long');
  if (!chats.every((chat) => typeof chat === 'string')) {
    throw new BadRequestError('"chats" must be a list of texts');
  }
  // A missing or null `data` becomes an empty object. Arrays need their own test because `typeof
  // []` is also "object".
  const data = origin.data ?? {};
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new BadRequestError('"origin.data" must be an object');
  }
  // Only `flow_id` is taken from the sent flow. Its `id` and `title` are ignored, and the list
  // reads both from `chat_flows`, so a renamed flow shows its current title.
  return {
    title: requireText(body, 'title', 200),
    flowId: requireText(flow, 'flow_id', 64),
    forAll: requireBoolean(body, 'for_all'),
    chats: chats as string[],
    origin: {
      title: requireText(origin, 'title', 50),
      code: requireText(origin, 'code', 20),
      data: requireBoundedJson(data as Body, '"origin.data"'),
    },
  };
}

/**
 * Turns "42" into 42 and "abc" into -1, which matches no automatically numbered row, so a
 * malformed id ends as "not found". Fifteen digits stay below 2^53, so the conversion to a number
 * is exact.
 */
function recordId(key: string): number {
  return /^\d{1,15}$/.test(key) ? Number(key) : -1;
}

function register(app: FastifyInstance): void {
  const { db } = app.sandbox;
  const auth = { preHandler: authenticate };
  // Looks only among the account's own flows, so another account's flow counts as missing. The
  // statement is prepared on each call, so `chat_flows` need not exist yet when the routes are
  // registered.
  const flowExists = (uid: string, flowId: string) =>
    db.prepare('SELECT 1 FROM chat_flows WHERE uid = ? AND flow_id = ?').get(uid, flowId) !==
    undefined;

  app.get('/api/chatbot/get_chatbot', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    // The left join keeps a chatbot whose flow is gone, with 0 and an empty text in place of the
    // flow's id and title. Newest chatbots come first.
    const rows = db
      .prepare(
        `SELECT c.*, COALESCE(f.id, 0) AS flow_record_id, COALESCE(f.title, '') AS flow_title
         FROM chatbots c LEFT JOIN chat_flows f ON f.uid = c.uid AND f.flow_id = c.flow_id
         WHERE c.uid = ? ORDER BY c.id DESC`,
      )
      .all(uid) as ChatbotRow[];
    return ok(reply, rows.map(chatbotJson));
  });

  app.post('/api/chatbot/add_chatbot', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    const fields = fieldsFromBody(request.body);
    if (!flowExists(uid, fields.flowId)) return fail(reply, 404, 'Chat flow not found');
    // A new chatbot starts switched on, by the literal 1 for `active`. The row id is typed as
    // number or bigint, and JSON cannot carry a bigint, hence the conversion in the reply.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO chatbots (uid, title, flow_id, for_all, chats, origin, active, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
      )
      .run(
        uid,
        fields.title,
        fields.flowId,
        fields.forAll ? 1 : 0,
        JSON.stringify(fields.chats),
        JSON.stringify(fields.origin),
        new Date().toISOString(),
      );
    return ok(reply, { id: Number(lastInsertRowid) });
  });

  app.post('/api/chatbot/update_chatbot', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    const id = recordId(requireKey(request.body, 'id'));
    const fields = fieldsFromBody(request.body);
    if (!flowExists(uid, fields.flowId)) return fail(reply, 404, 'Chat flow not found');
    // Leaves `active` and `created_at` alone, so editing a chatbot does not switch it on or off.
    // SQLite counts matched rows even when the values stay the same, so 0 changes means the
    // account has no such chatbot.
    const { changes } = db
      .prepare(
        `UPDATE chatbots SET title = ?, flow_id = ?, for_all = ?, chats = ?, origin = ?
         WHERE uid = ? AND id = ?`,
      )
      .run(
        fields.title,
        fields.flowId,
        fields.forAll ? 1 : 0,
        JSON.stringify(fields.chats),
        JSON.stringify(fields.origin),
        uid,
        id,
      );
    if (changes === 0) return fail(reply, 404, 'Chatbot not found');
    return ok(reply);
  });

  app.post('/api/chatbot/change_bot_status', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    const id = recordId(requireKey(request.body, 'id'));
    const active = requireBoolean(request.body, 'status');
    // Sets the state that was sent instead of flipping the stored one, so repeating a request does
    // no harm.
    const { changes } = db
      .prepare('UPDATE chatbots SET active = ? WHERE uid = ? AND id = ?')
      .run(active ? 1 : 0, uid, id);
    if (changes === 0) return fail(reply, 404, 'Chatbot not found');
    return ok(reply, { active });
  });

  app.post('/api/chatbot/del_chatbot', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    const id = recordId(requireKey(request.body, 'id'));
    // With `uid` in the condition, another account's chatbot gives the same 404 as one that does
    // not exist.
    const { changes } = db.prepare('DELETE FROM chatbots WHERE uid = ? AND id = ?').run(uid, id);
    if (changes === 0) return fail(reply, 404, 'Chatbot not found');
    return ok(reply);
  });
}

export const chatbotsGroup: RouteGroup = {
  name: 'chatbots',
  migrate,
  register,
  seed: seedChatbots,
};
