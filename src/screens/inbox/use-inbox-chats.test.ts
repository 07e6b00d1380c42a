/*
 * Drives the inbox list hook through a real query client, a fake live connection and a mocked
 * load, all on a fake clock. Each test starts the hook, which performs the first load, then
 * usually clears the mock so that only later reloads are counted. Events, focus changes and
 * elapsed time then decide whether the list loads again. Timing matters throughout: a step has to
 * be settled before its effect can be checked.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { Chat } from '@/models/chat';
import { queryKeys } from '@/queries/keys';
import { createQueryClient } from '@/queries/query-client';
import { failed, succeeded, type Result } from '@/services/api/result';
import { FakeLiveConnection } from '@/testing/fake-live-connection';

import { useInboxChats } from './use-inbox-chats';

/**
 * Given oldest first, so the sorting test passes only if the order is really turned round.
 */
const chats = [
  Chat.fromJson({ chatId: 'old', last_message_came: 1_700_000_000 }),
  Chat.fromJson({ chatId: 'new', last_message_came: 1_760_000_000 }),
];
/**
 * The hook and the tests that put a list in the cache beforehand must use the same account, or the
 * hook would not find that list.
 */
const ACCOUNT = 'u1';

type Load = jest.Mock<Promise<Result<Chat[]>>, []>;

