// Sign-in takes the same time for a known and an unknown address, so that the answer's
// timing does not tell which accounts exist, and an address that keeps failing is refused for
// a while instead of letting a script try one password after another.
import { hashPassword, verifyPassword } from './auth';

/** Wrong passwords in a row before an address is refused for a while. */
export const MAX_FAILED_SIGN_INS = 5;

interface Failures {
  count: number;
  lockedUntil: number;
}

let decoyHash: Promise<string> | undefined;

/** Checks a password against the stored hash, or against a decoy when there is none. */
export async function passwordMatches(password: string, stored: string | undefined) {
  decoyHash ??= hashPassword('decoy password that no account has');
  const matches = await verifyPassword(password, stored ?? (await decoyHash));
  return stored !== undefined && matches;
}

export class SignInGuard {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly lockMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whole minutes until `email` may try again, or 0 when it may now. */
  minutesLocked(email: string): number {
    const entry = this.failures.get(email);
    const left = entry ? entry.lockedUntil - this.now() : 0;
    return left > 0 ? Math.ceil(left / 60_000) : 0;
  }

  failed(email: string): void {
    const entry = this.failures.get(email) ?? { count: 0, lockedUntil: 0 };
    entry.count += 1;
    if (entry.count >= MAX_FAILED_SIGN_INS) {
      entry.count = 0;
      entry.lockedUntil = this.now() + this.lockMs;
    }
    this.failures.set(email, entry);
    this.forgetExpired();
  }

  succeeded(email: string): void {
    this.failures.delete(email);
  }

  private forgetExpired(): void {
    if (this.failures.size < 10_000) return;
    const now = this.now();
    for (const [email, entry] of this.failures) {
      if (entry.count === 0 && entry.lockedUntil <= now) this.failures.delete(email);
    }
  }
}
