// What leaves the composer: WhatsApp Cloud API message objects inside "send_chat_message",
// and the temporary message shown until the service's confirmed copy arrives.
import { Message } from '@/models/message';
import type { JsonObject, JsonValue } from '@/utils/json-fields';

import { TEMPORARY_ID_PREFIX } from '../message-merge';

export type MediaType = 'image' | 'video' | 'audio' | 'document';
/** A place or contact cards: the message carries them whole, with nothing to upload. */
export type SharedType = 'location' | 'contacts';
export type OutgoingType = 'text' | MediaType | SharedType;

export function isSharedType(type: OutgoingType): type is SharedType {
  return type === 'location' || type === 'contacts';
}

export const SEND_CHAT_MESSAGE = 'send_chat_message';

export function textContent(body: string): JsonObject {
  return { type: 'text', text: { preview_url: true, body } };
}

/** WhatsApp takes media captions up to 1024 characters; audio takes none. */
export const MAX_CAPTION_LENGTH = 1024;

export function takesCaption(type: MediaType): boolean {
  return type !== 'audio';
}

export interface MediaMembers {
  caption?: string;
  /** A document's name as the customer's phone shows and saves it. */
  fileName?: string;
}

/** The uploaded link, with the caption where the type takes one and a document's file name. */
export function mediaContent(
  type: MediaType,
  link: string,
  { caption, fileName }: MediaMembers = {},
): JsonObject {
  const media: JsonObject = { link };
  if (caption && takesCaption(type)) media.caption = caption;
  if (fileName && type === 'document') media.filename = fileName;
  return { type, [type]: media };
}

/** A place's or the cards' member of the message, under the type's name. */
export function sharedContent(type: SharedType, shared: JsonValue): JsonObject {
  return { type, [type]: shared };
}

/** A reply names the message it answers by its WhatsApp id. */
export function quoting(content: JsonObject, replyTo: string | undefined): JsonObject {
  return replyTo ? { ...content, context: { message_id: replyTo } } : content;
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

/**
 * The message shown at once after sending: `value` is the text, or the media link, which
 * `media` completes with its caption, file name and size; `body` is the message as sent, when
 * the bubble draws from it (a place, cards, a quote).
 */
export function temporaryMessage(
  chatId: string,
  type: OutgoingType,
  value: string,
  now: Date = new Date(),
  id: string = temporaryId(now.getTime()),
  media: MediaMembers & { fileSize?: number } = {},
  body?: JsonObject,
): Message {
  return new Message({
    ...media,
    id,
    chatId,
    text: type === 'text' ? value : '',
    type,
    fromMe: true,
    timestamp: now,
    mediaUrl: type === 'text' || isSharedType(type) ? undefined : value,
    status: 'sent',
    route: 'OUTGOING',
    msgContext: body,
  });
}
