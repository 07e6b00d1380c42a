// The pushed route of one conversation. It is opened with the conversation's record;
// a web page reloaded on its address only has the chat id and finds the record again.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { useApiService, useAuthService } from '@/app/services-context';
import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { Chat } from '@/models/chat';
import { errorText, logger } from '@/utils/logger';
import { useSnackbar } from '@/widgets/snackbar-host';

import { ChatConversation } from './chat-conversation';
import { accountKeeping } from './composer/account-keeping';
import { accountOf } from './composer/account-of';

type Props = NativeStackScreenProps<RootStackParamList, 'Chat'>;

export const CHAT_NOT_FOUND_TEXT = 'This conversation was not found.';
export const CHAT_NOT_LOADED_TEXT = 'Could not load this conversation. Please try again.';

/**
 * A record that cannot be parsed gives undefined, just as a missing one does, so the screen falls
 * back to looking the chat up by its id.
 */
function chatFromParams(params: Props['route']['params']): Chat | undefined {
  if (!params?.chat) return undefined;
  try {
    return Chat.fromJson(params.chat);
  } catch (error) {
    logger.error(`[ChatScreen] Error reading chat: ${errorText(error)}`);
    return undefined;
  }
}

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
  const api = useApiService();
  const auth = useAuthService();
  const showSnack = useSnackbar();
  // Memoised because parsing on every render would rebuild the chat and run the effect below again
  // each time.
  const given = useMemo(() => chatFromParams(route.params), [route.params]);
  const [found, setFound] = useState<Chat | undefined>(undefined);
  const chat = given ?? found;
  const chatId = route.params?.chatId;

  // A page reloaded on this address has no screen beneath it to go back to, so the main screen
  // takes its place.
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('/main');
  }, [navigation]);

  useEffect(() => {
    if (given) return;
    let shown = true;
    // A reloaded page starts here: the request must carry the stored session's token.
    void auth.restored.then(async () => {
      const chats = await api.loadChats();
      // Leaving the screen during the wait clears `shown`. Going on would then report an error for
      // a screen that is gone, and `close` would navigate away from whatever is open now.
      if (!shown) return;
      const match = chatId ? chats?.find((candidate) => candidate.chatId === chatId) : undefined;
      // Out of reach of the service, a chat with unsent messages still opens to show them.
      const kept = !chats && chatId ? await keptChat(accountOf(auth.user), chatId) : undefined;
      // Reading the outbox is a second wait, so the same check is needed again.
      if (!shown) return;
      if (match ?? kept) {
        setFound(match ?? kept);
        return;
      }
      // A loaded list without the id means the chat was not found; an undefined list means that
      // loading failed and the outbox had no usable record either.
      showSnack(chats ? CHAT_NOT_FOUND_TEXT : CHAT_NOT_LOADED_TEXT, { kind: 'error' });
      close();
    });
    return () => {
      shown = false;
    };
  }, [given, auth, api, chatId, close, showSnack]);

  // The spinner covers the whole search, which ends either with a chat or with `close`.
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
