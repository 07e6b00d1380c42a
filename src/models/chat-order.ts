import { DateFormatter } from '@/utils/formatters';

import type { Chat } from './chat';

/**
 * Conversations with the newest `lastMessageCame` first. A conversation whose value
 * gives no time sorts after every one that has a time; those without one compare equal.
 */
export function sortChatsNewestFirst(chats: readonly Chat[]): Chat[] {
  const keyed = chats.map((chat) => ({
    chat,
    time: DateFormatter.parseTimestamp(chat.lastMessageCame)?.getTime() ?? -Infinity,
  }));
  keyed.sort((a, b) => (a.time === b.time ? 0 : b.time > a.time ? 1 : -1));
  return keyed.map(({ chat }) => chat);
}
