import { DateFormatter } from '@/utils/formatters';

import type { Chat } from './chat';

/**
 * Each record's sort time, read once: the inbox sorts its whole list after every reload,
 * and the records of unchanged conversations come back from one reload to the next.
 */
const sortTimes = new WeakMap<Chat, number>();

function sortTime(chat: Chat): number {
  let time = sortTimes.get(chat);
  if (time === undefined) {
    time = DateFormatter.parseTimestamp(chat.lastMessageCame)?.getTime() ?? -Infinity;
    sortTimes.set(chat, time);
  }
  return time;
}

/**
 * Conversations with the newest `lastMessageCame` first. A conversation whose value
 * gives no time sorts after every one that has a time; those without one compare equal.
 */
export function sortChatsNewestFirst(chats: readonly Chat[]): Chat[] {
  const keyed = chats.map((chat) => ({ chat, time: sortTime(chat) }));
  keyed.sort((a, b) => (a.time === b.time ? 0 : b.time > a.time ? 1 : -1));
  return keyed.map(({ chat }) => chat);
}
