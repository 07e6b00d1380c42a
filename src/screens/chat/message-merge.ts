// The open conversation's message list and how loads and live events change it.
// Every function is pure: it gives the list unchanged (the same object) or a new one.
import type { Chat } from '@/models/chat';
import { Message } from '@/models/message';
import {
  asText,
  firstPresent,
  isObject,
  type JsonObject,
  type JsonValue,
} from '@/utils/json-fields';

export const TEMPORARY_ID_PREFIX = 'temp_';
const REPLACE_WINDOW_SECONDS = 30;

export interface MessageList {
  /** Oldest first. */
  readonly messages: readonly Message[];
  /** The `id` of every message shown: the key that keeps a message from showing twice. */
  readonly ids: ReadonlySet<string>;
}

/** The two texts that name the open chat in events: its chat id and its phone. */
export interface ChatKeys {
  readonly chatId: string;
  readonly phone: string;
}

export const emptyMessageList: MessageList = { messages: [], ids: new Set() };

export function chatPhone(chat: Chat): string {
  return chat.senderMobile ?? chat.number ?? '';
}

export function chatKeysOf(chat: Chat): ChatKeys {
  return { chatId: chat.chatId, phone: chatPhone(chat) };
}

export function isTemporary(message: Message): boolean {
  return message.id.startsWith(TEMPORARY_ID_PREFIX);
}

/** Oldest first; messages of the same time keep their order. */
export function sortByTimestamp(messages: readonly Message[]): Message[] {
  // A history usually comes in time order already: one look at each pair then does.
  let ordered = true;
  for (let i = 1; ordered && i < messages.length; i++) {
    ordered = messages[i - 1].timestamp.getTime() <= messages[i].timestamp.getTime();
  }
  if (ordered) return [...messages];
  return [...messages].sort((a, b) => a.timestamp.getTime() - b.timestamp.getTime());
}

function textOf(json: JsonObject, keys: readonly string[]): string | undefined {
  const value = firstPresent(json, keys);
  return value === undefined ? undefined : asText(value);
}

/**
 * Reads a loaded history: maps only, each with the message reader; an element that
 * cannot be read is left out rather than losing the whole conversation.
 */
export function readMessages(elements: readonly JsonValue[]): Message[] {
  const messages: Message[] = [];
  for (const element of elements) {
    if (!isObject(element)) continue;
    try {
      messages.push(Message.fromJson(element));
    } catch {
      // One unreadable element only leaves itself out.
    }
  }
  return messages;
}

/**
 * A finished load replaces the list. Messages the user has sent from this screen that
 * the service has not confirmed yet stay, so a late load never takes them away.
 */
export function replaceWithLoaded(list: MessageList, loaded: readonly Message[]): MessageList {
  let unconfirmed = list.messages.filter(isTemporary);
  // Only temporary messages need the load's ids: a chat just opened has none.
  if (unconfirmed.length > 0) {
    const loadedIds = new Set(loaded.map((message) => message.id));
    unconfirmed = unconfirmed.filter((message) => !loadedIds.has(message.id));
  }
  const messages = sortByTimestamp([...loaded, ...unconfirmed]);
  const ids = new Set<string>();
  for (const message of messages) ids.add(message.id);
  return { messages, ids };
}

/**
 * The older part of a history joining the list after its newest part, in the order the whole
 * history would have had. A message a live event brought meanwhile keeps its held copy
 * (fresher ticks), placed where the history has it.
 */
export function attachOlder(list: MessageList, older: readonly Message[]): MessageList {
  if (older.length === 0) return list;
  const olderIds = new Set(older.map((message) => message.id));
  const held = new Map<string, Message>();
  const rest: Message[] = [];
  for (const message of list.messages) {
    if (olderIds.has(message.id)) held.set(message.id, message);
    else rest.push(message);
  }
  const placed = older.map((message) => held.get(message.id) ?? message);
  const ids = new Set(list.ids);
  for (const id of olderIds) ids.add(id);
  return { messages: sortByTimestamp([...placed, ...rest]), ids };
}

/**
 * A load after the connection came back adds what arrived meanwhile: loaded copies take the
 * place of held ones with the same id (fresher ticks) and of the temporary messages they
 * confirm, and nothing else held is taken away, so a live message that came in while the
 * load ran stays.
 */
