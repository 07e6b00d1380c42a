import { act, renderHook } from '@testing-library/react-native';

import { Chat } from '@/models/chat';
import { FakeLiveConnection } from '@/testing/fake-live-connection';
import { setLogSink } from '@/utils/logger';

import { useInboxChats } from './use-inbox-chats';

/**
 * Listed oldest first, so that a list left unsorted would fail the order check.
 */
const chats = [
  Chat.fromJson({ chatId: 'old', last_message_came: 1_700_000_000 }),
  Chat.fromJson({ chatId: 'new', last_message_came: 1_760_000_000 }),
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function start(loadChats: () => Promise<Chat[] | undefined>) {
  const live = new FakeLiveConnection();
  const view = renderHook(
    ({ focused }: { focused: boolean }) => useInboxChats(loadChats, live, focused),
    {
      initialProps: { focused: true },
    },
  );
  // An empty async act lets the promises of the first load settle and applies the state they set.
  await act(async () => {});
  const setFocused = async (focused: boolean) => {
    view.rerender({ focused });
    await act(async () => {});
  };
  return { live, view, setFocused };
}

test('the first load sorts newest first and ends the loading state', async () => {
  const { view } = await start(async () => chats);
  expect(view.result.current.isLoading).toBe(false);
  expect(view.result.current.index.chats.map((chat) => chat.chatId)).toEqual(['new', 'old']);
});

test('a burst of list events reloads once, 500 ms after the last one', async () => {
  const loadChats = jest.fn(async () => chats);
  const { live } = await start(loadChats);
  loadChats.mockClear();
  for (let i = 0; i < 5; i++) {
    // The events fall at 0, 100, 200, 300 and 400 ms, and each restarts the 500 ms delay. The loop
    // ends at 500 ms, 100 ms after the last event, so 399 ms more is one short of the reload and
    // the next millisecond brings it.
    live.emit(i % 2 ? 'update_conversation' : 'push_new_msg', {});
    await act(async () => jest.advanceTimersByTime(100));
  }
  await act(async () => jest.advanceTimersByTime(399));
  expect(loadChats).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  expect(loadChats).toHaveBeenCalledTimes(1);
});

test('"on_open_chat" in a burst reloads at once and cancels the pending reload', async () => {
  const loadChats = jest.fn(async () => chats);
  const { live } = await start(loadChats);
  loadChats.mockClear();
  live.emit('update_chat_list', {});
  await act(async () => jest.advanceTimersByTime(200));
  await act(async () => live.emit('on_open_chat', {}));
  expect(loadChats).toHaveBeenCalledTimes(1);
  // The cancelled timer was due 300 ms from here; had it survived, a second load would be counted.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(loadChats).toHaveBeenCalledTimes(1);
});

describe('while a screen covers the inbox', () => {
  // Mixes delayed events with the one that reloads at once, then waits 2000 ms, well past the 500
  // ms delay, so that a timer set by mistake would have fired before the burst returns.
  const burst = async (live: FakeLiveConnection) => {
    for (const event of ['push_new_msg', 'update_chat_list', 'on_open_chat', 'push_new_msg']) {
      await act(async () => live.emit(event, {}));
      await act(async () => jest.advanceTimersByTime(100));
    }
    await act(async () => jest.advanceTimersByTime(2000));
  };

  test('list events only mark it stale; focus reloads once, then live reloads resume', async () => {
    const loadChats = jest.fn(async () => chats);
    const { live, setFocused } = await start(loadChats);
    loadChats.mockClear();
    await setFocused(false);
    await burst(live);
    expect(loadChats).not.toHaveBeenCalled();
    await setFocused(true);
    expect(loadChats).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(2000));
    // Losing and regaining focus without new events loads nothing: the stale mark was cleared when
    // the earlier focus started its reload.
    await setFocused(false);
    await setFocused(true);
    expect(loadChats).toHaveBeenCalledTimes(1);
    live.emit('push_new_msg', {});
    await act(async () => jest.advanceTimersByTime(500));
    expect(loadChats).toHaveBeenCalledTimes(2);
  });

  // Losing focus does not clear the timer. It still fires at 500 ms, finds the inbox covered and
  // marks the list stale instead of loading, and the return of focus then does the reload.
  test('a reload pending when focus is lost waits for the focus instead', async () => {
    const loadChats = jest.fn(async () => chats);
    const { live, setFocused } = await start(loadChats);
    loadChats.mockClear();
    live.emit('update_conversations', {});
    await act(async () => jest.advanceTimersByTime(200));
    await setFocused(false);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(loadChats).not.toHaveBeenCalled();
    await setFocused(true);
    expect(loadChats).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['nothing happened', false, false, 0],
    ['only list events came', false, true, 1],
    ['a chat was opened from it', true, false, 1],
    ['a chat was opened and list events came', true, true, 1],
  ])('focus again when %s: %d reload(s)', async (_case, opened, withEvents, reloads) => {
    const loadChats = jest.fn(async () => chats);
    const { live, view, setFocused } = await start(loadChats);
    loadChats.mockClear();
    // markStale is called while the inbox is still focused and loads nothing by itself; the mark
    // is read when focus comes back. Events set the same flag, which is why both together still
    // give one reload and not two.
    if (opened) act(() => view.result.current.markStale());
    await setFocused(false);
    if (withEvents) await burst(live);
    await setFocused(true);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(loadChats).toHaveBeenCalledTimes(reloads);
  });
});

