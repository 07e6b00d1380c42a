// The shared WhatsApp inbox: every conversation of the account, newest first, with a
// local search. Under the route "/inbox" it shows its own bottom bar.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { useApiService, useSocketService } from '@/app/services-context';
import type { Chat } from '@/models/chat';
import { useStandaloneNav } from '@/screens/main/use-standalone-nav';
import { log } from '@/utils/logger';
import { Colors } from '@/utils/theme';
import { AppBar } from '@/widgets/app-bar';
import { BottomNavBar } from '@/widgets/bottom-nav-bar';

import { ChatRow } from './chat-row';
import { filterChats } from './chat-search';
import { InboxEmptyState } from './inbox-empty-state';
import { InboxSearchField } from './inbox-search-field';
import { useInboxChats } from './use-inbox-chats';

const INBOX_INDEX = 0;

export interface InboxScreenProps {
  showBottomNav: boolean;
}

const chatKey = (chat: Chat) => chat.id || chat.chatId;

export function InboxScreen({ showBottomNav }: InboxScreenProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const api = useApiService();
  const socket = useSocketService();
  const loadChats = useCallback(() => api.getChats(), [api]);
  const { index, isLoading, fetchChats } = useInboxChats(loadChats, socket);
  const [searchQuery, setSearchQuery] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const { _selectedNavIndex, _onNavItemTapped } = useStandaloneNav(INBOX_INDEX);
  const awaitingChatClose = useRef(false);

  const filteredChats = useMemo(() => filterChats(index, searchQuery), [index, searchQuery]);

  // A chat opened from here has closed when the inbox is focused again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!awaitingChatClose.current) return;
        awaitingChatClose.current = false;
        void fetchChats();
      }),
    [navigation, fetchChats],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await fetchChats();
    setRefreshing(false);
  }, [fetchChats]);

  const onChatTap = useCallback(
    (chat: Chat) => {
      if (chat.chatId === '') {
        log('[InboxScreen] Invalid chat data: missing chat_id');
        return;
      }
      awaitingChatClose.current = true;
      navigation.navigate('Chat', { chatId: chat.chatId, chat: chat.toJson() });
    },
    [navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: Chat }) => <ChatRow chat={item} onPress={onChatTap} />,
    [onChatTap],
  );

  return (
    <View style={styles.page} testID="inbox-screen">
      <AppBar title="Inbox" />
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={Colors.brandGreen} size="large" testID="inbox-loading" />
        </View>
      ) : (
        <View style={styles.body}>
          <InboxSearchField
            value={searchQuery}
            onChangeText={setSearchQuery}
            onClear={() => setSearchQuery('')}
          />
          <FlatList
            style={styles.list}
            data={filteredChats}
            keyExtractor={chatKey}
            renderItem={renderItem}
            ListEmptyComponent={InboxEmptyState}
            contentContainerStyle={filteredChats.length === 0 ? styles.emptyList : undefined}
            // A short window keeps each keystroke's redraw within a frame on 10,000 chats.
            initialNumToRender={12}
            maxToRenderPerBatch={12}
            windowSize={3}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                colors={[Colors.brandGreen]}
                tintColor={Colors.brandGreen}
              />
            }
            testID="inbox-list"
          />
        </View>
      )}
      {showBottomNav ? (
        <BottomNavBar currentIndex={_selectedNavIndex} onTap={_onNavItemTapped} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageGrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  list: { flex: 1 },
  emptyList: { flexGrow: 1 },
});
