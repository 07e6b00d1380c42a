/*
 * Checks how conversation records are reused from one reply to the next. The sameJson table covers
 * the comparison that decides on reuse, and the ChatListReader tests then feed one reader several
 * replies in a row. The reader remembers its last complete list, so the order of the reads inside
 * a test matters. Reuse is checked with toBe, since an equal but newly built record would defeat
 * its purpose.
 */
import type { JsonObject } from '@/utils/json-fields';

import { ChatListReader, sameJson } from './chat-list-reader';

/**
 * Builds a new object on each call, so two calls with the same arguments are equal but not
 * identical, and reuse has to come from comparing the fields.
 */
const chatJson = (chatId: string, extra: JsonObject = {}): JsonObject => ({
  _id: `id-${chatId}`,
  chatId,
  sender_name: `Customer ${chatId}`,
  last_message: { type: 'text', msgContext: { text: { body: 'Hello' } } },
  last_message_came: 1_760_000_000,
  is_opened: 1,
  chat_tags: [{ title: 'VIP' }],
  ...extra,
});

// In the inherited name row, reading toString from the other object finds the built-in function
// and not undefined; it still differs from 1, so the answer is false.
test.each<[string, JsonObject, JsonObject, boolean]>([
  [
    'the same fields in another order',
    { a: 1, b: [1, { c: 'x' }] },
    { b: [1, { c: 'x' }], a: 1 },
    true,
  ],
  ['a nested text differs', { m: { t: { body: 'a' } } }, { m: { t: { body: 'b' } } }, false],
  ['a list is longer', { tags: ['a'] }, { tags: ['a', 'b'] }, false],
  ['a null field and a missing one', { a: null }, { b: null }, false],
  ['a field more', { a: 1 }, { a: 1, b: 2 }, false],
  ['a list and an object of the same members', { a: ['x'] }, { a: { 0: 'x' } }, false],
  ['a number and its text', { a: 1 }, { a: '1' }, false],
  ['an inherited name is no field', { toString: 1 }, { valueOf: 1 }, false],
])('sameJson: %s', (_case, a, b, expected) => {
  expect(sameJson(a, b)).toBe(expected);
  // Run both ways because the two key loops do different work: for { a: 1 } against { a: 1, b: 2 }
  // the second loop finds the extra key, and with the sides swapped the first loop does.
  expect(sameJson(b, a)).toBe(expected);
});

describe('ChatListReader', () => {
  test('an unchanged conversation keeps its record; a changed one is read again; order is the reply’s', async () => {
    const reader = new ChatListReader();
    const first = await reader.read([chatJson('a'), chatJson('b'), chatJson('c')]);
    const moved = chatJson('c', {
      last_message: { type: 'text', msgContext: { text: { body: 'New' } } },
      last_message_came: 1_760_000_100,
      is_opened: 0,
    });
    // The changed conversation moves to the front and a new one joins at the end, so matching by
    // position would fail; the reader matches by key.
    const second = await reader.read([moved, chatJson('a'), chatJson('b'), chatJson('d')]);
    expect(second.map((chat) => chat.chatId)).toEqual(['c', 'a', 'b', 'd']);
    expect(second[1]).toBe(first[0]);
    expect(second[2]).toBe(first[1]);
    // Only "c" changed, so only it and the new "d" are built from JSON in this read.
    expect(second[0]).not.toBe(first[2]);
    expect(second[0]).toMatchObject({ isOpened: 0, lastMessageCame: 1_760_000_100 });
  });

  test('a change deep inside a conversation (a tag) gives a new record', async () => {
    const reader = new ChatListReader();
    const [before] = await reader.read([chatJson('a')]);
    const [after] = await reader.read([chatJson('a', { chat_tags: [{ title: 'Lead' }] })]);
    expect(after).not.toBe(before);
    expect(after.tags).toEqual(['Lead']);
  });

  test('conversations without any key are still told apart by their fields', async () => {
    const reader = new ChatListReader();
    // With no key field, both conversations are stored under undefined and the later one, Bob,
    // overwrites Ann.
    const bare = (name: string): JsonObject => ({ sender_name: name });
    const first = await reader.read([bare('Ann'), bare('Bob')]);
    const second = await reader.read([bare('Ann'), bare('Bob')]);
    expect(second.map((chat) => chat.displayName)).toEqual(['Ann', 'Bob']);
    // Only Bob can be reused: on the second read Ann is compared with the stored Bob, differs and
    // is built again. A shared key therefore costs a rebuild but never gives a wrong record.
    expect(second[1]).toBe(first[1]);
  });

  test('an element that is not a conversation fails the list; the next read still reuses the last whole list', async () => {
    const reader = new ChatListReader();
    const [kept] = await reader.read([chatJson('a')]);
    // The first element reads well and the second throws, before the reader replaces its stored
    // list, so the earlier list stays in force.
    await expect(reader.read([chatJson('a'), 'not a chat'])).rejects.toThrow(
      '"data"[1] is not an object',
    );
    // Here the element is an object, but Chat.fromJson refuses its phonebook; the list fails in
    // the same way.
    await expect(reader.read([chatJson('a', { phonebook: 'x' })])).rejects.toThrow(
      'phonebook must be an object',
    );
    const [again] = await reader.read([chatJson('a')]);
    // Identity with the record of the first read shows that neither failed read cleared or
    // replaced what was stored.
    expect(again).toBe(kept);
  });
});