test('a load that could not be had is a failure, not an empty inbox', async () => {
  const loadChats = jest.fn<Promise<Chat[] | undefined>, []>(async () => undefined);
  const { live, view } = await start(loadChats);
  expect(view.result.current).toMatchObject({ isLoading: false, loadFailed: true });
  // The mocked answers are used once each: this one lets the reload work and clears the failure,
  // and the undefined one below fails again. That last failure must leave the two chats in place.
  loadChats.mockResolvedValueOnce(chats);
  await act(async () => live.emit('on_open_chat', {}));
  expect(view.result.current.loadFailed).toBe(false);
  loadChats.mockResolvedValueOnce(undefined);
  let loaded: boolean | undefined;
  await act(async () => {
    loaded = await view.result.current.fetchChats();
  });
  expect(loaded).toBe(false);
  expect(view.result.current.loadFailed).toBe(true);
  expect(view.result.current.index.chats).toHaveLength(2);
});

test('a failing load is logged, keeps the previous list and ends loading', async () => {
  const lines: string[] = [];
  // setLogSink gives back the sink it replaces; the finally block restores it even when an
  // expectation throws, so that later tests do not log into this array.
  const previous = setLogSink((line) => lines.push(line));
  try {
    const loadChats = jest.fn(async () => chats);
    const { live, view } = await start(loadChats);
    // A rejected load is caught inside fetchChats and ends like an undefined answer: the failure
    // is set and the index is left alone.
    loadChats.mockRejectedValueOnce(new Error('boom'));
    await act(async () => live.emit('on_open_chat', {}));
    expect(lines).toEqual(['[InboxScreen] Error fetching chats: Error: boom']);
    expect(view.result.current.index.chats).toHaveLength(2);
    expect(view.result.current.loadFailed).toBe(true);
  } finally {
    setLogSink(previous);
  }
});

test('a returning connection reloads the list once; the first connection does not', async () => {
  const loadChats = jest.fn(async () => chats);
  const { live } = await start(loadChats);
  loadChats.mockClear();
  // Connecting counts as a return only after a disconnect. This one has none before it and is
  // ignored; the pair below starts one delayed reload and resets the flag, so the last connect
  // adds nothing.
  live.emit('socket_connected', { connected: true });
  await act(async () => jest.advanceTimersByTime(1000));
  expect(loadChats).not.toHaveBeenCalled();

  live.emit('socket_disconnected', { connected: false });
  live.emit('socket_connected', { connected: true });
  await act(async () => jest.advanceTimersByTime(1000));
  live.emit('socket_connected', { connected: true });
  await act(async () => jest.advanceTimersByTime(1000));
  expect(loadChats).toHaveBeenCalledTimes(1);
});

test('closing removes every listener and the pending reload', async () => {
  const loadChats = jest.fn(async () => chats);
  const { live, view } = await start(loadChats);
  live.emit('update_conversations', {});
  // Unmounted with the 500 ms timer still running, so the cleanup has to clear it as well as take
  // the listeners off.
  view.unmount();
  loadChats.mockClear();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(loadChats).not.toHaveBeenCalled();
  for (const event of [
    'update_chat_list',
    'update_conversations',
    'update_conversation',
    'push_new_msg',
    'on_open_chat',
    'socket_disconnected',
    'socket_connected',
  ]) {
    expect(live.listenerCount(event)).toBe(0);
  }
});

test('a load whose reply comes after a later one’s does not bring back its older list', async () => {
  const loadChats = jest.fn(async (): Promise<Chat[] | undefined> => chats);
  const { view } = await start(loadChats);
  let answerOlder: (list: Chat[]) => void = () => undefined;
  // The executor runs as soon as the loader is called, so answerOlder is set by the time the older
  // fetchChats call returns its promise.
  loadChats.mockImplementationOnce(() => new Promise((answer) => (answerOlder = answer)));
  const newer = [Chat.fromJson({ chatId: 'newest', last_message_came: 1_770_000_000 })];
  loadChats.mockResolvedValueOnce(newer);
  await act(async () => {
    // The first load was number 1, so these are 2 and 3. Load 3 is shown first; when 2 is answered
    // afterwards, 2 is less than 3 and its list is dropped.
    const older = view.result.current.fetchChats();
    await view.result.current.fetchChats();
    answerOlder(chats);
    await older;
  });
  expect(view.result.current.index.chats.map((chat) => chat.chatId)).toEqual(['newest']);
});
