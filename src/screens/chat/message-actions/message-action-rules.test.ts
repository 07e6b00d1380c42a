/*
 * Checks what the long list of message states offers: which actions a confirmed, temporary or
 * unsent message gets, and which rows its Info shows. The Info tests feed `StatusTimes` by
 * listener and by direct record, then pass what it holds for one id to `infoRowsOf`, so the two
 * are tested as a pair.
 */
import { Message } from '@/models/message';

import type { OutboxEntry, OutboxState } from '../composer/outbox';

import { actionsOf, infoRowsOf } from './message-action-rules';
import { StatusTimes } from './status-times';

/**
 * Defaults to a sent text of the user's own with a confirmed id; a row names only what differs.
 */
function message(fields: Partial<ConstructorParameters<typeof Message>[0]>): Message {
  return new Message({
    id: 'wamid.1',
    chatId: 'c1',
    text: 'Hello',
    type: 'text',
    fromMe: true,
    timestamp: new Date(2026, 0, 2, 9, 5),
    status: 'sent',
    route: 'OUTGOING',
    ...fields,
  });
}

function unsent(state: OutboxState, fields: Partial<OutboxEntry> = {}): OutboxEntry {
  return {
    id: 'temp_1_ab',
    chatId: 'c1',
    type: 'text',
    text: 'Hi',
    createdAt: 1,
    state,
    ...fields,
  };
}

describe('actionsOf', () => {
  // Each row after the first takes something away: a received message has no info, blank text no
  // copy, and a temporary or empty id no reply.
  test.each([
    ['a sent text', message({}), ['reply', 'copy', 'info']],
    ['a received text', message({ fromMe: false }), ['reply', 'copy']],
    ['a received photo', message({ type: 'image', text: '', fromMe: false }), ['reply']],
    ['a blank text', message({ text: '  ' }), ['reply', 'info']],
    ['a temporary message', message({ id: 'temp_17' }), ['copy', 'info']],
    ['a message without an id', message({ id: '' }), ['copy', 'info']],
  ])('%s offers %j', (_case, shown, actions) => {
    expect(actionsOf({ kind: 'message', message: shown })).toEqual(actions);
  });

  // Retry is offered for waiting and unconfirmed entries only, while delete stays in all four
  // states. A photo without text loses copy.
  test.each([
    ['waiting', {}, ['copy', 'retry', 'delete']],
    ['unconfirmed', {}, ['copy', 'retry', 'delete']],
    ['sending', {}, ['copy', 'delete']],
    ['refused', {}, ['copy', 'delete']],
    ['waiting', { type: 'image' as const, text: '' }, ['retry', 'delete']],
  ])('an unsent %s entry %j offers %j', (state, fields, actions) => {
    // The table's states are inferred as plain strings, hence the cast.
    expect(actionsOf({ kind: 'unsent', entry: unsent(state as OutboxState, fields) })).toEqual(
      actions,
    );
  });
});

describe('Info', () => {
  const at = (h: number, m: number) => new Date(2026, 0, 2, h, m);

  // The "pending" event supplies the Sent row at 09:06. "READ" and "read" count as one status, so
  // 09:30 does not replace 09:09, and Delivered comes before Read although it was recorded later.
  it('shows each time heard once, in order, and the first time of a status heard twice', () => {
    const times = new StatusTimes();
    const hear = times.listener(() => at(9, 6));
    hear({ msgId: 'wamid.1', status: 'pending' });
    times.record('wamid.1', 'READ', at(9, 9));
    times.record('wamid.1', 'read', at(9, 30));
    times.record('wamid.1', 'delivered', at(9, 7));
    times.record('wamid.2', 'failed', at(9, 8));
    expect(infoRowsOf(message({}), times.of('wamid.1'))).toEqual([
      { label: 'Sent', value: '09:06' },
      { label: 'Delivered', value: '09:07' },
      { label: 'Read', value: '09:09' },
    ]);
    // A "failed" status was recorded for this id, yet no time is kept for it.
    expect(times.of('wamid.2')).toEqual({});
  });

  it('reads the id from "metaChatId" too, and ignores an event without a status', () => {
    const times = new StatusTimes();
    const hear = times.listener(() => at(10, 0));
    hear({ metaChatId: 'wamid.3', status: 'delivered' });
    hear({ msgId: 'wamid.4' });
    hear('not an object');
    expect(times.of('wamid.3')).toEqual({ delivered: at(10, 0) });
    expect(times.of('wamid.4')).toEqual({});
  });

  // With no times to list, Info falls back to one row holding the message's own status, and an
  // empty status reads "Unknown".
  test.each([
    ['read', 'read'],
    ['', 'Unknown'],
  ])('without times heard shows the status %j as %j', (status, value) => {
    expect(infoRowsOf(message({ status }), {})).toEqual([{ label: 'Status', value }]);
  });
});
