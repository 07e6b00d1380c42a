// The account's tags, kept over the live connection only: the list arrives as
// "update_labels" (asked for with a delete of the id -1, which the service answers with
// the current list), creations and deletions go out as events, and the service's
// refusals come back as "error". An event the connection cannot take changes nothing and
// says so; a list that does not come says so too, and comes when the connection returns.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SocketPayload, SocketService } from '@/services/socket/socket-service';
import { isObject } from '@/utils/json-fields';

import { tagMapsOf, type TagMap } from './tag-rules';

export type TagEvents = Pick<SocketService, 'on' | 'off' | 'send' | 'reconnect'>;

export const NOT_CONNECTED_TEXT = 'Not connected. Tags were not changed.';
export const TAGS_LOAD_FAILED_TEXT = 'Failed to load tags';
/** How long the list may take to come before the screen says it failed. */
export const LIST_REPLY_WAIT_MS = 5000;

/** The request for the current list: the service answers a delete of -1 with it. */
export function requestTagList(live: Pick<TagEvents, 'send'>): boolean {
  return live.send('on_label_delete', { data: { labelId: -1 } });
}

export interface TagList {
  readonly tags: readonly TagMap[];
  readonly isLoading: boolean;
  readonly loadFailed: boolean;
  readonly retry: () => void;
  /** Sends the new tag; false when the connection could not take it. */
  readonly createTag: (name: string, hex: string) => boolean;
  /** Sends the deletion and removes the tag at once; false when nothing was sent. */
  readonly deleteTag: (tag: TagMap) => boolean;
}

/** `showError` must keep its identity across redraws (a callback of the screen). */
export function useTagList(live: TagEvents, showError: (message: string) => void): TagList {
  const [tags, setTags] = useState<readonly TagMap[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const loaded = useRef(false);
  const replyWait = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const askForList = useCallback(() => {
    clearTimeout(replyWait.current);
    if (!requestTagList(live)) {
      setIsLoading(false);
      setLoadFailed(true);
      return;
    }
    replyWait.current = setTimeout(() => {
      if (loaded.current) return;
      setIsLoading(false);
      setLoadFailed(true);
    }, LIST_REPLY_WAIT_MS);
  }, [live]);

  useEffect(() => {
    let shown = true;
    const onLabels = (payload: SocketPayload) => {
      const list = tagMapsOf(payload);
      if (!shown || !list) return;
      loaded.current = true;
      clearTimeout(replyWait.current);
      setTags(list);
      setIsLoading(false);
      setLoadFailed(false);
    };
    const onError = (payload: SocketPayload) => {
      if (!shown || !isObject(payload)) return;
      const message = payload.msg;
      if (message === undefined || message === null) return;
      showError(typeof message === 'string' ? message : JSON.stringify(message));
    };
    // A list asked for while the connection was away never came: ask again on its return.
    const onConnected = () => {
      if (shown && !loaded.current) askForList();
    };
    live.on('update_labels', onLabels);
    live.on('error', onError);
    live.on('socket_connected', onConnected);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state changes here only when the connection cannot take the request
    askForList();
    return () => {
      shown = false;
      clearTimeout(replyWait.current);
      live.off('update_labels', onLabels);
      live.off('error', onError);
      live.off('socket_connected', onConnected);
    };
  }, [live, askForList, showError]);

  const retry = useCallback(() => {
    setIsLoading(true);
    setLoadFailed(false);
    live.reconnect();
    askForList();
  }, [live, askForList]);

  const createTag = useCallback(
    (name: string, hex: string) => live.send('add_label', { data: { label: name, hex } }),
    [live],
  );

  const deleteTag = useCallback(
    (tag: TagMap) => {
      const id = tag.id ?? null;
      if (!live.send('on_label_delete', { data: { labelId: id } })) return false;
      setTags((current) => current.filter((candidate) => (candidate.id ?? null) !== id));
      return true;
    },
    [live],
  );

  return { tags, isLoading, loadFailed, retry, createTag, deleteTag };
}
