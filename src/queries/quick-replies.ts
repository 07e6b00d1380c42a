// The account's quick replies. They live on this device only (see `QuickReplyStore`); the
// query holds them for the settings screen and the chat's composer alike, and each change
// writes the store first, then the list held.
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  mergeImported,
  withReply,
  type QuickReply,
  type ReplyDraft,
} from '@/screens/quick-replies/quick-reply-rules';
import { quickReplyStore, type QuickReplyStore } from '@/screens/quick-replies/quick-reply-store';

import { succeeded, type Result } from '@/services/api/result';

import { useChange } from './change';
import { queryKeys } from './keys';
import { useAccount } from './query-provider';

export function quickReplyListQuery(store: QuickReplyStore, account: string) {
  return queryOptions({
    queryKey: queryKeys.quickReplies(account),
    queryFn: (): Promise<readonly QuickReply[]> => store.read(account),
    enabled: account !== '',
    // Nothing but this app changes them.
    staleTime: Infinity,
  });
}

export function useQuickReplyList(store: QuickReplyStore = quickReplyStore) {
  return useQuery(quickReplyListQuery(store, useAccount()));
}

/** Reads the store again, changes the list and writes it: what the store holds is the truth. */
function useListChange<TInput, T>(
  store: QuickReplyStore,
  change: (list: readonly QuickReply[], input: TInput) => { list: QuickReply[]; value: T },
): (input: TInput) => Promise<Result<T>> {
  const client = useQueryClient();
  const account = useAccount();
  const run = useChange(
    async (input: TInput) => {
      const changed = change(await store.read(account), input);
      await store.write(account, changed.list);
      return changed;
    },
    ({ list }) => {
      client.setQueryData(queryKeys.quickReplies(account), list);
    },
  );
  return useCallback(
    async (input: TInput) => {
      const result = await run(input);
      return result.ok ? succeeded(result.value.value) : result;
    },
    [run],
  );
}

/** Adds the reply, or changes the one with its id. */
export function useSaveQuickReply(store: QuickReplyStore = quickReplyStore) {
  return useListChange(store, (list, reply: QuickReply) => ({
    list: withReply(list, reply),
    value: reply.id,
  }));
}

export function useDeleteQuickReply(store: QuickReplyStore = quickReplyStore) {
  return useListChange(store, (list, id: string) => ({
    list: list.filter((reply) => reply.id !== id),
    value: id,
  }));
}

/** Adds a shared file's replies; gives how many were added and how many replaced. */
export function useImportQuickReplies(store: QuickReplyStore = quickReplyStore) {
  return useListChange(store, (list, drafts: readonly ReplyDraft[]) => {
    const merged = mergeImported(list, drafts);
    return { list: merged.list, value: { added: merged.added, replaced: merged.replaced } };
  });
}
