/*
 * Checks that a message's delivery status still advances when the sandbox is closed and started
 * again midway. Both runs use one temporary folder on disk, so the second finds what the first
 * stored. The test replaces the shared `sandbox` variable, and the cleanup closes the current
 * instance before deleting the folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { RunningSandbox } from './server';
import { connectAs, customerWrites, pause, signUp, startSandbox } from './testing/sandbox-client';

let dataDir: string;
let sandbox: RunningSandbox;

const start = (port = 0) =>
  startSandbox({ port, memory: false, dataDir, seedConversations: 0, deliveryDelayMs: 300 });

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'vexa-delivery-'));
  sandbox = await start();
});
afterAll(async () => {
  await sandbox.close();
  rmSync(dataDir, { recursive: true, force: true });
});

it('delivery ticks pending at a restart go on after it', async () => {
  const owner = await signUp(sandbox);
  await customerWrites(sandbox, { uid: owner.uid, from: '15557770001', text: 'hi' });
  const before = await connectAs(sandbox, owner);
  before.socket.emit('on_open_chat', { data: { chatId: '15557770001', limit: 5 } });
  await before.next('on_open_chat');
  before.socket.emit('send_chat_message', {
    data: { type: 'text', msgCon: { type: 'text', text: { body: 'on its way' } } },
  });
  const sent = (await before.next('push_new_msg')) as { msg: { metaChatId: string } };
  const metaChatId = sent.msg.metaChatId;
  // Waiting for the first tick puts the shutdown after `sent`, with the later ticks still to come.
  expect(await before.next('update_delivery_status')).toMatchObject({ status: 'sent' });
  before.socket.disconnect();
  const { port } = sandbox;
  await sandbox.close();

  sandbox = await start(port);
  // 800 ms is more than twice the 300 ms delivery delay, which leaves time for the status to reach
  // `read`.
  await pause(800);
  const history = (await owner.post('/inbox/get_convo', { chatId: '15557770001' })).body.data;
  expect(
    history.find((message: { metaChatId: string }) => message.metaChatId === metaChatId),
  ).toMatchObject({ status: 'read' });
});
