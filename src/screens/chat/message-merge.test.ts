/*
 * Checks how loads and live events turn one message list into the next. Raw maps are either read
 * with Message.fromJson or wrapped in event payloads, and the results are compared by the ids in
 * shown order, by the separate id set, or by object identity. Identity counts because an event
 * that changes nothing must give back the same list object. Some lists are shared between cases
 * and not rebuilt, so those tests also depend on the functions leaving their input untouched.
 */
import { Message } from '@/models/message';
import type { JsonObject, JsonValue } from '@/utils/json-fields';

import {
  addMessagesFromPayload,
  addTemporaryMessage,
  applyConversationUpdate,
  applyDeliveryStatus,
  applyPushNewMsg,
  applyPushNewMsgs,
  conversationOfOpenChatReply,
  emptyMessageList,
  insertInTimeOrder,
  matchesChatMessage,
  mergeCaughtUp,
  replaceWithLoaded,
  sortByTimestamp,
  type ChatKeys,
  type MessageList,
} from './message-merge';

const keys: ChatKeys = { chatId: 'chat-1', phone: '15550001' };
const T0 = 1_750_000_000; // seconds

/**
 * The extra fields are spread last, so a case can override any default. No chat id or sender is
 * set here: a message matches the open chat only through what the case or its envelope adds.
 */
function raw(id: string, extra: JsonObject = {}): JsonObject {
  return {
    _id: id,
    type: 'text',
    msgContext: { type: 'text', text: { body: `body of ${id}` } },
    route: 'INCOMING',
    timestamp: T0,
    ...extra,
  };
}

/**
 * Takes the messages in the order given and does not sort them. Callers pass them oldest first,
 * which insertInTimeOrder relies on when it looks for the place of a new message.
 */
function listOf(...messages: Message[]): MessageList {
  return { messages, ids: new Set(messages.map((message) => message.id)) };
}

/**
 * An id beginning with "temp_" and fromMe are both needed for a message to count as replaceable.
 * Seconds become milliseconds for the Date, so these times compare directly with the ones given to
 * raw().
 */
function temp(id: string, type: string, text: string, atSeconds: number): Message {
  return new Message({
    id,
    chatId: keys.chatId,
    text,
    type,
    fromMe: true,
    timestamp: new Date(atSeconds * 1000),
    status: 'sent',
    route: 'OUTGOING',
  });
}

const ids = (list: MessageList) => list.messages.map((message) => message.id);

describe('matching a live message to the open chat', () => {
  // The hint, the sender's number and the message's own chat id are alternatives: one match is
  // enough. That is why the hint "other" does not rule a message out when its sender or its chat
  // id fits.
  test.each<[string, JsonObject, string | undefined, boolean]>([
    ['the hint names the chat id', raw('a'), 'chat-1', true],
    ['the hint names the phone', raw('a'), '15550001', true],
    ['the map\'s own "chat_id" without a hint', raw('a', { chat_id: 'chat-1' }), undefined, true],
    ['the sender mobile', raw('a', { sender_mobile: '15550001' }), 'other', true],
    ['the message\'s own "chatId"', raw('a', { chatId: 'chat-1' }), 'other', true],
    ['another chat by id and phone', raw('a', { sender_mobile: '1999' }), 'chat-2', false],
    ['no key at all', raw('a'), undefined, false],
  ])('%s', (_case, json, hint, expected) => {
    expect(matchesChatMessage(keys, json, Message.fromJson(json), hint)).toBe(expected);
  });

  // Both sides are empty here and would be equal as plain text. Without the check for an empty
  // candidate, a chat without a phone would take in messages that name no sender.
  test('an empty phone on the chat is not matched by an empty sender mobile', () => {
    const json = raw('a', { sender_mobile: '' });
    expect(matchesChatMessage({ chatId: 'chat-1', phone: '' }, json, Message.fromJson(json))).toBe(
      false,
    );
  });
});

