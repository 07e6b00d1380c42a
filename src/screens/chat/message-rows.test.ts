import { Message } from '@/models/message';
import type { OutboxEntry } from '@/screens/chat/composer/outbox';

import { buildConversationRows } from './message-rows';

const now = new Date(2026, 2, 5, 10, 30);

function message(id: string, at: Date, status = 'read'): Message {
  return new Message({
    id,
    chatId: 'chat-1',
    text: id,
    type: 'text',
    fromMe: false,
    timestamp: at,
    status,
    route: 'INCOMING',
  });
}

function unsent(id: string, at: Date): OutboxEntry {
  return {
    id,
    chatId: 'chat-1',
    type: 'text',
    text: id,
    createdAt: at.getTime(),
    state: 'waiting',
  };
}

const shown = (rows: readonly { key: string; header?: string }[]) =>
  rows.map((row) => (row.header ? `${row.key} [${row.header}]` : row.key));

const day3 = message('a', new Date(2026, 2, 3, 9));
const day3Later = message('b', new Date(2026, 2, 3, 18));
const yesterday = message('c', new Date(2026, 2, 4, 7));
const today = message('d', new Date(2026, 2, 5, 8));

test('messages and unsent entries newest first, an entry after the messages of its time, a label on each day', () => {
  const built = buildConversationRows(
    [day3, day3Later, yesterday, today],
    [unsent('temp_1', new Date(2026, 2, 3, 18)), unsent('temp_2', new Date(2026, 2, 5, 9))],
    undefined,
    now,
  );
  expect(shown(built.rows)).toEqual([
    'temp_2',
    'd [Today]',
    'c [Yesterday]',
    'temp_1',
    'b',
    'a [03/03/2026]',
  ]);
});

test('a rebuild keeps the row objects of what did not change', () => {
  const first = buildConversationRows([day3, day3Later, yesterday], [], undefined, now);
  const read = message('b', day3Later.timestamp, 'failed');
  const second = buildConversationRows([day3, read, yesterday, today], [], first, now);
  expect(shown(second.rows)).toEqual(['d [Today]', 'c [Yesterday]', 'b', 'a [03/03/2026]']);
  expect(second.rows[1]).toBe(first.rows[0]);
  expect(second.rows[3]).toBe(first.rows[2]);
  expect(second.rows[2]).not.toBe(first.rows[1]);
  expect('message' in second.rows[2] && second.rows[2].message.status).toBe('failed');
});

test('an earlier message of a day takes its label from the row that had it', () => {
  const first = buildConversationRows([yesterday], [], undefined, now);
  const earlier = message('early', new Date(2026, 2, 4, 6));
  const second = buildConversationRows([earlier, yesterday], [], first, now);
  expect(shown(second.rows)).toEqual(['c', 'early [Yesterday]']);
  expect(second.rows[0]).not.toBe(first.rows[0]);
});
