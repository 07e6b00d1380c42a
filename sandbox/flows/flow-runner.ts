// Runs the chat flow of the chatbot that covers a chat whenever the customer writes. A message
// is matched against the nodes' keywords (trimmed, ignoring case); a starter node matches what
// nothing else matches and passes on along its connection. A matched message node sends its
// message and the flow waits; a button or list node matched by one of its own titles is being
// answered, so the flow follows its connection, the one whose "sourceHandle" is the reply's id
// first. Take-input nodes keep the next answer as a variable that later messages fill in.
import type Database from 'better-sqlite3';

import { errorText, log } from '@/utils/logger';

import type { SandboxContext } from '../context';
import { findChat, type ChatRow } from '../inbox/store';
import { isRecord } from '../validate';
import { sendBotMessage } from './bot-messages';
import { loadSession, saveSession, type BotSession } from './bot-sessions';
import { aiStandInAnswer, requestStandInReply } from './stand-ins';

const STARTER = '{{OTHER_MSG}}';
/** Nodes that pass on one after another; a loop of connections stops here. */
const MAX_STEPS = 25;
const MESSAGE_TYPES = new Set([
  'TEXT',
  'BUTTON',
  'LIST',
  'IMAGE',
  'AUDIO',
  'VIDEO',
  'DOCUMENT',
  'LOCATION',
]);

interface Node {
  id: string;
  type: string;
  data: Record<string, unknown>;
}

interface Edge {
  source: string;
  target: string;
  sourceHandle?: string;
}

export interface Incoming {
  text: string;
  /** The id of the reply button or list row the customer tapped. */
  replyId?: string;
}

interface Run {
  ctx: SandboxContext;
  uid: string;
  chat: ChatRow;
  nodes: Node[];
  edges: Edge[];
  session: BotSession;
  incoming: Incoming;
}

interface BotRow {
  flow_id: string;
  for_all: number;
  chats: string;
  origin: string;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The active chatbot for this chat on the Cloud API line: one naming the chat before one for all. */
function coveringFlowId(db: Database.Database, uid: string, chat: ChatRow): string | undefined {
  const bots = db
    .prepare(
      'SELECT flow_id, for_all, chats, origin FROM chatbots WHERE uid = ? AND active = 1 ORDER BY id DESC',
    )
    .all(uid) as BotRow[];
  const onMeta = bots.filter((bot) => {
    const origin = parse(bot.origin);
    return isRecord(origin) && origin.code === 'META';
  });
  const names = (bot: BotRow) => {
    const chats = parse(bot.chats);
    return (
      Array.isArray(chats) && (chats.includes(chat.chat_id) || chats.includes(chat.sender_mobile))
    );
  };
  return (onMeta.find(names) ?? onMeta.find((bot) => bot.for_all === 1))?.flow_id;
}

function loadDocument(db: Database.Database, uid: string, flowId: string) {
  const row = db
    .prepare('SELECT nodes, edges FROM chat_flows WHERE uid = ? AND flow_id = ?')
    .get(uid, flowId) as { nodes: string; edges: string } | undefined;
  if (!row) return undefined;
  const nodes = parse(row.nodes);
  const edges = parse(row.edges);
  return {
    nodes: (Array.isArray(nodes) ? nodes : []).filter(isRecord).map((node): Node => ({
      id: String(node.id),
      type: String(node.type),
      data: isRecord(node.data) ? node.data : {},
    })),
    edges: (Array.isArray(edges) ? edges : []).filter(isRecord).map((edge): Edge => ({
      source: String(edge.source),
      target: String(edge.target),
      ...(typeof edge.sourceHandle === 'string' && { sourceHandle: edge.sourceHandle }),
    })),
  };
}

const normal = (text: string) => text.trim().toLowerCase();

function keywords(node: Node): string[] {
  const list = node.data.keyword;
  return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
}

interface Reply {
  id: string;
  title: string;
}

/** A button or list node's replies: their ids ("btn_0", "row_0", ...) and titles. */
function replies(node: Node): Reply[] {
  const interactive = content(node).interactive;
  const action = isRecord(interactive) && isRecord(interactive.action) ? interactive.action : {};
  const buttons = Array.isArray(action.buttons) ? action.buttons : [];
  const sections = Array.isArray(action.sections) ? action.sections : [];
  const rows = sections.flatMap((section) =>
    isRecord(section) && Array.isArray(section.rows) ? section.rows : [],
  );
  const reply = (entry: unknown): Reply | undefined =>
    isRecord(entry) && typeof entry.id === 'string'
      ? { id: entry.id, title: typeof entry.title === 'string' ? entry.title : '' }
      : undefined;
  return [
    ...buttons.map((button) => (isRecord(button) ? reply(button.reply) : undefined)),
    ...rows.map(reply),
  ].filter((entry): entry is Reply => entry !== undefined);
}

const replyIds = (node: Node) => replies(node).map((r) => r.id);

function isStarter(node: Node): boolean {
  const content = node.data.msgContent;
  const text = isRecord(content) && isRecord(content.text) ? content.text : undefined;
  return text?.body === STARTER || keywords(node).includes(STARTER);
}

function content(node: Node): Record<string, unknown> {
  return isRecord(node.data.msgContent) ? node.data.msgContent : {};
}

/** {{name}} replaced by the variable's value wherever a text of the message holds it. */
function fillIn(value: unknown, variables: Record<string, string>): unknown {
  if (typeof value === 'string') {
    return value.replace(/\{\{\s*([A-Za-z0-9_]+)\s*\}\}/g, (whole, name: string) =>
      Object.prototype.hasOwnProperty.call(variables, name) ? variables[name] : whole,
    );
  }
  if (Array.isArray(value)) return value.map((entry) => fillIn(entry, variables));
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fillIn(v, variables)]));
  }
  return value;
}