export function mergeCaughtUp(list: MessageList, loaded: readonly Message[]): MessageList {
  if (loaded.length === 0) return list;
  let current = list;
  for (const message of loaded) {
    if (!current.ids.has(message.id)) current = replaceTempMessage(current, message) ?? current;
  }
  const loadedIds = new Set(loaded.map((message) => message.id));
  const held = new Map<string, Message>();
  const kept: Message[] = [];
  for (const message of current.messages) {
    if (loadedIds.has(message.id)) held.set(message.id, message);
    else kept.push(message);
  }
  // A loaded copy that says nothing new leaves the held message in place, so that its
  // bubble is not drawn again.
  const fresh = loaded.map((copy) => {
    const known = held.get(copy.id);
    return known && sameMessage(known, copy) ? known : copy;
  });
  const messages = sortByTimestamp([...kept, ...fresh]);
  return { messages, ids: new Set(messages.map((message) => message.id)) };
}

function sameJson(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((element, index) => sameJson(element, b[index]));
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => key in b && sameJson(a[key], b[key]));
}

/** Whether two readings of a message hold the same fields. */
export function sameMessage(a: Message, b: Message): boolean {
  const keys = Object.keys(a) as (keyof Message)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    key === 'timestamp'
      ? a.timestamp.getTime() === b.timestamp.getTime()
      : sameJson(a[key] as JsonValue | undefined, b[key] as JsonValue | undefined),
  );
}

/** The message list of an "on_open_chat" reply, or undefined when it holds none. */
export function conversationOfOpenChatReply(payload: JsonValue): JsonValue[] | undefined {
  if (!isObject(payload)) return undefined;
  const conversation = payload.conversation;
  if (Array.isArray(conversation)) return conversation;
  if (!isObject(conversation)) return undefined;
  if (Array.isArray(conversation.conversation)) return conversation.conversation;
  if (Array.isArray(conversation.latestMessages)) return conversation.latestMessages;
  return undefined;
}

/** A candidate key names the chat when it is one of the chat's keys; an empty text names none. */
function namesChat(keys: ChatKeys, candidate: string | undefined): boolean {
  return !!candidate && (candidate === keys.chatId || candidate === keys.phone);
}

/** Whether a raw message (and its read form) belongs to the open chat. */
export function matchesChatMessage(
  keys: ChatKeys,
  raw: JsonObject,
  message: Message,
  hint?: string,
): boolean {
  const chatHint = hint ?? textOf(raw, ['chatId', 'chat_id']);
  const senderPhone = textOf(raw, ['senderMobile', 'sender_mobile']);
  return (
    namesChat(keys, chatHint) || namesChat(keys, senderPhone) || namesChat(keys, message.chatId)
  );
}

function isReplaceableBy(candidate: Message, confirmed: Message): boolean {
  return isTemporary(candidate) && candidate.fromMe && candidate.type === confirmed.type;
}

function withinReplaceWindow(a: Message, b: Message): boolean {
  const seconds = Math.trunc((a.timestamp.getTime() - b.timestamp.getTime()) / 1000);
  return Math.abs(seconds) < REPLACE_WINDOW_SECONDS;
}

function lastIndexWhere(messages: readonly Message[], test: (message: Message) => boolean): number {
  for (let i = messages.length - 1; i >= 0; i--) if (test(messages[i])) return i;
  return -1;
}

/**
 * Puts a confirmed message sent by the business in the place of the temporary message
 * it confirms: the last one of its type with the same text, else the last one of its
 * type within 30 seconds. Only a temporary message without text (media) is matched by
 * time: one holding typed text is confirmed by that text alone, so another message never
 * takes its place. Undefined when nothing was replaced.
 */
export function replaceTempMessage(list: MessageList, confirmed: Message): MessageList | undefined {
  if (!confirmed.fromMe) return undefined;
  const { messages } = list;
  let index = lastIndexWhere(
    messages,
    (candidate) => isReplaceableBy(candidate, confirmed) && candidate.text === confirmed.text,
  );
  if (index < 0) {
    index = lastIndexWhere(
      messages,
      (candidate) =>
        isReplaceableBy(candidate, confirmed) &&
        candidate.text === '' &&
        withinReplaceWindow(candidate, confirmed),
    );
  }
  if (index < 0) return undefined;
  const ids = new Set(list.ids);
  ids.delete(messages[index].id);
  ids.add(confirmed.id);
  const next = [...messages];
  next[index] = confirmed;
  return { messages: next, ids };
}

