// The conversation list is read whole after every live message, yet between two replies
// only the conversations that got messages change. A conversation whose JSON equals the
// one of the last reply keeps the record read from it: records are read-only, so sharing
// one is safe, and an unchanged record lets its row and its search entry stay as they are.
// The rest is read in slices, so a list of thousands never holds the main thread long.
import { Chat } from '@/models/chat';
import { isObject, type JsonObject, type JsonValue } from '@/utils/json-fields';
import { mapInSlices, type SliceOptions } from '@/utils/sliced-work';

const { hasOwnProperty } = Object.prototype;

interface ReadChat {
  readonly json: JsonObject;
  readonly chat: Chat;
}

/**
 * Deep equality of two parsed JSON values (key order aside). It runs for every conversation
 * of every reply, hence plain loops. Every enumerable key of a parsed object is its own and
 * no member is undefined, so a key of `a` that `b` lacks never compares equal.
 */
export function sameJson(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  for (const key in a) if (!sameJson(a[key], b[key])) return false;
  for (const key in b) if (!hasOwnProperty.call(a, key)) return false;
  return true;
}

/** A conversation's key between two replies; any key works, equality decides reuse. */
function keyOf(json: JsonObject): unknown {
  return json.chatId ?? json.chat_id ?? json._id ?? json.id;
}

// The reply was parsed in a task of its own, which is long enough already.
export const READ_IN_SLICES: SliceOptions = { startInNewTask: true };
// With nothing read before there is no list on screen to keep responsive, only a spinner
// waiting for it: one pass ends sooner than slices with a frame drawn between each two.
export const READ_AT_ONCE: SliceOptions = { budgetMs: Number.POSITIVE_INFINITY };

export class ChatListReader {
  private _previous = new Map<unknown, ReadChat>();

  /** A list was read before: one is on screen, and the next is read in slices. */
  get hasList(): boolean {
    return this._previous.size > 0;
  }

  /**
   * The records of a reply's "data" list, in its order. An element that is not an object,
   * or that `Chat.fromJson` refuses, fails the whole list (and the next reply is compared
   * with the last list that was read whole).
   */
  async read(data: readonly JsonValue[]): Promise<Chat[]> {
    const previous = this._previous;
    const next = new Map<unknown, ReadChat>();
    const chats = await mapInSlices(
      data,
      (element, index) => {
        if (!isObject(element)) throw new TypeError(`"data"[${index}] is not an object`);
        const key = keyOf(element);
        const known = previous.get(key);
        const entry =
          known && sameJson(known.json, element)
            ? known
            : { json: element, chat: Chat.fromJson(element) };
        next.set(key, entry);
        return entry.chat;
      },
      this.hasList ? READ_IN_SLICES : READ_AT_ONCE,
    );
    this._previous = next;
    return chats;
  }
}