describe('push_new_msg', () => {
  test('adds a message whose envelope has no chat id but whose sender mobile is the phone', () => {
    const next = applyPushNewMsg(emptyMessageList, keys, {
      msg: raw('m1', { sender_mobile: '15550001' }),
    });
    expect(ids(next)).toEqual(['m1']);
  });

  test('ignores a message of another chat and keeps the same list object', () => {
    const list = listOf(Message.fromJson(raw('m0')));
    // The envelope's chat id is the hint and nothing in the message names chat-1, so the list
    // comes back before any copy is made.
    expect(applyPushNewMsg(list, keys, { msg: raw('m1'), chatId: 'chat-2' })).toBe(list);
  });

  test('shows the same message delivered twice once, and keeps time order', () => {
    const first = applyPushNewMsg(emptyMessageList, keys, {
      msg: raw('late', { timestamp: T0 + 60 }),
      chatId: 'chat-1',
    });
    const earlier = applyPushNewMsg(first, keys, { msg: raw('early'), chatId: 'chat-1' });
    // The repeat carries T0 instead of T0 + 60. The id alone decides, so the held copy keeps its
    // time and its place.
    const again = applyPushNewMsg(earlier, keys, { msg: raw('late'), chatId: 'chat-1' });
    expect(ids(again)).toEqual(['early', 'late']);
    expect(again).toBe(earlier);
  });

  test('a batch with one unreadable element adds the others', () => {
    // The string is passed over as not being a map, while the unreadable file size fails inside
    // the try of its own element. Neither ends the loop, so "b" is still reached.
    const next = applyPushNewMsg(emptyMessageList, keys, {
      msg: [raw('a'), raw('bad', { fileSize: 'not a number' }), 'not a map', raw('b')],
      chatId: 'chat-1',
    });
    expect(ids(next)).toEqual(['a', 'b']);
  });

  // The text and the null are turned away at once as not being maps. The number gets as far as
  // handleIncomingPayload, which throws, and the catch in applyPushNewMsg returns the list as it
  // was.
  test.each<[string, JsonValue]>([
    ['not a map', 'hello'],
    ['a message that is a number', { msg: 5, chatId: 'chat-1' }],
    ['null', null],
  ])('drops a malformed event: %s', (_case, payload) => {
    const list = listOf(Message.fromJson(raw('m0')));
    expect(applyPushNewMsg(list, keys, payload)).toBe(list);
  });

  test('messages without an id: once one is shown, further ones are ignored', () => {
    // Without an id field, both messages read as having the same id, so the second one looks like
    // a repeat although its text differs.
    const noId = (text: string) => ({ type: 'text', text, route: 'INCOMING', timestamp: T0 });
    const first = applyPushNewMsg(emptyMessageList, keys, { msg: noId('one'), chatId: 'chat-1' });
    const second = applyPushNewMsg(first, keys, { msg: noId('two'), chatId: 'chat-1' });
    expect(second.messages.map((message) => message.text)).toEqual(['one']);
  });
});

