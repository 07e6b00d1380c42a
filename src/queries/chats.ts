// The account's conversations, the inbox list: loaded whole over REST, sorted newest first,
// and kept on the device, so that a start without the service (or before it answers) shows
// the last list at once. Live events never patch the list: the feed below turns each burst
// of them into one reload, and a covered inbox (its list not shown) only learns that its
// list is stale, and loads it once it is shown again.
import {
  hashKey,
  queryOptions,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { useApiService, useServices, useSocketService } from '@/app/services-context';
import { Chat, type ChatFields } from '@/models/chat';
import { sortChatsNewestFirst, sortChatsNewestFirstInSlices } from '@/models/chat-order';
import type { Result } from '@/services/api/result';
import type { SocketService } from '@/services/socket/socket-service';

import { unwrap } from './failed-read';
import { queryKeys } from './keys';
import { FRESH_FOR_MS } from './query-client';
import { useAccount } from './query-provider';

export type ChatListLoad = () => Promise<Result<Chat[]>>;
export type ChatListEvents = Pick<SocketService, 'on' | 'off'>;

export const RELOAD_DELAY_MS = 500;
/** Events after which the list reloads once a burst of them has ended. */
export const DELAYED_RELOAD_EVENTS = [
  'update_chat_list',
  'update_conversations',
  'update_conversation',
  'push_new_msg',
] as const;
/** The reply to opening a chat on this connection: the list reloads at once. */
export const IMMEDIATE_RELOAD_EVENT = 'on_open_chat';

/** A list read back from the device, written before this start, is loaded again when shown. */
const STARTED_AT = Date.now();

export function chatListQuery(account: string, load: ChatListLoad) {
  const queryKey = queryKeys.chats(account);
  return queryOptions({
    queryKey,
    queryFn: async ({ client }): Promise<readonly Chat[]> => {
      const chats = unwrap(await load());
      // With no list held only a spinner waits: one pass ends sooner than slices; a list
      // on screen stays responsive while the next one is ordered.
      return client.getQueryData(queryKey) === undefined
        ? sortChatsNewestFirst(chats)
        : sortChatsNewestFirstInSlices(chats);
    },
    // Comparing 10,000 conversations with the last list costs more than a redraw.
    structuralSharing: false,
    // The feed marks the list stale whenever it changes; a kept one is loaded again.
    staleTime: (query) => (query.state.dataUpdatedAt < STARTED_AT ? 0 : FRESH_FOR_MS),
    enabled: account !== '',
  });
}

/** The list's load over REST; each one that works tells the connection state. */
export function useChatListLoad(): ChatListLoad {
  const api = useApiService();
  const { connectionState } = useServices();
  return useCallback(async () => {
    const result = await api.conversations.getChatsResult();
    if (result.ok) connectionState.reportLoaded();
    return result;
  }, [api, connectionState]);
}

/** The list reloads the next time it is shown (e.g. once an opened chat closes). */
export function markChatListStale(client: QueryClient, account: string): void {
  void client.invalidateQueries({ queryKey: queryKeys.chats(account), refetchType: 'none' });
}

/**
 * The list reloads now where it is shown, else the next time it is; a reload under way
 * will do (it started after the change).
 */
export function reloadChatList(client: QueryClient, account: string): void {
  void client.invalidateQueries({ queryKey: queryKeys.chats(account) }, { cancelRefetch: false });
}

/**
 * Turns the live connection's list events into reloads of the account's list: a burst of
 * them into one, 500 ms after the last; "on_open_chat" at once. Events of the time the
 * connection was away are lost, so its return reloads the list too (the first connection
 * does not: a list loaded before this start is stale anyway). Gives the stop.
 */
export function feedChatList(
  client: QueryClient,
  account: string,
  events: ChatListEvents,
): () => void {
  const queryKey: QueryKey = queryKeys.chats(account);
  let pending: ReturnType<typeof setTimeout> | undefined;
  // A reload started by an event replaces one under way, which may have missed it; after a
  // reconnection a load already under way (the layer's own, once online) will do.
  const reload = (cancelRefetch: boolean) =>
    void client.invalidateQueries({ queryKey, exact: true }, { cancelRefetch });
  const cancelPending = () => {
    clearTimeout(pending);
    pending = undefined;
  };
  const reloadLater = (cancelRefetch: boolean) => {
    cancelPending();
    pending = setTimeout(() => {
      pending = undefined;
      reload(cancelRefetch);
    }, RELOAD_DELAY_MS);
  };
  const delayedReload = () => reloadLater(true);
  const immediateReload = () => {
    cancelPending();
    reload(true);
  };
  let connectionLost = false;
  const onLost = () => {
    connectionLost = true;
  };
  const onConnected = () => {
    if (!connectionLost) return;
    connectionLost = false;
    reloadLater(false);
  };
  for (const event of DELAYED_RELOAD_EVENTS) events.on(event, delayedReload);
  events.on(IMMEDIATE_RELOAD_EVENT, immediateReload);
  events.on('socket_disconnected', onLost);
  events.on('socket_connected', onConnected);
  return () => {
    cancelPending();
    for (const event of DELAYED_RELOAD_EVENTS) events.off(event, delayedReload);
    events.off(IMMEDIATE_RELOAD_EVENT, immediateReload);
    events.off('socket_disconnected', onLost);
    events.off('socket_connected', onConnected);
  };
}

interface HeldFeed {
  holders: number;
  readonly stop: () => void;
}

/** One feed per live connection, however many inbox screens show its list. */
const feeds = new WeakMap<ChatListEvents, HeldFeed>();

/** Feeds the account's list from `events` while the caller is mounted. */
export function useChatListFeed(account: string, events: ChatListEvents): void {
  const client = useQueryClient();
  useEffect(() => {
    if (account === '') return;
    let feed = feeds.get(events);
    if (!feed) {
      feed = { holders: 0, stop: feedChatList(client, account, events) };
      feeds.set(events, feed);
    }
    const held = feed;
    held.holders += 1;
    return () => {
      held.holders -= 1;
      if (held.holders > 0) return;
      held.stop();
      feeds.delete(events);
    };
  }, [account, client, events]);
}

export interface ChatLookup {
  readonly chat?: Chat;
  /** Without a chat: true when a list came without it, false when no list could be had. */
  readonly missing: boolean;
}

const findIn = (list: readonly Chat[] | undefined, chatId: string) =>
  list?.find((chat) => chat.chatId === chatId);

/** A chat of the list held in memory, at once; none when no list is held or it lacks it. */
export function heldChat(client: QueryClient, account: string, chatId: string): Chat | undefined {
  return findIn(client.getQueryData(queryKeys.chats(account)), chatId);
}

/**
 * A chat found by its id: in the list held, else in the list kept on the device, and only
 * when neither has it in a list loaded anew.
 */
export async function lookUpChat(
  client: QueryClient,
  account: string,
  load: ChatListLoad,
  chatId: string,
): Promise<ChatLookup> {
  const options = chatListQuery(account, load);
  try {
    // Without an inbox shown nothing refetches what the device gives back.
    const known = findIn(await client.ensureQueryData(options), chatId);
    if (known) return { chat: known, missing: false };
    const loaded = findIn(await client.fetchQuery({ ...options, staleTime: 0 }), chatId);
    return loaded ? { chat: loaded, missing: false } : { missing: true };
  } catch {
    return { missing: false };
  }
}

/**
 * The open chat's record as the list held has it now: it follows every reload of the list
 * (the inbox's, or the one a change of the chat asks for) without being a reason to load.
 * `opened` is the record the chat was opened with, for as long as no list holds it.
 */
export function useHeldChat(account: string, opened: Chat): Chat {
  const client = useQueryClient();
  const last = useRef<{ list?: readonly Chat[]; chat: Chat }>({ chat: opened });
  const subscribe = useCallback(
    (onChange: () => void) => {
      const queryHash = hashKey(queryKeys.chats(account));
      return client.getQueryCache().subscribe((event) => {
        if (event.type === 'updated' && event.query.queryHash === queryHash) onChange();
      });
    },
    [client, account],
  );
  const snapshot = useCallback(() => {
    const list = client.getQueryData<readonly Chat[]>(queryKeys.chats(account));
    // The same list gives the same record: a find over thousands only when the list changed.
    if (list !== last.current.list) {
      last.current = { list, chat: findIn(list, opened.chatId) ?? opened };
    }
    return last.current.chat;
  }, [client, account, opened]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Puts a change of one chat into the list held at once; the list reloads when next shown. */
export function patchHeldChat(
  client: QueryClient,
  account: string,
  chatId: string,
  change: Partial<ChatFields>,
): void {
  client.setQueryData<readonly Chat[]>(queryKeys.chats(account), (list) =>
    list?.map((chat) => (chat.chatId === chatId ? new Chat({ ...chat, ...change }) : chat)),
  );
  markChatListStale(client, account);
}

const countUnread = (chats: readonly Chat[]) => {
  let unread = 0;
  for (const chat of chats) if (chat.isOpened === 0) unread += 1;
  return unread;
};

/**
 * The number of unread chats of the account's list, 0 before a list came. While `following`,
 * the list is loaded and reloaded on live events as the inbox does (also with the inbox page
 * not shown); otherwise the number is that of the list last loaded.
 */
export function useUnreadChatCount(following: boolean): number {
  const account = useAccount();
  useChatListFeed(account, useSocketService());
  const { data } = useQuery({
    ...chatListQuery(account, useChatListLoad()),
    subscribed: following,
    select: countUnread,
  });
  return data ?? 0;
}
