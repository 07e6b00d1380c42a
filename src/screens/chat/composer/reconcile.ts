// A loaded conversation tells which of the app's own temporary messages the service has.
// Each temporary message that a newly loaded message confirms gives way to it; one that was
// handed to a connection since lost ("in doubt") and that the load would show but lacks was
// never stored: it leaves the list to be offered for retry.
import type { Message } from '@/models/message';

import { isTemporary, sortByTimestamp, type MessageList } from '../message-merge';

/**
 * How much earlier than the phone's clock the service may stamp the copy of a message:
 * the two clocks are not the same, and the service counts whole seconds.
 */
const CLOCK_SLACK_MS = 10 * 60 * 1000;

export interface LoadCoverage {
  /** The most messages the load could hold; a fuller load may leave older ones out. */
  readonly limit: number;
}

export interface Reconciled {
  readonly list: MessageList;
  /** Temporary messages whose copy the load holds. */
  readonly confirmed: readonly string[];
  /** Temporary messages in doubt that the service does not have. */
  readonly missing: readonly string[];
}

function confirms(copy: Message, temporary: Message): boolean {
  if (!copy.fromMe || isTemporary(copy) || copy.type !== temporary.type) return false;
  if (copy.timestamp.getTime() < temporary.timestamp.getTime() - CLOCK_SLACK_MS) return false;
  if (temporary.type === 'text') return copy.text === temporary.text;
  return copy.mediaUrl === temporary.mediaUrl;
}

/** Whether the load reaches back to the message's time, so that lacking it means something. */
function covers(loaded: readonly Message[], coverage: LoadCoverage, message: Message): boolean {
  if (loaded.length < coverage.limit) return true;
  const oldest = Math.min(...loaded.map((m) => m.timestamp.getTime()));
  return message.timestamp.getTime() >= oldest;
}

/**
 * Runs before the load is merged into `list`: messages already shown there cannot confirm
 * anything new. `inDoubt` are the temporary messages to judge, shown or not; the list that
 * comes out holds the temporary messages that stay, the load's messages join it after.
 */
export function reconcileWithLoad(
  list: MessageList,
  loaded: readonly Message[],
  inDoubt: readonly Message[],
  coverage: LoadCoverage,
): Reconciled {
  const shownTemporaries = list.messages.filter(isTemporary);
  // Nothing to judge: the load's copies need not even be looked at.
  if (shownTemporaries.length === 0 && inDoubt.length === 0) {
    return { list, confirmed: [], missing: [] };
  }
  const doubted = new Map(inDoubt.map((message) => [message.id, message]));
  const candidates = sortByTimestamp([
    ...shownTemporaries,
    ...inDoubt.filter((message) => !list.ids.has(message.id)),
  ]);
  const copies = sortByTimestamp(loaded.filter((message) => !list.ids.has(message.id)));
  const claimed = new Set<string>();
  const confirmed: string[] = [];
  const missing: string[] = [];
  const kept: Message[] = [];
  for (const temporary of candidates) {
    const copy = copies.find((c) => !claimed.has(c.id) && confirms(c, temporary));
    if (copy) {
      claimed.add(copy.id);
      confirmed.push(temporary.id);
    } else if (doubted.has(temporary.id) && covers(loaded, coverage, temporary)) {
      missing.push(temporary.id);
    } else {
      kept.push(temporary);
    }
  }
  if (confirmed.length === 0 && missing.length === 0 && kept.length === shownTemporaries.length) {
    return { list, confirmed, missing };
  }
  const messages = sortByTimestamp([...list.messages.filter((m) => !isTemporary(m)), ...kept]);
  return {
    list: { messages, ids: new Set(messages.map((message) => message.id)) },
    confirmed,
    missing,
  };
}
