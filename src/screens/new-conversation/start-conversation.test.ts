/*
 * Drives startConversation over a fake connection, with Jest's fake clock in place of real
 * waiting. Each test starts one opening, then plays the service's side by emitting replies or
 * errors, or by moving the clock. It checks two things side by side: which events went out, in
 * order, and which outcome the promise settled with. The template must go out after the matching
 * reply and in no other case.
 */
import { FakeLiveConnection } from '@/testing/fake-live-connection';

import {
  NO_OPEN_REPLY_TEXT,
  NOT_CONNECTED_TEXT,
  OPEN_REPLY_WAIT_MS,
  startConversation,
  type StartOutcome,
} from './start-conversation';

const chat = { chatKey: '442079460958', name: 'Ann' };
const msgCon = { type: 'template', template: { name: 'hello', language: { code: 'en' } } };

/**
 * Starts an opening without awaiting it, so a test can look at the state while the promise is
 * still pending. An undefined outcome means not settled yet.
 */
function start(live: FakeLiveConnection) {
  let outcome: StartOutcome | undefined;
  void startConversation(live, chat, msgCon).then((settled) => (outcome = settled));
  return {
    events: () => live.sent.map((entry) => entry.event),
    outcome: async () => {
      // Settling queues the callback that stores the outcome as a microtask. Waiting one microtask
      // lets it run before the variable is read.
      await Promise.resolve();
      return outcome;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('opens the new chat with its description, and sends only after the reply for that chat', async () => {
  const live = new FakeLiveConnection();
  const run = start(live);
  expect(live.sent).toEqual([
    {
      event: 'on_open_chat',
      data: {
        data: expect.objectContaining({
          chatId: '442079460958',
          chat: expect.objectContaining({ chat_id: '442079460958', sender_name: 'Ann' }),
        }),
      },
    },
  ]);
  // The reply to another chat's opening (another screen's) sends nothing.
  live.emit('on_open_chat', { chatId: '15551234567', conversation: [] });
  // This error names another event, so the opening ignores it and keeps waiting.
  live.emit('error', { msg: 'Rate limit exceeded', event: 'set_chat_label' });
  expect(run.events()).toEqual(['on_open_chat']);
  expect(await run.outcome()).toBeUndefined();

  live.emit('on_open_chat', { chatId: '442079460958', conversation: [] });
  expect(live.sent[1]).toEqual({
    event: 'send_chat_message',
    data: { data: { type: 'template', msgCon } },
  });
  expect(await run.outcome()).toEqual({ ok: true });
  // Finished: a later reply sends nothing more, and no listener is left behind.
  live.emit('on_open_chat', { chatId: '442079460958', conversation: [] });
  expect(run.events()).toEqual(['on_open_chat', 'send_chat_message']);
  expect(live.listenerCount('on_open_chat') + live.listenerCount('error')).toBe(0);
});

test.each([
  ['no reply in time', (live: FakeLiveConnection) => void live, NO_OPEN_REPLY_TEXT],
  [
    'an error for the opening',
    (live: FakeLiveConnection) =>
      live.emit('error', { msg: 'Chat not found', event: 'on_open_chat' }),
    'Chat not found',
  ],
])('%s sends nothing and says why', async (_case, act, reason) => {
  const live = new FakeLiveConnection();
  const run = start(live);
  act(live);
  // Stops one millisecond short of the limit: the timeout case must still be pending here, while
  // the error case has already settled and cleared its timer.
  jest.advanceTimersByTime(OPEN_REPLY_WAIT_MS - 1);
  if (reason === NO_OPEN_REPLY_TEXT) {
    expect(await run.outcome()).toBeUndefined();
    jest.advanceTimersByTime(1);
  }
  expect(await run.outcome()).toEqual({ ok: false, reason });
  // A reply that comes too late sends nothing either.
  live.emit('on_open_chat', { chatId: '442079460958', conversation: [] });
  expect(run.events()).toEqual(['on_open_chat']);
});

test('without the live connection nothing is sent', async () => {
  const live = new FakeLiveConnection(false);
  const run = start(live);
  expect(await run.outcome()).toEqual({ ok: false, reason: NOT_CONNECTED_TEXT });
  expect(live.sent).toEqual([]);
  expect(live.listenerCount('on_open_chat')).toBe(0);
});
