// The account's headline figures, counted from the stored data on every request.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { authenticate, signedIn } from '../auth';
import type { RouteGroup } from '../context';
import { ok } from '../envelope';

/**
 * The key "numberOfOders" is part of the reply and matches the SQL alias below, so the spelling
 * must stay the same in all places.
 */
interface MonthCount {
  month: string;
  numberOfOders: number;
}

/**
 * The statement must name its count "n" and take the uid as its one parameter. COUNT without GROUP
 * BY gives one row even for an empty table, so the result is 0 and never undefined.
 */
function count(db: Database.Database, sql: string, uid: string): number {
  return (db.prepare(sql).get(uid) as { n: number }).n;
}

/** Conversations matching `where`, per month of their last message. */
function chatsPerMonth(db: Database.Database, uid: string, where: string): MonthCount[] {
  // The condition is put into the SQL text as it is, so it must be a fixed string from this code
  // and never request data. Times are Unix seconds read as UTC. Months without a match are absent,
  // and the year-first form makes text order the same as time order.
  return db
    .prepare(
      `SELECT strftime('%Y-%m', last_message_came, 'unixepoch') AS month, COUNT(*) AS numberOfOders
       FROM chats WHERE uid = ? AND ${where} GROUP BY month ORDER BY month`,
    )
    .all(uid) as MonthCount[];
}

/**
 * The three conditions do not overlap: an archived chat counts only as resolved, whether it was
 * read or not.
 */
export function dashboardFigures(db: Database.Database, uid: string) {
  return {
    totalChats: count(db, 'SELECT COUNT(*) AS n FROM chats WHERE uid = ?', uid),
    totalContacts: count(db, 'SELECT COUNT(*) AS n FROM contacts WHERE uid = ?', uid),
    totalChatbots: count(db, 'SELECT COUNT(*) AS n FROM chatbots WHERE uid = ?', uid),
    totalFlows: count(db, 'SELECT COUNT(*) AS n FROM chat_flows WHERE uid = ?', uid),
    totalBroadcast: count(db, 'SELECT COUNT(*) AS n FROM broadcasts WHERE uid = ?', uid),
    totalTemplets: count(db, 'SELECT COUNT(*) AS n FROM templates WHERE uid = ?', uid),
    // Open conversations read by the business, those still unread, and those archived.
    opened: chatsPerMonth(db, uid, 'archived = 0 AND is_opened <> 0'),
    pending: chatsPerMonth(db, uid, 'archived = 0 AND is_opened = 0'),
    resolved: chatsPerMonth(db, uid, 'archived <> 0'),
  };
}

function register(app: FastifyInstance): void {
  const { db } = app.sandbox;
  app.get('/api/user/get_dashboard', { preHandler: authenticate }, async (request, reply) => {
    const { uid } = signedIn(request);
    const figures = dashboardFigures(db, uid);
    // The figures are passed both as the data and as extra fields, so clients can read totalChats
    // at the top level of the reply.
    return ok(reply, figures, figures);
  });
}

export const dashboardGroup: RouteGroup = {
  name: 'dashboard',
  // This group owns no table. It reads those of other groups, which must exist before a request
  // arrives.
  migrate: () => undefined,
  register,
};
