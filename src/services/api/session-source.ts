import type { User } from '@/services/auth/user';

/** What the REST client needs from the session: the token at request time, and logout on 401. */
export interface SessionSource {
  readonly token?: string;
  readonly user?: User;
  logout(): Promise<void>;
}