/** The connection to follow: the one for the tapped reply, else one for any reply, else the first. */
function nextNode(run: Run, from: Node): Node | undefined {
  const out = run.edges.filter((edge) => edge.source === from.id);
  const { replyId } = run.incoming;
  const edge =
    (replyId !== undefined && out.find((e) => e.sourceHandle === replyId)) ||
    out.find((e) => e.sourceHandle === undefined) ||
    out[0];
  return edge && run.nodes.find((node) => node.id === edge.target);
}

function send(run: Run, message: Record<string, unknown>): void {
  sendBotMessage(
    run.ctx,
    run.uid,
    run.chat.chat_id,
    fillIn(message, run.session.variables) as Record<string, unknown>,
  );
}

function assignAgent(run: Run, email: string): void {
  const agent = run.ctx.db
    .prepare('SELECT uid FROM agents WHERE owner_uid = ? AND lower(email) = lower(?)')
    .get(run.uid, email.trim()) as { uid: string } | undefined;
  if (!agent) return;
  run.ctx.db.prepare('UPDATE chats SET agent_id = ? WHERE id = ?').run(agent.uid, run.chat.id);
  run.ctx.emitToAccount(run.uid, 'update_chat_list', {
    chatId: run.chat.chat_id,
    chat_id: run.chat.chat_id,
  });
}

const wholeNumber = (value: unknown) => {
  const number = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0;
};

const ACTION_TYPES = new Set(['ASSIGN_AGENT', 'DISABLE_CHAT', 'MAKE_REQUEST', 'CONDITION']);

/**
 * Performs a node and those it passes on to. A message (or a question) is sent and the flow
 * then waits for the customer, after running the actions connected right behind it (an agent
 * assigned after a confirmation needs no further word from the customer).
 */
