// One open conversation: title bar, the message list and the composer's place.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApiService, useSocketService } from '@/app/services-context';
import type { Chat } from '@/models/chat';
import { Colors } from '@/utils/theme';

import { TemplateBodiesContext } from './bubble/template-bodies';
import { ChatAppBar } from './chat-app-bar';
import { ChatInputSlot } from './chat-input-slot';
import { CustomerWindowBar } from './customer-window/customer-window-bar';
import { useChatTemplates } from './customer-window/use-approved-templates';
import { chatPhone } from './message-merge';
import { MessageList, type MessageListHandle } from './message-list';
import { useChatMessages } from './use-chat-messages';

export interface ChatConversationProps {
  chat: Chat;
  onBack: () => void;
}

export function ChatConversation({ chat, onBack }: ChatConversationProps) {
  const api = useApiService();
  const live = useSocketService();
  const { state, addTemporaryMessage } = useChatMessages(chat, api, live);
  const list = useRef<MessageListHandle>(null);
  const templates = useChatTemplates(api);

  useEffect(() => {
    if (state.scrollRequest === 0) return;
    const frame = requestAnimationFrame(() => list.current?.scrollToBottom());
    return () => cancelAnimationFrame(frame);
  }, [state.scrollRequest]);

  return (
    <View style={styles.page} testID="chat-screen">
      <ChatAppBar name={chat.displayName} phone={chatPhone(chat)} onBack={onBack} />
      <View style={styles.list}>
        <TemplateBodiesContext.Provider value={templates.bodies}>
          <MessageList ref={list} messages={state.list.messages} isLoading={state.isLoading} />
        </TemplateBodiesContext.Provider>
      </View>
      {state.isLoading ? null : (
        <CustomerWindowBar
          chatId={chat.chatId}
          messages={state.list.messages}
          live={live}
          templates={templates.approved}
          templatesFailure={templates.failure?.message}
          onRetryTemplates={() => void templates.reload()}
          addTemporaryMessage={addTemporaryMessage}
        />
      )}
      <ChatInputSlot chat={chat} api={api} live={live} addTemporaryMessage={addTemporaryMessage} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.chatBackground },
  list: { flex: 1 },
});
