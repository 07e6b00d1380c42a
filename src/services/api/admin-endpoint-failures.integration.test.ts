// The agent, dashboard and key operations over the failure replies the real service may send, from a bare HTTP
// server on the port the app is configured for (see bare-reply-server). Each row gives the
// call, the request it must send, its failure value and its own log line.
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
import { setLogSink } from '@/utils/logger';

const server = startBareReplyServer();

const operations: Record<string, OperationRow> = {
  getAgents: {
    call: (api) => api.admin.getAgents(),
    request: ['GET', '/agent/get_my_agents'],
    failure: [],
    logLine: 'Error fetching agents: ',
    wrongShape: [listOfNumbers, true],
  },
  createAgent: {
    call: (api) => api.admin.createAgent({ name: 'Eve', email: 'eve@vexa.test' }),
    request: ['POST', '/agent/add_agent', { name: 'Eve', email: 'eve@vexa.test' }],
    failure: false,
    logLine: 'Error creating agent: ',
  },
  deleteAgent: {
    call: (api) => api.admin.deleteAgent('a1'),
    request: ['POST', '/agent/del_agent', { uid: 'a1' }],
    failure: false,
    logLine: 'Error deleting agent: ',
  },
  toggleAgentStatus: {
    call: (api) => api.admin.toggleAgentStatus('a1', true),
    request: ['POST', '/agent/change_agent_activeness', { agentUid: 'a1', activeness: true }],
    failure: false,
    logLine: 'Error toggling agent status: ',
  },
  getDashboard: {
    call: (api) => api.admin.getDashboard(),
    request: ['GET', '/user/get_dashboard'],
    failure: {},
    logLine: 'Error fetching dashboard: ',
  },
  getApiKeys: {
    call: (api) => api.admin.getApiKeys(),
    request: ['GET', '/user/get_meta_keys'],
    failure: {},
    logLine: 'Error fetching API keys: ',
    wrongShape: [{ success: true, data: 'text' }, false],
  },
  updateMetaKeys: {
    call: (api) => api.admin.updateMetaKeys('A', 'B', 'C'),
    request: [
      'POST',
      '/user/update_meta',
      { waba_id: 'C', business_account_id: 'A', business_phone_number_id: 'B' },
    ],
    failure: false,
    logLine: 'Error updating meta keys: ',
  },
  generateApiKey: {
    call: (api) => api.admin.generateApiKey(),
    request: ['GET', '/user/generate_api_keys'],
    failure: undefined,
    logLine: 'Error generating API key: ',
    wrongShape: [{ success: true, apiKey: 5 }, true],
  },
};

describeFailures(server, operations);

describeReadings(server, [
  [
    'generateApiKey from "token"',
    (api) => api.admin.generateApiKey(),
    { success: true, token: 'tok-1' },
    'tok-1',
  ],
  [
    'getDashboard keeps "success"',
    (api) => api.admin.getDashboard(),
    { success: true, totalChats: 4 },
    { success: true, totalChats: 4 },
  ],
]);

describe('the registration relay', () => {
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
    expect(result.ok).toBe(lastLine.endsWith('sent successfully'));
    const webhook = `http://127.0.0.1:${workerSandboxPort()}/api/inbox/webhook/u1`;
    expect(lines.slice(0, 3)).toEqual([
      '[Google Apps Script] Sending webhook registration',
      '[Google Apps Script] Phone ID: 2002',
      `[Google Apps Script] Webhook URL: ${webhook}`,
    ]);
    expect(lines.slice(3).map((line) => line.slice(0, lastLine.length))).toEqual([lastLine]);

    expect(server.received).toHaveLength(1);
    const [post] = server.received;
    expect(`${post.method} ${post.url}`).toBe(
      'POST /relay/registration?endpoint=receive_registration',
    );
    expect(post.headers.authorization).toBeUndefined();
    expect(post.headers['content-type']).toMatch(/^application\/json/);
    expect(post.body).toBe(JSON.stringify({ business_phone_number_id: '2002', url: webhook }));
  });

  test('saving the keys posts the phone number identifier to the relay after the save', async () => {
    server.nextReply = envelope({ success: true });
    const { api } = await signedIn();
    const lines: string[] = [];
    const previousSink = setLogSink((line) => lines.push(line));
    const result = await api.admin.updateMetaKeys('A', 'B', 'C');
    // The relay post runs on after the save; wait for its outcome so it logs nowhere else.
    while (!lines.some((line) => line.includes('Webhook registration sent successfully'))) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    setLogSink(previousSink);
    expect(result).toBe(true);
    expect(server.received[1].body).toContain('"business_phone_number_id":"B"');
    expect(lines).toContain('[Google Apps Script] Phone ID: B');
  });
});
