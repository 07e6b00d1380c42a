// Accounts: sign-up, sign-in, the signed-in user's record, profile, password and push token.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { log, redact } from '@/utils/logger';

import {
  type Account,
  accountById,
  authenticate,
  endOtherSessions,
  hashPassword,
  issueToken,
  newAccountId,
  signedIn,
} from '../auth';
import type { RouteGroup } from '../context';
import { fail, ok } from '../envelope';
import { SignInGuard, migrateSignInGuard, passwordMatches } from '../sign-in-guard';
import { apiKeyOf } from './keys';
import {
  BadRequestError,
  optionalText,
  requireBody,
  requireBoolean,
  requireEmail,
  requireText,
} from '../validate';

const DAY_MS = 86_400_000;
const MIN_PASSWORD_LENGTH = 6;
/**
 * Sign-in and the current-password check use this limit as well, so lowering it would shut out
 * accounts whose password is already longer. The minimum applies only where a new password is set.
 */
const MAX_PASSWORD_LENGTH = 200;

/**
 * The password is plain text here and is hashed by createAccount. The one mobile number fills both
 * phone columns, and planDays counts from the moment of creation.
 */
export interface NewAccount {
  name: string;
  email: string;
  password: string;
  mobile: string;
  plan: { title: string; [key: string]: unknown };
  planDays: number;
}

/**
 * Runs against new and existing databases alike. IF NOT EXISTS leaves a table that is already
 * there as it is, so a column added to this text does not reach stored databases without a step of
 * its own.
 */
