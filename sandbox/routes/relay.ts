// The webhook registration relay the app posts to after saving its Meta identifiers. It stands
// in for an outside web app, so it takes no bearer token; it records what it receives, and the
// sandbox's own control route lists that (only while listening on loopback).
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { RouteGroup } from '../context';
import { fail, ok } from '../envelope';
import { isLoopback } from '../network';
import { BadRequestError, requireText } from '../validate';

const RELAY_ENDPOINT = 'receive_registration';
const MAX_LISTED = 500;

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
  `);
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

  app.post('/relay/registration', async (request, reply) => {
    const { endpoint } = request.query as Record<string, unknown>;
    if (endpoint !== RELAY_ENDPOINT) return fail(reply, 404, 'Unknown relay endpoint');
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
