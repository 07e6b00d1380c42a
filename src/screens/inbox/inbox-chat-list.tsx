// The virtualised conversation list under the search field. It is memoised, so that a
// keystroke redraws only the field and the list follows once that frame is painted.
import { memo, useCallback } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { Chat } from '@/models/chat';

import type { ChatPreviews } from './chat-preview';
import { ChatRow } from './chat-row';
import { InboxEmptyState } from './inbox-empty-state';
import { InboxFailedState } from './inbox-failed-state';
import { InboxFilteredOutState } from './inbox-filtered-out-state';

export interface InboxChatListProps {
  chats: readonly Chat[];
  previews: ChatPreviews;
  /** The conversations could not be loaded: the empty list says so and offers a retry. */
  loadFailed: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  /** The failed state's retry: loads again and gives whether it worked. */
  onRetry: () => Promise<boolean>;
  onChatTap: (chat: Chat) => void;
  /** Given while filters are chosen: an empty list then says so and offers to clear them. */
  onClearFilters?: () => void;
}

// Rows are keyed by their place in the list, not by chat: a new search result then fills
// the rows already drawn with other chats, instead of tearing all of them down and
// building new ones, which is what made each keystroke's redraw long.
const placeKey = (_chat: Chat, place: number) => String(place);

function InboxChatListView({
  chats,
  previews,
  loadFailed,
  refreshing,
  onRefresh,
  onRetry,
  onChatTap,
  onClearFilters,
}: InboxChatListProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const renderItem = useCallback(
    ({ item }: { item: Chat }) => (
      <ChatRow chat={item} preview={previews.of(item)} onPress={onChatTap} />
    ),
    [onChatTap, previews],
  );
  return (
    <FlatList
      style={styles.list}
      data={chats}
      keyExtractor={placeKey}
      renderItem={renderItem}
      ListEmptyComponent={
        loadFailed ? (
          <InboxFailedState onRetry={onRetry} />
        ) : onClearFilters ? (
          <InboxFilteredOutState onClear={onClearFilters} />
        ) : (
          InboxEmptyState
        )
      }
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
