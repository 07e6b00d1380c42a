// "Message" on a shared contact: its conversation when the inbox has one for the number,
// else a new conversation with it. The list held may be older than the chat (a covered
// inbox does not reload), so a number it lacks is looked for in the list loaded anew.
import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { RootStackParamList } from '@/app/routes';
import type { Chat } from '@/models/chat';
import { chatListQuery, useChatListLoad } from '@/queries/chats';
import { queryKeys } from '@/queries/keys';
import { useAccount } from '@/queries/query-provider';

import { phoneDigits } from './shared-content';

type Navigation = NavigationProp<RootStackParamList>;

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

export function useOpenSharedContact(): (phone: string) => Promise<void> {
  const navigation = useNavigation<Navigation>();
  const client = useQueryClient();
  const account = useAccount();
  const load = useChatListLoad();
  return useCallback(
    async (phone: string) => {
      const held = client.getQueryData<readonly Chat[]>(queryKeys.chats(account)) ?? [];
      let chat = chatOfNumber(held, phone);
      if (!chat) {
        try {
          const loaded = await client.fetchQuery({ ...chatListQuery(account, load), staleTime: 0 });
          chat = chatOfNumber(loaded, phone);
        } catch {
          // Out of reach of the service: a new conversation with the number is the way on.
        }
      }
      // Pushed: the chat shown is a Chat route too, and stays below to come back to.
      if (chat) navigation.dispatch(StackActions.push('Chat', { chatId: chat.chatId }));
      else navigation.navigate('NewConversation', { phone: phoneDigits(phone) });
    },
    [navigation, client, account, load],
  );
}