/**
 * The held messages, already in time order, with `added` among them as a stable sort of
 * both would place them. Only the held tail newer than the earliest added message is
 * sorted again, so a new message costs what came after it, not the whole conversation.
 */
export function insertInTimeOrder(
  messages: readonly Message[],
  added: readonly Message[],
): Message[] {
  if (added.length === 0) return [...messages];
  const ordered = sortByTimestamp(added);
  const earliest = ordered[0].timestamp.getTime();
  let tail = messages.length;
  while (tail > 0 && messages[tail - 1].timestamp.getTime() > earliest) tail--;
  if (tail === messages.length) return [...messages, ...ordered];
  return [...messages.slice(0, tail), ...sortByTimestamp([...messages.slice(tail), ...ordered])];
}

function appendSorted(
  messages: readonly Message[],
  ids: ReadonlySet<string>,
  added: readonly Message[],
): MessageList {
  return { messages: insertInTimeOrder(messages, added), ids };
}

/** A batch of live messages: each element is matched, de-duplicated and merged on its own. */
export function addMessagesFromPayload(
  list: MessageList,
  keys: ChatKeys,
  elements: readonly JsonValue[],
  hint?: string,
): MessageList {
  let merged = list;
  const collected: Message[] = [];
  const collectedIds = new Set<string>();
  for (const element of elements) {
    if (!isObject(element)) continue;
    try {
      const message = Message.fromJson(element);
      const elementHint =
        hint ?? textOf(element, ['chatId', 'chat_id', 'senderMobile', 'sender_mobile']);
      if (!matchesChatMessage(keys, element, message, elementHint)) continue;
      if (merged.ids.has(message.id) || collectedIds.has(message.id)) continue;
      const replaced = replaceTempMessage(merged, message);
      if (replaced) {
        merged = replaced;
      } else {
        collectedIds.add(message.id);
        collected.push(message);
      }
    } catch {
      // One bad element only skips itself.
    }
  }
  return withCollected(merged, collected, collectedIds);
}

function withCollected(
  list: MessageList,
  collected: readonly Message[],
  collectedIds: ReadonlySet<string>,
): MessageList {
  if (collected.length === 0) return list;
  // Copied set to set, not through a list: a burst copies the ids of thousands each frame.
  const ids = new Set(list.ids);
  for (const id of collectedIds) ids.add(id);
  return appendSorted(list.messages, ids, collected);
}

/**
 * One live message value (or a list of them). Throws when the value is neither a list
 * nor a message map; the event handlers drop such events.
 */
export function handleIncomingPayload(
  list: MessageList,
  keys: ChatKeys,
  value: JsonValue,
  hint: string | undefined,
  envelope: JsonObject,
): MessageList {
  if (Array.isArray(value)) return addMessagesFromPayload(list, keys, value, hint);
  if (Array.isArray(envelope.payload))
    return addMessagesFromPayload(list, keys, envelope.payload, hint);
  if (!isObject(value)) throw new TypeError('message is not an object');
  const message = Message.fromJson(value);
  const messageHint =
    hint ??
    textOf(envelope, ['chatId', 'chat_id', 'senderMobile', 'sender_mobile']) ??
    message.chatId;
  if (!matchesChatMessage(keys, value, message, messageHint)) return list;
  if (list.ids.has(message.id)) return list;
  const replaced = replaceTempMessage(list, message);
  if (replaced) return replaced;
  const ids = new Set(list.ids);
  ids.add(message.id);
  return appendSorted(list.messages, ids, [message]);
}

/** "update_conversation": its latest messages, then its new message. */
export function applyConversationUpdate(
  list: MessageList,
  keys: ChatKeys,
  payload: JsonValue,
): MessageList {
  if (!isObject(payload) || !isObject(payload.conversation)) return list;
  const { conversation } = payload;
  let current = list;
  try {
    if (Array.isArray(conversation.latestMessages)) {
      current = addLatestMessages(current, keys, payload, conversation.latestMessages);
    }
    const newMessage = firstPresent(conversation, ['newMessage']);
    if (newMessage !== undefined) {
      const hint = textOf(payload, ['chatId']);
      current = handleIncomingPayload(current, keys, newMessage, hint, payload);
    }
  } catch {
    // A malformed event changes nothing more.
  }
  return current;
}

