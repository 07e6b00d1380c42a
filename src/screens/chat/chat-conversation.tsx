// One open conversation: title bar, the message list with the unsent messages among the
// others, and the composer's place.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { useApiService, useServices, useSocketService } from '@/app/services-context';
import { themedStyles } from '@/hooks/use-app-theme';
import type { Chat } from '@/models/chat';
import type { Message } from '@/models/message';
import { useAgentList } from '@/queries/agents';
import { patchHeldChat, reloadChatList, useHeldChat } from '@/queries/chats';
import { useKeptConversation } from '@/queries/conversation';
import { useAccount } from '@/queries/query-provider';
import { ConnectionBanner } from '@/widgets/connection-banner';

import { ChatActions } from './actions/chat-actions';
import { QuotedMessagesContext } from './bubble/quoted-messages';
import { TemplateBodiesContext } from './bubble/template-bodies';
import { ChatAppBar } from './chat-app-bar';
import { assignedAgentText, hasNote } from './chat-header-rules';
import { ChatInputSlot } from './chat-input-slot';
import { isUnsent } from './composer/outbox';
import { useChatOutbox, useOutboxInConversation } from './composer/use-chat-outbox';
import { CustomerWindowBar } from './customer-window/customer-window-bar';
import { MessageActions } from './message-actions/message-actions';
import type { MenuTarget } from './message-actions/message-action-rules';
import { statusTimes } from './message-actions/status-times';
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
  const [pressed, setPressed] = useState<MenuTarget>();
  const [replyTo, setReplyTo] = useState<Message>();
  const endReply = useCallback(() => setReplyTo(undefined), []);
  const unsentActions = useMemo<UnsentActions>(
    () => ({
      onRetry: (id) => outbox.requestRetry(id),
      onRemove: (id) => outbox.remove(id),
      onOpenActions: setPressed,
    }),
    [outbox],
  );
  // The times of sent, delivered and read that Info shows are those heard while a chat is open.
  useEffect(() => {
    const hear = statusTimes.listener();
    live.on('update_delivery_status', hear);
    return () => live.off('update_delivery_status', hear);
  }, [live]);
  const templates = useChatTemplates();
  // The title bar follows the chat's record in the inbox's list: its agent changes with a
  // reload of the list and with the chat's own assignment.
  const record = useHeldChat(account, chat);
  const agents = useAgentList();
  const agentText = assignedAgentText(record.agentId, agents.data);
  const noted = record.hasNote === true;
  // The list's record follows the note as the panel reads and saves it.
  const onNoteRead = useCallback(
    (text: string) => {
      if (hasNote(text) !== noted) {
        patchHeldChat(client, account, chat.chatId, { hasNote: hasNote(text) || undefined });
      }
    },
    [client, account, chat.chatId, noted],
  );
  // Replies find the message they quote among the messages loaded, by its WhatsApp id.
  const byId = useMemo(
    () => new Map(drawn.messages.map((message) => [message.id, message])),
    [drawn.messages],
  );
  // Made once per chat, so that the title bar is not drawn again with every message.
  const actions = useMemo(
    () => (
      <ChatActions
        chat={record}
        api={api}
        live={live}
        onClosed={onBack}
        hasNote={noted}
        onNoteRead={onNoteRead}
      />
    ),
    [record, api, live, onBack, noted, onNoteRead],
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
        agent={agentText}
        onBack={onBack}
        actions={actions}
      />
      {/* The kept copy follows every load and live change: its time is the list's. */}
      <ConnectionBanner updatedAt={kept.updatedAt} />
      <View style={styles.list}>
        <TemplateBodiesContext.Provider value={templates.bodies}>
          <QuotedMessagesContext.Provider value={byId}>
            <MessageList
              ref={list}
              messages={drawn.messages}
              isLoading={drawn.isLoading}
              loadFailed={state.loadFailed}
              onRetryLoad={retryLoad}
              unsent={drawn.unsent}
              unsentActions={unsentActions}
            />
          </QuotedMessagesContext.Provider>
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
        replyTo={replyTo}
        onReplyDone={endReply}
      />
      <MessageActions
        target={pressed}
        onClose={() => setPressed(undefined)}
        onReply={setReplyTo}
        onRetryUnsent={unsentActions.onRetry}
        onRemoveUnsent={unsentActions.onRemove}
      />
    </View>
  );
}

const useStyles = themedStyles(({ app: { palette } }) => ({
  page: { flex: 1, backgroundColor: palette.chatBackground },
  list: { flex: 1 },
}));
