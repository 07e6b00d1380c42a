/*
 * Checks how temporary messages are settled against a load of the conversation, first in
 * reconcileWithLoad alone and then through the chat state's reducer. A message in doubt ends as
 * confirmed, as missing, or unjudged when the load cannot tell. All times are offsets from one
 * fixed moment, so the clock plays no part.
 */
import { Message, type MessageFields } from '@/models/message';

import { chatMessagesReducer, initialChatMessagesState } from '../chat-messages-state';

import { reconcileWithLoad } from './reconcile';

const T0 = 1_750_000_000_000;

/**
 * An outgoing text by default. The extra fields are spread last, so they override any default.
 */
function message(
  id: string,
  text: string,
  atMs: number,
  extra: Partial<MessageFields> = {},
): Message {
  return new Message({
    id,
    chatId: 'c1',
    text,
    type: 'text',
    fromMe: true,
    timestamp: new Date(atMs),
    status: 'sent',
    route: 'OUTGOING',
    ...extra,
  });
}

const listOf = (messages: Message[]) => ({
  messages,
  ids: new Set(messages.map((m) => m.id)),
});
/**
 * No load can reach this limit, so a load is taken as complete and a message it lacks may be
 * called missing.
 */
const all = { limit: Number.POSITIVE_INFINITY };

describe('reconcileWithLoad', () => {
  const doubted = message('temp_1', 'Are you open?', T0);

  it.each([
    ['the copy is in the load', [message('wamid.1', 'Are you open?', T0 + 1000)], ['temp_1'], []],
    ['the load lacks it', [message('wamid.9', 'Something else', T0 + 1000)], [], ['temp_1']],
    [
      'only an older copy of the same text, from before the message was written',
      [message('wamid.0', 'Are you open?', T0 - 3_600_000)],
      [],
      ['temp_1'],
    ],
    [
      'the customer wrote the same text',
      [message('wamid.2', 'Are you open?', T0 + 1000, { fromMe: false })],
      [],
      ['temp_1'],
    ],
  ])('judges a message in doubt when %s', (_, loaded, confirmed, missing) => {
    const result = reconcileWithLoad(listOf([doubted]), loaded, [doubted], all);
    expect(result.confirmed).toEqual(confirmed);
    expect(result.missing).toEqual(missing);
    // Holds in all four cases: confirmed or missing, the temporary message leaves the list.
    expect(result.list.ids.has('temp_1')).toBe(false);
  });

  it('never takes one copy for two messages of the same text', () => {
    const first = message('temp_1', 'ok', T0);
    const second = message('temp_2', 'ok', T0 + 500);
    const result = reconcileWithLoad(
      listOf([first, second]),
      [message('wamid.1', 'ok', T0 + 1000)],
      [first, second],
      all,
    );
    // The copy is used up by the first message, so the second, written 500 ms later, finds none
    // left.
    expect(result.confirmed).toEqual(['temp_1']);
    expect(result.missing).toEqual(['temp_2']);
  });

  it('leaves a message handed to the current connection alone when the load lacks it', () => {
    const current = message('temp_3', 'Just sent', T0);
    // The third argument is empty: the message is in the list but not in doubt, so its absence
    // from the load proves nothing.
    const result = reconcileWithLoad(listOf([current]), [], [], all);
    expect(result.list.messages).toEqual([current]);
    expect(result.missing).toEqual([]);
  });

  it('does not judge a message older than a load that was cut at its limit', () => {
    // Two messages fill the limit of 2, and the oldest is 10 s later than the doubted one, whose
    // copy may lie before the cut.
    const loaded = [message('wamid.5', 'a', T0 + 10_000), message('wamid.6', 'b', T0 + 20_000)];
    const result = reconcileWithLoad(listOf([]), loaded, [doubted], { limit: 2 });
    expect(result.missing).toEqual([]);
    // The list started empty, so the unjudged message was put into it and stays visible.
    expect(result.list.ids.has('temp_1')).toBe(true);
  });

  it('confirms media by their link', () => {
    // Text and time are the same in both copies, so the link alone can tell them apart.
    const image = message('temp_4', '', T0, { type: 'image', mediaUrl: 'https://cdn/a.png' });
    const copies = [
      message('wamid.7', '', T0 + 900, { type: 'image', mediaUrl: 'https://cdn/b.png' }),
      message('wamid.8', '', T0 + 900, { type: 'image', mediaUrl: 'https://cdn/a.png' }),
    ];
    expect(reconcileWithLoad(listOf([image]), copies, [image], all).confirmed).toEqual(['temp_4']);
  });
});

describe('settling temporary messages in the chat state', () => {
  const keys = { chatId: 'c1', phone: '15550001' };

  it('records each settlement once: missing from a load, confirmed by a live copy or a load', () => {
    let state = initialChatMessagesState(keys);
    const lost = message('temp_1', 'Lost on the way', T0);
    const live = message('temp_2', 'Confirmed live', T0 + 1000);
    // Not added to the state's list: it enters through the judgement, as a message left from
    // before a restart would.
    const restored = message('temp_3', 'Stored before the crash', T0 + 2000);
    state = chatMessagesReducer(state, { type: 'temporaryMessage', message: lost });
    state = chatMessagesReducer(state, { type: 'temporaryMessage', message: live });
    // The live copy's timestamp is in seconds: T0 / 1000 + 2 is one second after the message it
    // confirms.
    state = chatMessagesReducer(state, {
      type: 'pushNewMsg',
      payload: {
        chatId: 'c1',
        msg: {
          _id: 'wamid.2',
          chatId: 'c1',
          type: 'text',
          route: 'OUTGOING',
          text: 'Confirmed live',
          timestamp: Math.floor(T0 / 1000) + 2,
        },
      },
    });
    state = chatMessagesReducer(state, {
      type: 'loaded',
      messages: [message('wamid.3', 'Stored before the crash', T0 + 2500)],
      judgement: { inDoubt: [lost, restored], limit: Number.POSITIVE_INFINITY },
    });
    // The live confirmation comes first and is not repeated by the load. Within the load,
    // confirmed precedes missing, although the lost message stands first in doubt.
    expect(state.settlements).toEqual([
      { id: 'temp_2', outcome: 'confirmed' },
      { id: 'temp_3', outcome: 'confirmed' },
      { id: 'temp_1', outcome: 'missing' },
    ]);
    expect(state.list.messages.map((m) => m.id)).toEqual(['wamid.3']);
  });
});
