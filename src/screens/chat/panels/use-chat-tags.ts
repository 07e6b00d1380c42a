// The tags of one open chat and of the account, over the live connection only. The chat
// record names its tags by title; they show at once and take their whole maps (id,
// colour) once the account's tags are known, so that a change never sends a tag back
// without them. Until then a change cannot be made. A change the connection cannot take
// is not shown as made.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SocketPayload, SocketService } from '@/services/socket/socket-service';
import { isObject } from '@/utils/json-fields';

import {
  completedTags,
  parseChatTags,
  tagMapsOf,
  tagsOfTitles,
  toggledTags,
  type TagMap,
} from '@/screens/tags/tag-rules';
import { LIST_REPLY_WAIT_MS } from '@/screens/tags/use-tag-list';

export type ChatTagEvents = Pick<SocketService, 'on' | 'off' | 'send' | 'reconnect'>;

export type AvailableState = 'loading' | 'known' | 'failed';

export interface ChatTags {
  readonly available: readonly TagMap[];
  readonly assigned: readonly TagMap[];
  readonly availableState: AvailableState;
  readonly retry: () => void;
  /** Sends the chat's new list; false (and nothing changed) when the connection could not take it. */
  readonly toggle: (tag: TagMap) => boolean;
}

export interface ChatTagsTarget {
  chatId: string;
  chatRowId: string;
  initialTags: readonly string[];
}

export function useChatTags(
  { chatId, chatRowId, initialTags }: ChatTagsTarget,
  live: ChatTagEvents,
): ChatTags {
  const [available, setAvailable] = useState<readonly TagMap[]>([]);
  const [assigned, setAssigned] = useState<readonly TagMap[]>(() => tagsOfTitles(initialTags));
  const [availableState, setAvailableState] = useState<AvailableState>('loading');
  const known = useRef(false);
  const knownTags = useRef<readonly TagMap[]>([]);
  const assignedNow = useRef(assigned);
  const replyWait = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const applyAvailable = useCallback((list: TagMap[]) => {
    known.current = true;
    knownTags.current = list;
    clearTimeout(replyWait.current);
    setAvailable(list);
    setAvailableState('known');
    const completed = completedTags(assignedNow.current, list);
    assignedNow.current = completed;
    setAssigned(completed);
  }, []);

  const applyAssigned = useCallback((value: SocketPayload) => {
    const parsed = parseChatTags(value);
    if (!parsed) return;
    const completed = completedTags(parsed, knownTags.current);
    assignedNow.current = completed;
    setAssigned(completed);
  }, []);

  // The request of the running effect, for a retry to send again.
  const askAgain = useRef<() => void>(() => undefined);

  useEffect(() => {
    let shown = true;
    // The reply to this panel's request: whichever "on_open_chat" comes first.
    const onOpenChatReply = (payload: SocketPayload) => {
      if (!shown || !isObject(payload)) return;
      live.off('on_open_chat', onOpenChatReply);
      const labels = tagMapsOf(payload.labelsAdded);
      if (labels) applyAvailable(labels);
      const info = payload.chatinfo;
      if (isObject(info) && info.chat_tags !== undefined && info.chat_tags !== null) {
        applyAssigned(info.chat_tags);
      }
    };
    const askForTags = () => {
      clearTimeout(replyWait.current);
      live.off('on_open_chat', onOpenChatReply);
      live.on('on_open_chat', onOpenChatReply);
      const sent = live.send('on_open_chat', {
        data: { chatId, limit: 1, chat: { id: chatRowId, chat_id: chatId } },
      });
      if (!sent) {
        live.off('on_open_chat', onOpenChatReply);
        setAvailableState('failed');
        return;
      }
      replyWait.current = setTimeout(() => {
        if (!known.current) setAvailableState('failed');
      }, LIST_REPLY_WAIT_MS);
    };
    const onLabels = (payload: SocketPayload) => {
      const list = tagMapsOf(payload);
      if (shown && list) applyAvailable(list);
    };
    const onChatInfo = (payload: SocketPayload) => {
      if (shown) applyAssigned(payload);
    };
    // A request made while the connection was away is made again on its return.
    const onConnected = () => {
      if (shown && !known.current) askForTags();
    };
    askAgain.current = askForTags;
    live.on('update_labels', onLabels);
    live.on('update_chat_info', onChatInfo);
    live.on('socket_connected', onConnected);
    askForTags();
    return () => {
      shown = false;
      clearTimeout(replyWait.current);
      live.off('update_labels', onLabels);
      live.off('update_chat_info', onChatInfo);
      live.off('socket_connected', onConnected);
      live.off('on_open_chat', onOpenChatReply);
    };
  }, [live, chatId, chatRowId, applyAvailable, applyAssigned]);

  const retry = useCallback(() => {
    setAvailableState('loading');
    live.reconnect();
    askAgain.current();
  }, [live]);

  const toggle = useCallback(
    (tag: TagMap) => {
      if (!known.current) return false;
      const next = toggledTags(assignedNow.current, tag);
      if (!live.send('set_chat_label', { data: { labelData: next, chatIdRow: chatRowId } })) {
        return false;
      }
      assignedNow.current = next;
      setAssigned(next);
      return true;
    },
    [live, chatRowId],
  );

  return { available, assigned, availableState, retry, toggle };
}
