import type { User } from '@/services/auth/user';

/**
 * The account whose unsent messages and drafts are kept: the user's id, never the token,
 * which would put a secret into the device's storage keys.
 */
export function accountOf(user: User | undefined): string {
  return user?.uid || user?.email || '';
}
