/*
 * Runs `refusedTemplateSend` over small message lists against one fixed clock and checks which
 * waiting template, if there is one, takes the blame for an error.
 */
import { Message, type MessageFields } from '@/models/message';

import { refusedTemplateSend } from './template-send-errors';

const now = new Date(2025, 2, 5, 9, 0, 10);
/**
 * Times count back from `now`, so a row states an age in seconds; `extra` is spread last and
 * overrides the defaults, as the failed row does with `status`.
 */
const sent = (id: string, type: string, secondsAgo: number, extra: Partial<MessageFields> = {}) =>
  new Message({
    id,
    chatId: 'c1',
    text: '',
    type,
    fromMe: true,
    timestamp: new Date(now.getTime() - secondsAgo * 1000),
    status: 'sent',
    route: 'OUTGOING',
    ...extra,
  });

// The 5 s and 6 s rows pin the limit as inclusive: 5000 ms still matches, 6000 ms does not.
test.each<[string, Message[], string | undefined]>([
  [
    'the one template just sent',
    [sent('wamid.1', 'text', 60), sent('temp_t', 'template', 2)],
    'temp_t',
  ],
  ['a template sent 5 s ago', [sent('temp_t', 'template', 5)], 'temp_t'],
  ['a template sent 6 s ago', [sent('temp_t', 'template', 6)], undefined],
  ['two sends waiting', [sent('temp_t', 'template', 1), sent('temp_x', 'text', 1)], undefined],
  ['a text waiting alone', [sent('temp_x', 'text', 1)], undefined],
  [
    'a template already failed beside one waiting',
    [sent('temp_a', 'template', 3, { status: 'failed' }), sent('temp_t', 'template', 1)],
    'temp_t',
  ],
  ['nothing waiting', [sent('wamid.1', 'template', 1)], undefined],
])('an error now belongs to %s', (_case, messages, expected) => {
  expect(refusedTemplateSend(messages, now)).toBe(expected);
});
