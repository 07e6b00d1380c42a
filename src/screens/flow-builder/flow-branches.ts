// The branches of a button or list node: each reply button and each list row may lead to a
// node of its own through a connection whose "sourceHandle" is the reply's id; the node's one
// connection without a handle is its default, followed for any reply without a branch.
import type { FlowEdge, FlowNode } from '@/models';
import { asText, isObject, type JsonValue } from '@/utils/json-fields';

export interface Reply {
  readonly id: string;
  readonly title: string;
}

function list(value: JsonValue | undefined): readonly JsonValue[] {
  return Array.isArray(value) ? value : [];
}

function reply(entry: JsonValue): Reply | undefined {
  if (!isObject(entry)) return undefined;
  const { id, title } = entry;
  if (typeof id !== 'string' || id === '') return undefined;
  return { id, title: title === undefined || title === null ? id : asText(title) };
}

/** The reply buttons and list rows of a node, in the order the customer sees them. */
export function repliesOf(node: FlowNode): readonly Reply[] {
  const content = node.data.msgContent;
  const interactive = isObject(content) ? content.interactive : undefined;
  const action = isObject(interactive) && isObject(interactive.action) ? interactive.action : {};
  const buttons = list(action.buttons).map((entry) =>
    isObject(entry) ? reply(entry.reply ?? null) : undefined,
  );
  const rows = list(action.sections).flatMap((section) =>
    isObject(section) ? list(section.rows).map(reply) : [],
  );
  return [...buttons, ...rows].filter((entry): entry is Reply => entry !== undefined);
}

/**
 * The connections left once a node's replies changed: a branch of a button or row that is
 * gone goes with it. A renamed reply keeps its id and so its branch; handles that never named
 * one of the node's replies (kept from another editor) stay as they were.
 */
export function prunedBranches(
  edges: readonly FlowEdge[],
  before: FlowNode,
  after: FlowNode,
): readonly FlowEdge[] {
  const kept = new Set(repliesOf(after).map((r) => r.id));
  const gone = new Set(
    repliesOf(before)
      .map((r) => r.id)
      .filter((id) => !kept.has(id)),
  );
  if (gone.size === 0) return edges;
  const left = edges.filter(
    (edge) =>
      edge.source !== before.id || edge.sourceHandle === undefined || !gone.has(edge.sourceHandle),
  );
  return left.length === edges.length ? edges : left;
}

export interface Branch {
  /** The reply's title, or undefined for the default connection. */
  readonly reply: string | undefined;
  readonly target: FlowNode | undefined;
}

/** Where each of a node's replies leads, then where the default leads; replies with no way on are left out. */
export function branchesOf(
  node: FlowNode,
  outgoing: readonly FlowEdge[],
  byId: ReadonlyMap<string, FlowNode>,
): readonly Branch[] {
  const replies = repliesOf(node);
  const branches: Branch[] = [];
  for (const r of replies) {
    const edge = outgoing.find((e) => e.sourceHandle === r.id);
    if (edge) branches.push({ reply: r.title, target: byId.get(edge.target) });
  }
  const fallback = outgoing.find((e) => e.sourceHandle === undefined);
  if (fallback && replies.length > 0) {
    branches.push({ reply: undefined, target: byId.get(fallback.target) });
  }
  return branches;
}

/** The title of the reply a connection starts from, when it starts from one. */
export function replyTitle(edge: FlowEdge, source: FlowNode | undefined): string | undefined {
  if (edge.sourceHandle === undefined || !source) return undefined;
  return repliesOf(source).find((r) => r.id === edge.sourceHandle)?.title;
}

/** One line for a node's card: "Yes → Products · No → Agent · other → Menu". */
export function branchLine(
  node: FlowNode,
  outgoing: readonly FlowEdge[],
  byId: ReadonlyMap<string, FlowNode>,
  name: (node: FlowNode) => string,
): string | undefined {
  const branches = branchesOf(node, outgoing, byId);
  if (branches.length === 0) return undefined;
  return branches
    .map((b) => `${b.reply ?? 'other'} → ${b.target ? name(b.target) : 'Unknown'}`)
    .join(' · ');
}
