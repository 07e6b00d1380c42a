import { DateFormatter } from '@/utils/formatters';

import type { Chat } from './chat';

// A conversation's time, read once per object: a reload that keeps its unchanged
// conversations (see keep-unchanged-chats.ts) sorts them without reading their times again.
const times = new WeakMap<Chat, number>();

function sortTime(chat: Chat): number {
  let time = times.get(chat);
  if (time === undefined) {
    time = DateFormatter.parseTimestamp(chat.lastMessageCame)?.getTime() ?? -Infinity;
    times.set(chat, time);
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
