// The banner inside the app for a customer's message to a chat not on screen (the settings
// page, another chat, any other screen): the sender and the preview; a tap opens that chat.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  openConversation,
  shownChatId,
  signedInScreenShown,
  type RootNavigation,
} from '@/app/open-conversation';
import { useSocketService } from '@/app/services-context';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { heldChat } from '@/queries/chats';
import { useAccount } from '@/queries/query-provider';
import type { SocketPayload } from '@/services/socket/socket-service';

import { inboxOnScreen } from './inbox-on-screen';
import { incomingMessageOf, type IncomingMessage } from './incoming-message';

/** How long the banner stays when it is not tapped. */
export const BANNER_SHOWN_MS = 5000;

export function IncomingMessageBanner() {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const insets = useSafeAreaInsets();
  // Outside the stack's screens this is the navigation's root.
  const root = useNavigation<RootNavigation>();
  const socket = useSocketService();
  const client = useQueryClient();
  const account = useAccount();
  const [shown, setShown] = useState<IncomingMessage>();

  useEffect(() => {
    const onMessage = (payload: SocketPayload) => {
      const incoming = incomingMessageOf(payload);
      if (!incoming || !signedInScreenShown(root) || inboxOnScreen()) return;
      if (shownChatId(root) === incoming.chatId) return;
      const sender = incoming.sender || heldChat(client, account, incoming.chatId)?.displayName;
      setShown({ ...incoming, sender: sender || incoming.chatId });
    };
    socket.on('push_new_msg', onMessage);
    return () => socket.off('push_new_msg', onMessage);
  }, [account, client, root, socket]);

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(undefined), BANNER_SHOWN_MS);
    // Its chat opened another way (the inbox, a link): the banner has done its job.
    const stopListening = root.addListener('state', () => {
      if (shownChatId(root) === shown.chatId) setShown(undefined);
    });
    return () => {
      clearTimeout(timer);
      stopListening();
    };
  }, [shown, root]);

  if (!shown) return null;
  const onPress = () => {
    setShown(undefined);
    openConversation(root, shown.chatId);
  };
  return (
    <View style={[styles.frame, { top: insets.top + 8 }]} pointerEvents="box-none">
      <Pressable
        style={styles.banner}
        onPress={onPress}
        // Named by what it shows: the sender and the message.
        accessibilityRole="button"
        testID="incoming-banner"
      >
        <MaterialIcons name="chat" size={24} color={palette.brand} />
        <View style={styles.texts}>
          <Text style={styles.sender} numberOfLines={1}>
            {shown.sender}
          </Text>
          <Text style={styles.preview} numberOfLines={1}>
            {shown.preview || 'New message'}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles(({ app: { palette } }) => ({
  frame: { position: 'absolute', left: 8, right: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: palette.surface,
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  texts: { flex: 1 },
  sender: { fontSize: 15, fontWeight: '700', color: palette.textStrong },
  preview: { fontSize: 14, color: palette.textMuted, marginTop: 2 },
}));
