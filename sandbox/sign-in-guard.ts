// Sign-in takes the same time for a known and an unknown address, so that the answer's
// timing does not tell which accounts exist, and an address that keeps failing is refused for
// a while instead of letting a script try one password after another. Each attempt counts
// before its password is checked, so guesses sent side by side cannot all be checked before the
// first of them fails, and the count is kept in the database, so a restart does not lift a lock.
import type Database from 'better-sqlite3';

import { hashPassword, verifyPassword } from './auth';

/** Wrong passwords in a row before an address is refused for a while. */
export const MAX_FAILED_SIGN_INS = 5;

interface Failures {
  count: number;
  locked_until: number;
}

let decoyHash: Promise<string> | undefined;

/** Checks a password against the stored hash, or against a decoy when there is none. */
export async function passwordMatches(password: string, stored: string | undefined) {
  decoyHash ??= hashPassword('decoy password that no account has');
  const matches = await verifyPassword(password, stored ?? (await decoyHash));
  return stored !== undefined && matches;
}

export function migrateSignInGuard(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS sign_in_failures (
      email TEXT PRIMARY KEY,
      count INTEGER NOT NULL,
      locked_until INTEGER NOT NULL
    );
  `);
}

export class SignInGuard {
  private readonly admitAt: (email: string, now: number) => number;

  constructor(
    private readonly db: Database.Database,
    private readonly lockMs: number,
    private readonly now: () => number = Date.now,
  ) {
    const read = db.prepare('SELECT count, locked_until FROM sign_in_failures WHERE email = ?');
    const write = db.prepare(
      `INSERT INTO sign_in_failures (email, count, locked_until) VALUES (?, ?, ?)
       ON CONFLICT(email) DO UPDATE SET count = excluded.count, locked_until = excluded.locked_until`,
    );
    const forgetLifted = db.prepare(
      'DELETE FROM sign_in_failures WHERE count = 0 AND locked_until <= ?',
    );
    this.admitAt = db.transaction((email: string, now: number): number => {
      const entry = read.get(email) as Failures | undefined;
      if (entry && entry.locked_until > now) return entry.locked_until - now;
      const count = (entry?.count ?? 0) + 1;
      if (count < MAX_FAILED_SIGN_INS) {
        write.run(email, count, entry?.locked_until ?? 0);
        return 0;
      }
      forgetLifted.run(now);
      write.run(email, 0, now + this.lockMs);
      return 0;
    });
  }

  /**
   * Counts an attempt of `email` as failed until `succeeded` says otherwise. Gives the whole
   * minutes until the address may try again, or 0 when this attempt may go on.
   */
  admit(email: string): number {
    const left = this.admitAt(email, this.now());
    return left > 0 ? Math.ceil(left / 60_000) : 0;
  }

  succeeded(email: string): void {
    this.db.prepare('DELETE FROM sign_in_failures WHERE email = ?').run(email);
  }
}
