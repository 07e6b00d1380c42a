// Loading the open conversation (first over the live connection, else over REST) and
// merging the live events into it.
import { useCallback, useEffect, useMemo, useReducer } from 'react';

import type { Chat } from '@/models/chat';
import type { Message } from '@/models/message';
import type { SocketListener, SocketService } from '@/services/socket/socket-service';

import { buildChatPayload } from './chat-payload';
import {
  chatMessagesReducer,
  initialChatMessagesState,
  type ChatMessagesState,
} from './chat-messages-state';
import { chatKeysOf, conversationOfOpenChatReply, readMessages } from './message-merge';

export const OPEN_CHAT_REPLY_WAIT_MS = 5000;
export const FIRST_LOAD_LIMIT = 50;
export const LIVE_OPEN_LIMIT = 79;

export type LiveConnection = Pick<
  SocketService,
  'isConnected' | 'on' | 'off' | 'send' | 'reconnect'
>;

export interface ConversationSource {
  getConversation(chatId: string): Promise<Message[]>;
}

export interface ChatMessages {
  readonly state: ChatMessagesState;
  /** Shows a message sent from this screen until the service confirms it. */
  readonly addTemporaryMessage: (message: Message) => void;
}

export function useChatMessages(
  chat: Chat,
  api: ConversationSource,
  live: LiveConnection,
): ChatMessages {
  const keys = useMemo(() => chatKeysOf(chat), [chat]);
  const [state, dispatch] = useReducer(chatMessagesReducer, keys, initialChatMessagesState);

  useEffect(() => {
    let shown = true;
    let answered = false;
    let replyWait: ReturnType<typeof setTimeout> | undefined;
    const description = buildChatPayload(chat);
    const openChat = (limit: number) =>
      live.send('on_open_chat', { data: { chatId: chat.chatId, limit, chat: description } });

    const loadMessagesHttp = async () => {
      try {
        const messages = await api.getConversation(chat.chatId);
        if (shown) dispatch({ type: 'loaded', messages });
      } catch {
        if (shown) dispatch({ type: 'loadEnded' });
      }
    };

    const onOpenChatReply: SocketListener = (payload) => {
      if (answered) return;
      answered = true;
      live.off('on_open_chat', onOpenChatReply);
      const elements = conversationOfOpenChatReply(payload ?? null);
      if (!shown) return;
      if (elements) {
        dispatch({ type: 'loaded', messages: readMessages(elements) });
        return;
      }
      // A reply without a message list is no conversation: load it over REST, as when no
      // reply comes, instead of waiting for good.
      clearTimeout(replyWait);
      void loadMessagesHttp();
    };

    // Messages that came while the connection was away are fetched once it is back.
    const catchUp: SocketListener = async () => {
      try {
        const messages = await api.getConversation(chat.chatId);
        if (shown) dispatch({ type: 'caughtUp', messages });
      } catch {
        // The next return of the connection, or the next opening of the chat, tries again.
      }
    };

    dispatch({ type: 'loadStarted' });
    if (!live.isConnected) {
      // Opening a chat asks for live messages: a connection given up on is tried again.
      live.reconnect();
      void loadMessagesHttp();
    } else {
      live.on('on_open_chat', onOpenChatReply);
      openChat(FIRST_LOAD_LIMIT);
      replyWait = setTimeout(() => {
        if (answered || !shown) return;
        live.off('on_open_chat', onOpenChatReply);
        void loadMessagesHttp();
      }, OPEN_CHAT_REPLY_WAIT_MS);
    }

    const handlePushNewMsg: SocketListener = (payload) => {
      if (shown) dispatch({ type: 'pushNewMsg', payload: payload ?? null });
    };
    const handleConversationUpdate: SocketListener = (payload) => {
      if (shown) dispatch({ type: 'conversationUpdate', payload: payload ?? null });
    };
    const handleDeliveryStatusUpdate: SocketListener = (payload) => {
      if (shown) dispatch({ type: 'deliveryStatus', payload: payload ?? null });
    };
    openChat(LIVE_OPEN_LIMIT);
    live.on('push_new_msg', handlePushNewMsg);
    live.on('update_conversation', handleConversationUpdate);
    live.on('update_delivery_status', handleDeliveryStatusUpdate);
    live.on('socket_connected', catchUp);

    return () => {
      shown = false;
      clearTimeout(replyWait);
      if (!answered) live.off('on_open_chat', onOpenChatReply);
      live.off('push_new_msg', handlePushNewMsg);
      live.off('update_conversation', handleConversationUpdate);
      live.off('update_delivery_status', handleDeliveryStatusUpdate);
      live.off('socket_connected', catchUp);
    };
  }, [chat, api, live]);

  const addTemporaryMessage = useCallback(
    (message: Message) => dispatch({ type: 'temporaryMessage', message }),
    [],
  );
  return { state, addTemporaryMessage };
}
