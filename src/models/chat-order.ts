import { DateFormatter } from '@/utils/formatters';
import { mapInSlices } from '@/utils/sliced-work';

import type { Chat } from './chat';

/**
 * Each record's sort time, read once: the inbox sorts its whole list after every reload,
 * and the records of unchanged conversations come back from one reload to the next.
 */
const sortTimes = new WeakMap<Chat, number>();

function sortTime(chat: Chat): number {
  let time = sortTimes.get(chat);
  if (time === undefined) {
    time = DateFormatter.parseTimestamp(chat.lastMessageCame)?.getTime() ?? -Infinity;
    sortTimes.set(chat, time);
  }
  return time;
}

/**
 * Conversations with the newest `lastMessageCame` first. A conversation whose value
 * gives no time sorts after every one that has a time; those without one compare equal.
 */
export function sortChatsNewestFirst(chats: readonly Chat[]): Chat[] {
  return sortByTimes(chats, chats.map(sortTime));
}

/**
 * The same order, with the times of records not seen before read in slices that yield
 * to the page (a first list of thousands takes longer than a frame to read).
 */
export async function sortChatsNewestFirstInSlices(chats: readonly Chat[]): Promise<Chat[]> {
  return sortByTimes(chats, await mapInSlices(chats, sortTime));
}

function sortByTimes(chats: readonly Chat[], times: readonly number[]): Chat[] {
  // The service sends its list newest first: one pass tells, and the list needs no sort.
  if (isNonIncreasing(times)) return [...chats];
  const keyed = chats.map((chat, index) => ({ chat, time: times[index] }));
  keyed.sort((a, b) => (a.time === b.time ? 0 : b.time > a.time ? 1 : -1));
  return keyed.map(({ chat }) => chat);
}

function isNonIncreasing(times: readonly number[]): boolean {
  for (let i = 1; i < times.length; i++) if (times[i] > times[i - 1]) return false;
  return true;
}
