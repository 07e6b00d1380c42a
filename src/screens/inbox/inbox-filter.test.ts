/*
 * Runs the filters over four small chats and checks two separate paths against one expected list.
 * Filtering must keep those chats in that order, and the one-pass counts must give the length of
 * that list.
 */
import { Chat } from '@/models/chat';

import { applyFilter, countFilters, countOf, type InboxFilter } from './inbox-filter';

/**
 * Chat a spells one tag in two cases and chat d has none; c and d lack an agent in different ways,
 * null and ''.
 */
const chats = [
  Chat.fromJson({ chatId: 'a', is_opened: 0, agentId: 'ag1', chat_tags: ['VIP', 'vip'] }),
  Chat.fromJson({ chatId: 'b', is_opened: 1, agentId: 'ag2', chat_tags: [{ title: 'Lead' }] }),
  Chat.fromJson({ chatId: 'c', is_opened: 0, agentId: null, chat_tags: ['Lead'] }),
  Chat.fromJson({ chatId: 'd', is_opened: 1, agentId: '' }),
];

test.each<[string, InboxFilter, string[]]>([
  ['all', { kind: 'all' }, ['a', 'b', 'c', 'd']],
  ['unread', { kind: 'unread' }, ['a', 'c']],
  ['unassigned: no agent, or an empty one', { kind: 'unassigned' }, ['c', 'd']],
  ['assigned to anyone', { kind: 'assigned' }, ['a', 'b']],
  ['assigned to one agent', { kind: 'assigned', agentId: 'ag2' }, ['b']],
  ['assigned to an agent with no chat', { kind: 'assigned', agentId: 'ag9' }, []],
  ['one tag, whatever its case', { kind: 'tag', tag: 'lead' }, ['b', 'c']],
  ['a tag on one chat twice', { kind: 'tag', tag: 'VIP' }, ['a']],
])('%s keeps its chats, and its chip counts them', (_case, filter, kept) => {
  expect(applyFilter(chats, filter).map((chat) => chat.chatId)).toEqual(kept);
  // Counting never calls the filter, so the two could drift apart: for 'VIP', chat a has two
  // spellings but must count as 1.
  expect(countOf(countFilters(chats), filter)).toBe(kept.length);
});

test('all chats is the list itself, not a copy', () => {
  expect(applyFilter(chats, { kind: 'all' })).toBe(chats);
});
