// A customer's message as the live connection announces it ("push_new_msg"), read for the
// in-app banner: which chat, who wrote and what. The business's own messages are none of it.
import type { SocketPayload } from '@/services/socket/socket-service';
import { TextFormatter } from '@/utils/formatters';
import { asText, firstPresent, isObject, type JsonValue } from '@/utils/json-fields';

export interface IncomingMessage {
  readonly chatId: string;
  /** The sender's name as the message gives it; '' when it gives none. */
  readonly sender: string;
  readonly preview: string;
}

const text = (value: JsonValue | undefined) =>
  value === undefined || value === null ? '' : asText(value);

export function incomingMessageOf(payload: SocketPayload): IncomingMessage | undefined {
  if (!isObject(payload)) return undefined;
  const sent = firstPresent(payload, ['msg', 'payload']);
  // A list of messages is told of by its newest.
  const message = Array.isArray(sent) ? sent[sent.length - 1] : sent;
  if (!isObject(message)) return undefined;
  const route = message.route;
  if (typeof route !== 'string' || route.toUpperCase() !== 'INCOMING') return undefined;
  const chatId = text(firstPresent(payload, ['chatId', 'chat_id']) ?? message.chatId);
  if (chatId === '') return undefined;
  return {
    chatId,
    sender: text(message.sender_name) || text(message.sender_mobile),
    preview: TextFormatter.parseLastMessage(message),
  };
}
