// How each kind of data is read back from the device. A kept copy is plain JSON; the lists
// the screens use hold records, so each kind names its reader, and one that does not find
// the shape it expects throws: the copy is then dropped and the list loaded anew. Kinds
// without a reader are not kept on the device.
import { Campaign, ChatFlow, Chatbot, Contact, Template } from '@/models';
import { Chat } from '@/models/chat';
import { Message } from '@/models/message';
import { Phonebook } from '@/models/phonebook';
import { isObject, type JsonObject } from '@/utils/json-fields';

type Reader = (stored: unknown) => unknown;

/**
 * One element that its reader refuses throws out of `map`, so the whole list is refused rather
 * than given back short. An empty list is valid and stays empty.
 */
function listOf<T>(stored: unknown, read: (item: unknown) => T): T[] {
  if (!Array.isArray(stored)) throw new TypeError('kept list is not a list');
  return stored.map(read);
}

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * An empty list passes, but an absent one does not, so a caller whose list is optional tests for
 * undefined first.
 */
function isTextList(value: unknown): value is string[] {
  if (!Array.isArray(value)) return false;
  for (const element of value) if (!isText(element)) return false;
  return true;
}

/** A contact as `JSON.stringify` wrote it: its own fields, not the service's keys. */
function readKeptContact(item: unknown): Contact {
  if (!isObject(item)) throw new TypeError('kept contact is not an object');
  const { id, name, mobile, email, tags, phonebookId, customFields } = item;
  if (!isText(id) || !isText(name) || !isText(mobile) || !isText(phonebookId)) {
    throw new TypeError('kept contact lacks a field');
  }
  // `JSON.stringify` leaves out undefined members, so a contact without an email has no `email`
  // here; a null is refused. The two lists must be there, even when empty.
  if ((email !== undefined && !isText(email)) || !isTextList(tags) || !isTextList(customFields)) {
    throw new TypeError('kept contact has a field of another type');
  }
  // The fields named here are the ones that come back. A field added to the record has to be read
  // here too, or it is lost on the way back from the device; if it is made compulsory, copies kept
  // before the change are refused.
  return new Contact({ id, name, mobile, email, tags, phonebookId, customFields });
}

/**
 * The element is handed on as it is, with none of its members checked, so code that uses these
 * maps still has to allow for missing or odd ones.
 */
function readKeptMap(item: unknown): JsonObject {
  if (!isObject(item)) throw new TypeError('kept entry is not an object');
  return item;
}

/**
 * Refuses fractions, digits held as text, and null, which is what `JSON.stringify` writes for NaN.
 * Zero and negative integers pass.
 */
const isCount = (value: unknown): value is number => Number.isInteger(value);

/** A time as `JSON.stringify` wrote it (ISO 8601 in UTC), or absent. */
function readKeptTime(value: unknown): Date | undefined {
  if (value === undefined) return undefined;
  // Anything but text is refused before it reaches `Date`, since `new Date(null)` would quietly
  // give the start of 1970. Text that is no date gives an invalid `Date`, whose time is NaN, and
  // is caught by the next line.
  const time = isText(value) ? new Date(value) : undefined;
  if (!time || Number.isNaN(time.getTime())) throw new TypeError('kept time is not a time');
  return time;
}

function readKeptTemplate(item: unknown): Template {
  if (!isObject(item)) throw new TypeError('kept template is not an object');
  const { name, status, category, language, content, createdAt, rejectedReason } = item;
  if (!isText(name) || !isText(status) || !isText(category)) {
    throw new TypeError('kept template lacks a field');
  }
  if (!isText(language) || !isText(content)) throw new TypeError('kept template lacks a field');
  if (rejectedReason !== undefined && !isText(rejectedReason)) {
    throw new TypeError('kept template has a bad rejection reason');
  }
  // JSON turned the creation time into text, so it is made a `Date` again here; the other fields
  // pass through as they were kept.
  return new Template({
    name,
    status,
    category,
    language,
    content,
    createdAt: readKeptTime(createdAt),
    rejectedReason,
  });
}

