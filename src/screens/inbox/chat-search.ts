// The inbox's local search. The lower-cased texts of a record are computed once, when
// it is first indexed, so that each keystroke only compares texts.
import type { Chat } from '@/models/chat';
import { mapInSlices } from '@/utils/sliced-work';

import { lastMessageWords } from './chat-preview';

interface SearchEntry {
  readonly chat: Chat;
  readonly name: string;
  readonly phone: string;
  readonly tags: readonly string[];
  /** The words of the last message, lower-cased. */
  readonly words: string;
}

export interface ChatSearchIndex {
  readonly chats: readonly Chat[];
  readonly entries: readonly SearchEntry[];
}

/**
 * The entry of each record, built once: the list is indexed again after every reload,
 * and the records of unchanged conversations come back from one reload to the next.
 */
const entries = new WeakMap<Chat, SearchEntry>();

function entryOf(chat: Chat): SearchEntry {
  let entry = entries.get(chat);
  if (entry === undefined) {
    entry = {
      chat,
      name: chat.displayName.toLowerCase(),
      phone: chat.senderMobile ?? chat.number ?? '',
      tags: (chat.tags ?? []).map((tag) => tag.toLowerCase()),
      words: lastMessageWords(chat.lastMessage).toLowerCase(),
    };
    entries.set(chat, entry);
  }
  return entry;
}

export function buildSearchIndex(chats: readonly Chat[]): ChatSearchIndex {
  return { chats, entries: chats.map(entryOf) };
}

/**
 * The same index, its entries built when a search first reads them: a first list is shown
 * before anyone can type, and `warm()` builds them in slices once it is painted.
 */
export class SearchIndexBuiltWhenSearched implements ChatSearchIndex {
  private built: readonly SearchEntry[] | undefined;

  constructor(readonly chats: readonly Chat[]) {}

  get entries(): readonly SearchEntry[] {
    this.built ??= this.chats.map(entryOf);
    return this.built;
  }

  /** Builds the entries in slices, unless a search has built them already. */
  async warm(): Promise<void> {
    const entries = await mapInSlices(this.chats, entryOf, { startInNewTask: true });
    this.built ??= entries;
  }
}

/** The same index, with the entries of records not seen before built in slices. */
export async function buildSearchIndexInSlices(chats: readonly Chat[]): Promise<ChatSearchIndex> {
  return { chats, entries: await mapInSlices(chats, entryOf) };
}

type SearchEntries = ChatSearchIndex['entries'];

/**
 * The chats shown for a query: all of them (the same list) when the query is blank,
 * else those whose name, a tag or the last message's words contain the lower-cased query,
 * or whose phone contains the query as typed. The query is not trimmed for matching.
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
      entry.tags.some((tag) => tag.includes(lower)) ||
      entry.words.includes(lower)
    ) {
      matches.push(entry);
    }
  }
  return matches;
}
