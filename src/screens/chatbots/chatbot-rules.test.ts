import { ChatFlow, Chatbot } from '@/models';
import type { JsonObject } from '@/utils/json-fields';
import { AppTheme } from '@/utils/theme';

import { answersNoOne, chatbotBody, flowOf, originPresentation } from './chatbot-rules';

/**
 * Expected colours are read from the theme, so a new shade there does not break the tests.
 */
const palette = AppTheme.lightTheme.app.palette;
/**
 * The two ids differ on purpose: a body or lookup that mixed them up would fail.
 */
const flow = new ChatFlow({ id: 'rec-7', flowId: 'fl-7', title: 'Gym', nodes: [], edges: [] });
/**
 * Goes through the model's own JSON reader. The given fields are spread last, so a case can also
 * replace the default id or title.
 */
const stored = (json: JsonObject) => Chatbot.fromJson({ _id: 'b1', title: 'Bot', ...json });

test.each<[string, string, string]>([
  ['META', 'chat-bubble', palette.brand],
  ['meta', 'chat-bubble', palette.brand],
  ['qr', 'qr-code', palette.teal],
  ['WEB', 'smart-toy', palette.textMuted],
])('origin %p shows %p', (origin, icon, colour) => {
  expect(originPresentation(origin, palette)).toEqual({ icon, colour });
});

describe('the save body', () => {
  const choices = { name: '  Greeter ', flow, origin: 'META', forAll: true };

  test('keys in order, the flow by both its ids, the name trimmed', () => {
    // Without a second argument there is no stored chatbot to take anything from, as when one is
    // created.
    const body = chatbotBody(choices);
    expect(body).toEqual({
      title: 'Greeter',
      flow: { id: 'rec-7', flow_id: 'fl-7', title: 'Gym' },
      for_all: true,
      chats: ['all'],
      origin: { title: 'Meta', code: 'META', data: {} },
    });
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(body)).toEqual(['title', 'flow', 'for_all', 'chats', 'origin']);
  });

  // Each row gives the stored record, what the form changes and the part of the body to expect.
  // Only a scope that differs from the stored one resets the chats: for_all false with ['4917']
  // sends ['all'] once turned to all, but goes back untouched if left specific.
  test.each<[string, JsonObject, Partial<typeof choices>, JsonObject]>([
    ['a new specific scope has no chats', {}, { forAll: false }, { for_all: false, chats: [] }],
    [
      'an untouched specific scope keeps its chats',
      { for_all: false, chats: ['4917', 'c9'] },
      { forAll: false },
      { chats: ['4917', 'c9'] },
    ],
    [
      'an untouched all scope keeps what was stored',
      { for_all: true, chats: ['all', '4917'] },
      {},
      { chats: ['all', '4917'] },
    ],
    [
      'a scope turned to all sends "all"',
      { for_all: false, chats: ['4917'] },
      { forAll: true },
      { chats: ['all'] },
    ],
    [
      'a scope turned specific starts with none',
      { for_all: true, chats: ['all'] },
      { forAll: false },
      { chats: [] },
    ],
    [
      'a stored record without chats follows the scope',
      { for_all: false },
      { forAll: false },
      { chats: [] },
    ],
  ])('%s', (_case, record, changes, expected) => {
    // A row with no changes keeps forAll true from the shared choices, which is how the untouched
    // all scope is tested.
    const body = chatbotBody({ ...choices, ...changes }, stored(record));
    expect(body).toMatchObject(expected);
  });

  // The stored data is kept only while the chosen origin is the stored one: QR with { s: 1 } keeps
  // it, and switching to META sends {}. The code keeps its spelling, while the title is the same
  // for either case.
  test.each<[string, JsonObject, string, JsonObject]>([
    [
      'the stored data goes back',
      { code: 'QR', data: { s: 1 } },
      'QR',
      { title: 'QR', code: 'QR', data: { s: 1 } },
    ],
    [
      'lower-case meta is Meta',
      { code: 'meta' },
      'meta',
      { title: 'Meta', code: 'meta', data: {} },
    ],
    [
      'lower-case qr is QR',
      { code: 'qr', data: { s: 2 } },
      'qr',
      { title: 'QR', code: 'qr', data: { s: 2 } },
    ],
    [
      'another origin drops the data',
      { code: 'QR', data: { s: 1 } },
      'META',
      { title: 'Meta', code: 'META', data: {} },
    ],
  ])('%s', (_case, origin, chosen, expected) => {
    const body = chatbotBody({ ...choices, origin: chosen }, stored({ origin }));
    expect(body.origin).toEqual(expected);
  });
});

// A specific scope holding just 'all' counts as empty, since 'all' names no contact.
test.each<[boolean, string[], boolean]>([
  [false, [], true],
  [false, ['all'], true],
  [false, ['4917'], false],
  [true, ['all'], false],
])('for all %p with chats %j answers no one: %p', (forAll, chats, expected) => {
  expect(answersNoOne(forAll, chats)).toBe(expected);
});

test('a chatbot finds its flow by the flow key or the record id, and none for an unknown one', () => {
  const other = new ChatFlow({ id: 'rec-1', flowId: 'fl-1', title: 'A', nodes: [], edges: [] });
  // The wanted flow stands second, so a lookup that simply took the first entry would fail. toBe
  // asks for the very same object.
  expect(flowOf([other, flow], 'fl-7')).toBe(flow);
  expect(flowOf([other, flow], 'rec-7')).toBe(flow);
  expect(flowOf([other, flow], 'nope')).toBeUndefined();
  expect(flowOf([other, flow], undefined)).toBeUndefined();
});
