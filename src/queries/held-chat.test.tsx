/*
 * Checks that an open chat takes its record from the cached chat list of its account, and keeps
 * the record it was opened with when no list is cached. The tests render the hook against a real
 * query client, change the list through that client and then read the hook's current value, so
 * cache and hook are tested together.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Chat } from '@/models/chat';

import { markChatListStale, patchHeldChat, useHeldChat } from './chats';
import { queryKeys } from './keys';
import { createQueryClient } from './query-client';

const opened = Chat.fromJson({ _id: 'row-1', chatId: '4915550001', agentId: 'a1' });
const other = Chat.fromJson({ _id: 'row-2', chatId: '4915550002' });

function setup() {
  const client = createQueryClient();
  const load = jest.fn(async () => [other, opened]);
  // The inbox's list, loaded once; nothing else loads it while the chat shows.
  client.setQueryData(queryKeys.chats('u1'), [other, opened]);
  // Any fetch of this key would go through `load`, so its call count tells whether the hook caused
  // one.
  client.setQueryDefaults(queryKeys.chats('u1'), { queryFn: load });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const held = renderHook(() => useHeldChat('u1', opened), { wrapper });
  return { client, load, held };
}

test('the open chat follows its record as the list is replaced, and never loads it', async () => {
  const { client, load, held } = setup();
  expect(held.result.current.agentId).toBe('a1');
  const reloaded = Chat.fromJson({ _id: 'row-1', chatId: '4915550001', agentId: 'a2' });
  // The order changes along with the record: `opened` was second and `reloaded` is first, so a
  // hook that remembered the position would now give `other`.
  act(() => client.setQueryData(queryKeys.chats('u1'), [reloaded, other]));
  expect(held.result.current).toBe(reloaded);
  act(() => markChatListStale(client, 'u1'));
  // An empty async `act` lets pending promises settle, so a fetch started by the stale mark would
  // show before the count is checked.
  await act(async () => undefined);
  expect(load).not.toHaveBeenCalled();
});

test("the chat's own assignment changes its record in the list at once, and the list goes stale", () => {
  const { client, held } = setup();
  act(() => patchHeldChat(client, 'u1', '4915550001', { agentId: undefined }));
  expect(held.result.current.agentId).toBeUndefined();
  expect(held.result.current.chatId).toBe('4915550001');
  const list = client.getQueryData<Chat[]>(queryKeys.chats('u1'));
  // `toBe` compares identity: the patch must leave the other chat's record as the very same
  // object.
  expect(list?.[0]).toBe(other);
  expect(client.getQueryState(queryKeys.chats('u1'))?.isInvalidated).toBe(true);
});

test('without a list held the chat keeps the record it was opened with', () => {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const held = renderHook(() => useHeldChat('u1', opened), { wrapper });
  expect(held.result.current).toBe(opened);
});
