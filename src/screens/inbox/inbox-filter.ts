// The inbox's filters, worked out on the device over the list loaded (and the search in force):
// all chats, the unread ones, those assigned to nobody, to anyone or to one agent, and those
// that carry one tag.
import type { Chat } from '@/models/chat';

export type InboxFilter =
  | { readonly kind: 'all' }
  | { readonly kind: 'unread' }
  | { readonly kind: 'unassigned' }
  /** Assigned to the agent `agentId`, or to anyone without one. */
  | { readonly kind: 'assigned'; readonly agentId?: string }
  | { readonly kind: 'tag'; readonly tag: string };

export const ALL_CHATS: InboxFilter = { kind: 'all' };

const isAssigned = (chat: Chat) => (chat.agentId ?? '') !== '';
/** Tags are told apart by their title, whatever its case. */
const tagKey = (tag: string) => tag.toLowerCase();

export function filterMatches(filter: InboxFilter, chat: Chat): boolean {
  switch (filter.kind) {
    case 'all':
      return true;
    case 'unread':
      return chat.isOpened === 0;
    case 'unassigned':
      return !isAssigned(chat);
    case 'assigned':
      return filter.agentId === undefined ? isAssigned(chat) : chat.agentId === filter.agentId;
    case 'tag': {
      const wanted = tagKey(filter.tag);
      return (chat.tags ?? []).some((tag) => tagKey(tag) === wanted);
    }
  }
}

/** The chats a filter keeps, in their order; all chats is the same list. */
export function applyFilter(chats: readonly Chat[], filter: InboxFilter): readonly Chat[] {
  return filter.kind === 'all' ? chats : chats.filter((chat) => filterMatches(filter, chat));
}

export interface FilterCounts {
  readonly all: number;
  readonly unread: number;
  readonly unassigned: number;
  readonly assigned: number;
  readonly byAgent: ReadonlyMap<string, number>;
  /** By lower-cased tag title. */
  readonly byTag: ReadonlyMap<string, number>;
}

const bump = (counts: Map<string, number>, key: string) =>
  counts.set(key, (counts.get(key) ?? 0) + 1);

/** How many chats each filter keeps, in one pass. */
export function countFilters(chats: readonly Chat[]): FilterCounts {
  let unread = 0;
  let assigned = 0;
  const byAgent = new Map<string, number>();
  const byTag = new Map<string, number>();
  for (const chat of chats) {
    if (chat.isOpened === 0) unread += 1;
    if (isAssigned(chat)) {
      assigned += 1;
      bump(byAgent, chat.agentId ?? '');
    }
    const tags = chat.tags;
    if (tags === undefined || tags.length === 0) continue;
    if (tags.length === 1) bump(byTag, tagKey(tags[0]));
    // A tag written twice on one chat counts the chat once.
    else for (const tag of new Set(tags.map(tagKey))) bump(byTag, tag);
  }
  return {
    all: chats.length,
    unread,
    unassigned: chats.length - assigned,
    assigned,
    byAgent,
    byTag,
  };
}

/** The count shown on the chip of a filter. */
export function countOf(counts: FilterCounts, filter: InboxFilter): number {
  switch (filter.kind) {
    case 'all':
      return counts.all;
    case 'unread':
      return counts.unread;
    case 'unassigned':
      return counts.unassigned;
    case 'assigned':
      return filter.agentId === undefined
        ? counts.assigned
        : (counts.byAgent.get(filter.agentId) ?? 0);
    case 'tag':
      return counts.byTag.get(tagKey(filter.tag)) ?? 0;
  }
}
