// The newest messages of the conversations opened last, kept in memory and on the device, so
// that a chat opened again (after a restart, or without the service) shows its bubbles at
// once, before its history comes. Nothing here loads a conversation: the open chat loads and
// merges its messages by its own rules and hands what it shows here; a read finds the copy
// kept, or nothing. Only the last conversations opened are kept: opening one more forgets
// the one opened longest ago, on the device too.
import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import type { Message } from '@/models/message';

import { reloadChatList } from './chats';
import type { DeviceCache } from './device-cache';
import { queryKeys } from './keys';
import { useDeviceCache } from './query-provider';

/** How many conversations keep their messages: a day's work of a busy inbox. */
export const KEPT_CHATS = 20;

class NothingKept extends Error {
  constructor() {
    super('no messages kept for this conversation');
    this.name = 'NothingKept';
  }
}

export function keptConversationQuery(account: string, chatId: string) {
  return queryOptions({
    queryKey: queryKeys.conversation(account, chatId),
    // Reached only when neither memory nor the device holds a copy.
    queryFn: (): Promise<readonly Message[]> => Promise.reject(new NothingKept()),
    // Read, never loaded: only the open chat writes it.
    enabled: false,
    retry: false,
    staleTime: Number.POSITIVE_INFINITY,
    structuralSharing: false,
  });
}

export interface KeptConversation {
  /** Oldest first; none while nothing is kept (or it is still being read from the device). */
  readonly messages: readonly Message[] | undefined;
  /** When the messages kept were last had from the service. */
  readonly updatedAt: Date | undefined;
}

/** A chat's kept messages: at once from memory, else once read back from the device. */
export function useKeptConversation(account: string, chatId: string): KeptConversation {
  const client = useQueryClient();
  const { data, dataUpdatedAt } = useQuery(keptConversationQuery(account, chatId));
  useEffect(() => {
    if (account === '') return;
    const kept = keptConversationQuery(account, chatId);
    if (client.getQueryData(kept.queryKey) !== undefined) return;
    // The device cache gives its copy back through the query's first fetch.
    client.fetchQuery(kept).catch(() => undefined);
  }, [account, chatId, client]);
  return { messages: data, updatedAt: data === undefined ? undefined : new Date(dataUpdatedAt) };
}

/** Forgets a conversation's kept messages, in memory and on the device. */
function forget(client: QueryClient, cache: DeviceCache | undefined, account: string, id: string) {
  const queryKey = queryKeys.conversation(account, id);
  client.removeQueries({ queryKey, exact: true });
  void cache?.forget(queryKey);
}

/**
 * Puts `chatId` first among the conversations opened last, read back from the device if
 * need be, and forgets the conversations that this pushes past the bound.
 */
export async function noteOpened(
  client: QueryClient,
  cache: DeviceCache | undefined,
  account: string,
  chatId: string,
): Promise<void> {
  const queryKey = queryKeys.openedChats(account);
  const opened =
    client.getQueryData<readonly string[]>(queryKey) ??
    (await client
      .fetchQuery({
        queryKey,
        queryFn: async (): Promise<readonly string[]> => [],
        staleTime: Number.POSITIVE_INFINITY,
        retry: false,
      })
      .catch((): readonly string[] => []));
  if (opened[0] === chatId) return;
  const order = [chatId, ...opened.filter((id) => id !== chatId)];
  client.setQueryData<readonly string[]>(queryKey, order.slice(0, KEPT_CHATS));
  for (const id of order.slice(KEPT_CHATS)) forget(client, cache, account, id);
}

/**
 * What the open chat calls with the messages to keep (oldest first); the first call of a
 * visit counts the conversation as opened last.
 */
export function useKeepConversation(
  account: string,
  chatId: string,
): (messages: readonly Message[]) => void {
  const client = useQueryClient();
  const cache = useDeviceCache();
  const noted = useRef(false);
  return useCallback(
    (messages: readonly Message[]) => {
      if (account === '') return;
      client.setQueryData<readonly Message[]>(queryKeys.conversation(account, chatId), messages);
      if (noted.current) return;
      noted.current = true;
      void noteOpened(client, cache, account, chatId);
    },
    [account, cache, chatId, client],
  );
}

/**
 * What the chat screen calls once a conversation is gone from the inbox (archived, deleted):
 * its kept messages go, in memory and on the device, and the inbox list reloads.
 */
export function useForgetConversation(account: string): (chatId: string) => void {
  const client = useQueryClient();
  const cache = useDeviceCache();
  return useCallback(
    (chatId: string) => {
      if (account === '') return;
      forget(client, cache, account, chatId);
      client.setQueryData<readonly string[]>(queryKeys.openedChats(account), (opened) =>
        opened?.filter((id) => id !== chatId),
      );
      reloadChatList(client, account);
    },
    [account, cache, client],
  );
}