/** The latest messages of a conversation update; these are not matched to temporary messages. */
function addLatestMessages(
  list: MessageList,
  keys: ChatKeys,
  payload: JsonObject,
  elements: readonly JsonValue[],
): MessageList {
  const collected: Message[] = [];
  const collectedIds = new Set<string>();
  for (const element of elements) {
    if (!isObject(element)) continue;
    try {
      const message = Message.fromJson(element);
      const hint = textOf(payload, ['chatId', 'chat_id']) ?? message.chatId;
      if (!matchesChatMessage(keys, element, message, hint)) continue;
      if (list.ids.has(message.id) || collectedIds.has(message.id)) continue;
      collectedIds.add(message.id);
      collected.push(message);
    } catch {
      // One bad element only skips itself.
    }
  }
  return withCollected(list, collected, collectedIds);
}

/** "push_new_msg": its message (or batch), then the conversation it may carry. */
export function applyPushNewMsg(
  list: MessageList,
  keys: ChatKeys,
  payload: JsonValue,
): MessageList {
  if (!isObject(payload)) return list;
  let current = list;
  try {
    const message = firstPresent(payload, ['msg', 'payload']);
    if (message !== undefined) {
      current = handleIncomingPayload(
        current,
        keys,
        message,
        textOf(payload, ['chatId', 'chat_id']),
        payload,
      );
    }
    if (payload.conversation !== undefined)
      current = applyConversationUpdate(current, keys, payload);
  } catch {
    // A malformed event changes nothing more.
  }
  return current;
}

/** A "push_new_msg" of one message map and nothing else: the usual live message. */
function singleMessageOf(
  payload: JsonValue,
): { message: JsonObject; envelope: JsonObject } | undefined {
  if (!isObject(payload) || payload.conversation !== undefined) return undefined;
  if (Array.isArray(payload.payload)) return undefined;
  const message = firstPresent(payload, ['msg', 'payload']);
  return isObject(message) ? { message, envelope: payload } : undefined;
}

/**
 * Several "push_new_msg" events in the order they came, with the outcome of applying them one
 * by one. Single messages are collected and placed in one go, so a burst copies the list
 * once instead of once per message.
 */
export function applyPushNewMsgs(
  list: MessageList,
  keys: ChatKeys,
  payloads: readonly JsonValue[],
): MessageList {
  let merged = list;
  let collected: Message[] = [];
  let collectedIds = new Set<string>();
  const placeCollected = () => {
    merged = withCollected(merged, collected, collectedIds);
    collected = [];
    collectedIds = new Set();
  };
  for (const payload of payloads) {
    const single = singleMessageOf(payload);
    if (!single) {
      placeCollected();
      merged = applyPushNewMsg(merged, keys, payload);
      continue;
    }
    try {
      const message = Message.fromJson(single.message);
      const hint =
        textOf(single.envelope, ['chatId', 'chat_id']) ??
        textOf(single.envelope, ['chatId', 'chat_id', 'senderMobile', 'sender_mobile']) ??
        message.chatId;
      if (!matchesChatMessage(keys, single.message, message, hint)) continue;
      if (merged.ids.has(message.id) || collectedIds.has(message.id)) continue;
      const replaced = replaceTempMessage(merged, message);
      if (replaced) merged = replaced;
      else {
        collectedIds.add(message.id);
        collected.push(message);
      }
    } catch {
      // A malformed event changes nothing.
    }
  }
  placeCollected();
  return merged;
}

/** "update_delivery_status": the new status, exactly as received, of one shown message, and its error. */
export function applyDeliveryStatus(list: MessageList, payload: JsonValue): MessageList {
  if (!isObject(payload)) return list;
  const messageId = textOf(payload, ['msgId', 'metaChatId']);
  const status = textOf(payload, ['status']);
  if (messageId === undefined || status === undefined) return list;
  // Ids are unique: looking from the newest end finds the usual case, a recent message, first.
  const index = lastIndexWhere(list.messages, (message) => message.id === messageId);
  if (index < 0) return list;
  const messages = [...list.messages];
  // A failure carries the service's reason ("error"), which the bubble shows.
  const errorText = textOf(payload, ['error']) ?? messages[index].errorText;
  messages[index] = new Message({ ...messages[index], status, errorText });
  return { messages, ids: list.ids };
}

/** A message the app made before the service confirms it; its `id` begins with "temp_". */
export function addTemporaryMessage(list: MessageList, message: Message): MessageList {
  const ids = new Set(list.ids);
  ids.add(message.id);
  return appendSorted(list.messages, ids, [message]);
}
