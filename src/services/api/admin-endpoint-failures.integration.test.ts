// The agent, dashboard and key operations over the failure replies the real service may send, from a bare HTTP
// server on the port the app is configured for (see bare-reply-server). Each row gives the
// call, the request it must send and its own log line; the call fails with the reply's kind.
import { succeeded } from '@/services/api/result';
import {
  describeFailures,
  describeReadings,
  envelope,
  listOfNumbers,
  type OperationRow,
  type Reply,
  signedIn,
  startBareReplyServer,
} from '@/testing/bare-reply-server';
import { captureLogs, workerSandboxPort } from '@/testing/sandbox-harness';

/**
 * Shared by the tests of this file, which set its next reply and then inspect the requests it
 * received.
 */
const server = startBareReplyServer();

/**
 * Each row's arguments are distinct where order matters, so a swapped pair would show in the
 * request. `wrongShape` stands on the rows whose payload has a form to check: a list of numbers
 * where agents are due, or a number as the key.
 */
const operations: Record<string, OperationRow> = {
  getAgentsResult: {
    call: (api) => api.admin.getAgentsResult(),
    request: ['GET', '/agent/get_my_agents'],
    logLine: 'Error fetching agents: ',
    wrongShape: [listOfNumbers, true],
  },
  createAgentResult: {
    call: (api) => api.admin.createAgentResult({ name: 'Eve', email: 'eve@vexa.test' }),
    request: ['POST', '/agent/add_agent', { name: 'Eve', email: 'eve@vexa.test' }],
    logLine: 'Error creating agent: ',
  },
  deleteAgentResult: {
    // The agent's identifier goes out as `uid` here but as `agentUid` when the status is toggled;
    // the two paths do not share a field name.
    call: (api) => api.admin.deleteAgentResult('a1'),
    request: ['POST', '/agent/del_agent', { uid: 'a1' }],
    logLine: 'Error deleting agent: ',
  },
  toggleAgentStatusResult: {
    call: (api) => api.admin.toggleAgentStatusResult('a1', true),
    request: ['POST', '/agent/change_agent_activeness', { agentUid: 'a1', activeness: true }],
    logLine: 'Error toggling agent status: ',
  },
  getDashboardResult: {
    call: (api) => api.admin.getDashboardResult(),
    request: ['GET', '/user/get_dashboard'],
    logLine: 'Error fetching dashboard: ',
  },
  getApiKeysResult: {
    call: (api) => api.admin.getApiKeysResult(),
    request: ['GET', '/user/get_meta_keys'],
    logLine: 'Error fetching API keys: ',
  },
  updateMetaKeysResult: {
    // The arguments do not follow the order of the body: the first, `A`, is the business account,
    // the second, `B`, the phone number, and the third, `C`, goes out as `waba_id`.
    call: (api) => api.admin.updateMetaKeysResult('A', 'B', 'C'),
    request: [
      'POST',
      '/user/update_meta',
      { waba_id: 'C', business_account_id: 'A', business_phone_number_id: 'B' },
    ],
    logLine: 'Error updating meta keys: ',
  },
  generateApiKeyResult: {
    // Making a key is a GET without a body, although it changes something on the service.
    call: (api) => api.admin.generateApiKeyResult(),
    request: ['GET', '/user/generate_api_keys'],
    logLine: 'Error generating API key: ',
    wrongShape: [{ success: true, apiKey: 5 }, true],
  },
};

describeFailures(server, operations);

// Three ways of reading a success: the key may come under `token` instead of `apiKey`; the
// dashboard is the whole reply, `success` included; and the keys come from `data`, where a text
// gives an empty map instead of a failure.
describeReadings(server, [
  [
    'generateApiKeyResult from "token"',
    (api) => api.admin.generateApiKeyResult(),
    { success: true, token: 'tok-1' },
    succeeded('tok-1'),
  ],
  [
    'getDashboardResult keeps "success"',
    (api) => api.admin.getDashboardResult(),
    { success: true, totalChats: 4 },
    succeeded({ success: true, totalChats: 4 }),
  ],
  [
    'getApiKeysResult of a "data" that is not an object is an empty map',
    (api) => api.admin.getApiKeysResult(),
    { success: true, data: 'text' },
    succeeded({}),
  ],
]);

