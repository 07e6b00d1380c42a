import type { Chat } from './chat';
import { sameJson } from './same-json';

const chatKey = (chat: Chat) => chat.id || chat.chatId;

/**
 * A reloaded conversation list in which every conversation equal to one of the previous
 * list is that previous object. Whatever was worked out for an object (its sort time, its
 * search texts, its drawn row) then holds for it again, and only the changed ones cost.
 */
export function keepUnchangedChats(previous: readonly Chat[], next: readonly Chat[]): Chat[] {
  if (previous.length === 0) return [...next];
  const byKey = new Map<string, Chat>();
  for (const chat of previous) byKey.set(chatKey(chat), chat);
  return next.map((chat) => {
    const before = byKey.get(chatKey(chat));
    return before !== undefined && sameJson(before, chat) ? before : chat;
  });
}

/** Whether two lists hold the same objects in the same order. */
export function sameChats(a: readonly Chat[], b: readonly Chat[]): boolean {
  return a.length === b.length && a.every((chat, i) => chat === b[i]);
}
