// The tags of one open chat and of the account, over the live connection only. The account's
// tags come from the tags query (`@/queries/tags`), shared with the tags screen. The chat
// record names its tags by title; they show at once and take their whole maps (id, colour)
// once the account's tags are known, so that a change never sends a tag back without them.
// Until then a change cannot be made. A change the connection cannot take is not shown as
// made.
import { useCallback, useEffect, useRef, useState } from 'react';

import { missingReason } from '@/queries/list-load-state';
import { useTagList, type TagEvents } from '@/queries/tags';
import type { SocketPayload } from '@/services/socket/socket-service';

import {
  completedTags,
  parseChatTags,
  tagsOfTitles,
  toggledTags,
  type TagMap,
} from '@/screens/tags/tag-rules';

export type ChatTagEvents = TagEvents;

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
  chatRowId: string;
  initialTags: readonly string[];
}

const none: readonly TagMap[] = [];

export function useChatTags(
  { chatRowId, initialTags }: ChatTagsTarget,
  live: ChatTagEvents,
): ChatTags {
  const query = useTagList(live);
  const known = query.data;
  const [assigned, setAssigned] = useState<readonly TagMap[]>(() => tagsOfTitles(initialTags));
  const assignedNow = useRef(assigned);
  const knownNow = useRef(known);

  const showAssigned = useCallback((next: readonly TagMap[]) => {
    assignedNow.current = next;
    setAssigned(next);
  }, []);

  // Each list of the account's tags completes the assigned ones known by title only.
  useEffect(() => {
    knownNow.current = known;
    if (known) showAssigned(completedTags(assignedNow.current, known));
  }, [known, showAssigned]);

  useEffect(() => {
    let shown = true;
    const onChatInfo = (payload: SocketPayload) => {
      const parsed = shown ? parseChatTags(payload) : undefined;
      if (parsed) showAssigned(completedTags(parsed, knownNow.current ?? none));
    };
    live.on('update_chat_info', onChatInfo);
    return () => {
      shown = false;
      live.off('update_chat_info', onChatInfo);
    };
  }, [live, showAssigned]);

  const { refetch } = query;
  const retry = useCallback(() => {
    live.reconnect();
    void refetch();
  }, [live, refetch]);

  const toggle = useCallback(
    (tag: TagMap) => {
      if (!known) return false;
      const next = toggledTags(assignedNow.current, tag);
      if (!live.send('set_chat_label', { data: { labelData: next, chatIdRow: chatRowId } })) {
        return false;
      }
      showAssigned(next);
      return true;
    },
    [known, live, chatRowId, showAssigned],
  );

  const availableState: AvailableState = known
    ? 'known'
    : missingReason(query) === undefined
      ? 'loading'
      : 'failed';
  return { available: known ?? none, assigned, availableState, retry, toggle };
}
