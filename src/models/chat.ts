import {
  asText,
  decodeJson,
  FieldTypeError,
  firstPresent,
  isInteger,
  isObject,
  optionalText,
  parseWholeNumber,
  type JsonObject,
  type JsonValue,
} from '@/utils/json-fields';

import { Phonebook } from './phonebook';
import { recordOf } from './record';

export interface ChatFields {
  readonly id: string;
  readonly chatId: string;
  readonly name?: string;
  readonly senderName?: string;
  readonly senderMobile?: string;
  readonly number?: string;
  /** The last message as the service sent it (object or JSON text); see `TextFormatter`. */
  readonly lastMessage?: JsonValue;
  /** When the last message came, as the service sent it; see `DateFormatter`. */
  readonly lastMessageCame?: JsonValue;
  /** 0 marks a conversation with unread messages; any other value means read. */
  readonly isOpened: number;
  readonly profilePic?: string;
  readonly phonebook: Phonebook;
  readonly tags?: readonly string[];
  readonly agentId?: string;
}

/** One conversation of the shared inbox, addressed everywhere by its `chatId`. */
export class Chat extends recordOf<ChatFields>() {
  static fromJson(json: JsonObject): Chat {
    const phonebook = firstPresent(json, ['phonebook']);
    if (phonebook !== undefined && !isObject(phonebook)) {
      throw new FieldTypeError('phonebook', 'an object');
    }
    return new Chat({
      id: optionalText(json, ['_id', 'id']) ?? '',
      chatId: optionalText(json, ['chatId', 'chat_id']) ?? '',
      name: optionalText(json, ['name']),
      senderName: optionalText(json, ['sender_name']),
      senderMobile: optionalText(json, ['sender_mobile']),
      number: optionalText(json, ['number']),
      lastMessage: firstPresent(json, ['last_message']),
      lastMessageCame: firstPresent(json, ['last_message_came']),
      isOpened: openedFlag(firstPresent(json, ['is_opened'])),
      profilePic: optionalText(json, ['profile_pic', 'profilePic']),
      phonebook: Phonebook.fromJson(phonebook),
      tags: chatTags(firstPresent(json, ['chat_tags', 'tags'])),
      agentId: optionalText(json, ['agentId', 'agent_id']),
    });
  }

  /** The name shown for the conversation everywhere. */
  get displayName(): string {
    const named = [this.phonebook.name, this.senderName, this.name].find((text) => !!text);
    if (named !== undefined) return named;
    return (this.senderMobile ?? this.number ?? '') || 'Unknown';
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      chatId: this.chatId,
      name: this.name ?? null,
      sender_name: this.senderName ?? null,
      sender_mobile: this.senderMobile ?? null,
      number: this.number ?? null,
      last_message: this.lastMessage ?? null,
      last_message_came: this.lastMessageCame ?? null,
      is_opened: this.isOpened,
      profile_pic: this.profilePic ?? null,
      phonebook: { name: this.phonebook.name ?? null },
      tags: this.tags ? [...this.tags] : null,
      agentId: this.agentId ?? null,
    };
  }
}

function openedFlag(value: JsonValue | undefined): number {
  if (isInteger(value)) return value;
  if (typeof value === 'string') return parseWholeNumber(value) ?? 1;
  return 1;
}

/** Tag names of a list: an object names itself by "title", else "label". */
function tagNames(list: readonly JsonValue[]): string[] {
  const names: string[] = [];
  for (const element of list) {
    const name = isObject(element)
      ? asText(firstPresent(element, ['title', 'label']) ?? '')
      : asText(element);
    if (name !== '') names.push(name);
  }
  return names;
}

/**
 * Conversation tags: a list, the JSON text of a list, or a comma-separated text.
 * Undefined (not an empty list) when there is nothing to read a list from.
 */
function chatTags(value: JsonValue | undefined): string[] | undefined {
  if (Array.isArray(value)) return tagNames(value);
  if (typeof value !== 'string' || value === '') return undefined;
  const decoded = decodeJson(value);
  if ('value' in decoded) return Array.isArray(decoded.value) ? tagNames(decoded.value) : undefined;
  return value
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}
