// The inbox filter chosen, kept in memory while the app runs: an inbox built afresh (after
// the settings page, or as its own route) starts with the choice made before.
import { useSyncExternalStore } from 'react';

import { ALL_CHATS, type InboxFilter } from './inbox-filter';

let chosen: InboxFilter = ALL_CHATS;
const listeners = new Set<() => void>();

export function chosenInboxFilter(): InboxFilter {
  return chosen;
}

export function chooseInboxFilter(filter: InboxFilter): void {
  if (filter === chosen) return;
  chosen = filter;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useInboxFilter(): InboxFilter {
  return useSyncExternalStore(subscribe, chosenInboxFilter, chosenInboxFilter);
}
