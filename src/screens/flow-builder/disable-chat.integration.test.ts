// A Disable Chat node as the builder stores it when its shown defaults are saved unchanged,
// run by the sandbox's flow runner.
import { messagesOf } from '../../../sandbox/inbox/store';
import type { RunningSandbox } from '../../../sandbox/server';
import {
  customerWrites,
  signUp,
  startSandbox,
  type Account,
} from '../../../sandbox/testing/sandbox-client';
import { addNode, emptyDraft } from './flow-document';
import { editPatch } from './node-content';
import { SIMPLE_EDITORS } from './simple-editors';

let sandbox: RunningSandbox;
let owner: Account;

beforeAll(async () => {
  // The account is made on the running server, so the sandbox has to be up first.
  sandbox = await startSandbox();
  owner = await signUp(sandbox);
});
afterAll(async () => {
  await sandbox.close();
});

test('a Disable Chat node saved with its defaults pauses the bot for 30 minutes', async () => {
  const editor = SIMPLE_EDITORS.DISABLE_CHAT;
  // The draft starts empty, so the node just added is the first and only one.
  const added = addNode(emptyDraft, 'DISABLE_CHAT', { label: 'Disable Chat' }).nodes[0];
  const shown = editor.read(added.data);
  // The same content is passed as first shown and as edited, which is a save with no field
  // touched. The patch must still carry the defaults, because the node's own data does not hold
  // them yet.
  const patch = editPatch(added.data, shown, shown, editor.write);
  expect(patch).toMatchObject({ msgContent: { hours: 0, minutes: 30 } });

  // A chain of start, hello and the pausing node. The patch is spread over the node's data, so its
  // keys win over those already there.
  const flow = {
    flowId: 'b2c3d4e5f6a74b8c',
    title: 'Pause',
    nodes: [
      {
        id: 'start',
        type: 'TEXT',
        position: { x: 0, y: 0 },
        data: {
          msgContent: { type: 'text', text: { preview_url: true, body: '{{OTHER_MSG}}' } },
          keyword: ['{{OTHER_MSG}}'],
        },
      },
      {
        id: 'hello',
        type: 'TEXT',
        position: { x: 0, y: 100 },
        data: { msgContent: { type: 'text', text: { preview_url: true, body: 'Hello' } } },
      },
      {
        id: added.id,
        type: added.type,
        position: added.position,
        data: { ...added.data, ...patch },
      },
    ],
    edges: [
      { id: 'e1', source: 'start', target: 'hello' },
      { id: 'e2', source: 'hello', target: added.id },
    ],
  };
  // Stored before the chatbot is made, since the chatbot refers to the flow by its id.
  expect((await owner.post('/chat_flow/add_new', flow)).body.success).toBe(true);
  const bot = await owner.post('/chatbot/add_chatbot', {
    title: 'Pauser',
    flow: { flow_id: flow.flowId },
    for_all: true,
    chats: [],
    origin: { title: 'Meta', code: 'META', data: {} },
  });
  expect(bot.body.success).toBe(true);

  const from = '491555123400';
  // Queries the store at each call, so the same function gives the count before and after a
  // message.
  const sent = () =>
    messagesOf(sandbox.ctx.db, owner.uid, from).filter((row) => row.route === 'OUTGOING').length;
  // Taken before the message goes in and rounded down to whole seconds, so the measured pause
  // cannot come out short. Starting at 1000.9 gives 1000; a pause set at 1001 then ends at 2801
  // and measures 1801.
  const startedAt = Math.floor(Date.now() / 1000);
  expect((await customerWrites(sandbox, { uid: owner.uid, from, text: 'hi' })).body.success).toBe(
    true,
  );
  expect(sent()).toBe(1);
  const session = sandbox.ctx.db
    .prepare('SELECT paused_until FROM bot_sessions WHERE uid = ? AND chat_id = ?')
    .get(owner.uid, from) as { paused_until: number };
  const pausedFor = session.paused_until - startedAt;
  // Thirty minutes are 1800 seconds; up to 1805 is accepted, to leave time for the run itself.
  expect(pausedFor).toBeGreaterThanOrEqual(30 * 60);
  expect(pausedFor).toBeLessThanOrEqual(30 * 60 + 5);
  // Sent while the pause is running: the count has to stay at one.
  await customerWrites(sandbox, { uid: owner.uid, from, text: 'still there?' });
  expect(sent()).toBe(1);
});
