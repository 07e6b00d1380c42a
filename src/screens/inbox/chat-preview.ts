// The preview line of an inbox row, worked out once per record: the inbox list is loaded
// whole after every live message, and a row is drawn many times while the list scrolls.
import type { Chat } from '@/models/chat';
import { fillTemplate, sentTemplateOf } from '@/screens/chat/customer-window/window-rules';
import { TextFormatter } from '@/utils/formatters';
import { decodeJson, isObject, type JsonObject, type JsonValue } from '@/utils/json-fields';

export interface ChatPreview {
  /** What the row says of the last message; '' when it says nothing. */
  readonly text: string;
  /** The delivery status of the business's own last message; none for the customer's. */
  readonly ownStatus?: string;
}

const NONE: ChatPreview = { text: '' };

/** The last message as a record, from the object or the JSON text the service sends. */
export function lastMessageRecord(value: JsonValue | undefined): JsonObject | undefined {
  if (typeof value === 'string') {
    const decoded = decodeJson(value);
    return 'value' in decoded && isObject(decoded.value) ? decoded.value : undefined;
  }
  return isObject(value) ? value : undefined;
}

/**
 * Who sent it, as far as the record says: the business's own message carries the route
 * "OUTGOING" and a status. A record without either is shown without a prefix.
 */
function ownStatusOf(message: JsonObject): string | undefined {
  const { route, status } = message;
  if (typeof route !== 'string' || route.toUpperCase() !== 'OUTGOING') return undefined;
  return typeof status === 'string' && status !== '' ? status : undefined;
}

function templateText(
  message: JsonObject,
  bodies: ReadonlyMap<string, string>,
): string | undefined {
  const sent = sentTemplateOf(message.msgContext);
  if (!sent) return undefined;
  const body = bodies.get(sent.name);
  return body === undefined ? `Template: ${sent.name}` : fillTemplate(body, sent.parameters);
}

export function chatPreviewOf(
  lastMessage: JsonValue | undefined,
  bodies: ReadonlyMap<string, string>,
): ChatPreview {
  const message = lastMessageRecord(lastMessage);
  if (!message) return NONE;
  const text = templateText(message, bodies) ?? TextFormatter.parseLastMessage(message);
  const ownStatus = ownStatusOf(message);
  return ownStatus === undefined ? { text } : { text, ownStatus };
}

/** The previews of one list's rows with one set of template bodies, each made once. */
export class ChatPreviews {
  private readonly made = new WeakMap<Chat, ChatPreview>();

  constructor(private readonly bodies: ReadonlyMap<string, string>) {}

  of(chat: Chat): ChatPreview {
    let preview = this.made.get(chat);
    if (preview === undefined) {
      preview = chatPreviewOf(chat.lastMessage, this.bodies);
      this.made.set(chat, preview);
    }
    return preview;
  }
}

/**
 * The words of the last message that the search looks through: a text's body, a media
 * caption, or a template's name and parameters (never the "📷 Image" kind of labels).
 */
export function lastMessageWords(lastMessage: JsonValue | undefined): string {
  const message = lastMessageRecord(lastMessage);
  const context = message?.msgContext;
  if (!isObject(context)) return '';
  const sent = sentTemplateOf(context);
  if (sent) return [sent.name, ...sent.parameters].join(' ');
  const kind = typeof context.type === 'string' ? context.type : 'text';
  const member = context[kind] ?? context.text;
  if (!isObject(member)) return '';
  const words = member.body ?? member.caption;
  return typeof words === 'string' ? words : '';
}