function perform(run: Run, first: Node | undefined): void {
  let node = first;
  let sent = false;
  for (let step = 0; node && step < MAX_STEPS; step += 1) {
    if (sent && !ACTION_TYPES.has(node.type)) return;
    const data = content(node);
    if (isStarter(node)) {
      node = nextNode(run, node);
      continue;
    }
    if (MESSAGE_TYPES.has(node.type) || node.type === 'TAKE_INPUT' || node.type === 'AI_BOT') {
      send(run, node.type === 'AI_BOT' ? aiAnswer(run, data) : data);
      run.session.nodeId = node.id;
      if (node.type === 'TAKE_INPUT') run.session.awaitingNodeId = node.id;
      // The AI node keeps answering; a question waits for its answer before anything else.
      if (node.type !== 'TEXT' && !MESSAGE_TYPES.has(node.type)) return;
      sent = true;
      node = nextNode(run, node);
      continue;
    }
    switch (node.type) {
      case 'DISABLE_CHAT':
        run.session.pausedUntil =
          Math.floor(Date.now() / 1000) +
          wholeNumber(data.hours) * 3600 +
          wholeNumber(data.minutes) * 60;
        run.session.nodeId = null;
        return;
      case 'ASSIGN_AGENT':
        assignAgent(run, String(data.agentEmail ?? ''));
        break;
      case 'MAKE_REQUEST':
        run.session.variables.api_response = requestStandInReply(
          String(data.method ?? 'GET'),
          String(data.url ?? ''),
          String(data.body ?? ''),
        );
        break;
      default:
        // Conditions and kinds the sandbox does not know pass on along their connection.
        break;
    }
    node = nextNode(run, node);
  }
}

function aiAnswer(run: Run, data: Record<string, unknown>): Record<string, unknown> {
  const body = aiStandInAnswer(
    String(data.model ?? ''),
    String(data.instruction ?? ''),
    run.incoming.text,
  );
  return { type: 'text', text: { preview_url: false, body } };
}

/** Where a message leads: a take-input answer, a keyword, the AI node in charge, a starter. */
function respond(run: Run): void {
  const { session, nodes } = run;
  const awaiting =
    session.awaitingNodeId && nodes.find((node) => node.id === session.awaitingNodeId);
  if (awaiting) {
    const name = awaiting.data.variableName;
    if (typeof name === 'string' && name.trim() !== '')
      session.variables[name.trim()] = run.incoming.text;
    session.awaitingNodeId = null;
    perform(run, nextNode(run, awaiting));
    return;
  }
  const said = normal(run.incoming.text);
  const current = nodes.find((node) => node.id === session.nodeId);
  if (
    current &&
    run.incoming.replyId !== undefined &&
    replyIds(current).includes(run.incoming.replyId)
  ) {
    perform(run, nextNode(run, current) ?? current);
    return;
  }
  // The node the customer answers comes first, so that a reply to it is not taken for another.
  const ordered = current ? [current, ...nodes.filter((node) => node !== current)] : nodes;
  const matched = ordered.find(
    (node) => !isStarter(node) && keywords(node).some((keyword) => normal(keyword) === said),
  );
  if (matched) {
    const answered = matched.type === 'BUTTON' || matched.type === 'LIST';
    // A reply typed rather than tapped takes the branch of the button or row of that title.
    const typed = answered ? replies(matched).find((r) => normal(r.title) === said) : undefined;
    if (typed && run.incoming.replyId === undefined) {
      run.incoming = { ...run.incoming, replyId: typed.id };
    }
    const next = answered ? nextNode(run, matched) : undefined;
    perform(run, next ?? matched);
    return;
  }
  if (current?.type === 'AI_BOT') {
    perform(run, current);
    return;
  }
  perform(run, nodes.find(isStarter));
}

/** Lets the chatbot covering the chat answer a customer's message. Never throws. */
export function runChatFlow(
  ctx: SandboxContext,
  uid: string,
  chatId: string,
  incoming: Incoming,
): void {
  try {
    const chat = findChat(ctx.db, uid, chatId);
    if (!chat) return;
    const flowId = coveringFlowId(ctx.db, uid, chat);
    if (!flowId) return;
    const document = loadDocument(ctx.db, uid, flowId);
    if (!document) return;
    const session = loadSession(ctx.db, uid, chatId, flowId);
    if (session.pausedUntil > Math.floor(Date.now() / 1000)) return;
    respond({ ctx, uid, chat, ...document, session, incoming });
    saveSession(ctx.db, uid, chatId, session);
  } catch (error) {
    log(`[Sandbox] Error running chat flow: ${errorText(error)}`);
  }
}
