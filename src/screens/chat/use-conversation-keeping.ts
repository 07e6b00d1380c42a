// The open chat hands its newest messages to the query layer (`@/queries/conversation`), so
// that its next opening shows them at once. What is kept follows the list the screen shows,
// loads, live messages and ticks alike, once the history has been read from the service:
// before that the list holds only the kept copy itself, or live messages without their past.
import { useEffect, useRef } from 'react';

import type { Message } from '@/models/message';
import { useKeepConversation } from '@/queries/conversation';

import type { ChatMessagesState } from './chat-messages-state';
import { isTemporary } from './message-merge';

/** How many of the newest messages are kept: several screens of bubbles. */
export const KEPT_MESSAGES = 200;
/** Live messages come in bursts: the copy is written at most this often while they come. */
export const KEEP_EVERY_MS = 300;

/**
 * The newest messages the service has, oldest first. The app's own messages it has not
 * confirmed are never kept: the outbox keeps those, and brings them back itself.
 */
export function keptHistory(messages: readonly Message[]): Message[] {
  const kept: Message[] = [];
  for (let i = messages.length - 1; i >= 0 && kept.length < KEPT_MESSAGES; i--) {
    if (!isTemporary(messages[i])) kept.push(messages[i]);
  }
  return kept.reverse();
}

/** The list worth keeping, once the history is read and whole. */
export function keepableMessages(state: ChatMessagesState): readonly Message[] | undefined {
  return state.historyRead && !state.olderPart ? state.list.messages : undefined;
}

export function useConversationKeeping(
  account: string,
  chatId: string,
  state: ChatMessagesState,
): void {
  const keep = useKeepConversation(account, chatId);
  const keepRef = useRef(keep);
  const pending = useRef<readonly Message[] | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const messages = keepableMessages(state);

  useEffect(() => {
    keepRef.current = keep;
  }, [keep]);

  useEffect(() => {
    if (!messages) return;
    pending.current = messages;
    timer.current ??= setTimeout(() => {
      timer.current = undefined;
      const latest = pending.current;
      pending.current = undefined;
      if (latest) keepRef.current(keptHistory(latest));
    }, KEEP_EVERY_MS);
  }, [messages]);

  // Closing the chat writes what is still waiting.
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      timer.current = undefined;
      const latest = pending.current;
      pending.current = undefined;
      if (latest) keepRef.current(keptHistory(latest));
    },
    [],
  );
}
