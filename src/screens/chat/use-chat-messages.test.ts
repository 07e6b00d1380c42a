/*
 * Drives the hook behind an open chat through a fake live connection and a mocked REST reading,
 * and checks the message list, the load flags and the settlements that result. A conversation can
 * arrive as the reply to a live request or over REST, and later events are merged into it. Timers
 * are faked, so the tests themselves decide when a frame or a wait passes; an `act` with an empty
 * body lets effects and resolved promises run without moving the clock. The order of emits, frames
 * and expectations is therefore part of what each test proves.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';

import { Chat } from '@/models/chat';
import { Message } from '@/models/message';
import { failed, succeeded } from '@/services/api/result';

import { withHistoryReading } from '@/testing/fake-conversation-history';
import { FakeLiveConnection } from '@/testing/fake-live-connection';
import { AWAY_CHECK_WAITS_MS, useChatMessages, type ConversationSource } from './use-chat-messages';

const chat = Chat.fromJson({ _id: 'row-1', chatId: 'chat-1', sender_mobile: '15550001' });
/**
 * In seconds, as the service's timestamps are; a `Message` built by hand needs a Date, hence the
 * factor 1000 there. The tests place messages by adding seconds to it.
 */
const T0 = 1_750_000_000;
const raw = (id: string, at: number) => ({
  _id: id,
  type: 'text',
  text: id,
  route: 'INCOMING',
  timestamp: at,
  chatId: 'chat-1',
});

/** A message typed on this screen, shown until the service confirms it. */
const typed = new Message({
  id: 'temp_1',
  chatId: 'chat-1',
  text: 'typed',
  type: 'text',
  fromMe: true,
  timestamp: new Date((T0 + 50) * 1000),
  status: 'sent',
  route: 'OUTGOING',
});

/** Live events are merged on the next frame. */
const nextFrame = () => act(async () => jest.advanceTimersByTime(16));

// Installed before each test, so that the hook's waits and frames are scheduled on the fake clock
// from its first render.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `history` is answered by reference: a test that pushes to its array changes what the next REST
 * read returns. `inDoubt` is a function for the same reason, so its answer can change while the
 * hook stays mounted.
 */
function start(
  live: FakeLiveConnection,
  history: Message[] = [Message.fromJson(raw('rest', T0))],
  inDoubt: () => readonly Message[] = () => [],
) {
  const api: ConversationSource & { getConversationResult: jest.Mock } = withHistoryReading({
    getConversationResult: jest.fn(async () => succeeded(history)),
  });
  const view = renderHook(() => useChatMessages(chat, api, live, { inDoubt }));
  // Reads the current result at each call, so it can be asked again after every step.
  const ids = () => view.result.current.state.list.messages.map((message) => message.id);
  return { api, view, ids };
}

test('with the connection down the history comes over REST at once, and the connection is tried again', async () => {
  const live = new FakeLiveConnection(false);
  const { api, view, ids } = start(live);
  // No time is advanced, which is what proves that the REST load does not wait for the 5 s when
  // the connection is down.
  await act(async () => {});
  expect(api.getConversationResult).toHaveBeenCalledWith('chat-1');
  expect(view.result.current.state.isLoading).toBe(false);
  expect(ids()).toEqual(['rest']);
  expect(live.reconnects).toBe(1);
});

test('a returning connection fetches what came meanwhile and keeps what is shown', async () => {
  const live = new FakeLiveConnection();
  // Kept in a variable because the message missed during the absence is added to this same array
  // further down.
  const history = [Message.fromJson(raw('a', T0))];
  const { ids } = start(live, history);
  await act(async () => {});
  await act(async () => live.emit('on_open_chat', { conversation: [raw('a', T0)] }));
  await act(async () =>
    live.emit('push_new_msg', { msg: raw('live', T0 + 300), chatId: 'chat-1' }),
  );
  await nextFrame();
  expect(ids()).toEqual(['a', 'live']);
  // The connection was up from the start, so there was no reason to ask for a new one.
  expect(live.reconnects).toBe(0);

  history.push(Message.fromJson(raw('while-away', T0 + 200)));
  await act(async () => live.emit('socket_connected', { connected: true }));
  // The REST answer holds 'a' and 'while-away' but not 'live'. It is merged rather than put in
  // place of the list, and the times T0, T0 + 200 and T0 + 300 give the order.
  expect(ids()).toEqual(['a', 'while-away', 'live']);
});

