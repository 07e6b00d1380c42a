/*
 * Checks that saveFlow sends edits made just before it, although the hook has not been drawn again
 * in between. The hook runs inside the app's providers over a fake transport that answers with
 * success and records each request. Edits and save go through callbacks taken from a single
 * render, and the recorded body and the final state are then compared with one expected list.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ServicesProvider } from '@/app/services-context';
import { QueryProvider } from '@/queries/query-provider';
import { MemoryQueryStore } from '@/testing/memory-query-store';
import { FakeTransport, signedInRegistry } from '@/testing/screen-test-harness';
import type { JsonObject } from '@/utils/json-fields';

import { useFlowBuilder, type SaveOutcome } from './use-flow-builder';

/**
 * Set inside the test, because afterEach needs an installed transport to take down.
 */
let transport: FakeTransport;
afterEach(() => transport.uninstall());

test('a save straight after edits, before the lists redraw, sends the flow as edited', async () => {
  transport = new FakeTransport(() => ({ status: 200, body: { success: true } }));
  transport.install();
  const registry = await signedInRegistry({ name: 'Ann', email: 'ann@example.com' });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider registry={registry}>
      <QueryProvider store={new MemoryQueryStore()}>{children}</QueryProvider>
    </ServicesProvider>
  );
  // "Restaurant Order Bot": a starter, then a list and the order's messages.
  const { result } = renderHook(() => useFlowBuilder({ template: 'restaurant-order-bot' }), {
    wrapper,
  });
  const [first, second, third, fourth, fifth, sixth] = result.current.nodes;
  // Read before the edits, since the expected list is put together from the original labels.
  const labels = result.current.nodes.map((node) => node.data.label);

  let outcome: SaveOutcome | undefined;
  await act(async () => {
    // All from the same redraw, as taps that come faster than the screen redraws.
    const { updateNodeData, removeNode, addEdge, saveFlow } = result.current;
    // Each edit builds on the hook's `edited` ref. Built on the nodes of this render instead, each
    // would undo the one before.
    updateNodeData(first.id, { label: 'Renamed' });
    removeNode(third.id);
    addEdge(sixth.id, first.id);
    outcome = await saveFlow();
  });

  expect(outcome).toEqual({ kind: 'saved' });
  const body = transport.sent[0].body as { nodes: { data: JsonObject }[]; edges: JsonObject[] };
  // Index 2, the removed third node, is skipped: slice(3) goes on from the fourth.
  const kept = ['Renamed', labels[1], ...labels.slice(3)];
  expect(body.nodes.map((node) => node.data.label)).toEqual(kept);
  // The template's chain lost its links to the removed node; the new connection is kept.
  expect(body.edges.map((edge) => [edge.source, edge.target])).toEqual([
    [first.id, second.id],
    [fourth.id, fifth.id],
    [fifth.id, sixth.id],
    [sixth.id, first.id],
  ]);
  expect(result.current.nodes.map((node) => node.data.label)).toEqual(kept);
  expect(result.current.dirty).toBe(false);
});
