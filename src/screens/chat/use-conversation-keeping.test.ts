/*
 * Checks how the open chat's history reaches the query cache and comes back from it. The table
 * tests call `keptHistory` alone; the others run the real hooks together over a fake connection, a
 * fake history source and fake timers. An emitted event goes through `useChatMessages` into its
 * state, `useConversationKeeping` writes that state to the cache after a delay, and `keptIds`
 * reads the result there. Time moves only when a test advances it, so each event needs a wait for
 * its merge, and a further one for the write.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { Chat } from '@/models/chat';
import { Message } from '@/models/message';
import { useKeptConversation } from '@/queries/conversation';
import { queryKeys } from '@/queries/keys';
import { createQueryClient } from '@/queries/query-client';
import { failed, succeeded, type Result } from '@/services/api/result';
import { withHistoryReading } from '@/testing/fake-conversation-history';
import { FakeLiveConnection } from '@/testing/fake-live-connection';

import { useChatMessages } from './use-chat-messages';
import {
  KEEP_EVERY_MS,
  KEPT_MESSAGES,
  keptHistory,
  useConversationKeeping,
} from './use-conversation-keeping';

const ACCOUNT = 'u1';
const chat = Chat.fromJson({ _id: 'row-1', chatId: 'chat-1', sender_mobile: '15550001' });
/**
 * Seconds, not milliseconds: `raw` sends them as they are, while `message` multiplies by 1000 for
 * `Date`, so `raw('a', 1)` and `message('a', 1)` mean the same moment.
 */
const T0 = 1_750_000_000;

function message(id: string, at: number, fields: Partial<Message> = {}): Message {
  return new Message({
    id,
    chatId: 'chat-1',
    text: id,
    type: 'text',
    fromMe: false,
    timestamp: new Date((T0 + at) * 1000),
    status: 'read',
    route: 'INCOMING',
    ...fields,
  });
}
const raw = (id: string, at: number) => ({
  _id: id,
  type: 'text',
  text: id,
  route: 'INCOMING',
  timestamp: T0 + at,
  chatId: 'chat-1',
});
/**
 * Its time, 50, lies between those of the confirmed messages around it, so leaving it out has to
 * work in the middle of a list and not just at its end.
 */
const typed = message('temp_1', 50, { fromMe: true, route: 'OUTGOING', status: 'sent' });

describe('what of the open chat is kept', () => {
  // 250 messages, m0 to m249, of which the newest 200 are m50 to m249.
  const many = Array.from({ length: KEPT_MESSAGES + 50 }, (_, i) => message(`m${i}`, i));
  test.each([
    ['a short history whole', [message('a', 1), message('b', 2)], ['a', 'b']],
    [
      'the app’s unconfirmed messages never',
      [message('a', 1), typed, message('b', 60)],
      ['a', 'b'],
    ],
    ['only the newest, oldest first', many, many.slice(-KEPT_MESSAGES).map((kept) => kept.id)],
    [
      'the newest the service has, past unconfirmed ones',
      [...many.slice(0, KEPT_MESSAGES), typed, message('temp_2', 999)],
      many.slice(0, KEPT_MESSAGES).map((kept) => kept.id),
    ],
  ])('%s', (_case, messages, ids) => {
    // Comparing whole id lists checks the order too, since `keptHistory` collects from the end and
    // then reverses. In the last case 202 messages end in two temporary ones: the limit counts
    // confirmed messages only, so m0 to m199 all stay, where cutting to 200 before filtering would
    // lose m0 and m1.
    expect(keptHistory(messages).map((kept) => kept.id)).toEqual(ids);
  });
});