describe('confirmed copies of temporary messages', () => {
  // The OUTGOING route makes the message read as sent by the business, without which
  // replaceTempMessage gives up at once.
  const confirmed = (id: string, type: string, extra: JsonObject = {}) =>
    raw(id, { route: 'OUTGOING', type, chatId: 'chat-1', ...extra });

  test('a confirmed text takes the place of the temporary one with the same type and text', () => {
    const list = listOf(temp('temp_1', 'text', 'hello', T0), temp('temp_2', 'text', 'bye', T0 + 1));
    const next = applyPushNewMsg(list, keys, {
      msg: confirmed('real', 'text', { msgContext: { type: 'text', text: { body: 'hello' } } }),
    });
    expect(ids(next)).toEqual(['real', 'temp_2']);
    // The set is checked apart from the list because a replacement has to swap the id in both: if
    // "real" were missing here, the next copy of it would be added a second time.
    expect([...next.ids].sort()).toEqual(['real', 'temp_2']);
  });

  // The added text rules out a match by text, so time decides. At T0 + 29, temp_b is 29 s away and
  // is replaced, while temp_a is 34 s away. At T0 + 30 the distance is no longer below 30, so the
  // image is appended.
  test.each<[string, number, string[]]>([
    ['within 30 s the last temporary image is replaced', T0 + 29, ['temp_a', 'real']],
    ['30 s apart nothing is replaced', T0 + 30, ['temp_a', 'temp_b', 'real']],
  ])('an image whose text differs: %s', (_case, confirmedAt, expected) => {
    const list = listOf(temp('temp_a', 'image', '', T0 - 5), temp('temp_b', 'image', '', T0));
    const next = applyPushNewMsg(list, keys, {
      msg: confirmed('real', 'image', {
        msgContext: { type: 'image', image: { link: 'http://x/p.png' } },
        text: 'added by the service',
        timestamp: confirmedAt,
      }),
    });
    expect(ids(next)).toEqual(expected);
  });

  // Both images have an empty text, so the search by text finds temp_a and the time window is not
  // consulted, although they are 500 s apart. The later temp_t is passed over because its type
  // differs.
  test('a confirmed image without text replaces the last temporary image whatever its time', () => {
    const list = listOf(temp('temp_a', 'image', '', T0 - 500), temp('temp_t', 'text', 'hi', T0));
    const next = applyPushNewMsg(list, keys, {
      msg: confirmed('real', 'image', { msgContext: { type: 'image', image: { link: 'l' } } }),
    });
    expect(ids(next)).toEqual(['real', 'temp_t']);
  });

  // Type and time agree, but the search by time accepts only candidates with an empty text, so the
  // typed message stays and the other is added after it.
  test('a typed text is never replaced by a different text, even within 30 s', () => {
    const list = listOf(temp('temp_1', 'text', 'my words', T0));
    const next = applyPushNewMsg(list, keys, {
      msg: confirmed('other', 'text', { msgContext: { type: 'text', text: { body: 'another' } } }),
    });
    expect(ids(next)).toEqual(['temp_1', 'other']);
  });

  test('a received message never replaces a temporary one', () => {
    // Type, text and time are the same as those of the incoming message, which leaves its
    // direction as the only reason not to replace.
    const list = listOf(temp('temp_1', 'text', 'body of in', T0));
    const next = applyPushNewMsg(list, keys, { msg: raw('in'), chatId: 'chat-1' });
    expect(ids(next)).toEqual(['temp_1', 'in']);
  });

  // The replacement happens at once in the merged list, while the reply is collected and put in
  // its place after the loop.
  test('a batch replaces a temporary message and appends the rest', () => {
    const list = listOf(temp('temp_1', 'text', 'hello', T0));
    const next = addMessagesFromPayload(
      list,
      keys,
      [
        confirmed('real', 'text', { msgContext: { type: 'text', text: { body: 'hello' } } }),
        raw('reply', { timestamp: T0 + 5 }),
      ],
      'chat-1',
    );
    expect(ids(next)).toEqual(['real', 'reply']);
  });

  test('a load keeps temporary messages it does not bring', () => {
    const list = addTemporaryMessage(emptyMessageList, temp('temp_1', 'text', 'typed', T0 + 100));
    // The load is sorted together with what is still unconfirmed: "old" at T0 comes before temp_1
    // at T0 + 100.
    const next = replaceWithLoaded(list, [Message.fromJson(raw('old'))]);
    expect(ids(next)).toEqual(['old', 'temp_1']);
    expect(next.ids.has('temp_1')).toBe(true);
  });

  test('a load after the connection returned confirms temporary messages and keeps live ones', () => {
    const shown = listOf(
      Message.fromJson(raw('old', { status: 'sent' })),
      temp('temp_1', 'text', 'hello', T0 + 10),
      Message.fromJson(raw('live', { timestamp: T0 + 30 })),
    );
    // First "real" takes the place of temp_1 by its text, then the loaded copies stand in for held
    // ones of the same id. "live" is not in the load and is kept, and sorting puts "meanwhile" at
    // T0 + 20 between "real" at T0 + 11 and "live" at T0 + 30.
    const next = mergeCaughtUp(shown, [
      Message.fromJson(raw('old', { status: 'read' })),
      Message.fromJson(
        confirmed('real', 'text', {
          msgContext: { type: 'text', text: { body: 'hello' } },
          timestamp: T0 + 11,
        }),
      ),
      Message.fromJson(raw('meanwhile', { timestamp: T0 + 20 })),
    ]);
    expect(ids(next)).toEqual(['old', 'real', 'meanwhile', 'live']);
    expect([...next.ids].sort()).toEqual(['live', 'meanwhile', 'old', 'real']);
    expect(next.messages[0].status).toBe('read');
    // Its confirmation arriving afterwards adds nothing.
    const pushed = applyPushNewMsg(next, keys, {
      msg: confirmed('real', 'text', { msgContext: { type: 'text', text: { body: 'hello' } } }),
    });
    expect(ids(pushed)).toEqual(ids(next));
  });

  test('a loaded copy that says nothing new keeps the held message; any changed field takes its place', () => {
    // The title lies several levels down in maps and lists, so a change from Yes to No shows only
    // if the comparison goes all the way into the nested values.
    const button = (title: string) => ({
      type: 'interactive',
      interactive: { action: { buttons: [{ reply: { id: 'b1', title } }] } },
    });
    const shown = listOf(
      Message.fromJson(raw('same', { msgContext: button('Yes') })),
      Message.fromJson(raw('deep', { msgContext: button('Yes'), timestamp: T0 + 1 })),
      Message.fromJson(raw('tick', { route: 'OUTGOING', status: 'sent', timestamp: T0 + 2 })),
    );
    const next = mergeCaughtUp(shown, [
      Message.fromJson(raw('same', { msgContext: button('Yes') })),
      Message.fromJson(raw('deep', { msgContext: button('No'), timestamp: T0 + 1 })),
      Message.fromJson(raw('tick', { route: 'OUTGOING', status: 'read', timestamp: T0 + 2 })),
    ]);
    // Object identity is the point here: equal content in a new object would make the bubble draw
    // again.
    expect(next.messages[0]).toBe(shown.messages[0]);
    expect(next.messages[1]).not.toBe(shown.messages[1]);
    expect(next.messages[2].status).toBe('read');
  });
});

