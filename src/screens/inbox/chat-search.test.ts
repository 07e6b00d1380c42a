/*
 * Checks the inbox search and the newest-first order on chats parsed from raw JSON. The same query
 * table runs against an index built at once and one built on first read, so both must find the
 * same chats. Later tests cover warming up, sorting and indexing a changed list. The fixture
 * records are shared by the whole module, and since entries are cached per record, a later index
 * can reuse entries that an earlier test built.
 */
import { Chat } from '@/models/chat';
import { sortChatsNewestFirst } from '@/models/chat-order';

import {
  buildSearchIndex,
  buildSearchIndexInSlices,
  filterChats,
  SearchIndexBuiltWhenSearched,
} from './chat-search';

/**
 * The records differ in shape on purpose of coverage: the phone comes as `sender_mobile` or
 * `number`, tags as an array or a comma-separated string, and the last message as an object or a
 * JSON string. Each has an "a" in some searched text (c4 through "Parcel 77"), which the case on
 * list order relies on.
 */
const chats = [
  Chat.fromJson({
    chatId: 'c1',
    sender_name: 'Ali Khan',
    sender_mobile: '4915112345',
    chat_tags: ['VIP'],
  }),
  Chat.fromJson({
    chatId: 'c2',
    name: 'Bea',
    number: '3312987',
    tags: 'lead, Wholesale',
    last_message: JSON.stringify({
      type: 'text',
      msgContext: { type: 'text', text: { body: 'Do you deliver on Weekends?' } },
    }),
  }),
  Chat.fromJson({
    chatId: 'c3',
    sender_name: 'Carl',
    last_message: {
      type: 'image',
      msgContext: { type: 'image', image: { link: '/u/1.png', caption: 'Price list' } },
    },
  }),
  Chat.fromJson({
    chatId: 'c4',
    sender_name: 'Dee',
    last_message: {
      type: 'template',
      msgContext: {
        type: 'template',
        template: {
          name: 'order_ready',
          components: [{ type: 'body', parameters: [{ type: 'text', text: 'Parcel 77' }] }],
        },
      },
    },
  }),
];
// The first column fills the title's %s; the second is the builder under test.
describe.each([
  ['built at once', buildSearchIndex],
  ['built when searched', (list: readonly Chat[]) => new SearchIndexBuiltWhenSearched(list)],
])('an index %s', (_form, indexOf) => {
  // Shared by all cases of one form, so the lazy index builds its entries at the first query that
  // is not blank and reuses them afterwards.
  const index = indexOf(chats);
  const found = (query: string) => filterChats(index, query).map((chat) => chat.chatId);

  // Matching is by substring on the untrimmed query: "i k" is found inside "ali khan", while "
  // ali" finds nothing because no text has a blank before "ali".
  test.each<[string, string, string[]]>([
    ['upper case finds the name', 'ALI', ['c1']],
    ['a leading blank is kept for matching', ' ali', []],
    ['a blank inside the name matches', 'i k', ['c1']],
    ['digits anywhere in the sender mobile', '5112', ['c1']],
    ['digits in the number when there is no sender mobile', '2987', ['c2']],
    ['a tag in another case', 'vip', ['c1']],
    ['a tag of a comma-separated list', 'whole', ['c2']],
    ['order of the list is kept', 'a', ['c1', 'c2', 'c3', 'c4']],
    ['the last message’s text, in another case', 'weekends', ['c2']],
    ['a media caption', 'price', ['c3']],
    ['not the label of its media kind', 'image', []],
    ['a template’s parameter', 'parcel 7', ['c4']],
    ['a template’s name', 'order_', ['c4']],
    ['nothing matches', 'zzz', []],
  ])('%s: %j', (_case, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  // `toBe` demands the very array passed in, so a copy with equal contents would fail.
  test.each(['', '   '])('the blank query %j shows the whole list itself', (query) => {
    expect(filterChats(index, query)).toBe(chats);
  });
});

test('an index built when searched gives the entries of one built at once, warmed or not', async () => {
  const list = [...chats, Chat.fromJson({ chatId: 'c5', sender_name: 'Dora' })];
  const expected = buildSearchIndex(list).entries;
  const warmed = new SearchIndexBuiltWhenSearched(list);
  await warmed.warm();
  expect(warmed.entries).toEqual(expected);
  // A search before the warm-up ends keeps the entries it built.
  const searched = new SearchIndexBuiltWhenSearched(list);
  // Left unawaited so that the read on the next line comes first: `warm()` stores its result only
  // after an await, and by then the entries exist.
  const warming = searched.warm();
  const first = searched.entries;
  await warming;
  // Identity matters here: an equal array put in place by the warm-up would still pass `toEqual`.
  expect(searched.entries).toBe(first);
  expect(first).toEqual(expected);
});

// Covers a numeric time, an ISO string, an unreadable time and none at all.
test('newest first, undated chats last', () => {
  const sorted = sortChatsNewestFirst([
    Chat.fromJson({ chatId: 'undated', last_message_came: 'not a time' }),
    Chat.fromJson({ chatId: 'old', last_message_came: 1_700_000_000 }),
    Chat.fromJson({ chatId: 'absent' }),
    Chat.fromJson({ chatId: 'new', last_message_came: '2026-01-02T10:00:00Z' }),
  ]);
  expect(sorted.map((chat) => chat.chatId).slice(0, 2)).toEqual(['new', 'old']);
  // The order of the two undated chats is left open, so their ids are sorted before comparing.
  expect(
    sorted
      .slice(2)
      .map((chat) => chat.chatId)
      .sort(),
  ).toEqual(['absent', 'undated']);
});

// Two records are the fixture's own objects, now in another order. The added one repeats the id
// "c4" but is a new object, so it gets an entry of its own: the cache goes by record, not by id.
test('an index built again over a list sharing records finds in the new list’s order', async () => {
  const added = Chat.fromJson({ chatId: 'c4', sender_name: 'Alina' });
  const again = await buildSearchIndexInSlices([chats[2], added, chats[0]]);
  expect(filterChats(again, 'a').map((chat) => chat.chatId)).toEqual(['c3', 'c4', 'c1']);
  expect(filterChats(again, 'vip').map((chat) => chat.chatId)).toEqual(['c1']);
});
