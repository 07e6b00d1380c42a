// The flow being edited as plain values: nodes in display and save order, the connections
// between them, and the rules that derive labels, starters and new entries from them.
import { FlowEdge, FlowNode } from '@/models';
import { firstGraphemes } from '@/utils/graphemes';
import { asText, isObject, type JsonObject, type JsonValue } from '@/utils/json-fields';

import { prunedBranches, replyTitle } from './flow-branches';
import { newEdgeId, newNodeId } from './flow-ids';
import { getNodeLabel, isKnownNodeType } from './node-types';

/** The keyword and body of a starter node: it answers whatever nothing else matches. */
export const STARTER_KEYWORD = '{{OTHER_MSG}}';
export const STARTER_LABEL = '⚡ Starter';
const LABEL_LENGTH = 30;

export interface FlowDraft {
  readonly nodes: readonly FlowNode[];
  readonly edges: readonly FlowEdge[];
}

export const emptyDraft: FlowDraft = { nodes: [], edges: [] };

/** A template of the library: a title and node entries with a type and data. */
export interface FlowTemplate {
  readonly title?: string;
  readonly nodes: readonly { readonly type: string; readonly data: JsonObject }[];
}

/** The text's first 30 characters as the reader counts them, or the fallback for no text. */
export function truncateLabel(text: string, fallback: string): string {
  return text === '' ? fallback : firstGraphemes(text, LABEL_LENGTH);
}

function member(value: JsonValue | undefined, key: string): JsonValue | undefined {
  return isObject(value) ? value[key] : undefined;
}

function textOf(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : asText(value);
}

export function isStarterNode(node: FlowNode): boolean {
  const text = member(node.data.msgContent, 'text');
  return isObject(text) && text.body === STARTER_KEYWORD;
}

export function countStarters(nodes: readonly FlowNode[]): number {
  return nodes.reduce((count, node) => count + (isStarterNode(node) ? 1 : 0), 0);
}

/** The label a node's card shows. */
export function displayLabel(node: FlowNode): string {
  const label = node.data.label;
  if (label !== undefined && label !== null && textOf(label) !== '') return textOf(label);
  const typeLabel = getNodeLabel(node.type);
  const content = node.data.msgContent;
  const text = member(content, 'text');
  if (isObject(text)) {
    if (text.body === STARTER_KEYWORD) return STARTER_LABEL;
    return truncateLabel(textOf(text.body), typeLabel);
  }
  const body = member(member(content, 'interactive'), 'body');
  if (isObject(body)) return truncateLabel(textOf(body.text), typeLabel);
  return typeLabel;
}

/** A node's name in the connection list and the connect dialog: its label or its type. */
function connectionName(node: FlowNode): string {
  const label = node.data.label;
  return label === undefined || label === null ? node.type : textOf(label);
}

export function connectOptionLabel(node: FlowNode): string {
  return `${connectionName(node)} (${getNodeLabel(node.type)})`;
}

export interface EdgeTexts {
  readonly title: string;
  readonly subtitle: string;
}

export function edgeTexts(edge: FlowEdge, byId: ReadonlyMap<string, FlowNode>): EdgeTexts {
  const source = byId.get(edge.source);
  const target = byId.get(edge.target);
  const name = (node: FlowNode | undefined) =>
    node
      ? node.data.label === undefined
        ? getNodeLabel(node.type)
        : connectionName(node)
      : 'Unknown';
  const kind = (node: FlowNode | undefined) => (node ? getNodeLabel(node.type) : 'unknown');
  const reply = replyTitle(edge, source);
  const from = reply === undefined ? name(source) : `${name(source)} [${reply}]`;
  return {
    title: `${from} → ${name(target)}`,
    subtitle: `${kind(source)} → ${kind(target)}`,
  };
}