describe('update_conversation', () => {
  test('adds the latest messages and the new message once each', () => {
    const message = raw('n1', { chatId: 'chat-1' });
    // n1 comes in twice, as a latest message and as the new one. The latest messages are added
    // first, so the new message then finds its id already held.
    const next = applyConversationUpdate(emptyMessageList, keys, {
      chatId: 'chat-1',
      conversation: {
        latestMessages: [raw('l1', { timestamp: T0 - 10 }), message],
        newMessage: message,
      },
    });
    expect(ids(next)).toEqual(['l1', 'n1']);
  });

  // Type, text and time would all fit a replacement, but addLatestMessages does not look for one.
  // With equal times the held message stays first.
  test('the latest messages do not replace temporary messages', () => {
    const list = listOf(temp('temp_1', 'text', 'hello', T0));
    const next = applyConversationUpdate(list, keys, {
      chatId: 'chat-1',
      conversation: {
        latestMessages: [
          raw('real', { route: 'OUTGOING', msgContext: { type: 'text', text: { body: 'hello' } } }),
        ],
      },
    });
    expect(ids(next)).toEqual(['temp_1', 'real']);
  });
});

describe('update_delivery_status', () => {
  // Shared by the tests of this group: applyDeliveryStatus copies the array and builds a new
  // Message, so a status set in one case does not show in the next.
  const shown = listOf(
    temp('temp_x', 'text', 'x', T0),
    Message.fromJson(raw('wamid.1', { route: 'OUTGOING' })),
  );

  // The status is neither trimmed nor put in lower case: the spaces and the capital of " Read "
  // have to survive.
  test.each<[string, JsonObject, string]>([
    ['by "msgId"', { msgId: 'wamid.1', status: 'delivered' }, 'delivered'],
    ['by "metaChatId"', { metaChatId: 'wamid.1', status: ' Read ' }, ' Read '],
  ])('sets the status %s, exactly as received', (_case, payload, expected) => {
    const next = applyDeliveryStatus(shown, payload);
    expect(next.messages[1].status).toBe(expected);
    expect(next.messages[1].text).toBe(shown.messages[1].text);
  });

  test('a failure keeps the reason the service gave, for the bubble to show', () => {
    const error = 'Message failed: more than 24 hours since the customer last wrote';
    const failed = applyDeliveryStatus(shown, { msgId: 'wamid.1', status: 'failed', error });
    expect([failed.messages[1].status, failed.messages[1].errorText]).toEqual(['failed', error]);
  });

  // An unknown id finds no index, and the other two give no id and status to work with. Each
  // returns before the array is copied.
  test.each<[string, JsonValue]>([
    ['an unknown id', { msgId: 'nope', status: 'read' }],
    ['no status', { msgId: 'wamid.1' }],
    ['a list', []],
  ])('changes nothing for %s', (_case, payload) => {
    expect(applyDeliveryStatus(shown, payload)).toBe(shown);
  });
});

