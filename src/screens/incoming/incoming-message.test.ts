/*
 * Feeds payloads of the live connection's message event to `incomingMessageOf` and compares the
 * whole result. One table drives a single assertion: each row holds a title, a payload and the
 * expected reading, or undefined where there is nothing to announce. The rows build on one valid
 * incoming message and change just the part under test.
 */
import type { SocketPayload } from '@/services/socket/socket-service';

import { incomingMessageOf } from './incoming-message';

const text = (body: string) => ({ type: 'text', text: { body } });
/**
 * `extra` is spread last, so a row's field replaces the default one. `{ route: undefined }`
 * therefore leaves the message without a usable route instead of falling back to 'INCOMING'.
 */
const incoming = (extra: Record<string, unknown> = {}) => ({
  route: 'INCOMING',
  sender_name: 'Ann',
  sender_mobile: '4917001',
  type: 'text',
  msgContext: text('Hi there'),
  ...extra,
});

test.each<[string, SocketPayload, ReturnType<typeof incomingMessageOf>]>([
  [
    'a customer’s text',
    { msg: incoming(), chatId: 'c1' },
    { chatId: 'c1', sender: 'Ann', preview: 'Hi there' },
  ],
  [
    'the chat named "chat_id", the message under "payload"',
    { payload: incoming(), chat_id: 'c2' },
    { chatId: 'c2', sender: 'Ann', preview: 'Hi there' },
  ],
  [
    'a list, told of by its newest',
    {
      msg: [incoming({ msgContext: text('old') }), incoming({ msgContext: text('new') })],
      chatId: 'c3',
    },
    { chatId: 'c3', sender: 'Ann', preview: 'new' },
  ],
  [
    'no name: the number',
    { msg: incoming({ sender_name: '' }), chatId: 'c4' },
    { chatId: 'c4', sender: '4917001', preview: 'Hi there' },
  ],
  [
    'media, as the inbox shows it',
    { msg: incoming({ type: 'image', msgContext: { type: 'image', image: {} } }), chatId: 'c5' },
    { chatId: 'c5', sender: 'Ann', preview: '📷 Image' },
  ],
  ['the business’s own message', { msg: incoming({ route: 'OUTGOING' }), chatId: 'c6' }, undefined],
  [
    'a message that does not say who sent it',
    { msg: incoming({ route: undefined }), chatId: 'c7' },
    undefined,
  ],
  ['no chat', { msg: incoming() }, undefined],
  ['no message', { chatId: 'c8' }, undefined],
  ['not a map', 'push', undefined],
])('%s', (_case, payload, expected) => {
  expect(incomingMessageOf(payload)).toEqual(expected);
});
