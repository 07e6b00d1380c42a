// The inbox below its app bar: the first load, then the search field over the list.
import { useIsFocused, useNavigation, type NavigationProp } from '@react-navigation/native';
import { startTransition, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { useSocketService } from '@/app/services-context';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { useValueAfterPaint } from '@/hooks/use-value-after-paint';
import type { Chat } from '@/models/chat';
import { useChatListLoad } from '@/queries/chats';
import { useAccount } from '@/queries/query-provider';
import { useTemplateList } from '@/queries/templates';
import { useInboxOnScreen } from '@/screens/incoming/inbox-on-screen';
import { log } from '@/utils/logger';
import { ConnectionBanner } from '@/widgets/connection-banner';
import { useSnackbar } from '@/widgets/snackbar-host';

import { ChatPreviews } from './chat-preview';
import { InboxChatList } from './inbox-chat-list';
import { LOAD_FAILED_TEXT } from './inbox-failed-state';
import { ALL_CHATS, applyFilter, countFilters } from './inbox-filter';
import { InboxFilterChips } from './inbox-filter-chips';
import { chooseInboxFilter, useInboxFilter } from './inbox-filter-store';
import { InboxSearchField } from './inbox-search-field';
import { NarrowingChatSearch } from './narrowing-chat-search';
import { useInboxChats } from './use-inbox-chats';

export function InboxBody() {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const socket = useSocketService();
  const showSnack = useSnackbar();
  const focused = useIsFocused();
  useInboxOnScreen(focused);
  const { index, isLoading, loadFailed, updatedAt, fetchChats, markStale } = useInboxChats(
    useAccount(),
    useChatListLoad(),
    socket,
    focused,
  );
  const [searchQuery, setSearchQuery] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  // The field shows each key in its own frame and hands the query on after that paint.
  // The list's redraw is a transition: rendered in slices, and given up for a newer query,
  // so that bringing back all 10,000 chats never holds up the next key.
  const onQueryChange = useCallback((query: string) => {
    startTransition(() => setSearchQuery(query));
  }, []);
  const search = useMemo(() => new NarrowingChatSearch(index), [index]);
  const searched = useMemo(() => search.chatsFor(searchQuery), [search, searchQuery]);
  // The chips count what each would keep of the chats the search leaves, in a render of
  // their own after the rows: neither the first list nor a keystroke waits for the counts.
  const filter = useInboxFilter();
  const counted = useDeferredValue(searched, NO_CHATS);
  const counts = useMemo(() => countFilters(counted), [counted]);
  const filteredChats = useMemo(() => applyFilter(searched, filter), [searched, filter]);
  const previews = useChatPreviews();
  // With nothing loaded, a failed load says so instead of showing an empty inbox.
  const showLoadFailure = loadFailed && index.chats.length === 0;

  const onRefresh = useCallback(async () => {
    // Refreshing asks for live updates too: a connection given up on is tried again.
    socket.reconnect();
    setRefreshing(true);
    const loaded = await fetchChats();
    setRefreshing(false);
    // A failure with nothing loaded is the list's own failed state.
    if (!loaded && index.chats.length > 0) showSnack(LOAD_FAILED_TEXT, { kind: 'error' });
  }, [fetchChats, index, showSnack, socket]);

  const onRetry = useCallback(() => {
    socket.reconnect();
    return fetchChats();
  }, [fetchChats, socket]);

  const onChatTap = useCallback(
    (chat: Chat) => {
      if (chat.chatId === '') {
        log('[InboxScreen] Invalid chat data: missing chat_id');
        return;
      }
      // The visit changes the chat (read marks, replies): reload once it has closed.
      markStale();
      navigation.navigate('Chat', { chatId: chat.chatId });
    },
    [navigation, markStale],
  );

  // Out of touch with the service, the banner says when the list shown was loaded.
  const banner = <ConnectionBanner updatedAt={updatedAt} />;
  if (isLoading) {
    return (
      <View style={styles.body}>
        {banner}
        <View style={styles.centre}>
          <ActivityIndicator
            color={palette.brand}
            size="large"
            accessibilityLabel="Loading chats"
            testID="inbox-loading"
          />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.body}>
      {banner}
      <InboxSearchField onQueryChange={onQueryChange} />
      <InboxFilterChips chosen={filter} counts={counts} onChoose={chooseInboxFilter} />
      <InboxChatList
        chats={filteredChats}
        previews={previews}
        loadFailed={showLoadFailure}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onRetry={onRetry}
        onChatTap={onChatTap}
        onClearFilters={filter.kind === 'all' ? undefined : clearFilters}
      />
    </View>
  );
}

const clearFilters = () => chooseInboxFilter(ALL_CHATS);
const NO_CHATS: readonly Chat[] = [];

/**
 * The rows' previews: a sent template reads as its body, once the account's templates came.
 * Those come after the first rows are painted, so that a start from the kept inbox shows its
 * rows without drawing them twice first (the kept templates are read beside the inbox).
 */
function useChatPreviews(): ChatPreviews {
  const templates = useValueAfterPaint(useTemplateList().data);
  return useMemo(
    () =>
      new ChatPreviews(new Map(templates?.map((template) => [template.name, template.content]))),
    [templates],
  );
}

const useStyles = themedStyles(() => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
}));
