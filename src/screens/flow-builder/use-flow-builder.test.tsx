/*
 * Runs the flow builder hook over a fake transport and checks that a save issued right after three
 * edits sends the edited flow, not the one last drawn. The callbacks are all taken from one
 * render, so the save can see the edits only if the hook keeps them outside its rendered state.
 * The request body is checked first, then the redrawn nodes and the dirty flag.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ServicesProvider } from '@/app/services-context';
import { FakeTransport, signedInRegistry } from '@/testing/screen-test-harness';
import type { JsonObject } from '@/utils/json-fields';

import { useFlowBuilder, type SaveOutcome } from './use-flow-builder';

let transport: FakeTransport;
afterEach(() => transport.uninstall());

const template = {
  title: 'Gym',
  nodes: ['First', 'Second', 'Third'].map((label) => ({ type: 'TEXT', data: { label } })),
};

test('a save straight after edits, before the lists redraw, sends the flow as edited', async () => {
  transport = new FakeTransport(() => ({ status: 200, body: { success: true } }));
  transport.install();
  const registry = await signedInRegistry({ name: 'Ann', email: 'ann@example.com' });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider registry={registry}>{children}</ServicesProvider>
  );
  const { result } = renderHook(() => useFlowBuilder({ template }), { wrapper });
  // The template gives its nodes no ids, so they are read from the first render.
  const [first, , third] = result.current.nodes;

  let outcome: SaveOutcome | undefined;
  await act(async () => {
    // All from the same redraw, as taps that come faster than the screen redraws.
    const { updateNodeData, removeNode, addEdge, saveFlow } = result.current;
    updateNodeData(first.id, { label: 'Renamed' });
    removeNode(third.id);
    // A node joined to itself cannot be mistaken for a link of the template's chain.
    addEdge(first.id, first.id);
    outcome = await saveFlow();
  });

  expect(outcome).toEqual({ kind: 'saved' });
  // A flow from a template has nothing to load, so the save is the first request sent.
  const body = transport.sent[0].body as { nodes: { data: JsonObject }[]; edges: JsonObject[] };
  expect(body.nodes.map((node) => node.data.label)).toEqual(['Renamed', 'Second']);
  // The template's chain lost its link to the removed node; the new connection is kept.
  expect(body.edges.map((edge) => [edge.source, edge.target])).toEqual([
    [first.id, result.current.nodes[1].id],
    [first.id, first.id],
  ]);
  expect(result.current.nodes.map((node) => node.data.label)).toEqual(['Renamed', 'Second']);
  expect(result.current.dirty).toBe(false);
});
