// One open conversation: title bar, the message list and the composer's place.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApiService, useSocketService } from '@/app/services-context';
import type { Chat } from '@/models/chat';
import { Colors } from '@/utils/theme';

import { ChatActions } from './actions/chat-actions';
import { ChatAppBar } from './chat-app-bar';
import { ChatInputSlot } from './chat-input-slot';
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

  useEffect(() => {
    if (state.scrollRequest === 0) return;
    const frame = requestAnimationFrame(() => list.current?.scrollToBottom());
    return () => cancelAnimationFrame(frame);
  }, [state.scrollRequest]);

  return (
    <View style={styles.page} testID="chat-screen">
      <ChatAppBar
        name={chat.displayName}
        phone={chatPhone(chat)}
        onBack={onBack}
        actions={<ChatActions chat={chat} api={api} live={live} onClosed={onBack} />}
      />
      <View style={styles.list}>
        <MessageList ref={list} messages={state.list.messages} isLoading={state.isLoading} />
      </View>
      <ChatInputSlot chat={chat} api={api} live={live} addTemporaryMessage={addTemporaryMessage} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.chatBackground },
  list: { flex: 1 },
});
