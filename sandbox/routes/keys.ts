// The account's WhatsApp Cloud API identifiers and its own API key. The key is kept as
// issued, because its owner is shown it again on every visit of the API access screen.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import { authenticate, signedIn } from '../auth';
import type { RouteGroup } from '../context';
import { ok } from '../envelope';
import { BadRequestError, requireText } from '../validate';

/**
 * Between 1 and 64 letters, digits, underscores or hyphens, so an empty value is refused here. The
 * pattern is not limited to digits: "999" and "null" both pass.
 */
const META_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

interface MetaKeysRow {
  waba_id: string;
  business_account_id: string;
  business_phone_number_id: string;
  updated_at: string;
}

/**
 * Creates both tables only where they do not exist yet, so stored rows survive another run. The
 * primary key on uid is what the ON CONFLICT clauses below depend on. Other route groups use these
 * tables as well: onboarding writes meta_keys and the public API looks up callers in api_keys.
 */
function migrate(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS meta_keys (
      uid TEXT PRIMARY KEY,
      waba_id TEXT NOT NULL,
      business_account_id TEXT NOT NULL,
      business_phone_number_id TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS api_keys (
      uid TEXT PRIMARY KEY,
      api_key TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
  `);
}

/** The account's current API key, for the user record ("api_key"), or null. */
export function apiKeyOf(db: Database.Database, uid: string): string | null {
  const row = db.prepare('SELECT api_key FROM api_keys WHERE uid = ?').get(uid) as
    { api_key: string } | undefined;
  return row?.api_key ?? null;
}

/**
 * Leaves out updated_at because storeMetaKeys sets the time itself.
 */
export type MetaKeys = Omit<MetaKeysRow, 'updated_at'> & { uid: string };

/** Keeps the account's identifiers, replacing the ones it had. */
export function storeMetaKeys(db: Database.Database, keys: MetaKeys): void {
  // Nothing is checked here; the caller decides what may be stored. The onboarding route relies on
  // that to save an empty phone number id, which requireMetaId would refuse. On a second save,
  // "excluded" stands for the values this INSERT tried to add.
  db.prepare(
    `INSERT INTO meta_keys (uid, waba_id, business_account_id, business_phone_number_id, updated_at)
     VALUES (@uid, @waba_id, @business_account_id, @business_phone_number_id, @updated_at)
     ON CONFLICT (uid) DO UPDATE SET waba_id = excluded.waba_id,
       business_account_id = excluded.business_account_id,
       business_phone_number_id = excluded.business_phone_number_id,
       updated_at = excluded.updated_at`,
  ).run({ ...keys, updated_at: new Date().toISOString() });
}

function requireMetaId(body: unknown, key: string): string {
  const value = requireText(body, key, 64);
  if (!META_ID_PATTERN.test(value)) throw new BadRequestError(`"${key}" is not an identifier`);
  return value;
}

function register(app: FastifyInstance): void {
  const { db } = app.sandbox;
  const auth = { preHandler: authenticate };

  app.get('/api/user/get_meta_keys', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    const row = db
      .prepare(
        'SELECT waba_id, business_account_id, business_phone_number_id, updated_at FROM meta_keys WHERE uid = ?',
      )
      .get(uid) as MetaKeysRow | undefined;
    // An account that has saved nothing gets a successful reply with an empty object, not an
    // error.
    return ok(reply, row ?? {});
  });

  app.post('/api/user/update_meta', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    // All three values are checked before anything is written, so one bad identifier leaves the
    // stored record as it was.
    const keys = {
      uid,
      waba_id: requireMetaId(request.body, 'waba_id'),
      business_account_id: requireMetaId(request.body, 'business_account_id'),
      business_phone_number_id: requireMetaId(request.body, 'business_phone_number_id'),
    };
    storeMetaKeys(db, keys);
    return ok(reply);
  });

  // Although this is a GET, each call writes: the new key replaces the stored one, and the public
  // API then refuses the previous key. Repeating the request is therefore not harmless to a client
  // still using the earlier key.
  app.get('/api/user/generate_api_keys', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    // 24 random bytes become 48 hex digits, which with the four-character prefix makes 52
    // characters.
    const apiKey = `vxk_${randomBytes(24).toString('hex')}`;
    db.prepare(
      `INSERT INTO api_keys (uid, api_key, created_at) VALUES (?, ?, ?)
       ON CONFLICT (uid) DO UPDATE SET api_key = excluded.api_key, created_at = excluded.created_at`,
    ).run(uid, apiKey, new Date().toISOString());
    // The key sits beside "success" in the reply, not under "data", and the integration test holds
    // it there.
    return ok(reply, null, { apiKey });
  });
}

export const keysGroup: RouteGroup = {
  name: 'keys',
  migrate,
  register,
};
