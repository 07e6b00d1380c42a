import type { JsonObject } from '@/utils/json-fields';

import { Chat } from './chat';
import { sortChatsNewestFirst } from './chat-order';

test('sorts conversations newest first, those without a time last', () => {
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
  expect(order.slice(3).sort()).toEqual(['absent', 'none']);
});