export function addNode(draft: FlowDraft, type: string, data: JsonObject = {}): FlowDraft {
  const n = draft.nodes.length;
  const node = new FlowNode({
    id: newNodeId(),
    type,
    position: { x: n * 50.0, y: n * 100.0 },
    data: { label: data.label ?? type, type, ...data },
  });
  return { ...draft, nodes: [...draft.nodes, node] };
}

/**
 * A connection from the node, or from one of its replies when `sourceHandle` names it. Each
 * reply has one way on and a node one default: a new one takes the place of the old.
 */
export function addEdge(
  draft: FlowDraft,
  source: string,
  target: string,
  sourceHandle?: string,
): FlowDraft {
  const edge = new FlowEdge({
    id: newEdgeId(),
    source,
    target,
    ...(sourceHandle !== undefined && { sourceHandle }),
  });
  const others = draft.edges.filter((e) => e.source !== source || e.sourceHandle !== sourceHandle);
  return { ...draft, edges: [...others, edge] };
}

export function removeNode(draft: FlowDraft, id: string): FlowDraft {
  return {
    nodes: draft.nodes.filter((node) => node.id !== id),
    edges: draft.edges.filter((edge) => edge.source !== id && edge.target !== id),
  };
}

/** A node taken out of the flow with its connections, as Undo puts it back. */
export interface RemovedNode {
  readonly node: FlowNode;
  readonly index: number;
  readonly edges: readonly FlowEdge[];
}

export function removedNode(draft: FlowDraft, id: string): RemovedNode | undefined {
  const index = draft.nodes.findIndex((node) => node.id === id);
  if (index < 0) return undefined;
  const edges = draft.edges.filter((edge) => edge.source === id || edge.target === id);
  return { node: draft.nodes[index], index, edges };
}

/** The node back in its place, with those of its connections whose other end is still there. */
export function restoreNode(draft: FlowDraft, removed: RemovedNode): FlowDraft {
  const { node } = removed;
  if (draft.nodes.some((n) => n.id === node.id)) return draft;
  const nodes = draft.nodes.slice();
  nodes.splice(Math.min(removed.index, nodes.length), 0, node);
  const ids = new Set(nodes.map((n) => n.id));
  const edges = removed.edges.filter(
    (edge) => ids.has(edge.source) && ids.has(edge.target) && !draft.edges.includes(edge),
  );
  return { nodes, edges: [...draft.edges, ...edges] };
}

export function removeEdge(draft: FlowDraft, id: string): FlowDraft {
  return { ...draft, edges: draft.edges.filter((edge) => edge.id !== id) };
}

/** Merges the keys into the node's data (new keys appended, known keys keep their place). */
export function updateNodeData(draft: FlowDraft, id: string, data: JsonObject): FlowDraft {
  const index = draft.nodes.findIndex((node) => node.id === id);
  if (index < 0) return draft;
  const old = draft.nodes[index];
  const nodes = draft.nodes.slice();
  const next = new FlowNode({
    id: old.id,
    type: old.type,
    position: old.position,
    data: { ...old.data, ...data },
  });
  nodes[index] = next;
  return { nodes, edges: prunedBranches(draft.edges, old, next) };
}

/** A template as an unsaved flow: nodes stacked 120 apart, chained in list order. */
export function draftFromTemplate(template: FlowTemplate): FlowDraft {
  const nodes = template.nodes.map(
    (entry, i) =>
      new FlowNode({
        id: newNodeId(),
        type: entry.type,
        position: { x: 50.0, y: i * 120.0 },
        data: JSON.parse(JSON.stringify(entry.data)) as JsonObject,
      }),
  );
  const edges = nodes
    .slice(1)
    .map((node, i) => new FlowEdge({ id: newEdgeId(), source: nodes[i].id, target: node.id }));
  return { nodes, edges };
}

/** Nodes of a known kind whose editor was never saved: the chatbot would send nothing for them. */
export function unconfiguredNodes(nodes: readonly FlowNode[]): readonly FlowNode[] {
  return nodes.filter((node) => isKnownNodeType(node.type) && !isObject(node.data.msgContent));
}