test('connected without a reply, REST loads after the full 5 s', async () => {
  const live = new FakeLiveConnection();
  const { api, ids } = start(live);
  await act(async () => {});
  // Two requests go out on opening, the one with the smaller limit first.
  expect(live.sent.map(({ data }) => (data.data as { limit: number }).limit)).toEqual([50, 79]);
  // 4999 ms and then 1 ms more pin the wait to exactly 5000 ms: no REST call a moment before, and
  // the loaded history at that moment.
  await act(async () => jest.advanceTimersByTime(4999));
  expect(api.getConversationResult).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  expect(ids()).toEqual(['rest']);
  // With the listener gone, a reply that comes after the fallback can no longer reach the list.
  expect(live.listenerCount('on_open_chat')).toBe(0);
});

test.each([
  ['no payload', undefined],
  ['an object without a message list', { chatId: 'chat-1' }],
  ['a message list that is not a list', { conversation: 'none' }],
])('a first reply with %s loads over REST at once, and only once', async (_name, payload) => {
  const live = new FakeLiveConnection();
  const { api, view, ids } = start(live);
  await act(async () => {});
  await act(async () => live.emit('on_open_chat', payload));
  expect(api.getConversationResult).toHaveBeenCalledTimes(1);
  expect(view.result.current.state.isLoading).toBe(false);
  expect(ids()).toEqual(['rest']);
  // Runs past the 5 s wait that began on opening. Were it still pending after the unusable reply,
  // it would load a second time.
  await act(async () => jest.advanceTimersByTime(5000));
  expect(api.getConversationResult).toHaveBeenCalledTimes(1);
});

test('the first reply is the conversation, oldest first; later replies change nothing', async () => {
  const live = new FakeLiveConnection();
  const { api, view, ids } = start(live);
  await act(async () => {});
  // The reply lists the newest first, at T0 + 2, T0 + 1 and T0, and the list must turn it round.
  await act(async () =>
    live.emit('on_open_chat', { conversation: [raw('c', T0 + 2), raw('b', T0 + 1), raw('a', T0)] }),
  );
  expect(ids()).toEqual(['a', 'b', 'c']);
  expect(view.result.current.state.isLoading).toBe(false);
  await act(async () => live.emit('on_open_chat', { conversation: [raw('z', T0)] }));
  // Goes beyond the 5 s wait, so the test also shows that a good reply cancels the REST fallback.
  await act(async () => jest.advanceTimersByTime(6000));
  expect(ids()).toEqual(['a', 'b', 'c']);
  expect(api.getConversationResult).not.toHaveBeenCalled();
});

test('a message typed before the load ends survives it, and live events merge', async () => {
  const live = new FakeLiveConnection();
  const { view, ids } = start(live);
  await act(async () => {});
  // Hides the `typed` of the module within this test; at T0 + 100 it falls between 'a' at T0 and
  // 'b' at T0 + 200.
  const typed = new Message({
    id: 'temp_1',
    chatId: 'chat-1',
    text: 'typed early',
    type: 'text',
    fromMe: true,
    timestamp: new Date((T0 + 100) * 1000),
    status: 'sent',
    route: 'OUTGOING',
  });
  // Added while the conversation is still loading, so the reply that follows must not wipe it out.
  act(() => view.result.current.addTemporaryMessage(typed));
  await act(async () => live.emit('on_open_chat', { conversation: [raw('a', T0)] }));
  expect(ids()).toEqual(['a', 'temp_1']);
  await act(async () => live.emit('push_new_msg', { msg: raw('b', T0 + 200), chatId: 'chat-1' }));
  // Sent before any frame has passed since 'b' came, so the status has to find a message that is
  // itself still waiting to be merged.
  await act(async () => live.emit('update_delivery_status', { msgId: 'b', status: 'read' }));
  await nextFrame();
  expect(ids()).toEqual(['a', 'temp_1', 'b']);
  expect(view.result.current.state.list.messages[2].status).toBe('read');
});

