// The account's conversation tags, kept over the live connection only: the list is asked for
// with a delete of the id -1, which the service answers with "update_labels" carrying the
// current list; creations and deletions go out as events. Every list the service sends is
// written to the tags query in one place, the feed, for as long as a screen that shows tags
// follows it. An event the connection cannot take changes nothing.
import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { tagMapsOf, tagTitle, type TagMap } from '@/screens/tags/tag-rules';
import { failed, succeeded, type Result } from '@/services/api/result';
import type { SocketPayload, SocketService } from '@/services/socket/socket-service';
import { isObject } from '@/utils/json-fields';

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

/** How long a new tag may wait for the service's answer before it counts as unanswered. */
export const CREATE_REPLY_WAIT_MS = 5000;

export const CREATE_NO_ANSWER_TEXT =
  'No answer from the service. The tag may not have been created.';

/**
 * Sends a new tag and waits for the service's answer: a list that holds a tag of that name
 * which was not there before is the creation, an "error" is its refusal (with the service's
 * "msg"), and neither within `CREATE_REPLY_WAIT_MS` is no answer.
 */
function createAndWait(
  live: TagEvents,
  before: readonly TagMap[] | undefined,
  name: string,
  hex: string,
): Promise<Result<void>> {
  const known = new Set((before ?? []).filter((tag) => tagTitle(tag) === name).map(tagIdText));
  return new Promise((resolve) => {
    const finish = (result: Result<void>) => {
      clearTimeout(timer);
      live.off('update_labels', onLabels);
      live.off('error', onError);
      resolve(result);
    };
    const onLabels = (payload: SocketPayload) => {
      const list = tagMapsOf(payload);
      const made = list?.some((tag) => tagTitle(tag) === name && !known.has(tagIdText(tag)));
      if (made) finish(succeeded(undefined));
    };
    const onError = (payload: SocketPayload) => {
      if (!isObject(payload)) return;
      // An error that names another event is not this creation's answer.
      if (typeof payload.event === 'string' && payload.event !== 'add_label') return;
      const message =
        typeof payload.msg === 'string' && payload.msg !== '' ? payload.msg : undefined;
      finish(failed('refused', { serviceMessage: message }));
    };
    const timer = setTimeout(
      () => finish(failed('timeout', { message: CREATE_NO_ANSWER_TEXT })),
      CREATE_REPLY_WAIT_MS,
    );
    live.on('update_labels', onLabels);
    live.on('error', onError);
    if (!live.send('add_label', { data: { label: name, hex } })) finish(failed('offline'));
  });
}

const tagIdText = (tag: TagMap) => JSON.stringify(tag.id ?? null);

/** Sends a new tag and gives the service's answer; the service sends the list. */
export function useCreateTag(
  live: TagEvents,
): (name: string, hex: string) => Promise<Result<void>> {
  const client = useQueryClient();
  const account = useAccount();
  return useCallback(
    (name: string, hex: string) =>
      createAndWait(
        live,
        client.getQueryData<readonly TagMap[]>(queryKeys.tags(account)),
        name,
        hex,
      ),
    [account, client, live],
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
