import {
  asText,
  dateFromEpochMs,
  FieldTypeError,
  firstPresent,
  formatIso8601Local,
  isInteger,
  isObject,
  mustBeInteger,
  mustBeText,
  optionalText,
  parseIso8601,
  parseWholeNumber,
  type JsonObject,
  type JsonValue,
} from '@/utils/json-fields';

import { recordOf } from './record';

export type DeliveryStatus = 'sent' | 'delivered' | 'read' | 'failed';

export interface MessageFields {
  readonly id: string;
  readonly chatId: string;
  readonly text: string;
  /** "text", "image", "video", "audio", "document", or any other type as sent. */
  readonly type: string;
  readonly fromMe: boolean;
  readonly timestamp: Date;
  readonly mediaUrl?: string;
  readonly caption?: string;
  readonly mimeType?: string;
  readonly fileName?: string;
  readonly fileSize?: number;
  /** One of `DeliveryStatus`, or any other status as sent (trimmed). */
  readonly status: string;
  readonly route: string;
  /** The WhatsApp Cloud API message body as the service stored it. */
  readonly msgContext?: JsonValue;
  /** Why a failed message failed, as the service said. */
  readonly errorText?: string;
}

const OUTGOING = 'OUTGOING';
/** Integer timestamps above the last second of the year 2999 are milliseconds. */
const LAST_SECOND_OF_2999 = 32_503_679_999;
const MEDIA_TYPES: readonly string[] = ['image', 'video', 'audio', 'document'];
const CAPTIONED_TYPES: readonly string[] = ['image', 'video', 'document'];

const STATUS_BY_LOWER_CASE: ReadonlyMap<string, DeliveryStatus> = new Map([
  ['sent', 'sent'],
  ['pending', 'sent'],
  ['delivered', 'delivered'],
  ['read', 'read'],
  ['failed', 'failed'],
  ['error', 'failed'],
]);

/** One message of a conversation, from the REST history or a socket event. */
export class Message extends recordOf<MessageFields>() {
  static fromJson(json: JsonObject): Message {
    const type = optionalText(json, ['type', 'msg_type']) ?? 'text';
    const route = mustBeText(json, ['route']) ?? OUTGOING;
    const fromMe = route === OUTGOING;
    const msgContext = firstPresent(json, ['msgContext', 'msg_context']);
    return new Message({
      id: optionalText(json, ['metaChatId', '_id', 'id']) ?? '',
      chatId: optionalText(json, ['chatId', 'chat_id']) ?? '',
      text: messageText(json),
      type,
      fromMe,
      timestamp: messageTime(json.timestamp),
      mediaUrl:
        mediaMember(msgContext, type, MEDIA_TYPES, 'link') ??
        mustBeText(json, ['mediaUrl', 'media_url']),
      caption:
        mediaMember(msgContext, type, CAPTIONED_TYPES, 'caption') ?? mustBeText(json, ['caption']),
      mimeType: mustBeText(json, ['mimeType', 'mime_type']),
      fileName: mustBeText(json, ['fileName', 'file_name']),
      fileSize: mustBeInteger(json, ['fileSize', 'file_size']),
      status: deliveryStatus(json.status, fromMe),
      route,
      msgContext,
      errorText: optionalText(json, ['error', 'error_message']),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      chatId: this.chatId,
      text: this.text,
      type: this.type,
      fromMe: this.fromMe,
      timestamp: formatIso8601Local(this.timestamp),
      mediaUrl: this.mediaUrl ?? null,
      caption: this.caption ?? null,
      mimeType: this.mimeType ?? null,
      fileName: this.fileName ?? null,
      fileSize: this.fileSize ?? null,
      status: this.status,
      route: this.route,
      msgContext: this.msgContext ?? null,
    };
  }
}

/** The text of a message: from its "msgContext" first, else its own "text" or "body". */
function messageText(json: JsonObject): string {
  const context = json.msgContext;
  if (isObject(context)) {
    const text = context.text;
    if (isObject(text)) {
      const body = firstPresent(text, ['body']);
      if (body === undefined) return '';
      if (typeof body !== 'string') throw new FieldTypeError('msgContext.text.body', 'text');
      return body;
    }
    if (context.type === 'text' && typeof text === 'string') return text;
  }
  if (typeof json.text === 'string') return json.text;
  if (typeof json.body === 'string') return json.body;
  return '';
}

/** A text member ("link", "caption") of the context's object named after the message type. */
function mediaMember(
  context: JsonValue | undefined,
  type: string,
  types: readonly string[],
  member: string,
): string | undefined {
  if (!isObject(context) || !types.includes(type)) return undefined;
  const media = context[type];
  if (!isObject(media)) return undefined;
  const value = firstPresent(media, [member]);
  if (value !== undefined && typeof value !== 'string') {
    throw new FieldTypeError(`msgContext.${type}.${member}`, 'text');
  }
  return value;
}

/**
 * The time of a message: an ISO-8601 text, a text of whole seconds, or an integer
 * of seconds (milliseconds past the year 2999). Anything else, and a count past the
 * platform's date range, is the time of reading.
 */
function messageTime(value: JsonValue | undefined): Date {
  let date: Date | undefined;
  if (typeof value === 'string') {
    date = parseIso8601(value);
    if (date === undefined) {
      const seconds = parseWholeNumber(value);
      if (seconds !== undefined) date = dateFromEpochMs(seconds * 1000);
    }
  } else if (isInteger(value)) {
    date = dateFromEpochMs(value > LAST_SECOND_OF_2999 ? value : value * 1000);
  }
  return date ?? new Date();
}

function deliveryStatus(value: JsonValue | undefined, fromMe: boolean): string {
  const text = value === undefined || value === null ? '' : asText(value).trim();
  if (text === '' || text === 'null') return fromMe ? 'sent' : 'read';
  return STATUS_BY_LOWER_CASE.get(text.toLowerCase()) ?? text;
}
