/*
 * Runs the chat list query, the lookup by id and the list reload through real query clients over
 * an in-memory device store. A "start" is a new client on a store that may already hold what an
 * earlier client wrote, so two starts on one store stand for an app restart. Loaders are counted
 * mocks: their call count tells a list loaded anew from one found in memory or on the device.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { Chat } from '@/models/chat';
import { failed, succeeded, type Result } from '@/services/api/result';
import { MemoryQueryStore } from '@/testing/memory-query-store';

import { chatListQuery, lookUpChat, reloadChatList } from './chats';
import { DeviceCache } from './device-cache';
import { CACHE_MAX_AGE_MS, createQueryClient } from './query-client';

/**
 * Gives work that nobody awaits 5 ms to run: a list on its way to the store, or a reload started
 * without its promise.
 */
const written = () => new Promise((resume) => setTimeout(resume, 5));

/**
 * Its time is a number and the next record's is ISO text, 2025-01-01; the order the first test
 * expects must hold across both forms.
 */
const ana = Chat.fromJson({
  _id: 'row-1',
  chatId: '5511999990001',
  sender_mobile: '5511999990001',
  phonebook: { name: 'Ana Souza' },
  last_message: { type: 'text', text: { body: 'Olá' } },
  last_message_came: 1_760_000_000,
  is_opened: 0,
  chat_tags: ['vip', 'lead'],
  chat_note: 'Prefers calls after 5 pm',
});
const bruno = Chat.fromJson({
  _id: 'row-2',
  chatId: '5511999990002',
  sender_name: 'Bruno',
  last_message_came: '2025-01-01T10:00:00Z',
});

let clients: QueryClient[] = [];
afterEach(() => {
  // Clearing drops a client's queries along with their collection timers, which could otherwise
  // outlive the test.
  for (const client of clients) client.clear();
  clients = [];
});

/** One start of the app on the device's store, signed in as u1. */
function startOn(store: MemoryQueryStore) {
  const cache = new DeviceCache(store, {
    buster: 'v1',
    maxAgeMs: CACHE_MAX_AGE_MS,
    currentAccount: () => 'u1',
  });
  const client = createQueryClient(cache.persisterFn);
  clients.push(client);
  return client;
}

const loader = (result: Result<Chat[]>) => jest.fn(async () => result);

test('the inbox list is kept newest first and read back as records by the next start', async () => {
  const store = new MemoryQueryStore();
  await startOn(store).fetchQuery(chatListQuery('u1', loader(succeeded([bruno, ana]))));
  await written();

  // An empty reply: had this start loaded, the result would be [] and not the two kept chats.
  const load = loader(succeeded([]));
  const restored = await startOn(store).fetchQuery(chatListQuery('u1', load));
  expect(load).not.toHaveBeenCalled();
  expect(restored).toEqual([ana, bruno]);
  // toEqual ignores classes, so this check is what tells a rebuilt Chat from the plain object JSON
  // gives.
  expect(restored[0]).toBeInstanceOf(Chat);
  expect(restored[0].displayName).toBe('Ana Souza');
  expect(restored[1].displayName).toBe('Bruno');
});

/** Changes the list kept in `store`, as another writer (or an earlier start) left it. */
function alterKeptList(store: MemoryQueryStore, alter: (kept: KeptList) => void) {
  const [key] = [...store.entries.keys()].filter((entry) => entry.includes('chats'));
  const kept = JSON.parse(store.entries.get(key)!);
  alter(kept);
  store.entries.set(key, JSON.stringify(kept));
}
type KeptList = { state: { data: Record<string, unknown>[]; dataUpdatedAt: number } };

