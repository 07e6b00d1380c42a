// Loading the open conversation (first over the live connection, else over REST) and
// merging the live events into it.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import type { Chat } from '@/models/chat';
import type { Message } from '@/models/message';
import type { ConversationHistory } from '@/services/api/conversation-history';
import type { Result } from '@/services/api/result';
import type { SocketListener, SocketService } from '@/services/socket/socket-service';
import { afterNextPaint } from '@/utils/after-paint';

import { buildChatPayload } from './chat-payload';
import {
  chatMessagesReducer,
  initialChatMessagesState,
  type ChatMessagesAction,
  type ChatMessagesState,
  type LiveChatEvent,
  type LoadJudgement,
} from './chat-messages-state';
import { FrameBatcher } from './frame-batcher';
import { chatKeysOf, conversationOfOpenChatReply, readMessages } from './message-merge';

export const OPEN_CHAT_REPLY_WAIT_MS = 5000;
export const FIRST_LOAD_LIMIT = 50;
export const LIVE_OPEN_LIMIT = 79;
/**
 * While the connection is away, how long to wait before each try of asking the service over
 * REST about the messages in doubt; the last wait repeats.
 */
export const AWAY_CHECK_WAITS_MS = [2000, 4000, 8000, 15000];

export type LiveConnection = Pick<
  SocketService,
  'isConnected' | 'on' | 'off' | 'send' | 'reconnect'
>;

export interface ConversationSource {
  getConversationResult(chatId: string): Promise<Result<Message[]>>;
  getConversationHistoryResult(chatId: string): Promise<Result<ConversationHistory>>;
}

export interface ChatMessagesOptions {
  /**
   * The app's own temporary messages handed to a connection since lost, read when a load
   * arrives: the load tells which of them the service has.
   */
  inDoubt?: () => readonly Message[];
  /** Told after each load from the service that worked (the connection state's "updated"). */
  onLoaded?: () => void;
  /**
   * The messages kept from an earlier visit: shown at once, and when they arrive later (read
   * back from the device), until the history has been read from the service.
   */
  kept?: readonly Message[];
}

export interface ChatMessages {
  readonly state: ChatMessagesState;
  /** Shows a message sent from this screen until the service confirms it. */
  readonly addTemporaryMessage: (message: Message) => void;
  /** Marks a message sent from this screen failed, with the service's reason. */
  readonly failTemporaryMessage: (id: string, reason: string) => void;
  /** Opens the conversation again after a load that failed. */
  readonly retryLoad: () => void;
}

