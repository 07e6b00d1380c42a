/*
 * Drives `useChatTemplates` through a fake transport and an in-memory query store, to show when
 * kept templates stand in for a refused list and when a refusal counts as a failure. Each chat
 * gets a new transport and registry, so only the query store can carry templates from one opening
 * to the next.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { MemoryQueryStore } from '@/testing/memory-query-store';
import {
  FakeTransport,
  layerWrapper,
  signedInRegistry,
  type SentRequest,
} from '@/testing/screen-test-harness';

import { useChatTemplates } from './use-approved-templates';

type Reply = { status: number; body: unknown };

/**
 * One approved and one pending, so a test can tell the filtered `approved` from `bodies`, which
 * keeps both.
 */
const templates = [
  { id: '1', name: 'welcome', category: 'UTILITY', status: 'APPROVED' },
  { id: '2', name: 'promo', category: 'MARKETING', status: 'PENDING' },
];
const listed: Reply = { status: 200, body: { success: true, data: templates } };
// Refused, so that no second try waits in between.
const refused: Reply = { status: 403, body: { success: false, msg: 'Not now' } };

let transport: FakeTransport;
afterEach(() => transport.uninstall());

async function openChat(answer: (request: SentRequest) => Reply, queryStore: MemoryQueryStore) {
  // The first call finds no transport yet; a second call in the same test must remove the earlier
  // one before installing its own.
  transport?.uninstall();
  transport = new FakeTransport(answer);
  transport.install();
  const registry = await signedInRegistry({ name: 'Ann', email: 'ann@example.com' });
  return renderHook(() => useChatTemplates(), { wrapper: layerWrapper(registry, { queryStore }) });
}

test('a chat opened when the list cannot be had offers the templates kept from the last list', async () => {
  const queryStore = new MemoryQueryStore();
  const first = await openChat(() => listed, queryStore);
  await waitFor(() =>
    expect(first.result.current.approved.map((t) => t.name)).toEqual(['welcome']),
  );
  // The list reaches the store some time after the hook shows it. Unmounting sooner could leave
  // the second chat nothing to start from.
  await waitFor(() => expect(queryStore.entries.size).toBeGreaterThan(0));
  first.unmount();

  const again = await openChat(() => refused, queryStore);
  await waitFor(() =>
    expect(again.result.current.approved.map((t) => t.name)).toEqual(['welcome']),
  );
  expect(again.result.current.bodies.has('promo')).toBe(true);
  // `transport` is now the second chat's, so this shows that it did ask the service and did not
  // rely on the store alone.
  await waitFor(() => expect(transport.sent.length).toBeGreaterThan(0));
  expect(again.result.current.failure).toBeUndefined();
});

test('a list that never came is a failure, and a retry that works clears it', async () => {
  // The answer function reads this flag at each request, so flipping it changes the reply to the
  // retry.
  let reachable = false;
  const { result } = await openChat(() => (reachable ? listed : refused), new MemoryQueryStore());
  await waitFor(() => expect(result.current.failure).toBeDefined());
  expect(result.current.approved).toEqual([]);
  reachable = true;
  result.current.reload();
  await waitFor(() => expect(result.current.approved.map((t) => t.name)).toEqual(['welcome']));
  expect(result.current.failure).toBeUndefined();
});
