/*
 * Checks how conversation and contact records are built from the service's loosely shaped JSON,
 * and what a conversation writes back. Most tables pair a small JSON object with the value one
 * field should take, so each row isolates one fallback or conversion rule. Every case goes through
 * the static `fromJson`; the display name and the written JSON are then taken from the record it
 * returns. Input breaking a strict rule must raise `FieldTypeError`, while other odd values settle
 * on a default.
 */
import { FieldTypeError, type JsonObject } from '@/utils/json-fields';

import { Chat } from './chat';
import { Contact } from './contact';

describe('Chat.fromJson', () => {
  // Text is tried as JSON before it is split at commas: '5' decodes to a number, which is no list,
  // so the result is undefined rather than ['5']. An empty list stays [], distinct from undefined.
  test.each<[string, JsonObject, readonly string[] | undefined]>([
    [
      'a list of texts and objects',
      { chat_tags: ['vip', { title: 'lead' }, { label: '' }, { label: 'warm' }, 7] },
      ['vip', 'lead', 'warm', '7'],
    ],
    ['the JSON text of a list', { chat_tags: '["a", {"title": "b"}]' }, ['a', 'b']],
    ['a plain comma-separated text', { chat_tags: 'a, b,, c ' }, ['a', 'b', 'c']],
    ['the JSON text of a number', { chat_tags: '5' }, undefined],
    ['an empty list', { chat_tags: [] }, []],
    ['an empty text', { chat_tags: '' }, undefined],
    ['an object', { chat_tags: { title: 'x' } }, undefined],
    ['no key', {}, undefined],
    ['"tags" when "chat_tags" is null', { chat_tags: null, tags: ['x'] }, ['x']],
  ])('reads tags from %s', (_kind, json, expected) => {
    expect(Chat.fromJson(json).tags).toEqual(expected);
  });

  // Only 0 means unread, so a value that gives no whole number falls back to 1 and the
  // conversation counts as read.
  test.each<[JsonObject, number]>([
    [{ is_opened: '0' }, 0],
    [{ is_opened: 0 }, 0],
    [{ is_opened: ' 0x2 ' }, 2],
    [{ is_opened: true }, 1],
    [{ is_opened: 'no' }, 1],
    [{ is_opened: 0.5 }, 1],
    [{}, 1],
  ])('reads is_opened of %j as %p', (json, expected) => {
    expect(Chat.fromJson(json).isOpened).toBe(expected);
  });

  test('takes texts from alternative keys and keeps the raw last message', () => {
    const lastMessage = { type: 'text', msgContext: { text: { body: 'hi' } } };
    const chat = Chat.fromJson({
      id: 17,
      chat_id: '4915',
      profilePic: 'p.png',
      agent_id: 'a1',
      last_message: lastMessage,
      last_message_came: '1718447400',
    });
    expect(chat).toMatchObject({
      id: '17',
      chatId: '4915',
      profilePic: 'p.png',
      agentId: 'a1',
      lastMessage,
      lastMessageCame: '1718447400',
    });
    expect(chat.phonebook.name).toBeUndefined();
  });

  // The flag is either true or absent, never false, because the reader adds the key only for a
  // string with more than blanks.
  test.each<[JsonObject, boolean | undefined]>([
    [{ chat_note: 'Calls after 5 pm' }, true],
    [{ chat_note: ' \n ' }, undefined],
    [{ chat_note: null }, undefined],
    [{ chat_note: 7 }, undefined],
    [{}, undefined],
  ])('marks a note for %j: %s', (json, hasNote) => {
    expect(Chat.fromJson(json).hasNote).toBe(hasNote);
  });

  // The first object is refused by `Chat.fromJson` itself, the second by `Phonebook.fromJson`,
  // whose name must be text.
  test.each<[JsonObject]>([[{ phonebook: 'family' }], [{ phonebook: { name: 3 } }]])(
    'fails for %j',
    (json) => {
      expect(() => Chat.fromJson(json)).toThrow(FieldTypeError);
    },
  );
});

describe('Chat.displayName', () => {
  // Empty names are skipped, but an empty mobile is not: `??` passes over only null and undefined,
  // so '' hides number '99' and ends as 'Unknown'.
  test.each<[string, JsonObject, string]>([
    ['the phonebook name first', { phonebook: { name: 'Ann' }, sender_name: 'S' }, 'Ann'],
    [
      'the sender when the phonebook name is empty',
      { phonebook: { name: '' }, sender_name: 'Sam' },
      'Sam',
    ],
    ['the name after an empty sender', { sender_name: '', name: 'Nia', number: '1' }, 'Nia'],
    ['the mobile when no name is set', { sender_mobile: '4915', number: '1' }, '4915'],
    [
      'Unknown for an empty mobile even with a number',
      { sender_mobile: '', number: '99' },
      'Unknown',
    ],
    ['the number without a mobile', { number: '99' }, '99'],
    ['Unknown with nothing', {}, 'Unknown'],
  ])('is %s', (_rule, json, expected) => {
    expect(Chat.fromJson(json).displayName).toBe(expected);
  });
});

describe('Chat.toJson', () => {
  test('writes every key in order, absent ones as null', () => {
    const json = Chat.fromJson({ _id: 'c1', chatId: '4915', is_opened: 0 }).toJson();
    // Comparing the key arrays fixes their order too, which an object comparison would ignore.
    expect(Object.keys(json)).toEqual([
      '_id',
      'chatId',
      'name',
      'sender_name',
      'sender_mobile',
      'number',
      'last_message',
      'last_message_came',
      'is_opened',
      'profile_pic',
      'phonebook',
      'tags',
      'agentId',
    ]);
    expect(json).toMatchObject({ _id: 'c1', is_opened: 0, phonebook: { name: null }, tags: null });
  });
});

describe('Contact.fromJson', () => {
  test('gives numeric identifiers and phones as text and ignores the creation time', () => {
    const contact = Contact.fromJson({ id: 12, phone: 4915123, created_at: '2024-01-01' });
    expect(contact).toEqual(
      new Contact({ id: '12', name: '', mobile: '4915123', tags: [], phonebookId: '' }),
    );
  });

  // Pieces of a comma-separated text are trimmed, whereas list entries keep their blanks, as ' y '
  // shows.
  test.each<[JsonObject, readonly string[]]>([
    [{ tags: 'a, b,,c' }, ['a', 'b', 'c']],
    [{ tags: ['x', ' y '] }, ['x', ' y ']],
    [{ tags: 5 }, []],
    [{}, []],
  ])('reads tags of %j', (json, expected) => {
    expect(Contact.fromJson(json).tags).toEqual(expected);
  });

  // Stricter than conversation tags, where the number 7 becomes '7'.
  test('fails for a tag list holding something other than text', () => {
    expect(() => Contact.fromJson({ tags: ['a', 1] })).toThrow(FieldTypeError);
  });
});
