// The inbox search while the user types: each key changes the query by a letter, so the
// matches of the query before are mostly the place to look. A longer query looks only
// through the matches of a query it extends, and a query typed before (Backspace) is
// answered from what it found then.
import type { Chat } from '@/models/chat';

import { filterChats, matchingEntries, type ChatSearchIndex } from './chat-search';

interface Found {
  readonly lower: string;
  readonly entries: ChatSearchIndex['entries'];
  readonly chats: readonly Chat[];
}

export class NarrowingChatSearch {
  /** The queries searched on the way to the current one, with what each found. */
  private readonly found = new Map<string, Found>();

  constructor(private readonly index: ChatSearchIndex) {}

  /** The same chats as `filterChats(index, query)`, and the same list for a query met again. */
  chatsFor(query: string): readonly Chat[] {
    if (query.trim() === '') return filterChats(this.index, query);
    const known = this.found.get(query);
    if (known) return known.chats;
    const lower = query.toLowerCase();
    let candidates = this.index.entries;
    for (const [earlier, found] of this.found) {
      // Whatever this query finds, a query it extends found too — as typed and lower-cased
      // alike, since lower-casing a longer text may change the letters before (final sigma).
      if (query.startsWith(earlier) && lower.startsWith(found.lower)) {
        if (found.entries.length < candidates.length) candidates = found.entries;
      } else {
        // Off the way to the current query: not needed for it, nor for going back.
        this.found.delete(earlier);
      }
    }
    const entries = matchingEntries(candidates, query);
    const chats = entries.map((entry) => entry.chat);
    this.found.set(query, { lower, entries, chats });
    return chats;
  }
}
