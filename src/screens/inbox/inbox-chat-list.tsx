// The virtualised conversation list under the search field. It is memoised, so that a
// keystroke redraws only the field and the list follows once that frame is painted.
import { memo, useCallback } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { Chat } from '@/models/chat';

import { ChatRow } from './chat-row';
import { InboxEmptyState } from './inbox-empty-state';
import { InboxFailedState } from './inbox-failed-state';

export interface InboxChatListProps {
  chats: readonly Chat[];
  /** The conversations could not be loaded: the empty list says so and offers a retry. */
  loadFailed: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  /** The failed state's retry: loads again and gives whether it worked. */
  onRetry: () => Promise<boolean>;
  onChatTap: (chat: Chat) => void;
}

// Rows are keyed by their place in the list, not by chat: a new search result then fills
// the rows already drawn with other chats, instead of tearing all of them down and
// building new ones, which is what made each keystroke's redraw long.
const placeKey = (_chat: Chat, place: number) => String(place);

function InboxChatListView({
  chats,
  loadFailed,
  refreshing,
  onRefresh,
  onRetry,
  onChatTap,
}: InboxChatListProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const renderItem = useCallback(
    ({ item }: { item: Chat }) => <ChatRow chat={item} onPress={onChatTap} />,
    [onChatTap],
  );
  return (
    <FlatList
      style={styles.list}
      data={chats}
      keyExtractor={placeKey}
      renderItem={renderItem}
      ListEmptyComponent={loadFailed ? <InboxFailedState onRetry={onRetry} /> : InboxEmptyState}
      contentContainerStyle={chats.length === 0 ? styles.emptyList : undefined}
      // A short window keeps each redraw of the list within a frame on 10,000 chats.
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={3}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[palette.brand]}
          tintColor={palette.brand}
        />
      }
      testID="inbox-list"
    />
  );
}

export const InboxChatList = memo(InboxChatListView);

const useStyles = themedStyles(() => ({
  list: { flex: 1 },
  emptyList: { flexGrow: 1 },
}));
