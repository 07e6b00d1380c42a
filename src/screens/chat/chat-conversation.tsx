// One open conversation: title bar, the message list with the unsent messages among the
// others, and the composer's place.
import { useQueryClient } from '@tanstack/react-query';
import { useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { useApiService, useServices, useSocketService } from '@/app/services-context';
import { themedStyles } from '@/hooks/use-app-theme';
import type { Chat } from '@/models/chat';
import { reloadChatList } from '@/queries/chats';
import { useKeptConversation } from '@/queries/conversation';
import { useAccount } from '@/queries/query-provider';
import { ConnectionBanner } from '@/widgets/connection-banner';

import { ChatActions } from './actions/chat-actions';
import { TemplateBodiesContext } from './bubble/template-bodies';
import { ChatAppBar } from './chat-app-bar';
import { ChatInputSlot } from './chat-input-slot';
import { isUnsent } from './composer/outbox';
import { useChatOutbox, useOutboxInConversation } from './composer/use-chat-outbox';
import { CustomerWindowBar } from './customer-window/customer-window-bar';
import { useChatTemplates } from './customer-window/use-approved-templates';
import { useTemplateSendErrors } from './customer-window/use-template-send-errors';
import { chatPhone } from './message-merge';
import { MessageList, type MessageListHandle, type UnsentActions } from './message-list';
import { useChatMessages } from './use-chat-messages';
import { useConversationKeeping } from './use-conversation-keeping';

export interface ChatConversationProps {
  chat: Chat;
  onBack: () => void;
}

export function ChatConversation({ chat, onBack }: ChatConversationProps) {
  const styles = useStyles();
  const api = useApiService();
  const live = useSocketService();
  const outbox = useChatOutbox(chat);
  const { connectionState } = useServices();
  const account = useAccount();
  const kept = useKeptConversation(account, chat.chatId);
  const { state, addTemporaryMessage, failTemporaryMessage, retryLoad } = useChatMessages(
    chat,
    api.conversations,
    live,
    {
      inDoubt: () => outbox.inDoubt(),
      onLoaded: () => connectionState.reportLoaded(),
      kept: kept.messages,
    },
  );
  useConversationKeeping(account, chat.chatId, state);
  // The visit changes the chat in the inbox (read marks, replies, an archive, a deletion),
  // whichever way it was opened: the list reloads as the chat closes.
  const client = useQueryClient();
  useEffect(() => () => reloadChatList(client, account), [client, account]);
  useOutboxInConversation(outbox, live, state.settlements, addTemporaryMessage);
  useTemplateSendErrors(live, state.list.messages, failTemporaryMessage);
  const list = useRef<MessageListHandle>(null);
  // A new list only when the outbox changed, so that the rows are not rebuilt for nothing.
  const allEntries = outbox.outbox.entries;
  const shownUnsent = useMemo(
    () => allEntries.filter((entry) => entry.chatId === chat.chatId && isUnsent(entry)),
    [allEntries, chat.chatId],
  );
  // The list draws a deferred copy of what it shows: the state takes each change at once and
  // in order, while drawing the rows gives way to the browser and to typing. The messages,
  // the unsent entries and the jump to the newest travel together, so that a message never
  // shows both as sent and as unsent.
  const shown = useMemo(
    () => ({
      messages: state.list.messages,
      isLoading: state.isLoading,
      unsent: shownUnsent,
      scrollRequest: state.scrollRequest,
    }),
    [state.list.messages, state.isLoading, shownUnsent, state.scrollRequest],
  );
  const deferred = useDeferredValue(shown);
  // The end of the first load is drawn at once: it is what the opening waits for.
  const drawn = deferred.isLoading === shown.isLoading ? deferred : shown;
  const unsentActions = useMemo<UnsentActions>(
    () => ({ onRetry: (id) => outbox.requestRetry(id), onRemove: (id) => outbox.remove(id) }),
    [outbox],
  );
  const templates = useChatTemplates();
  // Made once per chat, so that the title bar is not drawn again with every message.
  const actions = useMemo(
    () => <ChatActions chat={chat} api={api} live={live} onClosed={onBack} />,
    [chat, api, live, onBack],
  );

  useEffect(() => {
    if (drawn.scrollRequest === 0) return;
    const frame = requestAnimationFrame(() => list.current?.scrollToBottom());
    return () => cancelAnimationFrame(frame);
  }, [drawn.scrollRequest]);

  return (
    <View style={styles.page} testID="chat-screen">
      <ChatAppBar
        name={chat.displayName}
        phone={chatPhone(chat)}
        onBack={onBack}
        actions={actions}
      />
      {/* The kept copy follows every load and live change: its time is the list's. */}
      <ConnectionBanner updatedAt={kept.updatedAt} />
      <View style={styles.list}>
        <TemplateBodiesContext.Provider value={templates.bodies}>
          <MessageList
            ref={list}
            messages={drawn.messages}
            isLoading={drawn.isLoading}
            loadFailed={state.loadFailed}
            onRetryLoad={retryLoad}
            unsent={drawn.unsent}
            unsentActions={unsentActions}
          />
        </TemplateBodiesContext.Provider>
      </View>
      {state.isLoading ? null : (
        <CustomerWindowBar
          chatId={chat.chatId}
          messages={state.list.messages}
          historyRead={state.historyRead}
          live={live}
          templates={templates.approved}
          templatesFailure={templates.failure?.message}
          onRetryTemplates={templates.reload}
          addTemporaryMessage={addTemporaryMessage}
        />
      )}
      <ChatInputSlot
        chat={chat}
        api={api.conversations}
        live={live}
        outbox={outbox}
        addTemporaryMessage={addTemporaryMessage}
      />
    </View>
  );
}

const useStyles = themedStyles(({ app: { palette } }) => ({
  page: { flex: 1, backgroundColor: palette.chatBackground },
  list: { flex: 1 },
}));
