// A conversation's history as the opening screen wants it: the newest messages read at
// once, because they are all the screen shows at first, and the older ones read in slices
// afterwards, so that a history of thousands neither delays the first bubbles nor holds the
// main thread in one long task.
import { Message } from '@/models/message';
import { isObject, type JsonValue } from '@/utils/json-fields';
import { mapInSlices } from '@/utils/sliced-work';

/** How many of the newest messages are read at once: a few screens of bubbles. */
export const NEWEST_READ_AT_ONCE = 60;

export interface ConversationHistory {
  /** The newest messages of the reply (its last elements), in its order. */
  readonly newest: readonly Message[];
  /** How many older messages `readOlder` gives. */
  readonly olderCount: number;
  /**
   * The older messages, in the reply's order, read in slices that yield between them.
   * Rejects when one of them cannot be read: the history is then unreadable as a whole, as a
   * history read at once would be.
   */
  readOlder(): Promise<Message[]>;
}

function messageAt(data: readonly JsonValue[], index: number): Message {
  const element = data[index];
  if (!isObject(element)) throw new TypeError(`"data"[${index}] is not an object`);
  return Message.fromJson(element);
}

/**
 * The history of a reply's "data" list, oldest first as the service sends it. The newest
 * part reaches back at least to the customer's last message, so that the customer window
 * drawn with the first bubbles is already the right one. An element of the newest part that
 * cannot be read throws here.
 */
export function readHistory(
  data: readonly JsonValue[],
  newestCount: number = NEWEST_READ_AT_ONCE,
): ConversationHistory {
  const newest: Message[] = [];
  let split = data.length;
  let customerSeen = false;
  while (split > 0 && (data.length - split < newestCount || !customerSeen)) {
    split -= 1;
    const message = messageAt(data, split);
    customerSeen ||= !message.fromMe;
    newest.push(message);
  }
  newest.reverse();
  const older = data.slice(0, split);
  return {
    newest,
    olderCount: split,
    readOlder: () =>
      mapInSlices(older, (_, index) => messageAt(older, index), { startInNewTask: true }),
  };
}
