// The webhook registration relay the app posts to after saving its Meta identifiers. It stands
// in for an outside web app, so it takes no bearer token; it records what it receives, and the
// sandbox's own control routes list that and make the relay fail (only while listening on
// loopback): answering an error status, or never answering at all.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Socket } from 'node:net';

import type { RouteGroup } from '../context';
import { fail, ok } from '../envelope';
import { isLoopback } from '../network';
import { BadRequestError, requireText } from '../validate';

const RELAY_ENDPOINT = 'receive_registration';
const MAX_LISTED = 500;
const RELAY_MODES = ['accept', 'fail', 'silent'] as const;
type RelayMode = (typeof RELAY_MODES)[number];

interface RegistrationRow {
  business_phone_number_id: string;
  url: string;
  received_at: string;
}

function migrate(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS relay_registrations (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      business_phone_number_id TEXT NOT NULL,
      url TEXT NOT NULL,
      received_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS relay_mode (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      mode TEXT NOT NULL
    );
  `);
}

/** How the relay answers; a reset of the sandbox empties the table, so it accepts again. */
function relayMode(db: Database.Database): RelayMode {
  const row = db.prepare('SELECT mode FROM relay_mode WHERE id = 1').get() as
    { mode: RelayMode } | undefined;
  return row?.mode ?? 'accept';
}

function requireWebUrl(body: unknown, key: string): string {
  const text = requireText(body, key, 2000);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new BadRequestError(`"${key}" is not a web address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new BadRequestError(`"${key}" must be an http or https address`);
  }
  return text;
}

function register(app: FastifyInstance): void {
  const { db, options } = app.sandbox;

  // Requests the silent relay never answers; their connections are dropped when it closes.
  const held = new Set<Socket>();
  app.addHook('preClose', async () => {
    for (const socket of held) socket.destroy();
    held.clear();
  });

  app.post('/relay/registration', async (request, reply) => {
    const { endpoint } = request.query as Record<string, unknown>;
    if (endpoint !== RELAY_ENDPOINT) return fail(reply, 404, 'Unknown relay endpoint');
    const mode = relayMode(db);
    if (mode === 'fail') return fail(reply, 503, 'Relay unavailable');
    if (mode === 'silent') {
      reply.hijack();
      const socket = request.raw.socket;
      held.add(socket);
      socket.once('close', () => held.delete(socket));
      return reply;
    }
    const registration: RegistrationRow = {
      business_phone_number_id: requireText(request.body, 'business_phone_number_id', 64),
      url: requireWebUrl(request.body, 'url'),
      received_at: new Date().toISOString(),
    };
    db.prepare(
      `INSERT INTO relay_registrations (business_phone_number_id, url, received_at)
       VALUES (@business_phone_number_id, @url, @received_at)`,
    ).run(registration);
    return ok(reply);
  });

  if (!isLoopback(options.host)) return;
  app.post('/sandbox/relay-mode', async (request, reply) => {
    const mode = requireText(request.body, 'mode', 20);
    if (!(RELAY_MODES as readonly string[]).includes(mode)) {
      throw new BadRequestError(`"mode" must be one of ${RELAY_MODES.join(', ')}`);
    }
    db.prepare(
      'INSERT INTO relay_mode (id, mode) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET mode = excluded.mode',
    ).run(mode);
    return ok(reply, { mode });
  });
  app.get('/sandbox/relay-registrations', async (_request, reply) => {
    const rows = db
      .prepare(
        `SELECT business_phone_number_id, url, received_at FROM relay_registrations
         ORDER BY id DESC LIMIT ?`,
      )
      .all(MAX_LISTED) as RegistrationRow[];
    return ok(reply, rows);
  });
}

export const relayGroup: RouteGroup = {
  name: 'relay',
  migrate,
  register,
};