test('live events of one frame are merged in one render, in the order they came', async () => {
  const live = new FakeLiveConnection();
  let renders = 0;
  const api = withHistoryReading({ getConversationResult: jest.fn(async () => succeeded([])) });
  const view = renderHook(() => {
    renders += 1;
    return useChatMessages(chat, api, live);
  });
  await act(async () => live.emit('on_open_chat', { conversation: [raw('a', T0)] }));
  const before = renders;
  // 'c' comes first, fails, and then comes again. Applying the events in order must end with one
  // 'c' that is still failed: the repeated copy neither doubles it nor resets its status.
  await act(async () => {
    live.emit('push_new_msg', { msg: raw('c', T0 + 2), chatId: 'chat-1' });
    live.emit('push_new_msg', { msg: raw('b', T0 + 1), chatId: 'chat-1' });
    live.emit('update_delivery_status', { msgId: 'c', status: 'failed', error: 'no' });
    live.emit('push_new_msg', { msg: raw('c', T0 + 2), chatId: 'chat-1' });
  });
  // Nothing may render until the frame; afterwards one render covers all four events. An exact
  // count is used so that merging event by event would be noticed.
  expect(renders).toBe(before);
  await nextFrame();
  expect(renders).toBe(before + 1);
  const shown = view.result.current.state.list.messages;
  expect(shown.map((message) => `${message.id}:${message.status}`)).toEqual([
    'a:read',
    'b:read',
    'c:failed',
  ]);
});

test('a load that comes after live events of the same frame is merged after them', async () => {
  const live = new FakeLiveConnection();
  const { view, ids } = start(live);
  await act(async () => {
    // Both steps fall in one frame, and no frame is awaited before the first expectation: adding
    // the temporary message must bring the waiting live one into the list ahead of it.
    live.emit('push_new_msg', { msg: raw('early', T0 + 10), chatId: 'chat-1' });
    view.result.current.addTemporaryMessage(typed);
  });
  // The live message came first, so the load replacing the list takes it away as before;
  // the temporary message added after it stays.
  expect(ids()).toEqual(['early', 'temp_1']);
  await act(async () => live.emit('on_open_chat', { conversation: [raw('a', T0)] }));
  expect(ids()).toEqual(['a', 'temp_1']);
});

test('closing removes every listener of the screen', async () => {
  const live = new FakeLiveConnection(false);
  const { view } = start(live);
  // Unmounted while the opening REST load may still be under way; the `act` after it lets that
  // load finish, so a listener added late would be counted too.
  view.unmount();
  await act(async () => {});
  for (const event of [
    'push_new_msg',
    'update_conversation',
    'update_delivery_status',
    'on_open_chat',
    'socket_connected',
  ]) {
    expect(live.listenerCount(event)).toBe(0);
  }
});

