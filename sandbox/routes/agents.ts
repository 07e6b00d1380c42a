// Agents of an account: people who work its shared inbox, with their own sign-in password
// (kept only as a scrypt hash) and an active switch.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import { authenticate, hashPassword, signedIn } from '../auth';
import type { RouteGroup } from '../context';
import { fail, ok } from '../envelope';
import { seedAgents } from '../seed/business-agents';
import {
  BadRequestError,
  requireBoolean,
  requireEmail,
  requireKey,
  requireText,
} from '../validate';

const MIN_PASSWORD_LENGTH = 6;

/**
 * The columns that the list query reads. password_hash is left out of both, so it cannot slip into
 * a reply. is_active is 0 or 1, as SQLite has no boolean type.
 */
interface AgentRow {
  uid: string;
  name: string;
  email: string;
  mobile: string;
  is_active: number;
  created_at: string;
}

/**
 * Uniqueness covers owner and address together: one person can be an agent of two accounts, but
 * only once in each.
 */
function migrate(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS agents (
      uid TEXT PRIMARY KEY,
      owner_uid TEXT NOT NULL,
      name TEXT NOT NULL,
      email TEXT NOT NULL,
      mobile TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      is_active INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      UNIQUE (owner_uid, email)
    );
  `);
}

/**
 * The owner comes in as an argument because the query filters by it without selecting it.
 */
function agentJson(row: AgentRow, ownerUid: string) {
  return {
    uid: row.uid,
    _id: row.uid,
    owner_uid: ownerUid,
    name: row.name,
    email: row.email,
    mobile: row.mobile,
    is_active: row.is_active,
    createdAt: row.created_at,
  };
}

/**
 * Twelve random bytes written as 24 hex characters.
 */
function newAgentId(): string {
  return randomBytes(12).toString('hex');
}

function register(app: FastifyInstance): void {
  const { db } = app.sandbox;
  // Shared by every route here, so each handler can rely on signedIn to name the account it works
  // for.
  const auth = { preHandler: authenticate };

  app.get('/api/agent/get_my_agents', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    // ISO times sort correctly as text; rowid settles ties, so agents added in the same
    // millisecond keep their order of insertion.
    const rows = db
      .prepare(
        'SELECT uid, name, email, mobile, is_active, created_at FROM agents WHERE owner_uid = ? ORDER BY created_at, rowid',
      )
      .all(uid) as AgentRow[];
    return ok(
      reply,
      rows.map((row) => agentJson(row, uid)),
    );
  });

  app.post('/api/agent/add_agent', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    const name = requireText(request.body, 'name', 200);
    const email = requireEmail(request.body, 'email');
    const mobile = requireText(request.body, 'mobile', 20);
    const password = requireText(request.body, 'password', 200);
    // Five characters are refused with 400 and six pass.
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw new BadRequestError(`Password must have at least ${MIN_PASSWORD_LENGTH} characters`);
    }
    // Hashed before the duplicate check, since nothing may await between that check and the
    // insert; otherwise two equal requests could both pass, and the second would hit the UNIQUE
    // constraint instead of getting the 409.
    const passwordHash = await hashPassword(password);
    if (db.prepare('SELECT 1 FROM agents WHERE owner_uid = ? AND email = ?').get(uid, email)) {
      return fail(reply, 409, 'An agent with this e-mail address already exists');
    }
    const agentUid = newAgentId();
    // The literal 1 makes a new agent active from the start.
    db.prepare(
      `INSERT INTO agents (uid, owner_uid, name, email, mobile, password_hash, is_active, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
    ).run(agentUid, uid, name, email, mobile, passwordHash, new Date().toISOString());
    return ok(reply, { uid: agentUid });
  });

  app.post('/api/agent/del_agent', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    const agentUid = requireKey(request.body, 'uid');
    // The owner is part of the condition, so another account's agent matches no row and gets the
    // same 404 as an unknown uid.
    const { changes } = db
      .prepare('DELETE FROM agents WHERE owner_uid = ? AND uid = ?')
      .run(uid, agentUid);
    if (changes === 0) return fail(reply, 404, 'Agent not found');
    return ok(reply);
  });

  app.post('/api/agent/change_agent_activeness', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    const agentUid = requireKey(request.body, 'agentUid');
    const active = requireBoolean(request.body, 'activeness');
    // SQLite counts matched rows even when the value stays the same, so switching off an agent
    // that is already off still succeeds; zero means there is no such agent.
    const { changes } = db
      .prepare('UPDATE agents SET is_active = ? WHERE owner_uid = ? AND uid = ?')
      .run(active ? 1 : 0, uid, agentUid);
    if (changes === 0) return fail(reply, 404, 'Agent not found');
    return ok(reply, { is_active: active ? 1 : 0 });
  });
}

export const agentsGroup: RouteGroup = {
  name: 'agents',
  migrate,
  register,
  seed: seedAgents,
};
