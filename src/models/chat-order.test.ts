/*
 * Checks the order of conversations whose times arrive in mixed forms, and that sorting gives a
 * new list.
 */
import type { JsonObject } from '@/utils/json-fields';

import { Chat } from './chat';
import { sortChatsNewestFirst } from './chat-order';

test('sorts conversations newest first, those without a time last', () => {
  // Seconds, milliseconds as text and ISO text must land on one scale: they fall on 10, 11 and 20
  // June 2024.
  const rows: JsonObject[] = [
    { chatId: 'none', last_message_came: 'unknown' },
    { chatId: 'seconds', last_message_came: 1_718_000_000 },
    { chatId: 'iso', last_message_came: '2024-06-20T00:00:00Z' },
    { chatId: 'absent' },
    { chatId: 'ms-text', last_message_came: '1718100000000' },
  ];
  const order = sortChatsNewestFirst(rows.map((json) => Chat.fromJson(json))).map(
    (chat) => chat.chatId,
  );
  expect(order.slice(0, 3)).toEqual(['iso', 'ms-text', 'seconds']);
  // Sorted first because this test leaves the order among undated chats open.
  expect(order.slice(3).sort()).toEqual(['absent', 'none']);
});

// Ids are the input positions, so the tie at 20 staying '1', '2' shows that equal times keep their
// order.
test.each<[string, (string | number)[], string[]]>([
  [
    'already newest first, with a tie and an undated one',
    [30, 20, 20, 'x', 'y'],
    ['0', '1', '2', '3', '4'],
  ],
  ['one newer at the end', [30, 20, 10, 40], ['3', '0', '1', '2']],
  ['an undated one before a dated one', ['x', 20, 10], ['1', '2', '0']],
])('order of a list %s', (_case, times, expected) => {
  const chats = times.map((time, index) =>
    Chat.fromJson({ chatId: String(index), last_message_came: time }),
  );
  const sorted = sortChatsNewestFirst(chats);
  expect(sorted.map((chat) => chat.chatId)).toEqual(expected);
  // Even a list already in order must come back as a new array.
  expect(sorted).not.toBe(chats);
});