// Each case spoils one field of the first kept record, under the record's own field names (tags,
// not chat_tags). The second record stays valid, yet the whole list must go.
test.each<[string, (chat: Record<string, unknown>) => void]>([
  ['a name that is not text', (chat) => (chat.senderName = 7)],
  ['no chat id', (chat) => delete chat.chatId],
  ['a tag that is not text', (chat) => (chat.tags = ['vip', 1])],
  ['a phonebook name that is not text', (chat) => (chat.phonebook = { name: 1 })],
])('a kept list with %s is dropped and loaded anew', async (_case, alter) => {
  const store = new MemoryQueryStore();
  await startOn(store).fetchQuery(chatListQuery('u1', loader(succeeded([ana, bruno]))));
  await written();
  alterKeptList(store, (kept) => alter(kept.state.data[0]));

  const load = loader(succeeded([bruno]));
  expect(await startOn(store).fetchQuery(chatListQuery('u1', load))).toEqual([bruno]);
  expect(load).toHaveBeenCalledTimes(1);
});

// Both starts share one loaded module, so a list just written would be newer than STARTED_AT and
// get FRESH_FOR_MS. Dating it an hour back makes its staleTime 0, which brings the reload.
test('a kept list shown at a start is loaded again once it is painted', async () => {
  const store = new MemoryQueryStore();
  await startOn(store).fetchQuery(chatListQuery('u1', loader(succeeded([ana]))));
  await written();
  // Written by the start before this one.
  alterKeptList(store, (kept) => (kept.state.dataUpdatedAt = Date.now() - 60 * 60 * 1000));

  const load = loader(succeeded([ana, bruno]));
  const observer = new QueryObserver(startOn(store), chatListQuery('u1', load));
  const shown: (readonly Chat[] | undefined)[] = [];
  const stop = observer.subscribe((result) => shown.push(result.data));
  await waitFor(() => expect(shown.at(-1)).toHaveLength(2));
  // Results before the restore carry no data; the first list shown must be the kept one.
  expect(shown.find((list) => list !== undefined)).toEqual([ana]);
  expect(load).toHaveBeenCalledTimes(1);
  stop();
});

describe('a chat opened by its id', () => {
  async function keptList(store: MemoryQueryStore) {
    await startOn(store).fetchQuery(chatListQuery('u1', loader(succeeded([ana, bruno]))));
    await written();
  }

  test('is found in the list kept on the device, without loading the list', async () => {
    const store = new MemoryQueryStore();
    await keptList(store);
    const load = loader(succeeded([]));
    const found = await lookUpChat(startOn(store), 'u1', load, bruno.chatId);
    expect(found.chat).toEqual(bruno);
    expect(load).not.toHaveBeenCalled();
  });

  // Columns: list kept, reply, expected loads, expected missing. In the first case ensureQueryData
  // takes the kept list and fetchQuery loads once. In the second, both loads belong to
  // ensureQueryData, whose failure ends the lookup before fetchQuery.
  test.each([
    ['a kept list without it: the list is loaded once', true, succeeded([ana]), 1, true],
    ['no kept list and no service: no list could be had', false, failed('offline'), 2, false],
  ])('%s', async (_case, kept, reply, loads, missing) => {
    const store = new MemoryQueryStore();
    if (kept) await keptList(store);
    const load = loader(reply as Result<Chat[]>);
    const found = await lookUpChat(startOn(store), 'u1', load, 'absent');
    expect(found).toEqual({ missing });
    // A failure that may pass is tried once more.
    expect(load).toHaveBeenCalledTimes(loads);
  });
});

describe('a chat that closes reloads the list', () => {
  test.each([
    ['shown: at once', true, false, 1],
    ['shown and already reloading: that reload does', true, true, 1],
    ['not shown: only once it is shown again', false, false, 0],
  ])('%s', async (_case, shown, reloading, loadsNow) => {
    const client = startOn(new MemoryQueryStore());
    const load = loader(succeeded([ana]));
    const options = chatListQuery('u1', load);
    await client.fetchQuery(options);
    load.mockClear();
    const observer = new QueryObserver(client, options);
    const stop = shown ? observer.subscribe(() => undefined) : () => undefined;
    if (reloading) void observer.refetch();
    reloadChatList(client, 'u1');
    await written();
    expect(load).toHaveBeenCalledTimes(loadsNow);
    stop();
    // Shows the list for a moment: mounting loads it if it is stale, so the unshown case goes from
    // 0 to 1 while a list already reloaded stays at 1.
    observer.subscribe(() => undefined)();
    await written();
    expect(load).toHaveBeenCalledTimes(shown ? loadsNow : 1);
  });
});