function migrate(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS accounts (
      uid TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      email TEXT NOT NULL UNIQUE,
      phone TEXT NOT NULL DEFAULT '',
      mobile_with_country_code TEXT NOT NULL DEFAULT '',
      password_hash TEXT NOT NULL,
      plan TEXT,
      plan_expire TEXT,
      role TEXT NOT NULL DEFAULT 'user',
      fcm_token TEXT,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS tokens (
      token_hash TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS tokens_uid ON tokens(uid);
  `);
  migrateSignInGuard(db);
}

/**
 * The search text is lower-cased because createAccount stores addresses that way; the SQL
 * comparison itself is case-sensitive.
 */
export function accountByEmail(db: Database.Database, email: string): { uid: string } | undefined {
  return db.prepare('SELECT uid FROM accounts WHERE email = ?').get(email.toLowerCase()) as
    { uid: string } | undefined;
}

/** Creates the account and gives its uid, or undefined when the e-mail address is taken. */
export async function createAccount(
  db: Database.Database,
  fields: NewAccount,
): Promise<string | undefined> {
  // Hashing comes before the lookup on purpose. From the lookup to the insert nothing is awaited,
  // so two simultaneous sign-ups in this process cannot both find the address free; with the await
  // in between, the second would hit the UNIQUE constraint.
  const passwordHash = await hashPassword(fields.password);
  if (accountByEmail(db, fields.email)) return undefined;
  const uid = newAccountId();
  // The plan is stored as JSON text and its end as epoch milliseconds in text: 14 days add
  // 1,209,600,000 to the current time.
  db.prepare(
    `INSERT INTO accounts (uid, name, email, phone, mobile_with_country_code, password_hash, plan, plan_expire, role, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'user', ?)`,
  ).run(
    uid,
    fields.name,
    fields.email.toLowerCase(),
    fields.mobile,
    fields.mobile,
    passwordHash,
    JSON.stringify(fields.plan),
    String(Date.now() + fields.planDays * DAY_MS),
    Date.now(),
  );
  return uid;
}

/** The record "/user/get_me" answers. */
export function userRecord(account: Account) {
  // Fields are named one by one rather than spread from the account, so something added to Account
  // is not sent to clients until it is listed here. The uid goes out under two keys.
  return {
    uid: account.uid,
    _id: account.uid,
    name: account.name,
    email: account.email,
    phone: account.phone,
    mobile_with_country_code: account.mobile_with_country_code,
    plan: account.plan,
    plan_expire: account.plan_expire,
    role: account.role,
  };
}

/**
 * For passwords being set. Sign-in uses requireText directly, so a password that is too short gets
 * the same 401 there as a wrong one.
 */
function requirePassword(body: unknown, key: string): string {
  const password = requireText(body, key, MAX_PASSWORD_LENGTH);
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new BadRequestError(`Password must have at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  return password;
}

/**
 * Strips spaces, brackets and hyphens, checks for 6 to 15 digits, then drops the plus: "+1 (555)
 * 123-0001" becomes "15551230001". The limit of 20 applies to the text as typed, before stripping.
 */
function requireMobile(body: unknown, key: string): string {
  const mobile = requireText(body, key, 20).replace(/[\s()-]/g, '');
  if (!/^\+?\d{6,15}$/.test(mobile)) throw new BadRequestError(`"${key}" is not a phone number`);
  return mobile.replace(/^\+/, '');
}

function passwordHashOf(db: Database.Database, uid: string): string | undefined {
  const row = db.prepare('SELECT password_hash FROM accounts WHERE uid = ?').get(uid) as
    { password_hash: string } | undefined;
  return row?.password_hash;
}

function register(app: FastifyInstance): void {
  const db = app.sandbox.db;

  // One guard is made at registration and shared by all sign-in requests of this app.
  const guard = new SignInGuard(db, app.sandbox.options.signInLockMs);

  app.post('/api/user/login', async (request, reply) => {
    const email = requireText(request.body, 'email', 254).toLowerCase();
    const password = requireText(request.body, 'password', MAX_PASSWORD_LENGTH);
    // Asked before the account lookup and keyed by the lower-cased address, so different spellings
    // of one address count together and unknown addresses are covered too. A result above 0 is the
    // number of minutes left to wait.
    const locked = guard.admit(email);
    if (locked > 0) {
      const minutes = locked === 1 ? '1 minute' : `${locked} minutes`;
      return fail(reply, 429, `Too many failed sign-in attempts. Try again in ${minutes}.`);
    }
    const found = accountByEmail(db, email);
    const stored = found ? passwordHashOf(db, found.uid) : undefined;
    // The password is checked even when the address is unknown, so both take as long.
    const matches = await passwordMatches(password, stored);
    // Unknown address and wrong password share one answer, so the reply does not tell which of the
    // two it was.
    if (!found || !matches) return fail(reply, 401, 'Invalid email or password');
    guard.succeeded(email);
    const token = issueToken(db, found.uid);
    return ok(reply, { uid: found.uid }, { token });
  });

  app.post('/api/user/signup', async (request, reply) => {
    const name = requireText(request.body, 'name', 100);
    const email = requireEmail(request.body, 'email');
    const password = requirePassword(request.body, 'password');
    const mobile = requireMobile(request.body, 'mobile_with_country_code');
    // Called only for its check; the result is not kept, and the phone column is filled from
    // mobile_with_country_code.
    optionalText(request.body, 'phone', 20);
    if (!requireBoolean(request.body, 'acceptPolicy')) {
      return fail(reply, 400, 'Please accept the terms and privacy policy');
    }
    const uid = await createAccount(db, {
      name,
      email,
      password,
      mobile,
      plan: { title: 'Trial', contacts: 1000, broadcasts: 10 },
      planDays: 14,
    });
    if (!uid) return fail(reply, 409, 'An account with this email already exists');
    return ok(reply, { uid }, { msg: 'Account created. You can sign in now.' });
  });

  app.get('/api/user/get_me', { preHandler: authenticate }, async (request, reply) => {
    const account = signedIn(request);
    return ok(reply, { ...userRecord(account), api_key: apiKeyOf(db, account.uid) });
  });

  app.post('/api/user/update_profile', { preHandler: authenticate }, async (request, reply) => {
    const account = signedIn(request);
    const name = requireText(request.body, 'name', 100);
    const emailGiven = optionalText(request.body, 'email', 254);
    // A missing or blank address keeps the current one, so a client can change the name alone.
    const email = emailGiven?.trim() ? requireEmail(request.body, 'email') : account.email;
    const owner = accountByEmail(db, email);
    // Finding the account itself is fine. Without the uid comparison, saving a profile with its
    // address unchanged would answer 409.
    if (owner && owner.uid !== account.uid) {
      return fail(reply, 409, 'An account with this email already exists');
    }
    db.prepare('UPDATE accounts SET name = ?, email = ? WHERE uid = ?').run(
      name,
      email,
      account.uid,
    );
    // Read again so that the reply shows what is stored, not what was sent.
    const updated = accountById(db, account.uid);
    return ok(reply, updated ? userRecord(updated) : null, { msg: 'Profile updated' });
  });

  app.post('/api/user/change_password', { preHandler: authenticate }, async (request, reply) => {
    const account = signedIn(request);
    const oldPassword = requireText(request.body, 'oldPassword', MAX_PASSWORD_LENGTH);
    const newPassword = requirePassword(request.body, 'newPassword');
    const stored = passwordHashOf(db, account.uid);
    // A valid token is not enough to change the password; the current one must match as well. On a
    // mismatch nothing is written and the other sessions stay signed in.
    if (!(await passwordMatches(oldPassword, stored))) {
      return fail(reply, 400, 'Current password is incorrect');
    }
    db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(
      await hashPassword(newPassword),
      account.uid,
    );
    // Whoever knew the old password is signed out everywhere but here.
    endOtherSessions(app.sandbox, account.uid, request);
    return ok(reply, null, { msg: 'Password changed' });
  });

  app.post('/api/user/update_fcm_token', { preHandler: authenticate }, async (request, reply) => {
    const account = signedIn(request);
    requireBody(request.body);
    // A missing token is stored as NULL, which clears the earlier one. An account holds a single
    // push token, so the latest device to report replaces the one before.
    const token = optionalText(request.body, 'fcm_token', 4096) ?? null;
    db.prepare('UPDATE accounts SET fcm_token = ? WHERE uid = ?').run(token, account.uid);
    log(`[Sandbox] Push token of ${account.uid} set to ${redact(token)}`);
    return ok(reply, null, { msg: 'Token updated' });
  });
}

export const account: RouteGroup = {
  name: 'account',
  migrate,
  register: (app) => register(app),
};
