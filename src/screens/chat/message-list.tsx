// The conversation's messages, newest at the bottom, with a label above the first
// message of each day. The business's messages that have not reached the service stand
// among them at the time they were written. The list is inverted so that its start is the
// newest message: opening and every arrival jump there without measuring the rows.
import { forwardRef, memo, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, Text, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { Message } from '@/models/message';
import { MessageBubble } from '@/screens/chat/bubble/message-bubble';
import type { OutboxEntry } from '@/screens/chat/composer/outbox';
import { UnsentBubble } from '@/screens/chat/composer/unsent-bubble';
import type { MenuTarget } from '@/screens/chat/message-actions/message-action-rules';
import { MessagePressTarget } from '@/screens/chat/message-actions/message-press-target';
import { LoadFailedState } from '@/widgets/load-failed-state';

import {
  buildConversationRows,
  noRows,
  type BuiltRows,
  type ConversationRow,
} from './message-rows';

export interface MessageListHandle {
  scrollToBottom(): void;
}

export interface UnsentActions {
  onRetry: (id: string) => void;
  onRemove: (id: string) => void;
  /** A long press (a right click in a browser) on any message. */
  onOpenActions?: (target: MenuTarget) => void;
}

export interface MessageListProps {
  messages: readonly Message[];
  isLoading: boolean;
  /** The conversation could not be loaded: said so, with a retry, instead of the empty state. */
  loadFailed?: boolean;
  onRetryLoad?: () => void;
  /** Messages not handed to the service, oldest first. */
  unsent?: readonly OutboxEntry[];
  unsentActions?: UnsentActions;
}

type Row = ConversationRow;

const rowKey = (row: Row) => row.key;
const noUnsent: readonly OutboxEntry[] = [];
const noActions: UnsentActions = { onRetry: () => undefined, onRemove: () => undefined };
const noRetry = () => undefined;

const MessageRow = memo(function MessageRow({
  row,
  actions,
}: {
  row: Row;
  actions: UnsentActions;
}) {
  const styles = useStyles();
  return (
    <View>
      {row.header ? (
        <View style={styles.header}>
          <Text style={styles.headerText}>{row.header}</Text>
        </View>
      ) : null}
      <MessagePressTarget
        onOpenActions={() =>
          actions.onOpenActions?.(
            'message' in row
              ? { kind: 'message', message: row.message }
              : { kind: 'unsent', entry: row.entry },
          )
        }
      >
        {'message' in row ? (
          <MessageBubble message={row.message} isMe={row.message.fromMe} />
        ) : (
          <UnsentBubble entry={row.entry} onRetry={actions.onRetry} onRemove={actions.onRemove} />
        )}
      </MessagePressTarget>
    </View>
  );
});

// Memoised: the conversation redraws for every change of its state, the list only for its own.
export const MessageList = memo(
  forwardRef<MessageListHandle, MessageListProps>(function MessageList(
    {
      messages,
      isLoading,
      loadFailed = false,
      onRetryLoad = noRetry,
      unsent = noUnsent,
      unsentActions = noActions,
    },
    ref,
  ) {
    const styles = useStyles();
    const { palette } = useAppTheme().app;
    const list = useRef<FlatList<Row>>(null);
    useImperativeHandle(ref, () => ({
      scrollToBottom: () => list.current?.scrollToOffset({ offset: 0, animated: false }),
    }));

    // Newest first for the inverted list; rows that did not change are the same objects.
    const built = useRef<BuiltRows>(noRows);
    const rows = useMemo(() => {
      built.current = buildConversationRows(messages, unsent, built.current);
      return built.current.rows;
    }, [messages, unsent]);

    const renderItem = useCallback(
      ({ item }: { item: Row }) => <MessageRow row={item} actions={unsentActions} />,
      [unsentActions],
    );

    if (isLoading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={palette.brand} size="large" testID="chat-loading" />
        </View>
      );
    }
    if (rows.length === 0 && loadFailed) {
      return (
        <LoadFailedState
          title="Failed to load messages"
          onRetry={onRetryLoad}
          testID="chat-load-failed"
        />
      );
    }
    if (rows.length === 0) {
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
        // Five screens of history stay drawn above the one shown, so that the unsent messages
        // a little further up are there to see and retry without waiting for a redraw.
        windowSize={11}
        contentContainerStyle={styles.content}
        testID="message-list"
      />
    );
  }),
);

const useStyles = themedStyles(({ app: { palette } }) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: palette.textMuted, fontSize: 15 },
  content: { paddingVertical: 8 },
  header: {
    alignSelf: 'center',
    backgroundColor: palette.dayHeader,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginVertical: 8,
  },
  headerText: { fontSize: 12, color: palette.onDayHeader },
}));
