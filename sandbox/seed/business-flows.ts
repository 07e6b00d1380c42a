// Demo chat flows in the builder's document form: typed nodes placed down a column, each
// joined to the next by an edge, starting with a starter node that catches any message.
import type { SandboxContext } from '../context';
import { type SeededRandom, seededRandom } from './business-random';

/**
 * One step of a flow before it has an id or a place. seedFlows adds both, so an entry in FLOWS
 * carries only the node's kind and content.
 */
interface SeedNode {
  /**
   * Plain text rather than a union, so the compiler does not check the spelling of a new node's
   * type.
   */
  type: string;
  /**
   * Saved through JSON.stringify, so the values must survive it: a property set to undefined would
   * vanish from the stored node.
   */
  data: Record<string, unknown>;
}

/**
 * The seed test reads the starter's text at msgContent.text.body, which is the path this shape
 * gives.
 */
const textContent = (body: string) => ({ type: 'text', text: { preview_url: true, body } });

/**
 * One object shared by all the flows. seedFlows copies its fields into a new node with its own id
 * and never changes it, so sharing does no harm, but an edit here alters the first node of every
 * flow.
 */
const STARTER: SeedNode = {
  type: 'TEXT',
  data: {
    msgContent: textContent('{{OTHER_MSG}}'),
    keyword: ['{{OTHER_MSG}}'],
    label: '⚡ Starter',
  },
};

/**
 * Reply ids come from a title's place in the list: three titles give btn_0, btn_1 and btn_2, so
 * reordering titles moves the ids to other choices. The button nodes in FLOWS repeat the same
 * titles as keywords, so a renamed title needs changing in both places.
 */
const buttons = (body: string, titles: readonly string[]) => ({
  type: 'interactive',
  interactive: {
    type: 'button',
    body: { text: body },
    action: {
      buttons: titles.map((title, index) => ({
        type: 'reply',
        reply: { id: `btn_${index}`, title },
      })),
    },
  },
});

/**
 * Node order is the path of the chat, because seedFlows joins neighbours, and the starter has to
 * come first. In the order flow, the variableName order_id and the later {{order_id}} placeholder
 * must stay spelt alike.
 */
