/*
 * Checks that a draft written to the device as text reads back with the same content, that damaged
 * text is refused, and that the stamp follows a document's content. `MemoryKeeping` takes the
 * place of the device's storage, and its `texts` show what is left there.
 */
import { FlowEdge, FlowNode } from '@/models';
import { MemoryKeeping } from '@/testing/memory-keeping';

import { draftFlowKey, documentStamp, FlowDraftKeeping, parseKeptDraft } from './flow-drafts';

/**
 * The fractional position and the emoji used in a body are values that a careless round trip could
 * alter.
 */
const node = (id: string, body: string) =>
  new FlowNode({
    id,
    type: 'TEXT',
    position: { x: 50.5, y: 0 },
    data: { msgContent: { type: 'text', text: { preview_url: true, body } }, label: body },
  });
const draft = {
  nodes: [node('a', 'Hi 😀'), node('b', 'Bye')],
  edges: [new FlowEdge({ id: 'e', source: 'a', target: 'b', sourceHandle: 'btn_1' })],
};

describe('flow drafts on the device', () => {
  it('are kept per account and flow and read back as they were', async () => {
    const device = new MemoryKeeping();
    const ann = new FlowDraftKeeping(device, 'ann@example.com');
    const key = draftFlowKey({ flowId: 'f1' });
    await ann.keep(key, { flowId: 'f1', title: 'T', draft, base: 'x', keptAt: 5 });
    const back = await ann.read(key);
    // Reading builds new node objects, so both sides are compared in their JSON form.
    expect(back?.draft.nodes.map((n) => n.toJson())).toEqual(draft.nodes.map((n) => n.toJson()));
    expect(back?.draft.edges[0].sourceHandle).toBe('btn_1');
    expect(back).toMatchObject({ flowId: 'f1', title: 'T', base: 'x', keptAt: 5 });
    // Another account, another flow, and a new flow see nothing of it.
    expect(await new FlowDraftKeeping(device, 'bob@example.com').read(key)).toBeUndefined();
    expect(await ann.read(draftFlowKey({ flowId: 'f2' }))).toBeUndefined();
    // With neither a flow id nor a template the key is `new`, apart from any stored flow's key.
    expect(await ann.read(draftFlowKey({}))).toBeUndefined();
    await ann.remove(key);
    expect(device.texts.size).toBe(0);
  });

  // The first text fails in `JSON.parse`; the others parse but break one field rule each. `base`
  // may be absent, but if present it must be text.
  it.each([
    ['not JSON', '{'],
    ['no nodes', JSON.stringify({ flowId: 'f', title: '', edges: [], keptAt: 1 })],
    [
      'a node that is not an object',
      JSON.stringify({ flowId: 'f', title: '', nodes: [1], edges: [], keptAt: 1 }),
    ],
    [
      'a base that is not text',
      JSON.stringify({ flowId: 'f', title: '', nodes: [], edges: [], keptAt: 1, base: 2 }),
    ],
  ])('a kept text with %s is not a draft', (_case, text) => {
    expect(parseKeptDraft(text)).toBeUndefined();
  });

  it('the stamp tells a changed document from the same one', () => {
    // These nodes are built afresh, so an equal stamp shows that content counts and not object
    // identity.
    const same = documentStamp('T', {
      nodes: [node('a', 'Hi 😀'), node('b', 'Bye')],
      edges: draft.edges,
    });
    expect(documentStamp('T', draft)).toBe(same);
    expect(documentStamp('T2', draft)).not.toBe(same);
    expect(
      documentStamp('T', { ...draft, nodes: [node('a', 'Hi 😀'), node('b', 'Bye!')] }),
    ).not.toBe(same);
  });
});
