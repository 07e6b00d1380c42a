/*
 * Exercises the functions that edit a flow's nodes and connections, the texts derived from them,
 * and the ids given to new entries. An edit takes a draft and returns one, so the cases nest calls
 * from `emptyDraft` and then inspect the resulting lists. New ids are random, so expectations use
 * ids read from the built draft. Where an edit has nothing to do, `toBe` checks that the very same
 * draft object comes back.
 */
import { FlowEdge, FlowNode } from '@/models';
import { uuidV4 } from '@/utils/uuid';

import {
  addEdge,
  addNode,
  countStarters,
  displayLabel,
  draftFromTemplate,
  edgeTexts,
  emptyDraft,
  removedNode,
  removeNode,
  restoreNode,
  truncateLabel,
  unconfiguredNodes,
  updateNodeData,
} from './flow-document';
import { newEdgeId, newFlowId, newNodeId } from './flow-ids';

/**
 * The cast lets a case pass only the data keys it needs. Cases with several nodes in one list give
 * their own ids where lookups depend on them.
 */
const node = (type: string, data: object, id = 'n') =>
  new FlowNode({ id, type, position: { x: 0, y: 0 }, data: data as FlowNode['data'] });

describe('identifiers', () => {
  it('have the forms the service and other editors expect', () => {
    // Without dashes a UUID has its version digit at place 13, so a cut at 16 leaves 12 digits,
    // the 4 and 3 more.
    expect(newFlowId()).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}$/);
    expect(newNodeId()).toMatch(/^node_[0-9a-f]{8}$/);
    expect(newEdgeId()).toMatch(/^edge_[0-9a-f]{8}$/);
    // With every bit set, only the fixed bits show: the version digit becomes 4, and the two
    // variant bits turn the first digit of the fourth group from f to b.
    expect(uuidV4(new Uint8Array(16).fill(255))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});

describe('display label', () => {
  // A stored label wins and is never cut; an empty one, as in the LIST case, counts as missing, so
  // the body is used. The type's own label comes last.
  it.each([
    ['a stored label of any length', node('TEXT', { label: 'x'.repeat(40) }), 'x'.repeat(40)],
    [
      'a starter body',
      node('TEXT', { msgContent: { text: { body: '{{OTHER_MSG}}' } } }),
      '⚡ Starter',
    ],
    [
      'a long body, cut',
      node('TEXT', { msgContent: { text: { body: 'b'.repeat(31) } } }),
      'b'.repeat(30),
    ],
    ['an empty body', node('TEXT', { msgContent: { text: { body: '' } } }), 'Text Message'],
    [
      'an interactive body',
      node('LIST', { label: '', msgContent: { interactive: { body: { text: 'Menu' } } } }),
      'Menu',
    ],
    ['an unknown type without content', node('WEBHOOK', {}), 'WEBHOOK'],
  ])('%s', (_case, subject, label) => {
    expect(displayLabel(subject)).toBe(label);
  });

  it('truncates to 30 characters with nothing appended', () => {
    expect(truncateLabel('', 'F')).toBe('F');
    // Exactly 30 characters is still within the limit, so nothing is lost.
    expect(truncateLabel('a'.repeat(30), 'F')).toBe('a'.repeat(30));
  });
});

describe('editing the node and connection lists', () => {
  it('places added nodes 50 and 100 apart and writes label and type first', () => {
    // Positions come from the number of nodes already there: the second node has n = 1 and lands
    // at 50, 100. It passes no data, so its label falls back to the type.
    const draft = addNode(addNode(emptyDraft, 'TEXT', { label: 'Text Message' }), 'BUTTON');
    expect(draft.nodes.map((n) => n.position)).toEqual([
      { x: 0, y: 0 },
      { x: 50, y: 100 },
    ]);
    expect(draft.nodes[1].data).toEqual({ label: 'BUTTON', type: 'BUTTON' });
    // `toEqual` ignores key order, so the order is checked on the keys themselves.
    expect(Object.keys(draft.nodes[0].data)).toEqual(['label', 'type']);
  });

  it('removing a node removes every connection that touches it', () => {
    let draft = addNode(addNode(addNode(emptyDraft, 'TEXT'), 'TEXT'), 'TEXT');
    const [a, b, c] = draft.nodes.map((n) => n.id);
    // A ring a → b → c → a: b is the target of one connection and the source of another, and only
    // c → a avoids it.
    draft = addEdge(addEdge(addEdge(draft, a, b), b, c), c, a);
    const after = removeNode(draft, b);
    expect(after.nodes.map((n) => n.id)).toEqual([a, c]);
    expect(after.edges.map((e) => [e.source, e.target])).toEqual([[c, a]]);
  });

  it('undoing a delete puts the node back in its place with its connections', () => {
    let draft = addNode(addNode(addNode(emptyDraft, 'TEXT'), 'TEXT'), 'TEXT');
    const [a, b, c] = draft.nodes.map((n) => n.id);
    draft = addEdge(addEdge(draft, a, b), b, c);
    // Must be taken while b is still in the draft, because its index (1) and its connections are
    // read from there.
    const removed = removedNode(draft, b)!;
    // Meanwhile another node was added and c removed: only the connection to a comes back.
    const later = removeNode(addNode(removeNode(draft, b), 'BUTTON'), c);
    const back = restoreNode(later, removed);
    // The later list is a and the new BUTTON node; inserting at index 1 pushes the new node behind
    // b.
    expect(back.nodes.map((n) => n.id)).toEqual([a, b, later.nodes[1].id]);
    expect(back.edges.map((e) => [e.source, e.target])).toEqual([[a, b]]);
    // A second undo finds b already present and returns the draft untouched, so no node or
    // connection is doubled.
    expect(restoreNode(back, removed)).toBe(back);
  });

  it('merging data keeps id, type, position and key order; an unknown id changes nothing', () => {
    const start = { nodes: [node('TEXT', { label: 'L', type: 'TEXT', extra: 1 })], edges: [] };
    const next = updateNodeData(start, 'n', { keyword: ['k'], label: 'M' });
    expect(next.nodes[0].data).toEqual({ label: 'M', type: 'TEXT', extra: 1, keyword: ['k'] });
    expect(Object.keys(next.nodes[0].data)).toEqual(['label', 'type', 'extra', 'keyword']);
    expect(updateNodeData(start, 'missing', { label: 'X' })).toBe(start);
  });

  it('a template of 5 nodes gives a chain of 4 connections 120 apart', () => {
    const entries = Array.from({ length: 5 }, (_, i) => ({
      type: 'TEXT',
      data: { label: `N${i}` },
    }));
    const draft = draftFromTemplate({ title: 'T', nodes: entries });
    expect(draft.nodes.map((n) => n.position)).toEqual(
      [0, 120, 240, 360, 480].map((y) => ({ x: 50, y })),
    );
    // `slice(1)` shifts the indexes by one, so `draft.nodes[i]` is the node just before `n`.
    expect(draft.edges.map((e) => [e.source, e.target])).toEqual(
      draft.nodes.slice(1).map((n, i) => [draft.nodes[i].id, n.id]),
    );
    // The node's data is a copy, so editing a draft must not reach the template it came from.
    draft.nodes[0].data.label = 'changed';
    expect(entries[0].data.label).toBe('N0');
  });

  it('a reply has one branch and a node one default: a new one replaces the old', () => {
    let draft = addNode(addNode(addNode(emptyDraft, 'BUTTON'), 'TEXT'), 'TEXT');
    const [menu, b, c] = draft.nodes.map((n) => n.id);
    // The default way on and `btn_0` are separate slots, so both connections to b stand side by
    // side until the next line replaces each with one to c.
    draft = addEdge(addEdge(draft, menu, b), menu, b, 'btn_0');
    draft = addEdge(addEdge(draft, menu, c), menu, c, 'btn_0');
    draft = addEdge(draft, menu, b, 'btn_1');
    expect(draft.edges.map((e) => [e.sourceHandle, e.target])).toEqual([
      [undefined, c],
      ['btn_0', c],
      ['btn_1', b],
    ]);
  });

  it('a button saved away takes its branch with it; a renamed one and foreign handles keep theirs', () => {
    const replies = (...titles: string[]) => ({
      msgContent: {
        interactive: {
          action: {
            buttons: titles.map((title, i) => ({ reply: { id: `btn_${i}`, title } })),
          },
        },
      },
    });
    const menu = node('BUTTON', replies('Sales', 'Agent', 'Hours'), 'm');
    // The handle is left out entirely when not given, which marks the node's default connection.
    const edge = (id: string, sourceHandle?: string) =>
      new FlowEdge({ id, source: 'm', target: 't', ...(sourceHandle && { sourceHandle }) });
    const start = {
      nodes: [menu, node('TEXT', {}, 't')],
      edges: [
        edge('e0', 'btn_0'),
        edge('e1', 'btn_1'),
        edge('e2', 'btn_2'),
        edge('d'),
        edge('f', 'a'),
      ],
    };
    // "Agent" removed (btn_1 goes), "Sales" renamed; the ids of the others stay.
    const edited = {
      msgContent: {
        interactive: {
          action: {
            buttons: [
              { reply: { id: 'btn_0', title: 'Shop' } },
              { reply: { id: 'btn_2', title: 'Hours' } },
            ],
          },
        },
      },
    };
    // The merge is shallow: the new `msgContent` replaces the old one whole, so Agent is gone.
    // Handle `a` named no reply before the edit either, so its connection stays.
    expect(updateNodeData(start, 'm', edited).edges.map((e) => e.id)).toEqual([
      'e0',
      'e2',
      'd',
      'f',
    ]);
    const byId = new Map(start.nodes.map((n) => [n.id, n]));
    // The map holds the nodes from before the edit, so the title of `btn_1` can still be found.
    expect(edgeTexts(edge('e1', 'btn_1'), byId).title).toBe(
      'Button Message [Agent] → Text Message',
    );
  });

  it('nodes of a known kind without content are the unconfigured ones', () => {
    // A label alone does not count as configured, and a type the builder does not know is passed
    // over even without content.
    const nodes = [
      node('TEXT', { label: 'TEXT', type: 'TEXT' }, 'fresh'),
      node('DISABLE_CHAT', { msgContent: { hours: 0, minutes: 30 } }, 'done'),
      node('WEBHOOK', { label: 'From elsewhere' }, 'foreign'),
    ];
    expect(unconfiguredNodes(nodes).map((n) => n.id)).toEqual(['fresh']);
  });

  it('counts starter nodes and names unknown ends of a connection', () => {
    const starter = node('TEXT', { msgContent: { text: { body: '{{OTHER_MSG}}' } } }, 's');
    expect(countStarters([starter, node('TEXT', {}), starter])).toBe(2);
    const byId = new Map([['s', starter]]);
    // Connection texts do not use the starter label: a source without a stored label is named by
    // its type.
    expect(edgeTexts(new FlowEdge({ id: 'e', source: 's', target: 'gone' }), byId)).toEqual({
      title: 'Text Message → Unknown',
      subtitle: 'Text Message → unknown',
    });
  });
});