let client: QueryClient;
// A new client for each test keeps a list cached by one from suppressing the first load of the
// next. The fake clock comes first, so that timers set from here on belong to it.
beforeEach(() => {
  jest.useFakeTimers();
  client = createQueryClient();
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

/** Lets timers, promises and the query layer's notifications run. */
const settle = (ms = 0) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/**
 * Renders a focused inbox and lets its first load run. Calling it twice in a test gives two
 * screens on the same client; passing the same connection and mock as well makes them share events
 * and the call count.
 */
async function start(
  loadChats: Load = jest.fn(async () => succeeded(chats)),
  live = new FakeLiveConnection(),
) {
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(QueryClientProvider, { client }, children);
  const view = renderHook(
    ({ focused }: { focused: boolean }) => useInboxChats(ACCOUNT, loadChats, live, focused),
    { initialProps: { focused: true }, wrapper },
  );
  await settle();
  // Rerenders the same hook instead of mounting a new one, so losing and regaining focus keeps its
  // state and its subscriptions.
  const setFocused = async (focused: boolean) => {
    view.rerender({ focused });
    await settle();
  };
  return { live, view, setFocused, loadChats };
}

test('the first load sorts newest first and ends the loading state', async () => {
  const { view } = await start();
  expect(view.result.current.isLoading).toBe(false);
  expect(view.result.current.index.chats.map((chat) => chat.chatId)).toEqual(['new', 'old']);
});

test('a burst of list events reloads once, 500 ms after the last one', async () => {
  const { live, loadChats } = await start();
  loadChats.mockClear();
  for (let i = 0; i < 5; i++) {
    live.emit(i % 2 ? 'update_conversation' : 'push_new_msg', {});
    await settle(100);
  }
  // The loop already let 100 ms pass after the fifth event, so 399 more makes 499: one short of
  // the delay. The next millisecond completes it.
  await settle(399);
  expect(loadChats).not.toHaveBeenCalled();
  await settle(1);
  expect(loadChats).toHaveBeenCalledTimes(1);
});

test('"on_open_chat" in a burst reloads at once and cancels the pending reload', async () => {
  const { live, loadChats } = await start();
  loadChats.mockClear();
  live.emit('update_chat_list', {});
  await settle(200);
  live.emit('on_open_chat', {});
  await settle();
  expect(loadChats).toHaveBeenCalledTimes(1);
  // The first event, 200 ms before the immediate reload, would have fired 300 ms after it. Waiting
  // 1000 ms shows that it was dropped.
  await settle(1000);
  expect(loadChats).toHaveBeenCalledTimes(1);
});

test('two inbox screens on one connection share one feed: a burst reloads once', async () => {
  const live = new FakeLiveConnection();
  const { loadChats } = await start(undefined, live);
  // The second screen gets the same mock, so a reload made separately by each screen would show up
  // as two calls.
  await start(loadChats, live);
  loadChats.mockClear();
  live.emit('push_new_msg', {});
  await settle(600);
  expect(loadChats).toHaveBeenCalledTimes(1);
});

describe('while a screen covers the inbox', () => {
  // Includes 'on_open_chat', which reloads at once while the inbox is focused, and ends with a
  // wait well past the 500 ms delay, so neither kind of reload can be missed.
  const burst = async (live: FakeLiveConnection) => {
    for (const event of ['push_new_msg', 'update_chat_list', 'on_open_chat', 'push_new_msg']) {
      live.emit(event, {});
      await settle(100);
    }
    await settle(2000);
  };

  test('list events only mark it stale; focus reloads once, then live reloads resume', async () => {
    const { live, setFocused, loadChats } = await start();
    loadChats.mockClear();
    await setFocused(false);
    await burst(live);
    expect(loadChats).not.toHaveBeenCalled();
    await setFocused(true);
    expect(loadChats).toHaveBeenCalledTimes(1);
    await settle(2000);
    // The reload on the first focus cleared the stale mark, so leaving and returning with no new
    // event must not load again.
    await setFocused(false);
    await setFocused(true);
    expect(loadChats).toHaveBeenCalledTimes(1);
    live.emit('push_new_msg', {});
    await settle(500);
    expect(loadChats).toHaveBeenCalledTimes(2);
  });

  test('a reload pending when focus is lost waits for the focus instead', async () => {
    const { live, setFocused, loadChats } = await start();
    loadChats.mockClear();
    live.emit('update_conversations', {});
    // Focus is lost 200 ms into the 500 ms delay, so the reload is still pending at that moment.
    await settle(200);
    await setFocused(false);
    await settle(1000);
    expect(loadChats).not.toHaveBeenCalled();
    await setFocused(true);
    expect(loadChats).toHaveBeenCalledTimes(1);
  });

  // The last row expects 1, not 2: being marked stale by an opened chat and by events still costs
  // a single reload.
  test.each([
    ['nothing happened', false, false, 0],
    ['only list events came', false, true, 1],
    ['a chat was opened from it', true, false, 1],
    ['a chat was opened and list events came', true, true, 1],
  ])('focus again when %s: %d reload(s)', async (_case, opened, withEvents, reloads) => {
    const { live, view, setFocused, loadChats } = await start();
    loadChats.mockClear();
    if (opened) act(() => view.result.current.markStale());
    await settle();
    await setFocused(false);
    if (withEvents) await burst(live);
    await setFocused(true);
    await settle(2000);
    expect(loadChats).toHaveBeenCalledTimes(reloads);
  });
});

test('a load that could not be had is a failure, not an empty inbox', async () => {
  const loadChats: Load = jest.fn(async () => failed('offline'));
  const { live, view } = await start(loadChats);
  // A failure that may pass is tried once more, a second later.
  expect(view.result.current.isLoading).toBe(true);
  // Covers the one-second pause before the second attempt and leaves time for that attempt to fail
  // too.
  await settle(1500);
  expect(view.result.current).toMatchObject({ isLoading: false, loadFailed: true });
  expect(view.result.current.index.chats).toHaveLength(0);
  // A retry under way stays in the failed state, which shows its progress.
  let answer: (result: Result<Chat[]>) => void = () => undefined;
  // Holds the retry open by keeping its resolver, so the state can be checked while the load is
  // still running.
  loadChats.mockImplementationOnce(() => new Promise((done) => (answer = done)));
  const retried = act(async () => void (await view.result.current.fetchChats()));
  await settle();
  expect(view.result.current).toMatchObject({ isLoading: false, loadFailed: true });
  // The held answer was for one call only. The automatic second attempt falls back to the mock's
  // default, which fails as well, and only then can the retry's promise finish.
  answer(failed('offline'));
  await settle(1500);
  await retried;
  loadChats.mockResolvedValueOnce(succeeded(chats));
  live.emit('on_open_chat', {});
  await settle();
  expect(view.result.current.loadFailed).toBe(false);
  loadChats.mockResolvedValue(failed('offline'));
  let loaded: boolean | undefined;
  await act(async () => {
    // The promise is kept and awaited only after the clock has moved: the pause between attempts
    // runs on fake time, so awaiting it first would never end.
    const done = view.result.current.fetchChats().then((worked) => (loaded = worked));
    await jest.advanceTimersByTimeAsync(5000);
    await done;
  });
  expect(loaded).toBe(false);
  expect(view.result.current.loadFailed).toBe(true);
  // Unlike the first failure, this one comes with a list already held, so the error flag and the
  // two chats stand side by side.
  expect(view.result.current.index.chats).toHaveLength(2);
});

test('a returning connection reloads the list once; the first connection does not', async () => {
  const { live, loadChats } = await start();
  loadChats.mockClear();
  live.emit('socket_connected', { connected: true });
  await settle(1000);
  expect(loadChats).not.toHaveBeenCalled();

  live.emit('socket_disconnected', { connected: false });
  live.emit('socket_connected', { connected: true });
  await settle(1000);
  // This connect follows another connect with no disconnect between them, so it must not add a
  // second reload.
  live.emit('socket_connected', { connected: true });
  await settle(1000);
  expect(loadChats).toHaveBeenCalledTimes(1);
});

test('closing removes every listener and the pending reload', async () => {
  const { live, view, loadChats } = await start();
  live.emit('update_conversations', {});
  view.unmount();
  // Cleared after the unmount, so the first load is not counted and a surviving timer from the
  // event above would be.
  loadChats.mockClear();
  await settle(1000);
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
  const { view, loadChats } = await start();
  let answerOlder: (result: Result<Chat[]>) => void = () => undefined;
  // One-time answers are used in call order: the first fetch gets the promise held open, the
  // second gets the newer list.
  loadChats.mockImplementationOnce(() => new Promise((answer) => (answerOlder = answer)));
  const newer = [Chat.fromJson({ chatId: 'newest', last_message_came: 1_770_000_000 })];
  loadChats.mockResolvedValueOnce(succeeded(newer));
  await act(async () => {
    const older = view.result.current.fetchChats();
    // Lets the older load start and take its held answer before the later one is requested.
    await jest.advanceTimersByTimeAsync(0);
    const later = view.result.current.fetchChats();
    await jest.advanceTimersByTimeAsync(100);
    await later;
    // The older reply arrives last, when the newer list is already in place.
    answerOlder(succeeded(chats));
    await older;
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(view.result.current.index.chats.map((chat) => chat.chatId)).toEqual(['newest']);
});

describe('a list kept from an earlier start', () => {
  test('is shown at once with its own time, then loaded again', async () => {
    // One hour back, in milliseconds, so the kept time is clearly different from that of the
    // reload.
    const keptAt = Date.now() - 3_600_000;
    client.setQueryData(queryKeys.chats(ACCOUNT), [chats[1]], { updatedAt: keptAt });
    let answer: (result: Result<Chat[]>) => void = () => undefined;
    // The reload stays unanswered until the checks on the kept list are done; otherwise the new
    // list could already have replaced it.
    const loadChats: Load = jest.fn(() => new Promise((done) => (answer = done)));
    const { view } = await start(loadChats);
    expect(view.result.current.isLoading).toBe(false);
    expect(view.result.current.index.chats.map((chat) => chat.chatId)).toEqual(['new']);
    expect(view.result.current.updatedAt?.getTime()).toBe(keptAt);
    expect(loadChats).toHaveBeenCalledTimes(1);
    answer(succeeded(chats));
    await settle(100);
    expect(view.result.current.index.chats).toHaveLength(2);
    expect(view.result.current.updatedAt!.getTime()).toBeGreaterThan(keptAt);
  });

  test('a list loaded in this run is not loaded again by a new inbox screen', async () => {
    // With no time given, the cache stamps the list with the current time, unlike the hour-old one
    // in the test before.
    client.setQueryData(queryKeys.chats(ACCOUNT), chats);
    const { loadChats } = await start();
    expect(loadChats).not.toHaveBeenCalled();
  });
});
