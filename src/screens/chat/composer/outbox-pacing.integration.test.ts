// A long outbox against the sandbox's real live endpoint, which drops what a connection sends
// beyond 50 events a second (bursts of 200) and answers "Rate limit exceeded".
import { MemorySessionStore } from '@/platform/storage/memory-session-store';
import { failed } from '@/services/api/result';
import { AuthService } from '@/services/auth/auth-service';
import { SocketService, type SocketPayload } from '@/services/socket/socket-service';
import { MemoryKeeping } from '@/testing/memory-keeping';
import { MemoryTabLock } from '@/testing/memory-tab-lock';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox-harness';

import { AccountDrafts } from './drafts';
import { ChatOutbox } from './chat-outbox';
import { AccountOutbox } from './outbox';
import { OutgoingMessages } from './outgoing';

/**
 * Serves both as the sender of the opening message and as the chat id the outbox sends to and the
 * stored messages are read from.
 */
const CUSTOMER = '15557770001';
/**
 * More than the burst of 200, so sending everything at once would go over the limit and lose
 * messages.
 */
const COUNT = 300;

/**
 * Filled in by `beforeAll`, except `live`, which the test itself creates once its outbox is full.
 */
let sandbox: RunningSandbox;
let auth: AuthService;
let live: SocketService;

// The steps depend on each other: the login needs the running sandbox, and the customer's message
// needs the signed-in user's `uid`.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  auth = new AuthService(new MemorySessionStore());
  await auth.restored;
  const signedIn = await auth.login('demo@vexa.test', 'demo1234');
  if (!signedIn.success) throw new Error(`demo login failed: ${signedIn.msg}`);
  // The customer writes first, so that the conversation exists and its window is open.
  const wrote = await fetch(`${sandbox.url}/sandbox/customer-message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: auth.user?.uid, from: CUSTOMER, type: 'text', text: 'Hi' }),
  });
  if (wrote.status !== 200) throw new Error(await wrote.text());
});

// The optional calls let the clean-up run even when the setup failed before either was assigned.
afterAll(async () => {
  live?.dispose();
  await sandbox?.close();
});

/**
 * Asks the service over HTTP what it stored, independently of the socket. The reply's order is
 * kept, so comparing the result also checks the order; a message without a text body becomes an
 * empty string and shows up as a mismatch.
 */
async function storedTexts(): Promise<string[]> {
  const reply = await fetch(`${sandbox.url}/api/inbox/get_convo`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${auth.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ chatId: CUSTOMER }),
  });
  const messages = (await reply.json()).data as {
    route: string;
    msgContext?: { text?: { body?: string } };
  }[];
  return messages.filter((m) => m.route === 'OUTGOING').map((m) => m.msgContext?.text?.body ?? '');
}

/**
 * Checks before it waits, so a condition already met returns at once. The deadline is looked at
 * after a failed check, so the wait can run over by one check and one pause.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('an outbox of 300 waiting messages drains under the limit, each stored once, in order', async () => {
  const keeping = new MemoryKeeping();
  const outbox = new AccountOutbox('demo', keeping, new MemoryTabLock());
  const chat = new ChatOutbox(outbox, new AccountDrafts('demo', keeping), CUSTOMER);
  // Numbered from "Queued 001" to "Queued 300", so a lost, doubled or misplaced message can be
  // told from the comparison.
  const texts = Array.from({ length: COUNT }, (_, i) => `Queued ${String(i + 1).padStart(3, '0')}`);
  // Added one by one, which fixes their order, and before the socket exists, so that all of them
  // are waiting when the flush begins.
  for (const text of texts) await outbox.add({ chatId: CUSTOMER, type: 'text', text });

  live = new SocketService(auth);
  const errors: SocketPayload[] = [];
  // Registered before the connection is awaited, so an error during connecting counts as well.
  live.on('error', (payload) => errors.push(payload));
  await waitUntil(async () => live.isConnected, 10_000);
  const outgoing = new OutgoingMessages({
    chat,
    connection: live,
    uploader: { uploadMediaResult: async () => failed('offline') },
    statFile: async () => ({ exists: false, size: 0 }),
    addTemporaryMessage: () => undefined,
    reopenChat: () => live.send('on_open_chat', { data: { chatId: CUSTOMER, limit: 1 } }),
  });
  const stopListening = outgoing.listen();

  const started = Date.now();
  await outgoing.flush();
  // Times the flush alone: 300 messages at 20 a second take about 15 seconds, and the bound of 21
  // below asks for at least 14.3.
  const seconds = (Date.now() - started) / 1000;
  stopListening();

  // At least, not exactly, the count: a message stored twice must end the wait and fail the
  // comparison below instead of timing out here.
  await waitUntil(async () => (await storedTexts()).length >= COUNT, 10_000);
  expect(await storedTexts()).toEqual(texts);
  expect(errors).toEqual([]);
  expect(outbox.entries.filter((e) => e.state !== 'handed')).toEqual([]);
  // Under 20 a second, with room left under the service's 50.
  expect(COUNT / seconds).toBeLessThanOrEqual(21);
}, 60_000);
