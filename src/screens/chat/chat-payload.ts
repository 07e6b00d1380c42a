/*
 * Flattens a chat record into the object the service receives, writing each of its two ids under
 * two keys and null for a missing name or number.
 */
import type { Chat } from '@/models/chat';
import type { JsonObject } from '@/utils/json-fields';

import { chatPhone } from './message-merge';

/** The description of the chat sent with "on_open_chat". */
export function buildChatPayload(chat: Chat): JsonObject {
  return {
    id: chat.id,
    _id: chat.id,
    chat_id: chat.chatId,
    chatId: chat.chatId,
    sender_mobile: chatPhone(chat),
    sender_name: chat.displayName,
    name: chat.name ?? null,
    number: chat.number ?? null,
    is_opened: chat.isOpened,
  };
}
