// Chat flows: a title and a document of nodes and edges, kept per account under the flow's
// own key ("flowId"); saving under a known key replaces that flow.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { authenticate, signedIn } from '../auth';
import type { RouteGroup } from '../context';
import { fail, ok } from '../envelope';
import { seedFlows } from '../seed/business-flows';
import {
  BadRequestError,
  isRecord,
  optionalText,
  requireBoundedJson,
  requireKey,
  requireList,
  requireText,
} from '../validate';

/**
 * The limits are inclusive: 500 nodes pass and 501 are refused.
 */
const MAX_NODES = 500;
const MAX_EDGES = 2000;
const MAX_TITLE_LENGTH = 200;
/**
 * These keys are copied to a stored edge only when the request has them.
 */
const EDGE_OPTIONAL_KEYS = ['sourceHandle', 'targetHandle', 'label'] as const;

/**
 * A row as SQLite returns it: "nodes" and "edges" are JSON text and have to be parsed before they
 * go into a reply.
 */
interface FlowRow {
  id: number;
  flow_id: string;
  title: string;
  nodes: string;
  edges: string;
  created_at: string;
  updated_at: string;
}

/**
 * The unique pair lets two accounts use the same flow key, and the save's ON CONFLICT clause needs
 * it to find the row to replace.
 */
