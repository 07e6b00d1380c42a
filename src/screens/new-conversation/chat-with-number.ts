// Whether the account already has a conversation with a number: looked up in the inbox list
// loaded anew (another device may have started it), else in the one held.
import type { QueryClient } from '@tanstack/react-query';

import type { Chat } from '@/models/chat';
import { chatListQuery, type ChatListLoad } from '@/queries/chats';
import { failureOf } from '@/queries/failed-read';
import { chatPhone } from '@/screens/chat/message-merge';
import { chatKeyOfNumber } from '@/utils/chat-key';

export type NumberLookup =
  | { known: true; chat: Chat | undefined }
  /** No list could be had: whether a conversation exists is not known. */
  | { known: false; reason: string };

export function chatWithKey(chats: readonly Chat[], chatKey: string): Chat | undefined {
  return chats.find(
    (chat) => chat.chatId === chatKey || chatKeyOfNumber(chatPhone(chat)) === chatKey,
  );
}

export async function lookUpChatWithKey(
  client: QueryClient,
  account: string,
  load: ChatListLoad,
  chatKey: string,
): Promise<NumberLookup> {
  const options = chatListQuery(account, load);
  try {
    const chats = await client.fetchQuery({ ...options, staleTime: 0 });
    return { known: true, chat: chatWithKey(chats, chatKey) };
  } catch (error) {
    const held = client.getQueryData(options.queryKey);
    if (held) return { known: true, chat: chatWithKey(held, chatKey) };
    return { known: false, reason: failureOf(error).message };
  }
}
