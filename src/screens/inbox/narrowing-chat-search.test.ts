/*
 * Holds NarrowingChatSearch to the answers of filterChats, which searches the whole list, over
 * runs of queries as a user might type them. Both read the one index built here, so a difference
 * points to the reuse of earlier matches.
 */
import { Chat } from '@/models/chat';

import { buildSearchIndex, filterChats } from './chat-search';
import { NarrowingChatSearch } from './narrowing-chat-search';

/**
 * c3 and c4 serve the sigma case: 'ΑΣ' lower-cases to 'ας' but 'ΑΣΑ' to 'ασα', which c4 contains
 * although it has no 'ας'. Looking only through the matches of 'ΑΣ' would miss it.
 */
const chats = [
  Chat.fromJson({
    chatId: 'c1',
    sender_name: 'Ali Khan',
    sender_mobile: '4915112345',
    tags: 'VIP',
  }),
  Chat.fromJson({ chatId: 'c2', sender_name: 'Alina Kato', number: '3312987', tags: 'lead' }),
  Chat.fromJson({ chatId: 'c3', sender_name: 'ΑΣ Market' }),
  Chat.fromJson({ chatId: 'c4', sender_name: 'Κασαμ' }),
  Chat.fromJson({ chatId: 'c5', sender_name: 'Bea', sender_mobile: '4915100000', tags: 'Alibi' }),
];
const index = buildSearchIndex(chats);
const ids = (found: readonly Chat[]) => found.map((chat) => chat.chatId);

test.each<[string, string[]]>([
  [
    'typing, then Backspace back to empty',
    ['a', 'al', 'ali', 'alin', 'alina', 'alin', 'ali', 'al', 'a', ''],
  ],
  ['Backspace, then another letter', ['ali', 'alin', 'ali', 'alib', 'ali', 'al', 'ale']],
  ['the case changes within the query', ['A', 'Al', 'AL', 'ALI', 'al']],
  ['digits of a phone', ['4', '49', '491', '4915', '49151', '491510', '49151']],
  [
    'a capital sigma, lower-cased differently once a letter follows',
    ['Α', 'ΑΣ', 'ΑΣΑ', 'ΑΣ', 'Σ', 'ΣΑ'],
  ],
  ['blank queries between', [' ', ' a', ' al', '  ', 'al', 'al ']],
])('%s: each step finds what a search of the whole list finds', (_case, steps) => {
  // One search serves all the steps, since a fresh one would have no earlier matches to reuse.
  const search = new NarrowingChatSearch(index);
  for (const query of steps) {
    expect([query, ids(search.chatsFor(query))]).toEqual([query, ids(filterChats(index, query))]);
  }
});

test('a query met again gives the same list, so the rows need not be redrawn', () => {
  const search = new NarrowingChatSearch(index);
  const first = search.chatsFor('al');
  // 'ali' extends 'al', so the entry for 'al' is kept; a query such as 'b' would drop it.
  search.chatsFor('ali');
  expect(search.chatsFor('al')).toBe(first);
  expect(search.chatsFor('')).toBe(chats);
});
