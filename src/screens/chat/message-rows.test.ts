/*
 * Checks how the conversation rows are built from messages and unsent entries: their order, their
 * day labels, and which row objects survive a rebuild. Messages go in oldest first and rows come
 * out newest first, so the expected lists read backwards against the input. Rebuild tests pass the
 * result of one build as the third argument of the next and compare rows by identity with toBe,
 * since equal content alone would not show that a row was reused.
 */
import { Message } from '@/models/message';
import type { OutboxEntry } from '@/screens/chat/composer/outbox';

import { buildConversationRows } from './message-rows';

/**
 * Months count from zero, so this is 5 March 2026. Passing it in fixes which days read Today and
 * Yesterday, whatever day the tests run on.
 */
const now = new Date(2026, 2, 5, 10, 30);

/**
 * Each call makes a new object even for the same id, which is how a test stands in for a message
 * whose status changed.
 */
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

/**
 * An entry carries its time as milliseconds where a message carries a Date; the builder compares
 * the two through getTime().
 */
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
  // temp_1 has the same time as b, 18:00 on 3 March, and goes after it, so it stands above b here.
  // temp_2 at 9:00 follows d at 8:00, which leaves the Today label on d.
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
  // Only a is shared from the start, as b is a new object. The row of c is still reused, because
  // its message and its label are both unchanged.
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
  // The message is the same object, but its row lost the label to the earlier one, so it has to be
  // a new row.
  expect(second.rows[0]).not.toBe(first.rows[0]);
});

describe('a rebuild from the last one gives what a build from nothing gives', () => {
  const history = [day3, day3Later, yesterday];
  const later = message('e', new Date(2026, 2, 5, 9));
  const cases: [string, Message[]][] = [
    ['a newer message of a new day', [...history, today]],
    ['two newer messages of one day', [...history, today, later]],
    [
      'the newest message with new ticks',
      [day3, day3Later, message('c', yesterday.timestamp, 'failed')],
    ],
    ['a message in the middle replaced', [day3, message('x', day3Later.timestamp), yesterday]],
    ['the newest message gone', [day3, day3Later]],
  ];
  test.each(cases)('%s', (_case, next) => {
    const first = buildConversationRows(history, [], undefined, now);
    const rebuilt = buildConversationRows(next, [], first, now);
    const fresh = buildConversationRows(next, [], undefined, now);
    expect(rebuilt.rows).toEqual(fresh.rows);
    // Equal rows would not reveal a leftover key, such as b after x took its place, so the keys
    // are compared too.
    expect([...rebuilt.byKey.keys()].sort()).toEqual([...fresh.byKey.keys()].sort());
    // What the two lists start with keeps its row objects.
    const kept = next.findIndex((m, i) => m !== history[i]);
    // No difference found means next is a shortened history, and all of it is shared. Rows run
    // newest first, so message i sits at length - 1 - i in each list.
    const shared = kept < 0 ? Math.min(next.length, history.length) : kept;
    for (let i = 0; i < shared; i++) {
      expect(rebuilt.rows[next.length - 1 - i]).toBe(first.rows[history.length - 1 - i]);
    }
  });

  test('a rebuild on a later day writes the labels again', () => {
    const first = buildConversationRows(history, [], undefined, now);
    const nextDay = new Date(2026, 2, 6, 8);
    const rebuilt = buildConversationRows([...history, today], [], first, nextDay);
    expect(shown(rebuilt.rows)).toEqual(['d [Yesterday]', 'c [04/03/2026]', 'b', 'a [03/03/2026]']);
  });

  test('unsent entries arriving or leaving are placed among the messages', () => {
    const first = buildConversationRows(history, [], undefined, now);
    const withEntry = buildConversationRows(
      history,
      [unsent('temp_1', day3Later.timestamp)],
      first,
      now,
    );
    expect(shown(withEntry.rows)).toEqual(['c [Yesterday]', 'temp_1', 'b', 'a [03/03/2026]']);
    // The last build held an entry, so this has to be a full build. Keeping its last three rows
    // for the three shared messages would take temp_1, b and a, and lose c.
    const without = buildConversationRows([...history, today], [], withEntry, now);
    expect(shown(without.rows)).toEqual(['d [Today]', 'c [Yesterday]', 'b', 'a [03/03/2026]']);
  });
});