function readKeptCampaign(item: unknown): Campaign {
  if (!isObject(item)) throw new TypeError('kept campaign is not an object');
  const { id, title, status, sentCount, failedCount, totalCount, scheduledAt, templateName } = item;
  if (!isText(id) || !isText(title) || !isText(status)) {
    throw new TypeError('kept campaign lacks a field');
  }
  // The test is on the type and not on truthiness, so a campaign with 0 sent and 0 failed is read
  // back like any other.
  if (!isCount(sentCount) || !isCount(failedCount) || !isCount(totalCount)) {
    throw new TypeError('kept campaign lacks a figure');
  }
  if (templateName !== undefined && !isText(templateName)) {
    throw new TypeError('kept campaign has a field of another type');
  }
  return new Campaign({
    id,
    title,
    status,
    sentCount,
    failedCount,
    totalCount,
    scheduledAt: readKeptTime(scheduledAt),
    templateName,
  });
}

const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

/**
 * Absent stays undefined and text is returned unchanged, the empty text included; null and other
 * types throw.
 */
function optionalTextOf(value: unknown): string | undefined {
  if (value !== undefined && !isText(value)) throw new TypeError('kept field is not text');
  return value;
}

function readKeptChatbot(item: unknown): Chatbot {
  if (!isObject(item)) throw new TypeError('kept chatbot is not an object');
  const { id, title, isActive, origin, flowId, forAll, createdAt, chats, originData } = item;
  if (!isText(id) || !isText(title) || !isText(origin)) {
    throw new TypeError('kept chatbot lacks a field');
  }
  if (!isFlag(isActive) || !isFlag(forAll)) throw new TypeError('kept chatbot lacks a flag');
  // Absent `chats` stay undefined instead of becoming an empty list, so the record keeps the
  // difference between the two.
  if (chats !== undefined && !isTextList(chats)) throw new TypeError('kept chats are not texts');
  if (originData !== undefined && !isObject(originData)) {
    throw new TypeError('kept origin data is not an object');
  }
  return new Chatbot({
    id,
    title,
    isActive,
    origin,
    flowId: optionalTextOf(flowId),
    forAll,
    createdAt: readKeptTime(createdAt),
    chats,
    originData,
  });
}

/** A flow of the list: the list holds no nodes or edges (the builder loads them afresh). */
function readKeptChatFlow(item: unknown): ChatFlow {
  if (!isObject(item)) throw new TypeError('kept flow is not an object');
  const { id, flowId, title, createdAt } = item;
  if (!isText(id) || !isText(flowId) || !isText(title)) {
    throw new TypeError('kept flow lacks a field');
  }
  // Nodes and edges are set empty whatever the kept copy holds, so a flow read back here must not
  // be taken for the whole flow document.
  return new ChatFlow({
    id,
    flowId,
    title,
    nodes: [],
    edges: [],
    createdAt: readKeptTime(createdAt),
  });
}

/** A text member of a kept record, which must be there. */
function textOf(item: JsonObject, key: string): string {
  const value = item[key];
  if (!isText(value)) throw new TypeError(`kept record lacks "${key}"`);
  return value;
}

/** A text member of a kept record that may be absent (`JSON.stringify` leaves it out). */
function optionalTextAt(item: JsonObject, key: string): string | undefined {
  const value = item[key];
  if (value !== undefined && !isText(value)) throw new TypeError(`kept "${key}" is not a text`);
  return value;
}