export function useChatMessages(
  chat: Chat,
  api: ConversationSource,
  live: LiveConnection,
  options: ChatMessagesOptions = {},
): ChatMessages {
  const keys = useMemo(() => chatKeysOf(chat), [chat]);
  const [state, dispatchNow] = useReducer(chatMessagesReducer, keys, (chatKeys) => {
    const initial = initialChatMessagesState(chatKeys);
    const { kept } = options;
    return kept ? chatMessagesReducer(initial, { type: 'keptShown', messages: kept }) : initial;
  });
  // Each retry after a failed load opens the conversation anew.
  const [openings, setOpenings] = useState(0);
  // Live events wait for the next frame and are merged together; anything else first lets
  // the waiting ones in, so that every change still applies in the order it came. All of
  // them change the state at the same priority: a lower one would let a later load be
  // applied first and then again on top, and the outbox, which reads the settlements by
  // position, would miss the ones that moved.
  const liveEvents = useMemo(
    () => new FrameBatcher<LiveChatEvent>((events) => dispatchNow({ type: 'live', events })),
    [],
  );
  const dispatch = useCallback(
    (action: ChatMessagesAction) => {
      liveEvents.flush();
      dispatchNow(action);
    },
    [liveEvents],
  );
  const inDoubtRef = useRef(options.inDoubt);
  const onLoadedRef = useRef(options.onLoaded);
  useEffect(() => {
    inDoubtRef.current = options.inDoubt;
    onLoadedRef.current = options.onLoaded;
  });
  const reportLoaded = useCallback(() => onLoadedRef.current?.(), []);

  useEffect(() => {
    let shown = true;
    let answered = false;
    let replyWait: ReturnType<typeof setTimeout> | undefined;
    const description = buildChatPayload(chat);
    const openChat = (limit: number) =>
      live.send('on_open_chat', { data: { chatId: chat.chatId, limit, chat: description } });

    // A load that failed says nothing about what the service has: only one that came back
    // judges the temporary messages in doubt.
    const judgement = (limit: number): LoadJudgement => ({
      inDoubt: inDoubtRef.current?.() ?? [],
      limit,
    });

    // Each opening load has its number, so that the older part of one overtaken by another
    // is known as stale.
    let loads = 0;
    let cancelOlderRead: (() => void) | undefined;

    // The older part is read once the newest bubbles are painted, in slices between which
    // the screen stays responsive.
    const readOlderAfterPaint = (history: ConversationHistory, loadId: number) => {
      cancelOlderRead?.();
      cancelOlderRead = afterNextPaint(() => {
        history.readOlder().then(
          (messages) => {
            if (shown) dispatch({ type: 'olderLoaded', loadId, messages });
          },
          () => {
            if (shown) dispatch({ type: 'olderFailed', loadId });
          },
        );
      });
    };

    const loadMessagesHttp = async () => {
      try {
        const result = await api.getConversationHistoryResult(chat.chatId);
        if (!shown) return;
        if (!result.ok) {
          dispatch({ type: 'loadFailed' });
          return;
        }
        const history = result.value;
        reportLoaded();
        if (history.olderCount > 0 && (inDoubtRef.current?.() ?? []).length === 0) {
          const loadId = ++loads;
          dispatch({ type: 'newestLoaded', loadId, messages: history.newest });
          readOlderAfterPaint(history, loadId);
          return;
        }
        // Messages in doubt are judged by the whole history: lacking one means something
        // only where the history reaches back to its time.
        const messages = [...(await history.readOlder()), ...history.newest];
        if (!shown) return;
        dispatch({ type: 'loaded', messages, judgement: judgement(Number.POSITIVE_INFINITY) });
      } catch {
        if (shown) dispatch({ type: 'loadFailed' });
      }
    };

    const onOpenChatReply: SocketListener = (payload) => {
      if (answered) return;
      answered = true;
      live.off('on_open_chat', onOpenChatReply);
      const elements = conversationOfOpenChatReply(payload ?? null);
      if (!shown) return;
      if (elements) {
        const messages = readMessages(elements);
        reportLoaded();
        dispatch({ type: 'loaded', messages, judgement: judgement(FIRST_LOAD_LIMIT) });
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
        const result = await api.getConversationResult(chat.chatId);
        if (shown && result.ok) {
          const messages = result.value;
          reportLoaded();
          dispatch({ type: 'caughtUp', messages, judgement: judgement(Number.POSITIVE_INFINITY) });
        }
      } catch {
        // The next return of the connection, or the next opening of the chat, tries again.
      }
    };

    // A message handed to a connection that went is in doubt until a load shows whether the
    // service has it. The connection may stay away (its own retries end), so while it is away
    // the conversation is asked for over REST until one answer settles what is in doubt.
    let awayCheck: ReturnType<typeof setTimeout> | undefined;
    const checkWhileAway = (attempt: number) => {
      clearTimeout(awayCheck);
      const wait = AWAY_CHECK_WAITS_MS[Math.min(attempt, AWAY_CHECK_WAITS_MS.length - 1)];
      awayCheck = setTimeout(async () => {
        if (!shown || live.isConnected || (inDoubtRef.current?.() ?? []).length === 0) return;
        const result = await api.getConversationResult(chat.chatId).catch(() => undefined);
        if (!shown) return;
        if (result?.ok) {
          const messages = result.value;
          reportLoaded();
          dispatch({ type: 'caughtUp', messages, judgement: judgement(Number.POSITIVE_INFINITY) });
        } else if (!live.isConnected) checkWhileAway(attempt + 1);
      }, wait);
    };
    const connectionLost: SocketListener = () => checkWhileAway(0);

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
      if (shown) liveEvents.push({ type: 'pushNewMsg', payload: payload ?? null });
    };
    const handleConversationUpdate: SocketListener = (payload) => {
      if (shown) liveEvents.push({ type: 'conversationUpdate', payload: payload ?? null });
    };
    const handleDeliveryStatusUpdate: SocketListener = (payload) => {
      if (shown) liveEvents.push({ type: 'deliveryStatus', payload: payload ?? null });
    };
    openChat(LIVE_OPEN_LIMIT);
    live.on('push_new_msg', handlePushNewMsg);
    live.on('update_conversation', handleConversationUpdate);
    live.on('update_delivery_status', handleDeliveryStatusUpdate);
    live.on('socket_connected', catchUp);
    live.on('socket_disconnected', connectionLost);

    return () => {
      shown = false;
      liveEvents.dispose();
      clearTimeout(replyWait);
      clearTimeout(awayCheck);
      cancelOlderRead?.();
      if (!answered) live.off('on_open_chat', onOpenChatReply);
      live.off('push_new_msg', handlePushNewMsg);
      live.off('update_conversation', handleConversationUpdate);
      live.off('update_delivery_status', handleDeliveryStatusUpdate);
      live.off('socket_connected', catchUp);
      live.off('socket_disconnected', connectionLost);
    };
  }, [chat, api, live, liveEvents, dispatch, reportLoaded, openings]);

  const { kept } = options;
  useEffect(() => {
    if (kept) dispatch({ type: 'keptShown', messages: kept });
  }, [kept, dispatch]);

  const addTemporaryMessage = useCallback(
    (message: Message) => dispatch({ type: 'temporaryMessage', message }),
    [dispatch],
  );
  const failTemporaryMessage = useCallback(
    (id: string, reason: string) => dispatch({ type: 'temporaryFailed', id, reason }),
    [dispatch],
  );
  const retryLoad = useCallback(() => setOpenings((count) => count + 1), []);
  return { state, addTemporaryMessage, failTemporaryMessage, retryLoad };
}
