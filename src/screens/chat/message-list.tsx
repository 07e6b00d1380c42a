// The conversation's messages, newest at the bottom, with a label above the first
// message of each day. The list is inverted so that its start is the newest message:
// opening and every arrival jump there without measuring the rows.
import { forwardRef, memo, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { Message } from '@/models/message';
import { Colors } from '@/utils/theme';
import { MessageBubble } from '@/screens/chat/bubble/message-bubble';

import { formatDateHeader, startsNewDay } from './day-header';

export interface MessageListHandle {
  scrollToBottom(): void;
}

export interface MessageListProps {
  messages: readonly Message[];
  isLoading: boolean;
}

interface Row {
  readonly message: Message;
  /** The day label above the message, when it opens a day. */
  readonly header?: string;
}

const rowKey = (row: Row) => row.message.id;

const MessageRow = memo(function MessageRow({ row }: { row: Row }) {
  return (
    <View>
      {row.header ? (
        <View style={styles.header}>
          <Text style={styles.headerText}>{row.header}</Text>
        </View>
      ) : null}
      <MessageBubble message={row.message} isMe={row.message.fromMe} />
    </View>
  );
});

export const MessageList = forwardRef<MessageListHandle, MessageListProps>(function MessageList(
  { messages, isLoading },
  ref,
) {
  const list = useRef<FlatList<Row>>(null);
  useImperativeHandle(ref, () => ({
    scrollToBottom: () => list.current?.scrollToOffset({ offset: 0, animated: false }),
  }));

  // Newest first for the inverted list; headers computed in time order.
  const rows = useMemo(() => {
    const now = new Date();
    const at = (index: number) => messages[index].timestamp;
    const built: Row[] = new Array(messages.length);
    for (let i = 0; i < messages.length; i++) {
      const message = messages[i];
      const header = startsNewDay(at, i) ? formatDateHeader(message.timestamp, now) : undefined;
      built[messages.length - 1 - i] = { message, header };
    }
    return built;
  }, [messages]);

  const renderItem = useCallback(({ item }: { item: Row }) => <MessageRow row={item} />, []);

  if (isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={Colors.brandGreen} size="large" testID="chat-loading" />
      </View>
    );
  }
  if (messages.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.empty}>No messages yet</Text>
      </View>
    );
  }
  return (
    <FlatList
      ref={list}
      // Reachable by keyboard, so that the history can be scrolled without a pointer.
      focusable
      inverted
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      initialNumToRender={15}
      windowSize={11}
      contentContainerStyle={styles.content}
      testID="message-list"
    />
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: Colors.textGrey, fontSize: 15 },
  content: { paddingVertical: 8 },
  header: {
    alignSelf: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginVertical: 8,
  },
  headerText: { fontSize: 12, color: '#424242' },
});
