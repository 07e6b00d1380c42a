// Saving the Meta identifiers against the sandbox, with its relay accepting, failing and silent.
import { MemorySessionStore } from '@/platform/storage/memory-session-store';
import { AuthService } from '@/services/auth/auth-service';
import { captureLogs, startTestSandbox, type RunningSandbox } from '@/testing/sandbox-harness';

import { ApiService } from './api-service';
import { defaultTimeouts } from './http-client';

let sandbox: RunningSandbox;
let auth: AuthService;

beforeAll(async () => {
  sandbox = await startTestSandbox({ seedConversations: 0 });
  auth = new AuthService(new MemorySessionStore());
  // The restore ends by setting isLoading to false; waiting for it keeps that from landing in the
  // middle of the login.
  await auth.restored;
  const signedIn = await auth.login('demo@vexa.test', 'demo1234');
  if (!signedIn.success) throw new Error(`demo sign-in failed: ${signedIn.msg}`);
});
// The optional call covers a sandbox that failed to start, so that the start-up error is not
// joined by a second one from here.
afterAll(() => sandbox?.close());

async function relayMode(mode: 'accept' | 'fail' | 'silent') {
  const reply = await fetch(`${sandbox.url}/sandbox/relay-mode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode }),
  });
  expect(reply.status).toBe(200);
}
// The relay mode belongs to the sandbox that all tests here share, so it is put back even after a
// failed expectation.
afterEach(() => relayMode('accept'));

const RELAY_LIMIT_MS = 300;

// The third column is the value inside the outer success: the save is ok in every row, and only
// the nested result tells how the relay answered.
test.each([
  ['accepting', 'accept', { ok: true, value: true }],
  ['failing', 'fail', { ok: false, kind: 'server', status: 503 }],
  ['silent', 'silent', { ok: false, kind: 'timeout' }],
] as const)(
  'with the relay %s the save stands and the registration says how it went',
  async (_case, mode, webhook) => {
    await relayMode(mode);
    // Only the relay's limit is shortened; the save itself keeps the default time-outs, so a
    // time-out in the silent row comes from the relay.
    const api = new ApiService(auth, { ...defaultTimeouts, relayMs: RELAY_LIMIT_MS });
    const started = Date.now();
    const { result, lines } = await captureLogs(() =>
      api.admin.updateMetaKeysResult('556677889900112', '109876543210987', '102938475610293'),
    );
    // With a limit of 300 ms the whole call must end within 2300 ms, which leaves 2000 ms for the
    // save and the overhead.
    expect(Date.now() - started).toBeLessThan(RELAY_LIMIT_MS + 2000);
    expect(result).toMatchObject({ ok: true, value: webhook });
    // Reading the keys back from the service shows that the save was kept even when the relay
    // failed or stayed silent.
    expect(await api.admin.getApiKeysResult()).toMatchObject({
      ok: true,
      value: { business_phone_number_id: '109876543210987' },
    });
    expect(lines.at(-1)).toMatch(
      mode === 'accept'
        ? /^\[Google Apps Script\] Webhook registration sent successfully$/
        : /^\[Google Apps Script\] Error sending webhook registration: /,
    );
  },
);

test('a refused save sends nothing to the relay', async () => {
  const api = new ApiService(auth);
  const { result, lines } = await captureLogs(() =>
    api.admin.updateMetaKeysResult('1001', 'not an id!', '3003'),
  );
  expect(result).toMatchObject({ ok: false, kind: 'refused', status: 400 });
  expect(lines.some((line) => line.startsWith('[Google Apps Script]'))).toBe(false);
});