function migrate(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS chat_flows (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid TEXT NOT NULL,
      flow_id TEXT NOT NULL,
      title TEXT NOT NULL,
      nodes TEXT NOT NULL,
      edges TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      UNIQUE (uid, flow_id)
    );
  `);
}

/**
 * Takes only the columns it needs, so it serves the list query, which does not select the
 * documents, as well as a full row. The record id is given under two names.
 */
function flowJson(row: Pick<FlowRow, 'id' | 'flow_id' | 'title' | 'created_at' | 'updated_at'>) {
  return {
    _id: row.id,
    id: row.id,
    flow_id: row.flow_id,
    title: row.title,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * Builds a new node from the checked parts, so unknown keys at the node's top level are dropped.
 * The index goes into the messages: a bad third node is reported as nodes[2].
 */
function requireNode(value: unknown, index: number) {
  const where = `nodes[${index}]`;
  if (!isRecord(value)) throw new BadRequestError(`${where} must be an object`);
  const position = value.position;
  // The finite check matters even for JSON input: 1e999 parses to Infinity, which JSON.stringify
  // would later store as null. Extra keys inside the position are kept.
  if (
    !isRecord(position) ||
    typeof position.x !== 'number' ||
    typeof position.y !== 'number' ||
    !Number.isFinite(position.x) ||
    !Number.isFinite(position.y)
  ) {
    throw new BadRequestError(`${where}.position must hold the numbers "x" and "y"`);
  }
  if (!isRecord(value.data)) throw new BadRequestError(`${where}.data must be an object`);
  return {
    id: requireText(value, 'id', 100),
    type: requireText(value, 'type', 50),
    position: { ...position },
    data: requireBoundedJson(value.data, `${where}.data`),
  };
}

/**
 * Copies only the known keys. It does not check that source and target name nodes of the flow.
 */
function requireEdge(value: unknown, index: number) {
  if (!isRecord(value)) throw new BadRequestError(`edges[${index}] must be an object`);
  const edge: Record<string, string> = {
    id: requireText(value, 'id', 100),
    source: requireText(value, 'source', 100),
    target: requireText(value, 'target', 100),
  };
  for (const key of EDGE_OPTIONAL_KEYS) {
    const text = optionalText(value, key, 200);
    // An absent key stays absent and is not stored as null, so the edge reads back just as it was
    // sent.
    if (text !== undefined) edge[key] = text;
  }
  return edge;
}

/** The flow document of a save, checked shape by shape. */
function documentFromBody(body: unknown) {
  const nodes = requireList(body, 'nodes');
  const edges = requireList(body, 'edges');
  // Both sizes are checked before any single node or edge, so an oversized list is refused without
  // walking through it.
  if (nodes.length > MAX_NODES) throw new BadRequestError(`At most ${MAX_NODES} nodes per flow`);
  if (edges.length > MAX_EDGES) throw new BadRequestError(`At most ${MAX_EDGES} edges per flow`);
  const title = optionalText(body, 'title', MAX_TITLE_LENGTH);
  // The key must be present. The title is trimmed below before it is stored.
  if (title === undefined) throw new BadRequestError('"title" is required');
  return {
    flowId: requireText(body, 'flowId', 64),
    title: title.trim(),
    nodes: nodes.map(requireNode),
    edges: edges.map(requireEdge),
  };
}

function register(app: FastifyInstance): void {
  const { db } = app.sandbox;
  const auth = { preHandler: authenticate };

  app.get('/api/chat_flow/get_mine', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    // Newest record first. Replacing a flow keeps its id, so a save does not move it up the list.
    // The documents are left out here and read one flow at a time by the next route.
    const rows = db
      .prepare(
        'SELECT id, flow_id, title, created_at, updated_at FROM chat_flows WHERE uid = ? ORDER BY id DESC',
      )
      .all(uid) as FlowRow[];
    return ok(reply, rows.map(flowJson));
  });

  app.post('/api/chat_flow/get_by_flow_id', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    const flowId = requireText(request.body, 'flowId', 64);
    const row = db
      .prepare('SELECT * FROM chat_flows WHERE uid = ? AND flow_id = ?')
      .get(uid, flowId) as FlowRow | undefined;
    if (!row) return fail(reply, 404, 'Chat flow not found');
    // The flow's summary is the data, while nodes and edges are parsed and added as extra fields,
    // so clients find them at the top level of the reply.
    return ok(reply, flowJson(row), {
      nodes: JSON.parse(row.nodes) as unknown,
      edges: JSON.parse(row.edges) as unknown,
    });
  });

  app.post('/api/chat_flow/add_new', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    const flow = documentFromBody(request.body);
    // One time serves both columns, so a new flow has equal created and updated times.
    const now = new Date().toISOString();
    // A save under a known key updates the existing row. The record id and created_at are not in
    // the update list, so they keep their first values and references to the id stay valid.
    db.prepare(
      `INSERT INTO chat_flows (uid, flow_id, title, nodes, edges, created_at, updated_at)
       VALUES (@uid, @flowId, @title, @nodes, @edges, @now, @now)
       ON CONFLICT (uid, flow_id) DO UPDATE SET
         title = excluded.title, nodes = excluded.nodes, edges = excluded.edges,
         updated_at = excluded.updated_at`,
    ).run({
      uid,
      flowId: flow.flowId,
      title: flow.title,
      nodes: JSON.stringify(flow.nodes),
      edges: JSON.stringify(flow.edges),
      now,
    });
    return ok(reply, { flow_id: flow.flowId });
  });

  app.post('/api/chat_flow/del_flow', auth, async (request, reply) => {
    const { uid } = signedIn(request);
    const id = requireKey(request.body, 'id');
    const flowId = requireText(request.body, 'flowId', 64);
    // The id arrives as text: "12" becomes 12, while "12a" becomes -1, which matches no row
    // because automatic ids start at 1. Fifteen digits stay below the largest integer that a
    // JavaScript number holds exactly.
    const { changes } = db
      .prepare('DELETE FROM chat_flows WHERE uid = ? AND id = ? AND flow_id = ?')
      .run(uid, /^\d{1,15}$/.test(id) ? Number(id) : -1, flowId);
    // No deleted row means that the account, the id or the key did not match. The reply does not
    // say which.
    if (changes === 0) return fail(reply, 404, 'Chat flow not found');
    return ok(reply);
  });
}

export const flowsGroup: RouteGroup = {
  name: 'flows',
  migrate,
  register,
  seed: seedFlows,
};
