// The account's conversation tags, kept over the live connection only: the list is asked for
// with a delete of the id -1, which the service answers with "update_labels" carrying the
// current list; creations and deletions go out as events. Every list the service sends is
// written to the tags query in one place, the feed, for as long as a screen that shows tags
// follows it. An event the connection cannot take changes nothing.
import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { tagMapsOf, type TagMap } from '@/screens/tags/tag-rules';
import { failed } from '@/services/api/result';
import type { SocketPayload, SocketService } from '@/services/socket/socket-service';

import { FailedResult } from './failed-read';
import { queryKeys } from './keys';
import { useAccount } from './query-provider';

export type TagEvents = Pick<SocketService, 'on' | 'off' | 'send' | 'reconnect'>;

/** How long the list may take to come before its load counts as failed. */
export const LIST_REPLY_WAIT_MS = 5000;

/** The request for the current list: the service answers a delete of -1 with it. */
export function requestTagList(live: Pick<TagEvents, 'send'>): boolean {
  return live.send('on_label_delete', { data: { labelId: -1 } });
}

/** Asks for the list and waits for the service's answer, for `LIST_REPLY_WAIT_MS` at most. */
function askForTags(live: TagEvents): Promise<readonly TagMap[]> {
  return new Promise((resolve, reject) => {
    const onLabels = (payload: SocketPayload) => {
      const list = tagMapsOf(payload);
      if (!list) return;
      stop();
      resolve(list);
    };
    const timer = setTimeout(() => {
      stop();
      reject(new FailedResult(failed('timeout', { message: 'The tags did not come.' })));
    }, LIST_REPLY_WAIT_MS);
    const stop = () => {
      clearTimeout(timer);
      live.off('update_labels', onLabels);
    };
    live.on('update_labels', onLabels);
    if (!requestTagList(live)) {
      stop();
      reject(new FailedResult(failed('offline')));
    }
  });
}

export function tagListQuery(live: TagEvents, account: string) {
  return queryOptions({
    queryKey: queryKeys.tags(account),
    queryFn: () => askForTags(live),
    // Each opening asks again (a request over the live connection costs little); the list
    // kept shows meanwhile.
    staleTime: 0,
    // The connection's return asks again; a second try at once would only wait as long.
    retry: false,
    enabled: account !== '',
  });
}

function writeTags(
  client: QueryClient,
  account: string,
  update: (tags: readonly TagMap[]) => readonly TagMap[],
) {
  client.setQueryData<readonly TagMap[]>(queryKeys.tags(account), (tags) => tags && update(tags));
}

/**
 * Writes every list the service sends into the tags query, and asks again when the
 * connection comes back while the list has not come (or its last ask failed).
 */
export function useTagFeed(live: TagEvents): void {
  const client = useQueryClient();
  const account = useAccount();
  useEffect(() => {
    if (account === '') return undefined;
    const key = queryKeys.tags(account);
    const onLabels = (payload: SocketPayload) => {
      const list = tagMapsOf(payload);
      if (list) client.setQueryData<readonly TagMap[]>(key, list);
    };
    const onConnected = () => {
      const state = client.getQueryState(key);
      if (state?.data === undefined || state.status === 'error') {
        void client.refetchQueries({ queryKey: key });
      }
    };
    live.on('update_labels', onLabels);
    live.on('socket_connected', onConnected);
    return () => {
      live.off('update_labels', onLabels);
      live.off('socket_connected', onConnected);
    };
  }, [account, client, live]);
}

export function useTagList(live: TagEvents) {
  useTagFeed(live);
  return useQuery(tagListQuery(live, useAccount()));
}

/** Sends a new tag; false when the connection could not take it. The service sends the list. */
export function useCreateTag(live: TagEvents): (name: string, hex: string) => boolean {
  return useCallback(
    (name: string, hex: string) => live.send('add_label', { data: { label: name, hex } }),
    [live],
  );
}

/**
 * Sends a deletion and takes the tag out of the list at once, without waiting for the
 * service; false (nothing changed) when the connection could not take it.
 */
export function useDeleteTag(live: TagEvents): (tag: TagMap) => boolean {
  const client = useQueryClient();
  const account = useAccount();
  return useCallback(
    (tag: TagMap) => {
      const id = tag.id ?? null;
      if (!live.send('on_label_delete', { data: { labelId: id } })) return false;
      writeTags(client, account, (tags) => tags.filter((other) => (other.id ?? null) !== id));
      return true;
    },
    [account, client, live],
  );
}