describe('messages in doubt while the connection is away', () => {
  const handed = new Message({
    id: 'temp_9',
    chatId: 'chat-1',
    text: 'handed before the drop',
    type: 'text',
    fromMe: true,
    timestamp: new Date((T0 + 100) * 1000),
    status: 'sent',
    route: 'OUTGOING',
  });

  /** Opened with the message handed; it is in doubt once the connection went. */
  async function openedThenLost(doubted: readonly Message[]) {
    const live = new FakeLiveConnection();
    // Read by the `inDoubt` function at each call: nothing is in doubt while the connection lives,
    // and the given messages are once it is lost.
    let lost = false;
    const started = start(live, [Message.fromJson(raw('a', T0))], () => (lost ? doubted : []));
    await act(async () => {});
    await act(async () => live.emit('on_open_chat', { conversation: [raw('a', T0)] }));
    act(() => started.view.result.current.addTemporaryMessage(handed));
    // Set before the event goes out, so that a handler looking at the connection finds it already
    // down.
    live.isConnected = false;
    lost = true;
    await act(async () => live.emit('socket_disconnected', { connected: false }));
    return { live, ...started };
  }

  test('are settled by asking over REST, again after a failure, while the connection stays away', async () => {
    const { api, view } = await openedThenLost([handed]);
    // Applies to the next call alone; the one after falls back to the history, which holds 'a' and
    // not the handed message.
    api.getConversationResult.mockResolvedValueOnce(failed('offline'));
    await act(async () => jest.advanceTimersByTime(AWAY_CHECK_WAITS_MS[0]));
    expect(api.getConversationResult).toHaveBeenCalledTimes(1);
    // A failed read says nothing about the message, so it must stay in doubt instead of being
    // judged missing.
    expect(view.result.current.state.settlements).toEqual([]);

    await act(async () => jest.advanceTimersByTime(AWAY_CHECK_WAITS_MS[1]));
    expect(api.getConversationResult).toHaveBeenCalledTimes(2);
    // The second read worked and did not contain the message, which settles it as missing.
    expect(view.result.current.state.settlements).toEqual([{ id: 'temp_9', outcome: 'missing' }]);
    // A long stretch without a further call shows that the asking ends once nothing is left in
    // doubt.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(api.getConversationResult).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['nothing is in doubt', false],
    ['the connection came back first', true],
  ])('are not asked about when %s', async (_name, backFirst) => {
    const { api, live } = await openedThenLost(backFirst ? [handed] : []);
    // Only the flag changes and no connected event is sent, so the check has to look at the
    // connection when its wait ends.
    if (backFirst) live.isConnected = true;
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(api.getConversationResult).not.toHaveBeenCalled();
  });
});

test('the settlements a screen commits only ever grow, even when a load lands in the frame of a live copy', async () => {
  const live = new FakeLiveConnection();
  // A load the service answered before it stored the typed message.
  const api = withHistoryReading({
    getConversationResult: jest.fn(async () => succeeded([Message.fromJson(raw('a', T0))])),
  });
  // Collects the settlements from an effect, hence after commits alone, and whenever the array is
  // a new one.
  const committed: string[][] = [];
  let inDoubt: Message[] = [];
  const view = renderHook(() => {
    const messages = useChatMessages(chat, api, live, { inDoubt: () => inDoubt });
    const { settlements } = messages.state;
    useEffect(() => {
      committed.push(settlements.map(({ id, outcome }) => `${id}:${outcome}`));
    }, [settlements]);
    return messages;
  });
  await act(async () => live.emit('on_open_chat', { conversation: [raw('a', T0)] }));
  act(() => view.result.current.addTemporaryMessage(typed));
  // Handed to a connection that was then lost.
  inDoubt = [typed];
  // Two answers about the same message meet in one frame: the live copy, with the same text and
  // one second later, confirms it, while the reconnect starts a load that lacks it.
  await act(async () => {
    live.emit('push_new_msg', {
      msg: { ...raw('wamid.1', T0 + 51), text: 'typed', route: 'OUTGOING', fromMe: true },
      chatId: 'chat-1',
    });
    live.emit('socket_connected', { connected: true });
  });
  await nextFrame();
  // Whoever reads them by position (the outbox) sees each one once and in order.
  for (let i = 1; i < committed.length; i++) {
    // Each commit must begin with everything in the one before: [] may become
    // ['temp_1:confirmed'], but an entry may not vanish, move or change its outcome.
    expect(committed[i].slice(0, committed[i - 1].length)).toEqual(committed[i - 1]);
  }
  // The live copy wins over the load that would have called the message missing.
  expect(committed[committed.length - 1][0]).toBe('temp_1:confirmed');
});