describe('the "on_open_chat" reply', () => {
  test.each<[string, JsonValue, number | undefined]>([
    ['a list', { conversation: [raw('a'), raw('b')] }, 2],
    ['a map with "latestMessages"', { conversation: { latestMessages: [raw('a')] } }, 1],
    ['a map with "conversation"', { conversation: { conversation: [] } }, 0],
    ['no list', { conversation: { other: 1 } }, undefined],
    ['not a map', 'x', undefined],
  ])('finds the messages of %s', (_case, payload, count) => {
    // An empty conversation counts 0 and a reply without a list gives undefined, so the two
    // outcomes stay apart.
    expect(conversationOfOpenChatReply(payload)?.length).toBe(count);
  });
});

describe('placing new messages among the held ones', () => {
  const at = (id: string, seconds: number) =>
    Message.fromJson(raw(id, { timestamp: T0 + seconds }));
  // h1 and h2 share a time, so the cases can tell whether a tie keeps the held order and puts the
  // new message after both.
  const held = [at('h0', 0), at('h1', 10), at('h2', 10), at('h3', 20)];

  // For the older ones given newest first, the added messages are sorted to 5 and 15. The search
  // from the end stops after h0, and only h1, h2 and h3 are sorted again together with them.
  test.each<[string, Message[], string[]]>([
    ['newer than all', [at('n', 30)], ['h0', 'h1', 'h2', 'h3', 'n']],
    ['of the same time as the newest: after it', [at('n', 20)], ['h0', 'h1', 'h2', 'h3', 'n']],
    [
      'older ones, given newest first',
      [at('n2', 15), at('n1', 5)],
      ['h0', 'n1', 'h1', 'h2', 'n2', 'h3'],
    ],
    [
      'of a held time in the middle: after the held ones',
      [at('n', 10)],
      ['h0', 'h1', 'h2', 'n', 'h3'],
    ],
    [
      'two of one time keep the order they came in',
      [at('x', 25), at('y', 25)],
      ['h0', 'h1', 'h2', 'h3', 'x', 'y'],
    ],
    ['older than all', [at('n', -5)], ['n', 'h0', 'h1', 'h2', 'h3']],
  ])('%s', (_case, added, expected) => {
    const placed = insertInTimeOrder(held, added);
    expect(placed.map((message) => message.id)).toEqual(expected);
    // The held array is used by all the cases, so it must come out of each call as it went in.
    expect(held.map((message) => message.id)).toEqual(['h0', 'h1', 'h2', 'h3']);
  });
});

