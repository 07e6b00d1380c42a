// The inbox's conversation list: loaded whole over REST, sorted newest first, and
// reloaded (never patched) when live events say that it changed. While the inbox is
// covered (a chat open on top of it), those events only mark the list stale: a whole
// reload is still work for the page, and it waits until the inbox is focused again.
// A reload sorts and indexes its list in slices that yield to the page; records of
// conversations that did not change keep their sort times and search entries, and a
// reloaded list is drawn as a transition, so its rows are rendered in slices too.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { useStillShown } from '@/hooks/use-still-shown';
import type { Chat } from '@/models/chat';
import { sortChatsNewestFirst, sortChatsNewestFirstInSlices } from '@/models/chat-order';
import type { SocketService } from '@/services/socket/socket-service';
import { afterNextPaint } from '@/utils/after-paint';
import { errorText, log } from '@/utils/logger';

import {
  buildSearchIndex,
  buildSearchIndexInSlices,
  SearchIndexBuiltWhenSearched,
  type ChatSearchIndex,
} from './chat-search';

export const RELOAD_DELAY_MS = 500;
const NO_CHATS = buildSearchIndex([]);
/** Events after which the list reloads once a burst of them has ended. */
export const DELAYED_RELOAD_EVENTS = [
  'update_chat_list',
  'update_conversations',
  'update_conversation',
  'push_new_msg',
] as const;
/** The reply to opening a chat on this connection: the list reloads at once. */
export const IMMEDIATE_RELOAD_EVENT = 'on_open_chat';

export type ChatListEvents = Pick<SocketService, 'on' | 'off'>;

/** The account's conversations, or undefined when they could not be loaded. */
export type ChatListLoader = () => Promise<Chat[] | undefined>;

export interface InboxChats {
  readonly index: ChatSearchIndex;
  readonly isLoading: boolean;
  /** The last load failed; the list is still the one of the last load that worked. */
  readonly loadFailed: boolean;
  /** Reloads the list; gives whether the load worked. */
  readonly fetchChats: () => Promise<boolean>;
  /** The list reloads the next time the inbox is focused (e.g. once an opened chat closes). */
  readonly markStale: () => void;
}

export function useInboxChats(
  loadChats: ChatListLoader,
  events: ChatListEvents,
  focused: boolean,
): InboxChats {
  const [index, setIndex] = useState<ChatSearchIndex>(NO_CHATS);
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const shownRef = useStillShown();
  const refreshDebounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const isFocused = useRef(focused);
  const stale = useRef(false);
  /** Loads are numbered as they start; a load never replaces the list of a later one. */
  const loadsStarted = useRef(0);
  const listShownFrom = useRef(0);
  const markStale = useCallback(() => {
    stale.current = true;
  }, []);

  const fetchChats = useCallback(async () => {
    const load = ++loadsStarted.current;
    // Until a list is shown only a spinner waits for it: it is ordered in one pass, and its
    // search entries are built once it is painted; later lists are ordered and indexed in
    // slices, while the user works in the one shown.
    const awaitedBySpinner = listShownFrom.current === 0;
    let loaded: ChatSearchIndex | undefined;
    let afterShown: (() => void) | undefined;
    try {
      const result = await loadChats();
      if (result && awaitedBySpinner) {
        const shown = new SearchIndexBuiltWhenSearched(sortChatsNewestFirst(result));
        afterShown = () => afterNextPaint(() => void shown.warm());
        loaded = shown;
      } else if (result) {
        loaded = await buildSearchIndexInSlices(await sortChatsNewestFirstInSlices(result));
      }
    } catch (error) {
      log(`[InboxScreen] Error fetching chats: ${errorText(error)}`);
    }
    if (!shownRef.current || load < listShownFrom.current) return loaded !== undefined;
    const firstList = listShownFrom.current === 0;
    listShownFrom.current = load;
    const show = () => {
      if (loaded) setIndex(loaded);
      setLoadFailed(loaded === undefined);
      setIsLoading(false);
    };
    // The first list replaces a spinner and is wanted at once; later ones are drawn while
    // the user works in the list, as a transition that yields to taps and keys.
    if (firstList) {
      show();
      afterShown?.();
    } else startTransition(show);
    return loaded !== undefined;
  }, [loadChats, shownRef]);

  useEffect(() => {
    void fetchChats();
    const cancelPending = () => {
      clearTimeout(refreshDebounce.current);
      refreshDebounce.current = undefined;
    };
    const reloadNowOrOnFocus = () => {
      if (!shownRef.current) return;
      if (isFocused.current) void fetchChats();
      else stale.current = true;
    };
    const delayedReload = () => {
      cancelPending();
      if (!isFocused.current) {
        stale.current = true;
        return;
      }
      refreshDebounce.current = setTimeout(() => {
        refreshDebounce.current = undefined;
        reloadNowOrOnFocus();
      }, RELOAD_DELAY_MS);
    };
    const immediateReload = () => {
      cancelPending();
      reloadNowOrOnFocus();
    };
    // Events of the time the connection was away are lost: its return reloads the list
    // (the first connection does not; the list was just loaded).
    let connectionLost = false;
    const onLost = () => {
      connectionLost = true;
    };
    const onConnected = () => {
      if (!connectionLost) return;
      connectionLost = false;
      delayedReload();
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
  }, [events, fetchChats, shownRef]);

  useEffect(() => {
    isFocused.current = focused;
    if (!focused || !stale.current) return;
    stale.current = false;
    void fetchChats();
  }, [focused, fetchChats]);

  return { index, isLoading, loadFailed, fetchChats, markStale };
}