describe('a long history over REST', () => {
  const history = ['a', 'b', 'c'].map((id, i) => Message.fromJson(raw(id, T0 + i)));
  const open = (inDoubt: () => readonly Message[] = () => []) => {
    // With the 1 passed here, the newest part holds a single message, so three messages are enough
    // to make a long history.
    const api = withHistoryReading({ getConversationResult: async () => succeeded(history) }, 1);
    const live = new FakeLiveConnection(false);
    const view = renderHook(() => useChatMessages(chat, api, live, { inDoubt }));
    return () => view.result.current.state.list.messages.map((message) => message.id);
  };

  test('shows its newest part first and the older part after the paint', async () => {
    const ids = open();
    await act(async () => {});
    expect(ids()).toEqual(['c']);
    // The older part needs the frame and then a further 1 ms timer; after the first load alone,
    // just 'c' is shown.
    await nextFrame();
    await act(async () => jest.advanceTimersByTime(1));
    expect(ids()).toEqual(['a', 'b', 'c']);
  });

  // A message in doubt could lie in the older part, so judging by the newest part alone could call
  // it missing. All three messages are there before any frame passes.
  test('is read whole before it judges messages in doubt', async () => {
    const ids = open(() => [typed]);
    await act(async () => {});
    expect(ids()).toEqual(['a', 'b', 'c']);
  });
});

test('reopened while the service is down, the history stays unread until the returning connection catches up; each load that worked is reported', async () => {
  const live = new FakeLiveConnection(false);
  // Looked up at each REST call, so switching it lets the same mock recover.
  let reachable = false;
  const api = withHistoryReading({
    getConversationResult: jest.fn(async () =>
      reachable ? succeeded([Message.fromJson(raw('a', T0))]) : failed('offline'),
    ),
  });
  const onLoaded = jest.fn();
  const view = renderHook(() => useChatMessages(chat, api, live, { onLoaded }));
  await act(async () => {});
  // Loading has ended although nothing was read, which is why the three flags are checked apart:
  // not loading, history unread, load failed.
  expect(view.result.current.state.isLoading).toBe(false);
  expect(view.result.current.state.historyRead).toBe(false);
  expect(view.result.current.state.loadFailed).toBe(true);
  expect(onLoaded).not.toHaveBeenCalled();

  reachable = true;
  live.isConnected = true;
  await act(async () => live.emit('socket_connected', { connected: true }));
  expect(view.result.current.state.historyRead).toBe(true);
  expect(view.result.current.state.loadFailed).toBe(false);
  expect(view.result.current.state.list.messages.map((message) => message.id)).toEqual(['a']);
  // The failed first load was not reported, so the one call belongs to the load after the
  // reconnect.
  expect(onLoaded).toHaveBeenCalledTimes(1);
});

test('a failed load is retried on request, and the load that works takes the failure away', async () => {
  const live = new FakeLiveConnection(false);
  const api = withHistoryReading({
    getConversationResult: jest
      .fn()
      .mockResolvedValueOnce(failed('offline'))
      .mockResolvedValue(succeeded([Message.fromJson(raw('a', T0))])),
  });
  const view = renderHook(() => useChatMessages(chat, api, live));
  await act(async () => {});
  expect(view.result.current.state.loadFailed).toBe(true);

  // The connection stays down here, so the recovery comes from the retry and not from a connected
  // event.
  await act(async () => view.result.current.retryLoad());
  expect(api.getConversationResult).toHaveBeenCalledTimes(2);
  expect(view.result.current.state.loadFailed).toBe(false);
  expect(view.result.current.state.list.messages.map((message) => message.id)).toEqual(['a']);
});
