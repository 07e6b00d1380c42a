/*
 * Checks that a chat export gets a file name free of the customer's number and stops being
 * downloadable once its lifetime, cut here to 300 ms, has passed.
 */
import type { RunningSandbox } from './server';
import { customerWrites, pause, signUp, startSandbox } from './testing/sandbox-client';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ seedConversations: 0, exportLifetimeMs: 300 });
});
afterAll(() => sandbox.close());

it("names an export without the customer's number and removes it after its lifetime", async () => {
  const owner = await signUp(sandbox);
  await customerWrites(sandbox, { uid: owner.uid, from: '4915112345678', text: 'invoice?' });
  const exported = await owner.post('/inbox/export_chat', { chatId: '4915112345678' });
  const url = exported.body.exportUrl as string;
  expect(new URL(url).pathname).toMatch(/^\/exports\/chat-[0-9a-f]{32}\.csv$/);
  // This download must happen within 300 ms of the export; the 700 ms pause then outlasts the
  // lifetime.
  expect((await fetch(url)).status).toBe(200);
  await pause(700);
  expect((await fetch(url)).status).toBe(404);
});