let client: QueryClient;
beforeEach(() => {
  jest.useFakeTimers();
  client = createQueryClient();
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

/**
 * The async advance also lets promises settle between timers, so `settle()` with 0 ms still
 * carries a resolved load into the state.
 */
const settle = (ms = 0) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
/** Past the next write of the kept copy; live events are merged on the next frame first. */
const written = async () => {
  // Two separate waits are needed: the effect that starts the keep timer runs when the first `act`
  // ends, so its 300 ms can only be counted from there.
  await settle(20);
  await settle(KEEP_EVERY_MS);
};
const keptKey = queryKeys.conversation(ACCOUNT, 'chat-1');
const keptIds = () =>
  client.getQueryData<readonly Message[]>(keptKey)?.map((kept) => kept.id) ?? undefined;

/** The open chat as the conversation screen wires it: seeded from, and feeding, its kept copy. */
function openChat(live: FakeLiveConnection, history: () => Promise<Result<Message[]>>) {
  const api = withHistoryReading({ getConversationResult: jest.fn(history) });
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(QueryClientProvider, { client }, children);
  const view = renderHook(
    () => {
      // This closes a circle: what the keeping hook writes comes back here as a new `kept` list
      // and is handed to `useChatMessages` again.
      const kept = useKeptConversation(ACCOUNT, 'chat-1');
      const messages = useChatMessages(chat, api, live, { kept: kept.messages });
      useConversationKeeping(ACCOUNT, 'chat-1', messages.state);
      return { kept, ...messages };
    },
    { wrapper },
  );
  const ids = () => view.result.current.state.list.messages.map((shown) => shown.id);
  return { api, view, ids };
}

test('a live message and its ticks land in the kept history; a temporary message never does', async () => {
  const live = new FakeLiveConnection();
  // The socket reply below comes well within the 5000 ms wait, so the empty REST answer does not
  // take its place.
  const { view } = openChat(live, async () => succeeded([]));
  await settle();
  await act(async () => live.emit('on_open_chat', { conversation: [raw('a', 1)] }));
  await written();
  expect(keptIds()).toEqual(['a']);

  // The temporary message changes the shown list and so leads to a write as well; it is missing
  // from the copy because `keptHistory` drops it.
  act(() => view.result.current.addTemporaryMessage(typed));
  await act(async () => live.emit('push_new_msg', { msg: raw('live', 100), chatId: 'chat-1' }));
  await written();
  expect(keptIds()).toEqual(['a', 'live']);

  // A tick adds no message, yet it must give a new list, because the keeping effect runs only when
  // the list it is given changes.
  await act(async () => live.emit('update_delivery_status', { msgId: 'a', status: 'failed' }));
  await written();
  const kept = client.getQueryData<readonly Message[]>(keptKey);
  expect(kept?.map(({ id, status }) => [id, status])).toEqual([
    ['a', 'failed'],
    ['live', 'read'],
  ]);
  // The opening counts the chat as opened last.
  expect(client.getQueryData(queryKeys.openedChats(ACCOUNT))).toEqual(['chat-1']);
});

test('closing the chat writes what was still waiting', async () => {
  const live = new FakeLiveConnection();
  const { view } = openChat(live, async () => succeeded([]));
  await settle();
  await act(async () => live.emit('on_open_chat', { conversation: [raw('a', 1)] }));
  await written();
  await act(async () => live.emit('push_new_msg', { msg: raw('last', 100), chatId: 'chat-1' }));
  // Long enough for the event to be merged, but far short of the 300 ms, so the message is still
  // pending when the chat closes. Without this step it would still sit in the frame batcher, which
  // is disposed on unmount.
  await settle(20);
  view.unmount();
  expect(keptIds()).toEqual(['a', 'last']);
});

describe('a chat opened again', () => {
  // One hour back, so that any write during a test shows as a later time.
  const keptAt = Date.now() - 3_600_000;
  beforeEach(() => {
    client.setQueryData(keptKey, [message('a', 1), message('b', 2)], { updatedAt: keptAt });
  });

  test('shows its kept messages before the history comes, with the customer window unknown', async () => {
    // Does nothing until the hook asks for the history; the promise then puts its own resolver
    // here, and the test decides when the load ends.
    let answer: (result: Result<Message[]>) => void = () => undefined;
    const { view, ids } = openChat(
      new FakeLiveConnection(false),
      () => new Promise((done) => (answer = done)),
    );
    // No time has passed since the first render: the copy was already in the cache, so the
    // reducer's initial state holds it.
    expect(view.result.current.state).toMatchObject({ isLoading: false, historyRead: false });
    expect(ids()).toEqual(['a', 'b']);
    await written();
    expect(ids()).toEqual(['a', 'b']);
    // Nothing new was had: the copy and its time stay as they were.
    expect(view.result.current.kept.updatedAt?.getTime()).toBe(keptAt);

    // The answer lacks `a`, which shows that the service's history replaces the kept copy instead
    // of being added to it.
    await act(async () => answer(succeeded([message('b', 2), message('c', 3)])));
    await written();
    expect(ids()).toEqual(['b', 'c']);
    expect(view.result.current.state.historyRead).toBe(true);
    expect(keptIds()).toEqual(['b', 'c']);
    expect(view.result.current.kept.updatedAt!.getTime()).toBeGreaterThan(keptAt);
  });

  test('keeps showing them when the history cannot be had, and writes nothing', async () => {
    const { view, ids } = openChat(new FakeLiveConnection(false), async () => failed('offline'));
    await written();
    expect(view.result.current.state).toMatchObject({ loadFailed: true, historyRead: false });
    expect(ids()).toEqual(['a', 'b']);
    // The time is compared because writing the same two messages again would leave the ids equal.
    expect(client.getQueryState(keptKey)?.dataUpdatedAt).toBe(keptAt);
  });

  test('a live message that came first keeps its place and ticks beside the kept copy', async () => {
    const live = new FakeLiveConnection();
    // Takes away the copy set in `beforeEach`, so the chat opens with nothing kept.
    client.removeQueries({ queryKey: keptKey });
    const { view, ids } = openChat(live, async () => succeeded([]));
    await settle();
    await act(async () =>
      live.emit('push_new_msg', { msg: { ...raw('b', 2), status: 'failed' }, chatId: 'chat-1' }),
    );
    await settle(20);
    // The kept copy is read back from the device after the live message came.
    act(() => {
      client.setQueryData(keptKey, [message('a', 1), message('b', 2)], { updatedAt: keptAt });
    });
    await settle(20);
    expect(ids()).toEqual(['a', 'b']);
    const shown = view.result.current.state.list.messages;
    // `b` is in both sources with different statuses: the live 'failed' wins over the kept 'read',
    // and the message is shown once.
    expect(shown.map((held) => held.status)).toEqual(['read', 'failed']);
  });
});
