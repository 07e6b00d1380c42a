/*
 * Runs a query layer for one signed-in account over an in-memory store, and checks which chats
 * still have messages, in memory and on the device. Each opening puts a message list in the client
 * and then moves the chat to the front of the opened order, which is what decides who is
 * forgotten. Starting a second layer on the same store plays a restart: its memory is empty, so
 * what it knows comes from the device.
 */
import type { QueryClient } from '@tanstack/react-query';

import { Message } from '@/models/message';
import { MemorySessionStore } from '@/platform/storage/memory-session-store';
import { AuthService } from '@/services/auth/auth-service';
import { MemoryQueryStore } from '@/testing/memory-query-store';

import { KEPT_CHATS, keptConversationQuery, noteOpened } from './conversation';
import { queryKeys } from './keys';
import { QueryLayer } from './query-layer';

/**
 * Writes and removals on the device are not awaited by the code that starts them, so the store is
 * checked only after this short wait.
 */
const written = () => new Promise((resume) => setTimeout(resume, 5));

const messageOf = (chatId: string) =>
  new Message({
    id: `${chatId}-m`,
    chatId,
    text: `Hello from ${chatId}`,
    type: 'text',
    fromMe: false,
    timestamp: new Date('2026-12-30T10:00:00Z'),
    status: 'read',
    route: 'INCOMING',
  });

let layers: { layer: QueryLayer; stop: () => void }[] = [];
afterEach(() => {
  for (const { layer, stop } of layers) {
    stop();
    layer.client.clear();
  }
  layers = [];
});

async function startLayer(store: MemoryQueryStore) {
  const session = new MemorySessionStore();
  // The session is filled before the auth service reads it: the device cache ignores queries whose
  // account is not the signed-in one.
  await session.write('auth_token', 'tok-123456789');
  await session.write('user_data', JSON.stringify({ uid: 'u1', name: '', email: '', phone: '' }));
  const auth = new AuthService(session);
  await auth.restored;
  const layer = new QueryLayer(auth, store, 'v1');
  layers.push({ layer, stop: layer.follow() });
  return layer;
}

/** What the open chat does with its list: keeps its messages, and counts it opened last. */
async function open(layer: QueryLayer, chatId: string) {
  layer.client.setQueryData(queryKeys.conversation('u1', chatId), [messageOf(chatId)]);
  await noteOpened(layer.client, layer.cache, 'u1', chatId);
}

/**
 * A key holding "conversation","c3" gives c3. The sort is by text (c10 before c2), so expected
 * lists are sorted the same way.
 */
const keptOnDevice = (store: MemoryQueryStore) =>
  [...store.entries.keys()]
    .filter((key) => key.includes('"conversation"'))
    .map((key) => /"conversation","([^"]+)"/.exec(key)?.[1])
    .sort();
const heldInMemory = (client: QueryClient, chatId: string) =>
  client.getQueryData(queryKeys.conversation('u1', chatId));

const chatIds = (count: number) => Array.from({ length: count }, (_, i) => `c${i}`);

test(`the ${KEPT_CHATS} chats opened last keep their messages; one more forgets the one opened longest ago`, async () => {
  const store = new MemoryQueryStore();
  const layer = await startLayer(store);
  for (const chatId of chatIds(KEPT_CHATS)) await open(layer, chatId);
  // Opened again, the first chat is no longer the one opened longest ago.
  await open(layer, 'c0');
  // The order is now c0, c19 down to c1: 20 chats. This one makes 21, so c1 falls off the end.
  await open(layer, 'new');
  await written();

  const kept = ['new', ...chatIds(KEPT_CHATS).filter((id) => id !== 'c1')].sort();
  expect(keptOnDevice(store)).toEqual(kept);
  expect(heldInMemory(layer.client, 'c1')).toBeUndefined();
  expect(heldInMemory(layer.client, 'c0')).toBeDefined();
  expect(layer.client.getQueryData(queryKeys.openedChats('u1'))).toEqual([
    'new',
    'c0',
    ...chatIds(KEPT_CHATS).slice(2).reverse(),
  ]);
});

test('the next start reads the kept messages back as records, and counts on from the kept order', async () => {
  const store = new MemoryQueryStore();
  const first = await startLayer(store);
  for (const chatId of chatIds(KEPT_CHATS)) await open(first, chatId);
  await written();

  const next = await startLayer(store);
  // Fetching runs even though the query is disabled; the device copy answers before the query
  // function, which would reject.
  const restored = await next.client.fetchQuery(keptConversationQuery('u1', 'c3'));
  expect(restored).toEqual([messageOf('c3')]);
  expect(restored[0]).toBeInstanceOf(Message);
  expect(restored[0].timestamp.getTime()).toBe(Date.parse('2026-12-30T10:00:00Z'));

  // The order kept on the device decides what the next opening forgets.
  await open(next, 'new');
  await written();
  // Memory held no order, so c19 to c0 was read back and c0 pushed out. An empty order would have
  // forgotten nothing, leaving 21 chats.
  expect(keptOnDevice(store)).not.toContain('c0');
  expect(keptOnDevice(store)).toHaveLength(KEPT_CHATS);
});

test('a chat with nothing kept reads as nothing, and nothing is written for it', async () => {
  const store = new MemoryQueryStore();
  const layer = await startLayer(store);
  await expect(layer.client.fetchQuery(keptConversationQuery('u1', 'none'))).rejects.toThrow(
    'no messages kept',
  );
  await written();
  expect(keptOnDevice(store)).toEqual([]);
});
