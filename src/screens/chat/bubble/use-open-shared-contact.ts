// "Message" on a shared contact: its conversation when the inbox has one for the number,
// else a new conversation with it.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { PendingRouteParams, RootStackParamList } from '@/app/routes';
import type { Chat } from '@/models/chat';
import { queryKeys } from '@/queries/keys';
import { useAccount } from '@/queries/query-provider';

import { phoneDigits } from './shared-content';

type Navigation = NavigationProp<RootStackParamList & PendingRouteParams>;

/** The conversation of a number among the inbox's chats, by its digits. */
export function chatOfNumber(chats: readonly Chat[], phone: string): Chat | undefined {
  const digits = phoneDigits(phone);
  if (digits === '') return undefined;
  return chats.find((chat) =>
    [chat.chatId, chat.senderMobile, chat.number].some(
      (key) => key !== undefined && phoneDigits(key) === digits,
    ),
  );
}

export function useOpenSharedContact(): (phone: string) => void {
  const navigation = useNavigation<Navigation>();
  const client = useQueryClient();
  const account = useAccount();
  return useCallback(
    (phone: string) => {
      const chats = client.getQueryData<Chat[]>(queryKeys.chats(account)) ?? [];
      const chat = chatOfNumber(chats, phone);
      if (chat) navigation.navigate('Chat', { chatId: chat.chatId });
      else navigation.navigate('NewConversation', { phone: phoneDigits(phone) });
    },
    [navigation, client, account],
  );
}
