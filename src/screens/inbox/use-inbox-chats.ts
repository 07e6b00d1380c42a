// The inbox's conversation list, read from the account's list in the query layer
// (`@/queries/chats`): kept on the device, so that a start paints the last list at once, and
// reloaded there (never patched) when live events say that it changed. While the inbox is
// covered (a chat open on top of it) it does not follow the list: the reloads the events ask
// for wait until the inbox is focused again. A reloaded list is drawn as a deferred value,
// so its rows are rendered while the user keeps working in the one shown; its search entries
// are built once it is painted, and those of unchanged conversations are kept.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useDeferredValue, useEffect, useMemo } from 'react';

import type { Chat } from '@/models/chat';
import {
  chatListQuery,
  markChatListStale,
  useChatListFeed,
  type ChatListEvents,
  type ChatListLoad,
} from '@/queries/chats';
import { afterNextPaint } from '@/utils/after-paint';

import {
  buildSearchIndex,
  SearchIndexBuiltWhenSearched,
  type ChatSearchIndex,
} from './chat-search';

const NO_CHATS = buildSearchIndex([]);

export interface InboxChats {
  readonly index: ChatSearchIndex;
  readonly isLoading: boolean;
  /** The last load failed; the list is still the one of the last load that worked. */
  readonly loadFailed: boolean;
  /** When the list shown was loaded from the service; none before the first list. */
  readonly updatedAt: Date | undefined;
  /** Reloads the list; gives whether the load worked. */
  readonly fetchChats: () => Promise<boolean>;
  /** The list reloads the next time the inbox is focused (e.g. once an opened chat closes). */
  readonly markStale: () => void;
}

export function useInboxChats(
  account: string,
  load: ChatListLoad,
  events: ChatListEvents,
  focused: boolean,
): InboxChats {
  const client = useQueryClient();
  const query = useQuery({ ...chatListQuery(account, load), subscribed: focused });
  useChatListFeed(account, events);
  const { data, isError, dataUpdatedAt, errorUpdatedAt, refetch } = query;
  // A load with nothing held puts the query back to pending; for the screen a retry after a
  // failure is still the failed state, which shows the retry's progress itself.
  const failedBefore = data === undefined && errorUpdatedAt > 0;
  // The first list replaces a spinner and is wanted at once; later ones are drawn while the
  // user works in the list, at a priority that yields to taps and keys.
  const deferred = useDeferredValue(data);
  const shown: readonly Chat[] | undefined = deferred ?? data;
  const index = useMemo(
    () => (shown ? new SearchIndexBuiltWhenSearched(shown) : NO_CHATS),
    [shown],
  );
  useEffect(() => {
    if (index instanceof SearchIndexBuiltWhenSearched) {
      return afterNextPaint(() => void index.warm());
    }
  }, [index]);

  const fetchChats = useCallback(async () => !(await refetch()).isError, [refetch]);
  const markStale = useCallback(() => markChatListStale(client, account), [client, account]);
  return {
    index,
    isLoading: data === undefined && !isError && !failedBefore,
    loadFailed: isError || failedBefore,
    updatedAt: data === undefined ? undefined : new Date(dataUpdatedAt),
    fetchChats,
    markStale,
  };
}
