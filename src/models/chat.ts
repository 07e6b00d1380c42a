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
  /**
   * The conversation has a private note ("chat_note" holds more than blanks). Only the flag:
   * the note itself is read when the notes panel opens, and never kept with the list.
   */
  readonly hasNote?: boolean;
}

/**
 * The keys each field is read from, first present wins. Kept once here: the whole list of
 * thousands of conversations is read after every live message.
 */
const KEYS = {
  phonebook: ['phonebook'],
  id: ['_id', 'id'],
  chatId: ['chatId', 'chat_id'],
  name: ['name'],
  senderName: ['sender_name'],
  senderMobile: ['sender_mobile'],
  number: ['number'],
  lastMessage: ['last_message'],
  lastMessageCame: ['last_message_came'],
  isOpened: ['is_opened'],
  profilePic: ['profile_pic', 'profilePic'],
  tags: ['chat_tags', 'tags'],
  agentId: ['agentId', 'agent_id'],
  note: ['chat_note'],
} as const satisfies Record<string, readonly string[]>;

/** The phonebook of every conversation whose contact is in none; it has no fields to change. */
const NO_PHONEBOOK = Phonebook.fromJson(undefined);

/** One conversation of the shared inbox, addressed everywhere by its `chatId`. */
export class Chat extends recordOf<ChatFields>() {
  static fromJson(json: JsonObject): Chat {
    const phonebook = firstPresent(json, KEYS.phonebook);
    if (phonebook !== undefined && !isObject(phonebook)) {
      throw new FieldTypeError('phonebook', 'an object');
    }
    return new Chat({
      id: optionalText(json, KEYS.id) ?? '',
      chatId: optionalText(json, KEYS.chatId) ?? '',
      name: optionalText(json, KEYS.name),
      senderName: optionalText(json, KEYS.senderName),
      senderMobile: optionalText(json, KEYS.senderMobile),
      number: optionalText(json, KEYS.number),
      lastMessage: firstPresent(json, KEYS.lastMessage),
      lastMessageCame: firstPresent(json, KEYS.lastMessageCame),
      isOpened: openedFlag(firstPresent(json, KEYS.isOpened)),
      profilePic: optionalText(json, KEYS.profilePic),
      phonebook: phonebook === undefined ? NO_PHONEBOOK : Phonebook.fromJson(phonebook),
      tags: chatTags(firstPresent(json, KEYS.tags)),
      agentId: optionalText(json, KEYS.agentId),
      ...(noted(firstPresent(json, KEYS.note)) && { hasNote: true }),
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

function noted(value: JsonValue | undefined): boolean {
  return typeof value === 'string' && value.trim() !== '';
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
