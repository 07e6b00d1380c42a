// Every query key starts with the account it belongs to, so that no list of one account can
// be found under another's key, in memory or on the device; the second part names the kind
// of data, which decides how its kept copy is read back.
import type { QueryKey } from '@tanstack/react-query';

export type Domain = 'contacts' | 'phonebooks' | 'chats' | 'conversation' | 'opened-chats';

export const queryKeys = {
  /** Everything of one account: what a sign-out drops. */
  account: (account: string) => [account] as const,
  contacts: (account: string) => [account, 'contacts'] as const,
  phonebooks: (account: string) => [account, 'phonebooks'] as const,
  chats: (account: string) => [account, 'chats'] as const,
  /** The newest messages of one conversation, kept from its last opening. */
  conversation: (account: string, chatId: string) => [account, 'conversation', chatId] as const,
  /** The conversations whose messages are kept, the one opened last first. */
  openedChats: (account: string) => [account, 'opened-chats'] as const,
};

export function accountOfKey(key: QueryKey): string | undefined {
  return typeof key[0] === 'string' ? key[0] : undefined;
}

export function domainOfKey(key: QueryKey): string | undefined {
  return typeof key[1] === 'string' ? key[1] : undefined;
}
