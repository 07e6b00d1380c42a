// Passwords (scrypt with a per-account salt), bearer tokens (random, stored as SHA-256)
// and the checks that put the signed-in account on a request.
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import type { SandboxContext } from './context';
import { fail } from './envelope';

export interface Account {
  uid: string;
  name: string;
  email: string;
  phone: string;
  mobile_with_country_code: string;
  plan: string | null;
  plan_expire: string | null;
  role: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
  interface FastifyRequest {
    account?: Account;
  }
}

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;

const KEY_LENGTH = 64;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64'), expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export function newAccountId(): string {
  return randomBytes(12).toString('hex');
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Makes a fresh bearer token for the account; only its hash is kept. */
export function issueToken(db: Database.Database, uid: string): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (token_hash, uid, created_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    uid,
    Date.now(),
  );
  return token;
}

const ACCOUNT_COLUMNS =
  'a.uid, a.name, a.email, a.phone, a.mobile_with_country_code, a.plan, a.plan_expire, a.role';

/** A live connection's sign-in: whose it is, which token it holds (by its hash), until when. */
export interface Session {
  account: Account;
  tokenHash: string;
  expiresAt: number;
}

/** The session of a token issued within the sandbox's token lifetime and not ended since. */
function sessionByHash(ctx: SandboxContext, hash: string): Session | undefined {
  const lifetime = ctx.options.tokenLifetimeMs;
  const row = ctx.db
    .prepare(
      `SELECT ${ACCOUNT_COLUMNS}, t.created_at AS issued_at FROM tokens t
       JOIN accounts a ON a.uid = t.uid WHERE t.token_hash = ? AND t.created_at > ?`,
    )
    .get(hash, Date.now() - lifetime) as (Account & { issued_at: number }) | undefined;
  if (!row) return undefined;
  const { issued_at: issuedAt, ...account } = row;
  return { account, tokenHash: hash, expiresAt: issuedAt + lifetime };
}

function accountByToken(ctx: SandboxContext, token: string): Account | undefined {
  return sessionByHash(ctx, tokenHash(token))?.account;
}

/** Ends every session of the account except the one `request` was made with, live ones too. */
export function endOtherSessions(ctx: SandboxContext, uid: string, request: FastifyRequest) {
  const current = bearerToken(request);
  ctx.db
    .prepare('DELETE FROM tokens WHERE uid = ? AND token_hash != ?')
    .run(uid, current ? tokenHash(current) : '');
  ctx.closeEndedSessions(uid);
}

/** The session when `token` is a live token of account `uid` (the socket handshake). */
export function sessionForToken(
  ctx: SandboxContext,
  uid: unknown,
  token: unknown,
): Session | undefined {
  if (typeof uid !== 'string' || typeof token !== 'string' || !uid || !token) return undefined;
  const session = sessionByHash(ctx, tokenHash(token));
  return session?.account.uid === uid ? session : undefined;
}

/** Whether the token of `hash` still signs in: neither ended nor expired. */
export function sessionHolds(ctx: SandboxContext, hash: string): boolean {
  return sessionByHash(ctx, hash) !== undefined;
}

export function accountById(db: Database.Database, uid: string): Account | undefined {
  return db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM accounts a WHERE a.uid = ?`).get(uid) as
    Account | undefined;
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1];
}

/** The signed-in account, or undefined after answering 401 itself. */
export function requireAccount(request: FastifyRequest, reply: FastifyReply): Account | undefined {
  const token = bearerToken(request);
  const account = token ? accountByToken(request.server.sandbox, token) : undefined;
  if (!account) {
    void fail(reply, 401, 'Unauthorized: sign in again');
    return undefined;
  }
  request.account = account;
  return account;
}

/** Route option form: `{ preHandler: authenticate }`, then `signedIn(request)` in the handler. */
export async function authenticate(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (!requireAccount(request, reply)) return reply;
}

/** The account `authenticate` put on the request. */
export function signedIn(request: FastifyRequest): Account {
  if (!request.account) throw new Error('Route is missing the authenticate preHandler');
  return request.account;
}
