/** Where the session is kept between launches. */
export interface SessionStore {
  read(key: SessionKey): Promise<string | null>;
  write(key: SessionKey, value: string): Promise<void>;
  remove(key: SessionKey): Promise<void>;
}

export type SessionKey = 'auth_token' | 'user_data';
