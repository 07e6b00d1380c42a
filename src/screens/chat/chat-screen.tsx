// The pushed route of one conversation, named by its chat id. The chat is found in the inbox
// list held (at once, when opened from the inbox), else in the one kept on the device (a web
// page reloaded on its address), and only when neither has it in the list loaded anew.
import { useQueryClient } from '@tanstack/react-query';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { useAuthService } from '@/app/services-context';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { Chat } from '@/models/chat';
import { heldChat, lookUpChat, useChatListLoad } from '@/queries/chats';
import { useAccount } from '@/queries/query-provider';
import { errorText, logger } from '@/utils/logger';
import { useSnackbar } from '@/widgets/snackbar-host';

import { ChatConversation } from './chat-conversation';
import { accountKeeping } from './composer/account-keeping';
import { accountOf } from './composer/account-of';

type Props = NativeStackScreenProps<RootStackParamList, 'Chat'>;

export const CHAT_NOT_FOUND_TEXT = 'This conversation was not found.';
export const CHAT_NOT_LOADED_TEXT = 'Could not load this conversation. Please try again.';

/**
 * Rebuilds the chat from the record held in the account's outbox. The outbox reads its entries
 * back from the device, so `ready` is awaited before the record is asked for.
 */
async function keptChat(account: string, chatId: string): Promise<Chat | undefined> {
  const { outbox } = accountKeeping(account);
  await outbox.ready;
  const record = outbox.chatRecordOf(chatId);
  if (!record) return undefined;
  try {
    return Chat.fromJson(record);
  } catch (error) {
    logger.error(`[ChatScreen] Error reading chat: ${errorText(error)}`);
    return undefined;
  }
}

export function ChatScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const auth = useAuthService();
  const client = useQueryClient();
  const account = useAccount();
  const load = useChatListLoad();
  const showSnack = useSnackbar();
  const chatId = route.params?.chatId ?? '';
  // Found once: the conversation stays the one opened while the inbox list reloads.
  const [chat, setChat] = useState<Chat | undefined>(() =>
    account === '' ? undefined : heldChat(client, account, chatId),
  );

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('/main');
  }, [navigation]);

  useEffect(() => {
    // A reloaded page has an account once the stored session has been read.
    if (chat || account === '') return;
    let shown = true;
    void (async () => {
      const lookup = await lookUpChat(client, account, load, chatId);
      if (!shown) return;
      // Out of reach of the service, a chat with unsent messages still opens to show them.
      const found =
        lookup.chat ?? (lookup.missing ? undefined : await keptChat(accountOf(auth.user), chatId));
      if (!shown) return;
      if (found) {
        setChat(found);
        return;
      }
      showSnack(lookup.missing ? CHAT_NOT_FOUND_TEXT : CHAT_NOT_LOADED_TEXT, { kind: 'error' });
      close();
    })();
    return () => {
      shown = false;
    };
  }, [chat, account, auth, client, load, chatId, close, showSnack]);

  if (!chat) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.brand} size="large" />
      </View>
    );
  }
  return <ChatConversation chat={chat} onBack={close} />;
}

const useStyles = themedStyles(({ app: { palette } }) => ({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.chatBackground,
  },
}));
