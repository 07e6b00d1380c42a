/*
 * Covers reading flows from JSON and writing them back: defaults, rejected shapes, ownership of
 * the nested maps and which keys are written. Nodes have two readers and two writers, one of each
 * copying and the other sharing, and the tests hold both pairs to the same results.
 */
import { FieldTypeError, type JsonObject } from '@/utils/json-fields';

import { ChatFlow, FlowEdge, FlowNode } from './chat-flow';

describe('FlowNode', () => {
  // A freshly parsed reply is read without copying, and must read exactly as a copied one.
  const readers = [
    ['fromJson', (json: JsonObject) => FlowNode.fromJson(json)],
    ['fromParsedReply', (json: JsonObject) => FlowNode.fromParsedReply(json)],
  ] as const;

  test.each(readers)(
    '%s places a node without position at 0,0 with an empty data map',
    (_, read) => {
      expect(read({ id: 1 })).toEqual(
        new FlowNode({ id: '1', type: 'default', position: { x: 0, y: 0 }, data: {} }),
      );
      // A complete node has to survive reading and writing unchanged, the case of its type
      // included.
      const json = { id: 'n', type: 'TEXT', position: { x: 1, y: 2 }, data: { label: 'A' } };
      expect(read(json).toJson()).toEqual(json);
    },
  );

  // A present field of the wrong kind throws, unlike an absent one, which gets its default. The
  // type must really be text, although a numeric id is converted.
  const unreadable: JsonObject[] = [{ type: 3 }, { position: [0, 0] }, { data: 'x' }];
  test.each(
    readers.flatMap(([name, read]) => unreadable.map((json) => [name, json, read] as const)),
  )('%s cannot read %j', (_, json, read) => {
    expect(() => read(json)).toThrow(FieldTypeError);
  });

  test('copies its maps on reading and on writing', () => {
    const source = {
      id: 'n1',
      type: 'textMessage',
      position: { x: 5, y: 9 },
      data: { list: ['a'] },
    };
    const node = FlowNode.fromJson(source);
    // Changes the source after reading; the node must still hold only 'a', so the copy has to
    // reach into nested lists.
    source.data.list.push('b');
    const written = node.toJson();
    expect(written).toEqual({
      id: 'n1',
      type: 'textMessage',
      position: { x: 5, y: 9 },
      data: { list: ['a'] },
    });
    // The other direction: changing what `toJson` returned must not move the node.
    (written.position as JsonObject).x = 100;
    expect(node.position).toEqual({ x: 5, y: 9 });
  });

  test('is written into a request body exactly as its copy would be, odd keys included', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, whereas assigning it on a plain object
    // would set the prototype and lose it from the output. A copy therefore has to carry this key
    // over explicitly.
    const node = FlowNode.fromParsedReply(
      JSON.parse(
        '{"id":"n1","type":"TEXT","position":{"x":1,"y":2},' +
          '"data":{"__proto__":{"a":1},"label":"Hi","keyword":["x",null],"n":{"deep":[{"k":true}]}}}',
      ) as JsonObject,
    );
    expect(JSON.stringify({ nodes: [node.toBody()] })).toBe(
      JSON.stringify({ nodes: [node.toJson()] }),
    );
    expect(JSON.stringify(node.toBody())).toContain('"__proto__":{"a":1}');
  });
});

describe('FlowEdge', () => {
  test.each<[JsonObject, JsonObject]>([
    [
      { id: 'e1', source: 'a', target: 'b' },
      { id: 'e1', source: 'a', target: 'b' },
    ],
    [
      { id: 'e2', source: 'a', target: 'b', sourceHandle: 'yes', label: 2 },
      { id: 'e2', source: 'a', target: 'b', sourceHandle: 'yes', label: '2' },
    ],
    [
      { targetHandle: 't', label: null },
      { id: '', source: '', target: '', targetHandle: 't' },
    ],
  ])('%j is written as %j', (json, written) => {
    // The strict comparison also fails on keys that are present but undefined, so absent handles
    // and labels must be left out altogether.
    expect(FlowEdge.fromJson(json).toJson()).toStrictEqual(written);
  });
});

describe('ChatFlow', () => {
  // Uses 'flowId' on purpose: it is read as an alternative key but written back as 'flow_id'.
  const json: JsonObject = {
    _id: 'rec1',
    flowId: 'f1',
    title: 'Welcome',
    nodes: [{ id: 'n1', type: 'start', position: { x: 1, y: 2 }, data: {} }],
    edges: [{ id: 'e1', source: 'n1', target: 'n2' }],
    created_at: '2024-05-01T08:00:00Z',
  };

  test('reads nodes and edges and writes the document without "_id" or creation time', () => {
    const flow = ChatFlow.fromJson(json);
    expect(flow.createdAt).toEqual(new Date('2024-05-01T08:00:00Z'));
    expect(flow.toJson()).toEqual({
      flow_id: 'f1',
      title: 'Welcome',
      nodes: [{ id: 'n1', type: 'start', position: { x: 1, y: 2 }, data: {} }],
      edges: [{ id: 'e1', source: 'n1', target: 'n2' }],
    });
  });

  // Inside a real list one bad element fails the whole flow rather than being skipped; an array
  // does not count as an object.
  test.each<[string, JsonObject]>([
    ['a node that is not an object', { nodes: [1] }],
    ['an edge that is not an object', { edges: [[]] }],
    ['a node that cannot be read', { nodes: [{ type: 1 }] }],
  ])('cannot be read with %s', (_kind, flow) => {
    expect(() => ChatFlow.fromJson(flow)).toThrow(FieldTypeError);
  });

  // Here the member itself is not a list, which reads as empty instead of throwing.
  test('takes nodes and edges that are not lists as empty', () => {
    const flow = ChatFlow.fromJson({ nodes: { a: 1 }, edges: 'none' });
    expect([flow.nodes, flow.edges]).toEqual([[], []]);
  });
});
