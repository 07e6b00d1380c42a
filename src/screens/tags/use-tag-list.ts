// The tag screen's list: the account's tags from the tags query (`@/queries/tags`), which
// the live connection keeps, with the service's refusals (its "error" events) shown to the
// user, and a retry that asks the connection to come back first.
import { useCallback, useEffect, useRef } from 'react';

import {
  useCreateTag,
  useDeleteTag,
  useTagList as useTagQuery,
  type TagEvents,
} from '@/queries/tags';
import { missingReason, staleReason } from '@/queries/list-load-state';
import type { Result } from '@/services/api/result';
import type { SocketPayload } from '@/services/socket/socket-service';
import { isObject } from '@/utils/json-fields';

import type { TagMap } from './tag-rules';

export { LIST_REPLY_WAIT_MS, type TagEvents } from '@/queries/tags';

export const NOT_CONNECTED_TEXT = 'Not connected. Tags were not changed.';
export const TAGS_LOAD_FAILED_TEXT = 'Failed to load tags';

export interface TagList {
  readonly tags: readonly TagMap[];
  readonly isLoading: boolean;
  /** Why there are no tags to show: the list did not come, and none was kept. */
  readonly loadFailure: string | undefined;
  /** Why the tags shown may be out of date: the last ask for them failed. */
  readonly refreshFailure: string | undefined;
  readonly retry: () => void;
  /** Sends the new tag and gives the service's answer (the dialog shows a refusal). */
  readonly createTag: (name: string, hex: string) => Promise<Result<void>>;
  /** Sends the deletion and removes the tag at once; false when nothing was sent. */
  readonly deleteTag: (tag: TagMap) => boolean;
}

const none: readonly TagMap[] = [];

/** `showError` must keep its identity across redraws (a callback of the screen). */
export function useTagList(live: TagEvents, showError: (message: string) => void): TagList {
  const query = useTagQuery(live);
  const sendTag = useCreateTag(live);
  const deleteTag = useDeleteTag(live);
  // While a creation waits, an "error" is its answer, told in its dialog rather than here.
  const creations = useRef(0);
  const createTag = useCallback(
    async (name: string, hex: string) => {
      creations.current += 1;
      try {
        return await sendTag(name, hex);
      } finally {
        creations.current -= 1;
      }
    },
    [sendTag],
  );

  useEffect(() => {
    const onError = (payload: SocketPayload) => {
      if (!isObject(payload) || creations.current > 0) return;
      const message = payload.msg;
      if (message === undefined || message === null) return;
      showError(typeof message === 'string' ? message : JSON.stringify(message));
    };
    live.on('error', onError);
    return () => live.off('error', onError);
  }, [live, showError]);

  const { refetch } = query;
  const retry = useCallback(() => {
    live.reconnect();
    void refetch();
  }, [live, refetch]);

  const loadFailure = missingReason(query);
  return {
    tags: query.data ?? none,
    isLoading: query.data === undefined && loadFailure === undefined,
    loadFailure,
    refreshFailure: staleReason(query),
    retry,
    createTag,
    deleteTag,
  };
}