const FLOWS: readonly { title: string; nodes: readonly SeedNode[] }[] = [
  {
    title: 'Gym Membership Bot',
    nodes: [
      STARTER,
      {
        type: 'BUTTON',
        data: {
          msgContent: buttons('How can we help you?', [
            'Membership Plans',
            'Class Schedule',
            'Personal Training',
          ]),
          keyword: ['Membership Plans', 'Class Schedule', 'Personal Training'],
          label: 'Buttons: Options',
        },
      },
      {
        type: 'LIST',
        data: {
          msgContent: {
            type: 'interactive',
            interactive: {
              type: 'list',
              body: { text: 'Choose a plan that fits your goals:' },
              action: {
                button: 'View Plans',
                sections: [
                  {
                    title: 'Plans',
                    rows: [
                      { id: 'row_0', title: 'Basic - $29/mo', description: 'Gym access, locker' },
                      {
                        id: 'row_1',
                        title: 'Premium - $49/mo',
                        description: 'Gym + Classes + Sauna',
                      },
                      {
                        id: 'row_2',
                        title: 'VIP - $79/mo',
                        description: 'All access + Personal Trainer',
                      },
                    ],
                  },
                ],
              },
            },
          },
          keyword: ['Basic', 'Premium', 'VIP'],
          label: 'List: Plans',
        },
      },
      {
        type: 'TAKE_INPUT',
        data: {
          msgContent: textContent('Your name to get started:'),
          variableName: 'member_name',
          label: 'Capture Name',
        },
      },
      {
        type: 'TEXT',
        data: {
          msgContent: textContent(
            '📅 Weekly Class Schedule:\n\nMon: Yoga 7AM, HIIT 6PM\nTue: Spin 7AM, Boxing 6PM\nSat: Open Gym 8AM-2PM',
          ),
          keyword: ['schedule', 'class', 'classes', 'timing'],
          label: 'Class Schedule',
        },
      },
    ],
  },
  {
    title: 'Order Support',
    nodes: [
      STARTER,
      {
        type: 'BUTTON',
        data: {
          msgContent: buttons('What do you need help with?', [
            'Track Order',
            'Returns',
            'Talk to us',
          ]),
          keyword: ['Track Order', 'Returns', 'Talk to us'],
          label: 'Buttons: Support Type',
        },
      },
      {
        type: 'TAKE_INPUT',
        data: {
          msgContent: textContent('Please send your order number:'),
          variableName: 'order_id',
          label: 'Capture Order ID',
        },
      },
      {
        type: 'TEXT',
        data: {
          msgContent: textContent('Thanks! Your order {{order_id}} is on its way. 🚚'),
          keyword: [],
          label: 'Order Status',
        },
      },
      {
        type: 'ASSIGN_AGENT',
        data: { msgContent: { agentEmail: '' }, label: 'Transfer: Support' },
      },
    ],
  },
  {
    title: 'FAQ Auto-Responder',
    nodes: [
      STARTER,
      {
        type: 'TEXT',
        data: {
          msgContent: textContent('🕘 We are open Monday to Saturday, 9AM to 7PM.'),
          keyword: ['hours', 'open', 'timing'],
          label: 'Business Hours',
        },
      },
      {
        type: 'TEXT',
        data: {
          msgContent: textContent('📍 Find us at 12 Harbour Lane, Port Vexa.'),
          keyword: ['where', 'address', 'location'],
          label: 'Location',
        },
      },
      {
        type: 'AI_BOT',
        data: {
          msgContent: {
            instruction: 'You are a friendly support assistant. Answer briefly and politely.',
            model: 'gpt-3.5-turbo',
          },
          label: 'AI: Smart FAQ',
        },
      },
    ],
  },
];

/**
 * Each digit takes one draw from the shared sequence. Both ends of the range are included, so a
 * digit runs from 0 to f.
 */
const hex = (random: SeededRandom, count: number) =>
  Array.from({ length: count }, () => random.int(0, 15).toString(16)).join('');

/** 16 hexadecimal digits whose 13th is 4, the form the builder gives new flows. */
const flowKey = (random: SeededRandom) => `${hex(random, 12)}4${hex(random, 3)}`;

export function seedFlows(ctx: SandboxContext, uid: string): void {
  // A fixed seed makes the ids depend only on the order of draws: a flow's node ids, then its edge
  // ids, then its key. Adding a node or moving a draw changes every id drawn after it.
  const random = seededRandom(0x5eed04);
  const insert = ctx.db.prepare(
    `INSERT INTO chat_flows (uid, flow_id, title, nodes, edges, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Read once, so the flows' creation times lie exactly five days apart.
  const now = Date.now();
  // transaction gives back a function, and the call at the end of this statement is what runs the
  // inserts.
  ctx.db.transaction(() => {
    FLOWS.forEach((flow, index) => {
      // Nodes sit in one column 120 apart: y is 0, 120, 240 and so on.
      const nodes = flow.nodes.map((node, position) => ({
        id: `node_${hex(random, 8)}`,
        type: node.type,
        position: { x: 50, y: position * 120 },
        data: node.data,
      }));
      // Dropping the first node shifts the index by one, so nodes[position] is the node just
      // before this one. Five nodes give four edges, and a lone node would give an empty list.
      const edges = nodes.slice(1).map((node, position) => ({
        id: `edge_${hex(random, 8)}`,
        source: nodes[position].id,
        target: node.id,
      }));
      // Earlier entries are older: with three flows they date from 15, 10 and 5 days ago.
      const createdAt = new Date(now - (FLOWS.length - index) * 5 * 86_400_000).toISOString();
      insert.run(
        uid,
        flowKey(random),
        flow.title,
        JSON.stringify(nodes),
        JSON.stringify(edges),
        createdAt,
        createdAt,
      );
    });
  })();
}
