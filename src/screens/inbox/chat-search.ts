// The inbox's local search. The lower-cased texts are computed once per loaded list,
// so that each keystroke only compares texts.
import type { Chat } from '@/models/chat';

interface SearchEntry {
  readonly chat: Chat;
  readonly name: string;
  readonly phone: string;
  readonly tags: readonly string[];
}

export interface ChatSearchIndex {
  readonly chats: readonly Chat[];
  readonly entries: readonly SearchEntry[];
}

export function buildSearchIndex(chats: readonly Chat[]): ChatSearchIndex {
  return {
    chats,
    entries: chats.map((chat) => ({
      chat,
      name: chat.displayName.toLowerCase(),
      phone: chat.senderMobile ?? chat.number ?? '',
      tags: (chat.tags ?? []).map((tag) => tag.toLowerCase()),
    })),
  };
}

type SearchEntries = ChatSearchIndex['entries'];

/**
 * The chats shown for a query: all of them (the same list) when the query is blank,
 * else those whose name or a tag contains the lower-cased query, or whose phone
 * contains the query as typed. The query is not trimmed for matching.
 */
export function filterChats(index: ChatSearchIndex, query: string): readonly Chat[] {
  if (query.trim() === '') return index.chats;
  return matchingEntries(index.entries, query).map((entry) => entry.chat);
}

/** The entries, in their order, that a query that is not blank finds (see `filterChats`). */
export function matchingEntries(entries: SearchEntries, query: string): SearchEntries[number][] {
  const lower = query.toLowerCase();
  const matches: SearchEntries[number][] = [];
  for (const entry of entries) {
    if (
      entry.name.includes(lower) ||
      entry.phone.includes(query) ||
      entry.tags.some((tag) => tag.includes(lower))
    ) {
      matches.push(entry);
    }
  }
  return matches;
}
