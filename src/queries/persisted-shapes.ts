// How each kind of data is read back from the device. A kept copy is plain JSON; the lists
// the screens use hold records, so each kind names its reader, and one that does not find
// the shape it expects throws: the copy is then dropped and the list loaded anew. Kinds
// without a reader are not kept on the device.
import { Contact } from '@/models';
import { Chat } from '@/models/chat';
import { Message } from '@/models/message';
import { Phonebook } from '@/models/phonebook';
import { isObject, type JsonObject } from '@/utils/json-fields';

type Reader = (stored: unknown) => unknown;

function listOf<T>(stored: unknown, read: (item: unknown) => T): T[] {
  if (!Array.isArray(stored)) throw new TypeError('kept list is not a list');
  return stored.map(read);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every(isText);

/** A contact as `JSON.stringify` wrote it: its own fields, not the service's keys. */
function readKeptContact(item: unknown): Contact {
  if (!isObject(item)) throw new TypeError('kept contact is not an object');
  const { id, name, mobile, email, tags, phonebookId, customFields } = item;
  if (!isText(id) || !isText(name) || !isText(mobile) || !isText(phonebookId)) {
    throw new TypeError('kept contact lacks a field');
  }
  if ((email !== undefined && !isText(email)) || !isTextList(tags) || !isTextList(customFields)) {
    throw new TypeError('kept contact has a field of another type');
  }
  return new Contact({ id, name, mobile, email, tags, phonebookId, customFields });
}

function readKeptMap(item: unknown): JsonObject {
  if (!isObject(item)) throw new TypeError('kept entry is not an object');
  return item;
}

/** A text member of a kept record, which must be there. */
function textOf(item: JsonObject, key: string): string {
  const value = item[key];
  if (!isText(value)) throw new TypeError(`kept record lacks "${key}"`);
  return value;
}

/** A text member of a kept record that may be absent (`JSON.stringify` leaves it out). */
function optionalTextOf(item: JsonObject, key: string): string | undefined {
  const value = item[key];
  if (value !== undefined && !isText(value)) throw new TypeError(`kept "${key}" is not a text`);
  return value;
}

/** A conversation of the inbox as `JSON.stringify` wrote the record. */
function readKeptChat(item: unknown): Chat {
  if (!isObject(item)) throw new TypeError('kept chat is not an object');
  const { isOpened, phonebook, tags } = item;
  if (typeof isOpened !== 'number') throw new TypeError('kept chat lacks "isOpened"');
  if (tags !== undefined && !isTextList(tags)) throw new TypeError('kept tags are not texts');
  if (!isObject(phonebook)) throw new TypeError('kept chat has no phonebook');
  return new Chat({
    id: textOf(item, 'id'),
    chatId: textOf(item, 'chatId'),
    name: optionalTextOf(item, 'name'),
    senderName: optionalTextOf(item, 'senderName'),
    senderMobile: optionalTextOf(item, 'senderMobile'),
    number: optionalTextOf(item, 'number'),
    lastMessage: item.lastMessage,
    lastMessageCame: item.lastMessageCame,
    isOpened,
    profilePic: optionalTextOf(item, 'profilePic'),
    phonebook: new Phonebook(optionalTextOf(phonebook, 'name')),
    tags,
    agentId: optionalTextOf(item, 'agentId'),
  });
}

/** A message of a kept conversation as `JSON.stringify` wrote the record. */
function readKeptMessage(item: unknown): Message {
  if (!isObject(item)) throw new TypeError('kept message is not an object');
  const { fromMe, fileSize } = item;
  const timestamp = new Date(textOf(item, 'timestamp'));
  if (Number.isNaN(timestamp.getTime())) throw new TypeError('kept message has no time');
  if (typeof fromMe !== 'boolean') throw new TypeError('kept message lacks "fromMe"');
  if (fileSize !== undefined && typeof fileSize !== 'number') {
    throw new TypeError('kept file size is not a number');
  }
  return new Message({
    id: textOf(item, 'id'),
    chatId: textOf(item, 'chatId'),
    text: textOf(item, 'text'),
    type: textOf(item, 'type'),
    fromMe,
    timestamp,
    mediaUrl: optionalTextOf(item, 'mediaUrl'),
    caption: optionalTextOf(item, 'caption'),
    mimeType: optionalTextOf(item, 'mimeType'),
    fileName: optionalTextOf(item, 'fileName'),
    fileSize,
    status: textOf(item, 'status'),
    route: textOf(item, 'route'),
    msgContext: item.msgContext,
    errorText: optionalTextOf(item, 'errorText'),
  });
}

const readers: Partial<Record<string, Reader>> = {
  contacts: (stored) => listOf(stored, readKeptContact),
  phonebooks: (stored) => listOf(stored, readKeptMap),
  chats: (stored) => listOf(stored, readKeptChat),
  conversation: (stored) => listOf(stored, readKeptMessage),
  'opened-chats': (stored) =>
    listOf(stored, (id) => {
      if (!isText(id)) throw new TypeError('kept chat id is not a text');
      return id;
    }),
};

export function readerOf(domain: string | undefined): Reader | undefined {
  return domain === undefined ? undefined : readers[domain];
}