describe('the new messages of one frame together', () => {
  const at = (id: string, seconds: number, extra: JsonObject = {}) =>
    raw(id, { chatId: 'chat-1', timestamp: T0 + seconds, ...extra });
  const held = listOf(
    Message.fromJson(at('h1', 0)),
    temp('temp_1', 'text', 'on its way', T0 + 5),
    Message.fromJson(at('h2', 10)),
  );
  // Mixes events that are collected with ones that force the collected messages into the list
  // first: the batch, the one with a conversation and the plain string. The batch repeats n1,
  // which is recognised only because the n1 collected before it has been placed by then.
  const events: JsonValue[] = [
    { msg: at('n1', 30) },
    { msg: at('n1', 30) },
    { msg: at('h2', 10) },
    { msg: at('other', 31, { chatId: 'chat-2' }), chatId: 'chat-2' },
    { msg: { _id: 'broken', timestamp: T0, route: 7 } },
    { msg: at('n0', 8) },
    { payload: [at('b1', 40), at('n1', 30)], chatId: 'chat-1' },
    {
      msg: at('real', 6, {
        route: 'OUTGOING',
        msgContext: { type: 'text', text: { body: 'on its way' } },
      }),
    },
    { msg: at('n2', 30), conversation: { latestMessages: [at('l1', 35)] }, chatId: 'chat-1' },
    'not an event',
    { msg: at('n3', 20) },
  ];

  test('give what applying them one by one gives', () => {
    const oneByOne = events.reduce<MessageList>(
      (list, event) => applyPushNewMsg(list, keys, event),
      held,
    );
    const together = applyPushNewMsgs(held, keys, events);
    expect(ids(together)).toEqual(ids(oneByOne));
    expect([...together.ids].sort()).toEqual([...oneByOne.ids].sort());
    // The order is also written out, so that both ways going wrong alike would still fail. "real"
    // stands where temp_1 was, and n1 comes before n2 because they share a time and n1 arrived
    // first.
    expect(ids(together)).toEqual(['h1', 'real', 'n0', 'h2', 'n3', 'n1', 'n2', 'l1', 'b1']);
  });

  test('keep the same list when none of them is for the open chat', () => {
    // One message belongs to another chat and the other is already held, so nothing is collected
    // and the given list itself is returned.
    const foreign: JsonValue[] = [
      { msg: at('x', 1, { chatId: 'chat-9' }), chatId: 'chat-9' },
      { msg: at('h1', 0) },
    ];
    expect(applyPushNewMsgs(held, keys, foreign)).toBe(held);
  });
});

describe('time order', () => {
  const at = (id: string, seconds: number) =>
    Message.fromJson(raw(id, { timestamp: T0 + seconds }));

  // In the last case only the final pair is out of order, so the check for an ordered history has
  // to run to its end before it may skip the sort.
  test.each<[string, Message[], string[]]>([
    ['already in order, with equal times', [at('a', 0), at('b', 1), at('c', 1)], ['a', 'b', 'c']],
    [
      'out of order, equal times keep theirs',
      [at('c', 2), at('a', 1), at('b', 1)],
      ['a', 'b', 'c'],
    ],
    ['out of order only at the end', [at('a', 0), at('c', 5), at('b', 3)], ['a', 'b', 'c']],
  ])('%s', (_case, messages, expected) => {
    const sorted = sortByTimestamp(messages);
    expect(sorted.map((message) => message.id)).toEqual(expected);
    // Even a history already in order is returned as a copy, not as the array passed in.
    expect(sorted).not.toBe(messages);
  });
});