/** A conversation of the inbox as `JSON.stringify` wrote the record. */
function readKeptChat(item: unknown): Chat {
  if (!isObject(item)) throw new TypeError('kept chat is not an object');
  const { isOpened, phonebook, tags, hasNote } = item;
  // A number in this record, not a flag: `true` or `false` here means another shape and is
  // refused.
  if (typeof isOpened !== 'number') throw new TypeError('kept chat lacks "isOpened"');
  // The member is either absent or exactly `true`; a kept `false` is refused. The spread at the
  // end of the record relies on this: it adds `hasNote: true` or no member at all, never one
  // holding undefined.
  if (hasNote !== undefined && hasNote !== true) throw new TypeError('kept "hasNote" is not true');
  if (tags !== undefined && !isTextList(tags)) throw new TypeError('kept tags are not texts');
  // The phonebook object must be there, though its name may be missing. JSON kept its plain fields
  // and not its class, so a `Phonebook` is built again below.
  if (!isObject(phonebook)) throw new TypeError('kept chat has no phonebook');
  // `lastMessage` and `lastMessageCame` go in as found, without a check of their type.
  return new Chat({
    id: textOf(item, 'id'),
    chatId: textOf(item, 'chatId'),
    name: optionalTextAt(item, 'name'),
    senderName: optionalTextAt(item, 'senderName'),
    senderMobile: optionalTextAt(item, 'senderMobile'),
    number: optionalTextAt(item, 'number'),
    lastMessage: item.lastMessage,
    lastMessageCame: item.lastMessageCame,
    isOpened,
    profilePic: optionalTextAt(item, 'profilePic'),
    phonebook: new Phonebook(optionalTextAt(phonebook, 'name')),
    tags,
    agentId: optionalTextAt(item, 'agentId'),
    ...(hasNote && { hasNote }),
  });
}

/** A message of a kept conversation as `JSON.stringify` wrote the record. */
function readKeptMessage(item: unknown): Message {
  if (!isObject(item)) throw new TypeError('kept message is not an object');
  const { fromMe, fileSize } = item;
  // Unlike the optional times of the other records, a message's time is compulsory: `textOf`
  // throws when it is absent, and the next line when it is text that is no date.
  const timestamp = new Date(textOf(item, 'timestamp'));
  if (Number.isNaN(timestamp.getTime())) throw new TypeError('kept message has no time');
  if (typeof fromMe !== 'boolean') throw new TypeError('kept message lacks "fromMe"');
  if (fileSize !== undefined && typeof fileSize !== 'number') {
    throw new TypeError('kept file size is not a number');
  }
  // `msgContext` is passed on unchecked, so it may hold any JSON value or be undefined.
  return new Message({
    id: textOf(item, 'id'),
    chatId: textOf(item, 'chatId'),
    text: textOf(item, 'text'),
    type: textOf(item, 'type'),
    fromMe,
    timestamp,
    mediaUrl: optionalTextAt(item, 'mediaUrl'),
    caption: optionalTextAt(item, 'caption'),
    mimeType: optionalTextAt(item, 'mimeType'),
    fileName: optionalTextAt(item, 'fileName'),
    fileSize,
    status: textOf(item, 'status'),
    route: textOf(item, 'route'),
    msgContext: item.msgContext,
    errorText: optionalTextAt(item, 'errorText'),
  });
}

/**
 * The names must equal the second part of the query keys. The record is keyed by plain `string`,
 * so a misspelt name compiles and merely leaves its kind without a reader. `apiAccess` has to stay
 * out of this table, because its data are secrets that must not be kept on the device.
 */
const readers: Partial<Record<string, Reader>> = {
  contacts: (stored) => listOf(stored, readKeptContact),
  phonebooks: (stored) => listOf(stored, readKeptMap),
  templates: (stored) => listOf(stored, readKeptTemplate),
  'template-maps': (stored) => listOf(stored, readKeptMap),
  campaigns: (stored) => listOf(stored, readKeptCampaign),
  chatbots: (stored) => listOf(stored, readKeptChatbot),
  chatFlows: (stored) => listOf(stored, readKeptChatFlow),
  tags: (stored) => listOf(stored, readKeptMap),
  agents: (stored) => listOf(stored, readKeptMap),
  chats: (stored) => listOf(stored, readKeptChat),
  conversation: (stored) => listOf(stored, readKeptMessage),
  'opened-chats': (stored) =>
    listOf(stored, (id) => {
      // Ids are checked one by one and keep their order, which carries meaning: the conversation
      // opened last comes first.
      if (!isText(id)) throw new TypeError('kept chat id is not a text');
      return id;
    }),
};

/**
 * A key such as `['u1']` has no second part, so its domain is undefined and it gets no reader,
 * just like a kind that is not in the table.
 */
export function readerOf(domain: string | undefined): Reader | undefined {
  return domain === undefined ? undefined : readers[domain];
}
