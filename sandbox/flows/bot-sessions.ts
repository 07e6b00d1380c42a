// Where a chatbot stands in each chat: the flow it follows, the node whose answer it waits
// for, the variables it has taken and until when it is paused.
import type Database from 'better-sqlite3';

export interface BotSession {
  flowId: string;
  /** The node last sent; replies to it are matched first. */
  nodeId: string | null;
  /** A take-input node waiting for the customer's answer. */
  awaitingNodeId: string | null;
  variables: Record<string, string>;
  /** Unix seconds until which the bot stays silent in this chat. */
  pausedUntil: number;
}

interface SessionRow {
  flow_id: string;
  node_id: string | null;
  awaiting_node_id: string | null;
  variables: string;
  paused_until: number;
}

export function migrateBotSessions(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS bot_sessions (
      uid TEXT NOT NULL,
      chat_id TEXT NOT NULL,
      flow_id TEXT NOT NULL,
      node_id TEXT,
      awaiting_node_id TEXT,
      variables TEXT NOT NULL DEFAULT '{}',
      paused_until INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (uid, chat_id)
    );
  `);
}

function parseVariables(text: string): Record<string, string> {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, string>) : {};
  } catch {
    return {};
  }
}

/** The chat's session with this flow; a fresh one when there is none or it followed another. */
export function loadSession(
  db: Database.Database,
  uid: string,
  chatId: string,
  flowId: string,
): BotSession {
  const row = db
    .prepare('SELECT * FROM bot_sessions WHERE uid = ? AND chat_id = ?')
    .get(uid, chatId) as SessionRow | undefined;
  if (!row || row.flow_id !== flowId) {
    return { flowId, nodeId: null, awaitingNodeId: null, variables: {}, pausedUntil: 0 };
  }
  return {
    flowId,
    nodeId: row.node_id,
    awaitingNodeId: row.awaiting_node_id,
    variables: parseVariables(row.variables),
    pausedUntil: row.paused_until,
  };
}

export function saveSession(
  db: Database.Database,
  uid: string,
  chatId: string,
  session: BotSession,
): void {
  db.prepare(
    `INSERT INTO bot_sessions (uid, chat_id, flow_id, node_id, awaiting_node_id, variables, paused_until)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (uid, chat_id) DO UPDATE SET flow_id = excluded.flow_id,
       node_id = excluded.node_id, awaiting_node_id = excluded.awaiting_node_id,
       variables = excluded.variables, paused_until = excluded.paused_until`,
  ).run(
    uid,
    chatId,
    session.flowId,
    session.nodeId,
    session.awaitingNodeId,
    JSON.stringify(session.variables),
    session.pausedUntil,
  );
}

/** The table of chatbot sessions; the runner has no routes of its own. */
export const botSessionsGroup = {
  name: 'bot-sessions',
  migrate: migrateBotSessions,
  register: () => undefined,
};
