// The open chat's outbox for the signed-in account, tied into the chat's message state:
// handed messages found on the device are shown, what a load or a live copy settles
// leaves the outbox or is offered for retry, and a lost connection puts in doubt what it
// was handed.
import { useEffect, useMemo, useRef } from 'react';

import { useAuthService } from '@/app/services-context';
import type { Chat } from '@/models/chat';
import type { Message } from '@/models/message';
import type { SocketListener } from '@/services/socket/socket-service';
import { useNotifierVersion } from '@/utils/change-notifier';

import type { Settlement } from '../chat-messages-state';

import { accountKeeping } from './account-keeping';
import { accountOf } from './account-of';
import { ChatOutbox } from './chat-outbox';
import type { ComposerConnection } from './outgoing';

export function useChatOutbox(chat: Chat): ChatOutbox {
  const auth = useAuthService();
  const account = accountOf(auth.user);
  const chatOutbox = useMemo(() => {
    const { outbox, drafts } = accountKeeping(account);
    return new ChatOutbox(outbox, drafts, chat.chatId, chat.toJson());
  }, [account, chat]);
  useNotifierVersion(chatOutbox.outbox);
  return chatOutbox;
}

export function useOutboxInConversation(
  chatOutbox: ChatOutbox,
  live: Pick<ComposerConnection, 'on' | 'off'>,
  settlements: readonly Settlement[],
  addTemporaryMessage: (message: Message) => void,
): void {
  useEffect(() => {
    let shown = true;
    void chatOutbox.outbox.ready.then(() => {
      if (shown) chatOutbox.handed().forEach(addTemporaryMessage);
    });
    return () => {
      shown = false;
    };
  }, [chatOutbox, addTemporaryMessage]);

  const settled = useRef(0);
  useEffect(() => {
    for (const settlement of settlements.slice(settled.current)) chatOutbox.settle(settlement);
    settled.current = settlements.length;
  }, [chatOutbox, settlements]);

  useEffect(() => {
    const lost: SocketListener = () => chatOutbox.connectionLost();
    live.on('socket_disconnected', lost);
    return () => live.off('socket_disconnected', lost);
  }, [chatOutbox, live]);
}
