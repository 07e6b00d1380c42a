// What leaves the composer: WhatsApp Cloud API message objects inside "send_chat_message",
// and the temporary message shown until the service's confirmed copy arrives.
import { Message } from '@/models/message';
import type { JsonObject } from '@/utils/json-fields';

import { TEMPORARY_ID_PREFIX } from '../message-merge';

export type MediaType = 'image' | 'video' | 'audio' | 'document';
export type OutgoingType = 'text' | MediaType;

export const SEND_CHAT_MESSAGE = 'send_chat_message';

export function textContent(body: string): JsonObject {
  return { type: 'text', text: { preview_url: true, body } };
}

/** Media carry only the uploaded link: no caption and no file name. */
export function mediaContent(type: MediaType, link: string): JsonObject {
  return { type, [type]: { link } };
}

export function sendChatMessageData(type: OutgoingType, msgCon: JsonObject): JsonObject {
  return { data: { type, msgCon } };
}

let lastTemporaryMs = 0;

/**
 * "temp_" and the time in milliseconds; two messages sent in the same millisecond get
 * consecutive numbers, since the id is what keeps a message from being shown twice.
 */
export function temporaryId(nowMs: number): string {
  lastTemporaryMs = Math.max(nowMs, lastTemporaryMs + 1);
  return `${TEMPORARY_ID_PREFIX}${lastTemporaryMs}`;
}

/** The message shown at once after sending: `value` is the text, or the media link. */
export function temporaryMessage(
  chatId: string,
  type: OutgoingType,
  value: string,
  now: Date = new Date(),
  id: string = temporaryId(now.getTime()),
): Message {
  return new Message({
    id,
    chatId,
    text: type === 'text' ? value : '',
    type,
    fromMe: true,
    timestamp: now,
    mediaUrl: type === 'text' ? undefined : value,
    status: 'sent',
    route: 'OUTGOING',
  });
}