describe('the registration relay', () => {
  // A redirect counts as sent, while a 400, a 500 and a dropped connection count as failures. The
  // last column serves twice, as the expected log line and as the source of the expected outcome.
  test.each<[string, Reply, string]>([
    [
      'a redirect',
      { status: 302, type: 'text/html', body: '' },
      '[Google Apps Script] Webhook registration sent successfully',
    ],
    [
      'a 500',
      { status: 500, type: 'text/html', body: '<h1>500</h1>' },
      '[Google Apps Script] Error sending webhook registration: ',
    ],
    [
      'a 400',
      { status: 400, type: 'application/json', body: '{}' },
      '[Google Apps Script] Error sending webhook registration: ',
    ],
    ['a dropped connection', 'reset', '[Google Apps Script] Error sending webhook registration: '],
  ])('over %s the outcome is logged and given', async (_label, reply, lastLine) => {
    server.nextReply = reply;
    const { api } = await signedIn();
    const { result, lines } = await captureLogs(() => api.admin.registerWebhookResult('2002'));
    // Derived from the log line: only the redirect row ends in `sent successfully`, so only there
    // must the result be ok.
    expect(result.ok).toBe(lastLine.endsWith('sent successfully'));
    // The port is asked for instead of written out, because it belongs to the test worker that is
    // running.
    const webhook = `http://127.0.0.1:${workerSandboxPort()}/api/inbox/webhook/u1`;
    expect(lines.slice(0, 3)).toEqual([
      '[Google Apps Script] Sending webhook registration',
      '[Google Apps Script] Phone ID: 2002',
      `[Google Apps Script] Webhook URL: ${webhook}`,
    ]);
    // Exactly one line may follow the first three. It is cut to the expected length because the
    // failure lines go on with the error's text.
    expect(lines.slice(3).map((line) => line.slice(0, lastLine.length))).toEqual([lastLine]);

    // A single request even after a failure or a redirect: it is neither repeated nor followed.
    expect(server.received).toHaveLength(1);
    const [post] = server.received;
    expect(`${post.method} ${post.url}`).toBe(
      'POST /relay/registration?endpoint=receive_registration',
    );
    // The user is signed in, yet the relay's request must not carry the session's authorization
    // header.
    expect(post.headers.authorization).toBeUndefined();
    expect(post.headers['content-type']).toMatch(/^application\/json/);
    // Compared as a string, so the order of the two fields and the absence of others are checked
    // as well.
    expect(post.body).toBe(JSON.stringify({ business_phone_number_id: '2002', url: webhook }));
  });

  test('saving the keys posts the phone number identifier to the relay after the save', async () => {
    server.nextReply = envelope({ success: true });
    const { api } = await signedIn();
    // The save waits for the relay's outcome, which is its value.
    const { result, lines } = await captureLogs(() =>
      api.admin.updateMetaKeysResult('A', 'B', 'C'),
    );
    // The outer success is the save, the inner one the relay's outcome, so a caller can tell a
    // failed registration from a failed save.
    expect(result).toEqual(succeeded(succeeded(true)));
    expect(server.received).toHaveLength(2);
    // The position in `received` proves the order: the save comes first and the relay second, with
    // the second argument, `B`, as its phone number.
    expect(server.received[0].url).toBe('/api/user/update_meta');
    expect(server.received[1].body).toContain('"business_phone_number_id":"B"');
    expect(lines).toContain('[Google Apps Script] Webhook registration sent successfully');
    expect(lines).toContain('[Google Apps Script] Phone ID: B');
  });
});
