/*
 * Checks that a reload reuses the previous `Chat` object wherever the content is equal, and that
 * `sameChats` then compares by identity. Each fixture call builds a new object, so `toBe` proves
 * reuse, which `toEqual` could not.
 */
import { Chat } from './chat';
import { keepUnchangedChats, sameChats } from './keep-unchanged-chats';

const chat = (chatId: string, text: string, tags: string[] = []) =>
  Chat.fromJson({
    _id: `id-${chatId}`,
    chatId,
    name: `Name ${chatId}`,
    last_message: { type: 'text', msgContext: { body: text } },
    last_message_came: 1_760_000_000,
    phonebook: { name: 'Customers' },
    chat_tags: tags,
  });

test('an equal conversation of the reload is the previous object; a changed one is the new', () => {
  const previous = [chat('a', 'hello', ['vip']), chat('b', 'hi')];
  // The reload is reordered, so matching by position would fail: 'a' moves from index 0 to 1 and
  // must still be found by its key.
  const next = [chat('b', 'a new message'), chat('a', 'hello', ['vip']), chat('c', 'first')];
  const kept = keepUnchangedChats(previous, next);
  expect(kept[0]).toBe(next[0]);
  expect(kept[1]).toBe(previous[0]);
  expect(kept[2]).toBe(next[2]);
});

test('a change deep in a conversation (a tag, the phonebook) is a change', () => {
  const previous = [chat('a', 'hello', ['vip'])];
  const retagged = [chat('a', 'hello', ['vip', 'late'])];
  expect(keepUnchangedChats(previous, retagged)[0]).toBe(retagged[0]);
  // The later `phonebook` overrides the spread one, making it the sole difference from the earlier
  // 'a'; 'b' is equal and must be reused.
  const moved = [
    Chat.fromJson({ ...previousJson('a'), phonebook: { name: 'Suppliers' } }),
    Chat.fromJson(previousJson('b')),
  ];
  const before = [Chat.fromJson(previousJson('a')), Chat.fromJson(previousJson('b'))];
  const kept = keepUnchangedChats(before, moved);
  expect(kept[0]).toBe(moved[0]);
  expect(kept[1]).toBe(before[1]);
});

function previousJson(chatId: string) {
  return { _id: `id-${chatId}`, chatId, last_message_came: 1, phonebook: { name: 'Customers' } };
}

test('the first load is taken as it came, and the order is the reload’s', () => {
  const next = [chat('a', 'x'), chat('b', 'y')];
  expect(keepUnchangedChats([], next)).toEqual(next);
  const previous = [chat('a', 'x'), chat('b', 'y')];
  const kept = keepUnchangedChats(previous, [chat('b', 'y'), chat('a', 'x')]);
  // This compares content and order, not identity: the result must follow the reload even though
  // its objects come from `previous`.
  expect(kept).toEqual([previous[1], previous[0]]);
});

test('two lists are the same only with the same objects in the same order', () => {
  const a = chat('a', 'x');
  const b = chat('b', 'y');
  expect(sameChats([a, b], [a, b])).toBe(true);
  expect(sameChats([a, b], [b, a])).toBe(false);
  expect(sameChats([a, b], [a])).toBe(false);
  // Equal content in a new object counts as different, so an unchanged reload is recognised only
  // after `keepUnchangedChats` has run.
  expect(sameChats([a], [chat('a', 'x')])).toBe(false);
});
