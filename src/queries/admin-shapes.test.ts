/*
 * Checks how lists kept on the device are read back. A value goes through JSON and then to the
 * reader that `readerOf` finds for its domain, which must rebuild the records or throw a
 * TypeError. The last test checks which domains have a reader at all.
 */
import { ChatFlow, Chatbot, FlowNode } from '@/models';

import { queryKeys } from './keys';
import { readerOf } from './persisted-shapes';

/**
 * The round trip turns dates into ISO strings and drops undefined fields, so a reader has to
 * restore both records and dates.
 */
const kept = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

test('a chatbot comes back from the device as it was written, dates and origin data included', () => {
  const bot = Chatbot.fromJson({
    _id: 'b1',
    title: 'Gym line',
    active: 1,
    origin: { code: 'qr', data: { session: 's' } },
    flow: { id: 'rec-7' },
    for_all: 0,
    chats: ['4917'],
    createdAt: '2025-03-05T10:00:00.000Z',
  });
  const bare = Chatbot.fromJson({ _id: 'b2', title: 'Bare' });
  expect(readerOf('chatbots')?.(kept([bot, bare]))).toEqual([bot, bare]);
});

test('a flow of the list comes back without nodes, whatever the kept copy held', () => {
  const flow = new ChatFlow({
    id: 'r1',
    flowId: 'f1',
    title: 'Orders',
    nodes: [new FlowNode({ id: 'n1', type: 'TEXT', position: {}, data: {} })],
    edges: [],
    createdAt: new Date('2026-01-02T03:04:05.000Z'),
  });
  // One node goes in and none comes out, while the other fields, `createdAt` as a Date among them,
  // must survive.
  expect(readerOf('chatFlows')?.(kept([flow]))).toEqual([
    new ChatFlow({ ...flow, nodes: [], edges: [] }),
  ]);
});

test.each<[string, unknown]>([
  ['chatbots', [{ id: 'b1', title: 'T', origin: 'META', forAll: true }]],
  ['chatbots', [{ id: 'b1', title: 'T', origin: 'META', isActive: 1, forAll: true }]],
  [
    'chatbots',
    [{ id: 'b1', title: 'T', origin: 'META', isActive: true, forAll: true, createdAt: 'soon' }],
  ],
  ['chatFlows', [{ id: 'r1', title: 'T' }]],
  ['tags', [{ id: 't1' }, 'VIP']],
  ['agents', { uid: 'a1' }],
])('a kept %s copy of another shape is refused: %j', (domain, stored) => {
  // If a domain had no reader, the optional call would return undefined without throwing, and the
  // test would fail.
  expect(() => readerOf(domain)?.(stored)).toThrow(TypeError);
});

test('secrets, figures and flow documents are never kept on the device', () => {
  for (const key of [
    queryKeys.apiAccess('u1'),
    queryKeys.metaKeys('u1'),
    queryKeys.analytics('u1'),
    queryKeys.signupCapture('u1'),
    queryKeys.flowDocument('u1', 'f1'),
  ]) {
    expect(readerOf(key[1])).toBeUndefined();
  }
  // Shows that the lookup does find readers, so the undefined results above mean those domains
  // have none.
  for (const domain of ['chatbots', 'chatFlows', 'tags', 'agents']) {
    expect(readerOf(domain)).toBeDefined();
  }
});
