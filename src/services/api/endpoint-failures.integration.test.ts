// Every endpoint operation over the failure replies the real service may send, from a
// bare HTTP server on the port the app is configured for. Each row gives the call, the
// request it must send, its failure value and its own log line.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';

import { FlowEdge, FlowNode } from '@/models';
import { MemorySessionStore } from '@/platform/storage/memory-session-store';
import { AuthService } from '@/services/auth/auth-service';
import { captureLogs, workerSandboxPort } from '@/testing/sandbox-harness';
import type { JsonObject } from '@/utils/json-fields';
import { setLogSink } from '@/utils/logger';

import { ApiService } from './api-service';

/**
 * 'reset' stands for no HTTP reply at all: the server drops the connection after reading the
 * request.
 */
type Reply = { status: number; type: string; body: string } | 'reset';

/**
 * One request as it arrived. The body stays raw text, so that key order, number against text, and
 * multipart content can all be checked.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * Must be set before the call under test. It is not used up by a request: an operation that sends
 * two requests gets the same reply to both.
 */
let nextReply: Reply;
/**
 * Requests in order of arrival, so index 0 is the operation's own request and index 1 a follow-up.
 */
let received: Received[] = [];
let server: Server;

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    // The chunks are joined as bytes and decoded once at the end, because a character of several
    // bytes may be split between two chunks.
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Recorded before any reply is given, so the request can be checked even when the connection
      // is then dropped, and is already there when the client sees its outcome.
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // Destroying the socket before a status line is written makes the client see a network
      // error, not an HTTP status.
      if (nextReply === 'reset') {
        request.socket.destroy();
        return;
      }
      response.writeHead(nextReply.status, { 'Content-Type': nextReply.type });
      response.end(nextReply.body);
    });
  });
  // Waits until the server is listening; otherwise the first test could meet a refused connection
  // and pass for a dropped one.
  await new Promise<void>((resolve) => server.listen(workerSandboxPort(), '127.0.0.1', resolve));
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

// Without this, the length checks and the fixed indexes below would count the requests of earlier
// tests.
beforeEach(() => {
  received = [];
});

/**
 * Gives a new session and service for one test, because a 401 signs the session out and would
 * affect the tests after it. The store is filled before `AuthService` is built, and `restored` is
 * awaited, so that the token is in place when the first request is sent. The token and the 'u1'
 * identifier reappear in the expected header and webhook URL.
 */
async function signedIn() {
  const store = new MemorySessionStore();
  store.values.set('auth_token', 'token-123456789');
  store.values.set('user_data', JSON.stringify({ uid: 'u1', name: 'Ann' }));
  const auth = new AuthService(store);
  await auth.restored;
  return { auth, store, api: new ApiService(auth) };
}

const json = 'application/json';
/**
 * A 200 reply with a JSON body. Whether it counts as a success is up to the body's "success"
 * field.
 */
const envelope = (body: JsonObject): Reply => ({
  status: 200,
  type: json,
  body: JSON.stringify(body),
});
/**
 * A reply that is not JSON may add this warning to the operation's own line. Tests drop lines with
 * this prefix before they count what the operation logged.
 */
const decodeWarning = 'Warning: Failed to decode response as JSON: ';

/** Replies every operation must turn into its failure value; `logs` says whether with its line. */
const failureReplies: { name: string; reply: Reply; logs: boolean }[] = [
  {
    name: 'a 404',
    reply: { status: 404, type: json, body: '{"success":false,"msg":"Nope"}' },
    logs: true,
  },
  {
    name: 'a 500 page',
    reply: { status: 500, type: 'text/html', body: '<h1>500</h1>' },
    logs: true,
  },
  {
    name: 'a text body that is not JSON',
    reply: { status: 200, type: 'text/plain', body: 'Service down' },
    logs: true,
  },
  {
    name: '"success" as the text "true"',
    reply: envelope({
      success: 'true',
      data: [],
      url: 'http://x/u.png',
      exportUrl: 'http://x/e.txt',
      apiKey: 'k',
      nodes: [],
      edges: [],
    }),
    logs: false,
  },
  {
    name: 'a 401',
    reply: { status: 401, type: json, body: '{"success":false,"msg":"Unauthorized"}' },
    logs: true,
  },
  { name: 'a dropped connection', reply: 'reset', logs: true },
];

/**
 * With no third element the request must have an empty body; 'multipart' stands for the form built
 * by `form()`, whose exact text changes with its boundary.
 */
type Request = [method: 'GET' | 'POST', path: string, body?: JsonObject | 'multipart'];

/**
 * What one operation must do in every failure case: the request stays the same, and the caller
 * gets `failure` whichever way the reply is bad.
 */
interface Row {
  call: (api: ApiService) => Promise<unknown>;
  request: Request;
  failure: unknown;
  logLine: string;
  /** A successful envelope whose payload has the wrong shape, and whether that logs. */
  wrongShape?: [reply: JsonObject, logs: boolean];
}

/**
 * The file name given here is the one `expectRequest` looks for in the multipart body, so the two
 * must change together.
 */
function form(): FormData {
  const data = new FormData();
  data.append('file', new Blob(['a,b\n'], { type: 'text/csv' }), 'f.csv');
  return data;
}

const agent = { uid: 'a1', name: 'Eve', email: 'eve@vexa.test', is_active: 1 };
/**
 * Model instances, not plain objects: the `saveChatFlow` row passes them in and expects their
 * `toJson()` output in the request.
 */
const node = new FlowNode({ id: 'n1', type: 'initNode', position: { x: 1, y: 2 }, data: {} });
const edge = new FlowEdge({ id: 'e1', source: 'n1', target: 'n2' });
/**
 * An object where a list belongs. Most list operations fail on it, but `getPhonebooks` reads a
 * lone object as a list of one, so its row needs another wrong payload.
 */
const notAList = { success: true, data: { id: 1 } };
/**
 * A proper list whose element is not an object, for operations that return their records as plain
 * maps.
 */
const listOfNumbers = { success: true, data: [1] };

/**
 * The key names the test group, and `call` does the work. To cover a new operation, add a row; the
 * shared failure replies are then applied to it without further code.
 */
const operations: Record<string, Row> = {
  getUserProfile: {
    // Text in place of the profile object gives the empty object without a log line, unlike the
    // wrong lists further down, which mostly log.
    call: (api) => api.getUserProfile(),
    request: ['GET', '/user/get_me'],
    failure: {},
    logLine: 'Error fetching user profile: ',
    wrongShape: [{ success: true, data: 'text' }, false],
  },
  updateProfile: {
    call: (api) => api.updateProfile({ name: 'Ann', email: 'a@b.c' }),
    request: ['POST', '/user/update_profile', { name: 'Ann', email: 'a@b.c' }],
    failure: false,
    logLine: 'Error updating profile: ',
  },
  changePassword: {
    call: (api) => api.changePassword('old', 'new'),
    request: ['POST', '/user/change_password', { oldPassword: 'old', newPassword: 'new' }],
    failure: false,
    logLine: 'Error changing password: ',
  },
  getChats: {
    call: (api) => api.getChats(),
    request: ['GET', '/inbox/get_chats'],
    failure: [],
    logLine: 'Error fetching chats: ',
    wrongShape: [notAList, true],
  },
  loadChats: {
    // Differs from `getChats` in its failure value alone: `undefined` means the list could not be
    // loaded, while an empty list is a real answer.
    call: (api) => api.loadChats(),
    request: ['GET', '/inbox/get_chats'],
    failure: undefined,
    logLine: 'Error fetching chats: ',
    wrongShape: [notAList, true],
  },
  getConversation: {
    call: (api) => api.getConversation('c1'),
    request: ['POST', '/inbox/get_convo', { chatId: 'c1' }],
    failure: [],
    logLine: 'Error fetching conversation: ',
    wrongShape: [notAList, true],
  },
  archiveConversation: {
    call: (api) => api.archiveConversation('c1'),
    request: ['POST', '/inbox/archive_chat', { chatId: 'c1' }],
    failure: false,
    logLine: 'Error archiving conversation: ',
  },
  deleteConversation: {
    call: (api) => api.deleteConversation('c1'),
    request: ['POST', '/inbox/del_chat', { chatId: 'c1' }],
    failure: false,
    logLine: 'Error deleting conversation: ',
  },
  exportConversation: {
    call: (api) => api.exportConversation('c1'),
    request: ['POST', '/inbox/export_chat', { chatId: 'c1' }],
    failure: undefined,
    logLine: 'Error exporting conversation: ',
    wrongShape: [{ success: true, exportUrl: 5 }, true],
  },
  uploadMedia: {
    call: (api) => api.uploadMedia(form()),
    request: ['POST', '/user/return_media_url', 'multipart'],
    failure: undefined,
    logLine: '[API] Error uploading media: ',
    wrongShape: [{ success: true, url: 5 }, true],
  },
  getNote: {
    call: (api) => api.getNote('c1'),
    request: ['GET', '/inbox/get_chats'],
    failure: undefined,
    logLine: 'Error fetching note: ',
    wrongShape: [notAList, true],
  },
  saveNote: {
    call: (api) => api.saveNote('c1', 'Call back'),
    request: ['POST', '/user/save_note', { chatId: 'c1', note: 'Call back' }],
    failure: false,
    logLine: 'Error saving note: ',
  },
  assignAgent: {
    call: (api) => api.assignAgent('c1', agent),
    request: ['POST', '/agent/update_agent_in_chat', { chatId: 'c1', assignAgent: agent }],
    failure: false,
    logLine: 'Error assigning agent: ',
  },
  unassignAgent: {
    call: (api) => api.unassignAgent('c1', ''),
    request: ['POST', '/agent/del_assign_chat_by_owner', { uid: '', chat_id: 'c1' }],
    failure: false,
    logLine: 'Error unassigning agent: ',
  },
  getContacts: {
    call: (api) => api.getContacts(),
    request: ['GET', '/phonebook/get_uid_contacts'],
    failure: [],
    logLine: 'Error fetching contacts: ',
    wrongShape: [notAList, true],
  },
  createContact: {
    // The map is sent as given: '1555' and '3' stay text and the keys keep their order.
    call: (api) => api.createContact({ name: 'Bo', phone: '1555', phonebookId: '3' }),
    request: [
      'POST',
      '/phonebook/add_single_contact',
      { name: 'Bo', phone: '1555', phonebookId: '3' },
    ],
    failure: false,
    logLine: 'Error creating contact: ',
  },
  deleteContact: {
    // The text '42' goes out as the number 42, inside a list, because `contactIdentifier` turns a
    // whole number that JSON can hold exactly into a number.
    call: (api) => api.deleteContact('42'),
    request: ['POST', '/phonebook/del_contacts', { selected: [42] }],
    failure: false,
    logLine: 'Error deleting contact: ',
  },
  bulkImportContacts: {
    // The form is built inside the call, so every case posts a new one and none reuses a body that
    // has already been sent.
    call: (api) => api.bulkImportContacts(form()),
    request: ['POST', '/phonebook/import_contacts', 'multipart'],
    failure: false,
    logLine: 'Error bulk importing contacts: ',
  },
  getPhonebooks: {
    call: (api) => api.getPhonebooks(),
    request: ['GET', '/phonebook/get_by_uid'],
    failure: [],
    logLine: 'Error fetching phonebooks: ',
    wrongShape: [listOfNumbers, true],
  },
  createPhonebook: {
    call: (api) => api.createPhonebook('Leads'),
    request: ['POST', '/phonebook/add', { name: 'Leads' }],
    failure: false,
    logLine: 'Error creating phonebook: ',
  },
  deletePhonebook: {
    // Unlike a contact's identifier, a phonebook's is sent as the text it came in: '3', not 3.
    call: (api) => api.deletePhonebook('3'),
    request: ['POST', '/phonebook/del_phonebook', { id: '3' }],
    failure: false,
    logLine: 'Error deleting phonebook: ',
  },
  getTemplates: {
    call: (api) => api.getTemplates(),
    request: ['GET', '/user/get_my_meta_templets'],
    failure: [],
    logLine: 'Error fetching templates: ',
    wrongShape: [notAList, true],
  },
  getMetaTemplates: {
    // Same endpoint as `getTemplates`, with its own log line. The results differ too, so the wrong
    // payload here is a list with an element that is not an object.
    call: (api) => api.getMetaTemplates(),
    request: ['GET', '/user/get_my_meta_templets'],
    failure: [],
    logLine: 'Error fetching meta templates: ',
    wrongShape: [listOfNumbers, true],
  },
  createTemplate: {
    call: (api) => api.createTemplate({ name: 'promo', category: 'MARKETING' }),
    request: ['POST', '/user/add_meta_templet', { name: 'promo', category: 'MARKETING' }],
    failure: false,
    logLine: 'Error creating template: ',
  },
  deleteTemplate: {
    call: (api) => api.deleteTemplate('promo'),
    request: ['POST', '/user/del_meta_templet', { name: 'promo' }],
    failure: false,
    logLine: 'Error deleting template: ',
  },
  getCampaigns: {
    call: (api) => api.getCampaigns(),
    request: ['GET', '/broadcast/get_broadcast'],
    failure: [],
    logLine: 'Error fetching campaigns: ',
    wrongShape: [notAList, true],
  },
  createCampaign: {
    call: (api) => api.createCampaign({ title: 'Sale', templet: { name: 'promo' } }),
    request: ['POST', '/broadcast/add_new', { title: 'Sale', templet: { name: 'promo' } }],
    failure: false,
    logLine: 'Error creating campaign: ',
  },
  deleteBroadcast: {
    call: (api) => api.deleteBroadcast('b1'),
    request: ['POST', '/broadcast/del_broadcast', { broadcast_id: 'b1' }],
    failure: false,
    logLine: 'Error deleting broadcast: ',
  },
  changeBroadcastStatus: {
    call: (api) => api.changeBroadcastStatus('b1', 'paused'),
    request: [
      'POST',
      '/broadcast/change_broadcast_status',
      { broadcast_id: 'b1', status: 'paused' },
    ],
    failure: false,
    logLine: 'Error changing broadcast status: ',
  },
  getBroadcastLogs: {
    // A "data" that is not a list gives the empty list here without a log line, which is why the
    // second value is false.
    call: (api) => api.getBroadcastLogs('b1'),
    request: ['POST', '/broadcast/get_broadcast_logs', { id: 'b1' }],
    failure: [],
    logLine: 'Error fetching broadcast logs: ',
    wrongShape: [notAList, false],
  },
  getBroadcastStats: {
    // Sends the same request as `getBroadcastLogs` but reads the counters beside "data". There is
    // no wrong-shape case, because an unreadable counter counts as 0 and does not fail the
    // operation, as the readings further down show.
    call: (api) => api.getBroadcastStats('b1'),
    request: ['POST', '/broadcast/get_broadcast_logs', { id: 'b1' }],
    failure: {},
    logLine: 'Error fetching broadcast stats: ',
  },
  getChatbots: {
    call: (api) => api.getChatbots(),
    request: ['GET', '/chatbot/get_chatbot'],
    failure: [],
    logLine: 'Error fetching chatbots: ',
    wrongShape: [notAList, true],
  },
  createChatbot: {
    call: (api) => api.createChatbot({ title: 'Bot' }),
    request: ['POST', '/chatbot/add_chatbot', { title: 'Bot' }],
    failure: false,
    logLine: 'Error creating chatbot: ',
  },
  updateChatbot: {
    // The identifier is merged into the caller's map, in front of its keys; the order matters
    // because bodies are compared as text.
    call: (api) => api.updateChatbot('7', { title: 'Bot', for_all: true }),
    request: ['POST', '/chatbot/update_chatbot', { id: '7', title: 'Bot', for_all: true }],
    failure: false,
    logLine: 'Error updating chatbot: ',
  },
  toggleChatbot: {
    call: (api) => api.toggleChatbot('7', false),
    request: ['POST', '/chatbot/change_bot_status', { id: '7', status: false }],
    failure: false,
    logLine: 'Error toggling chatbot: ',
  },
  deleteChatbot: {
    call: (api) => api.deleteChatbot('7'),
    request: ['POST', '/chatbot/del_chatbot', { id: '7' }],
    failure: false,
    logLine: 'Error deleting chatbot: ',
  },
  getChatFlows: {
    // Like the broadcast logs, a wrong payload here ends in an empty list with nothing logged.
    call: (api) => api.getChatFlows(),
    request: ['GET', '/chat_flow/get_mine'],
    failure: [],
    logLine: 'Error fetching chat flows: ',
    wrongShape: [notAList, false],
  },
  getChatFlowNodesEdges: {
    // The payload sits in "nodes" and "edges" at the top level, not in "data", so the wrong shape
    // is an object in place of the "nodes" list.
    call: (api) => api.getChatFlowNodesEdges('f1'),
    request: ['POST', '/chat_flow/get_by_flow_id', { flowId: 'f1' }],
    failure: undefined,
    logLine: 'Error fetching chat flow nodes/edges: ',
    wrongShape: [{ success: true, nodes: { id: 'n1' } }, true],
  },
  saveChatFlow: {
    call: (api) => api.saveChatFlow('f1', 'Welcome', [node], [edge]),
    request: [
      'POST',
      '/chat_flow/add_new',
      { flowId: 'f1', title: 'Welcome', nodes: [node.toJson()], edges: [edge.toJson()] },
    ],
    failure: false,
    logLine: 'Error saving chat flow: ',
  },
  deleteChatFlow: {
    // Takes two identifiers, the record's and the flow's. They have different values here so that
    // swapping them would fail the test.
    call: (api) => api.deleteChatFlow('9', 'f1'),
    request: ['POST', '/chat_flow/del_flow', { id: '9', flowId: 'f1' }],
    failure: false,
    logLine: 'Error deleting chat flow: ',
  },
  getAgents: {
    call: (api) => api.getAgents(),
    request: ['GET', '/agent/get_my_agents'],
    failure: [],
    logLine: 'Error fetching agents: ',
    wrongShape: [listOfNumbers, true],
  },
  createAgent: {
    call: (api) => api.createAgent({ name: 'Eve', email: 'eve@vexa.test' }),
    request: ['POST', '/agent/add_agent', { name: 'Eve', email: 'eve@vexa.test' }],
    failure: false,
    logLine: 'Error creating agent: ',
  },
  deleteAgent: {
    call: (api) => api.deleteAgent('a1'),
    request: ['POST', '/agent/del_agent', { uid: 'a1' }],
    failure: false,
    logLine: 'Error deleting agent: ',
  },
  toggleAgentStatus: {
    call: (api) => api.toggleAgentStatus('a1', true),
    request: ['POST', '/agent/change_agent_activeness', { agentUid: 'a1', activeness: true }],
    failure: false,
    logLine: 'Error toggling agent status: ',
  },
  getDashboard: {
    // No wrong shape is listed: this operation gives back the envelope's own fields, "success"
    // included, and not a "data" member.
    call: (api) => api.getDashboard(),
    request: ['GET', '/user/get_dashboard'],
    failure: {},
    logLine: 'Error fetching dashboard: ',
  },
  getApiKeys: {
    call: (api) => api.getApiKeys(),
    request: ['GET', '/user/get_meta_keys'],
    failure: {},
    logLine: 'Error fetching API keys: ',
    wrongShape: [{ success: true, data: 'text' }, false],
  },
  updateMetaKeys: {
    // The argument order is not the order of the body: 'A' is the business account, 'B' the phone
    // number and 'C' the first key sent. All the replies in this table are failures, so just the
    // save is expected, without the relay post that follows a successful one.
    call: (api) => api.updateMetaKeys('A', 'B', 'C'),
    request: [
      'POST',
      '/user/update_meta',
      { waba_id: 'C', business_account_id: 'A', business_phone_number_id: 'B' },
    ],
    failure: false,
    logLine: 'Error updating meta keys: ',
  },
  generateApiKey: {
    call: (api) => api.generateApiKey(),
    request: ['GET', '/user/generate_api_keys'],
    failure: undefined,
    logLine: 'Error generating API key: ',
    wrongShape: [{ success: true, apiKey: 5 }, true],
  },
};

/**
 * Checks the address, the sign-in header and the body of one request. It suits calls to the app's
 * own service; the relay tests check their request by hand, since it has another path and no
 * sign-in header.
 */
function expectRequest(got: Received | undefined, [method, path, body]: Request) {
  expect(got).toBeDefined();
  // Rows give paths without the '/api' prefix, which is added here.
  expect(`${got!.method} ${got!.url}`).toBe(`${method} /api${path}`);
  expect(got!.headers.authorization).toBe('Bearer token-123456789');
  if (body === 'multipart') {
    // The boundary is generated for each form, so it is matched by pattern, and the body is
    // searched for the file name instead of being compared whole.
    expect(got!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(got!.body).toContain('filename="f.csv"');
  } else {
    // Compared as text, so that the order of the keys counts.
    expect(got!.body).toBe(body === undefined ? '' : JSON.stringify(body));
  }
}

/** The failure replies, plus the operation's own payload of the wrong shape where it has one. */
function casesOf(row: Row): [label: string, reply: Reply, logs: boolean][] {
  // Makes a new array on each call, so the case added below for one row does not leak into the
  // shared replies.
  const cases = failureReplies.map(({ name, reply, logs }): [string, Reply, boolean] => [
    name,
    reply,
    logs,
  ]);
  // A row with `wrongShape` runs seven cases, the six shared ones and its own; a row without it
  // runs six.
  if (row.wrongShape) {
    const [body, logs] = row.wrongShape;
    cases.push(['a payload of the wrong shape', envelope(body), logs]);
  }
  return cases;
}

// Runs every row against every one of its cases, with a new session each time. One test covers the
// result, the log, the request and the state of the session.
describe.each(Object.entries(operations))('%s', (_name, row) => {
  test.each(casesOf(row))('over %s', async (_label, reply, logs) => {
    nextReply = reply;
    const { auth, store, api } = await signedIn();
    const { result, lines } = await captureLogs(() => row.call(api));

    // The failure value is returned, not thrown: a rejected call would fail the test before
    // reaching this line.
    expect(result).toEqual(row.failure);
    const own = lines.filter((line) => !line.startsWith(decodeWarning));
    // Cut to the length of the expected prefix, because the error text after it varies. Comparing
    // whole arrays also demands exactly one such line, or none when the case is silent.
    expect(own.map((line) => line.slice(0, row.logLine.length))).toEqual(logs ? [row.logLine] : []);
    // Exactly one request: a failed operation must not try again on its own, even after a dropped
    // connection.
    expect(received).toHaveLength(1);
    expectRequest(received[0], row.request);

    // A 401 ends the session and removes both stored values. Any other failure, such as the 404 or
    // the dropped connection, must leave the user signed in.
    const unauthorized = reply !== 'reset' && reply.status === 401;
    expect(auth.isLoggedIn).toBe(!unauthorized);
    expect(store.values.has('auth_token')).toBe(!unauthorized);
    expect(store.values.has('user_data')).toBe(!unauthorized);
  });
});

// What counts here is the HTTP outcome. The 'Service down' text and the "success" of 'true' both
// arrive with status 200, so they are logged as accepted although they are failures for the
// operations above.
describe('updateFCMToken does not examine the reply', () => {
  const failed = '⚠️ Failed to update FCM token: ';
  const accepted = '✅ FCM token updated on server';
  test.each(failureReplies.map(({ name, reply }) => [name, reply] as const))(
    'over %s',
    async (_label, reply) => {
      nextReply = reply;
      const { api } = await signedIn();
      const { result, lines } = await captureLogs(() => api.updateFCMToken('push-token-abcdef123'));
      expect(result).toBeUndefined();
      const own = lines.filter((line) => !line.startsWith(decodeWarning));
      const acceptedByClient = reply !== 'reset' && reply.status === 200;
      // The accepted line is shorter than the failure prefix, so the cut leaves it whole, while a
      // failure line loses its varying error text.
      expect(own.map((line) => line.slice(0, failed.length))).toEqual([
        acceptedByClient ? accepted : failed,
      ]);
      // The push token must not appear in any log line, including the decode warnings filtered out
      // above.
      expect(lines.join('\n')).not.toContain('push-token-abcdef123');
      expectRequest(received[0], [
        'POST',
        '/user/update_fcm_token',
        { fcm_token: 'push-token-abcdef123' },
      ]);
    },
  );

  // No reply is set because no request may arrive: the empty token has to be turned away before
  // anything is sent.
  test('an empty token sends nothing and logs nothing', async () => {
    const { api } = await signedIn();
    const { lines } = await captureLogs(() => api.updateFCMToken(''));
    expect(lines).toEqual([]);
    expect(received).toEqual([]);
  });
});

// The relay is judged by status alone: a redirect counts as delivered, while a 400, a 500 or a
// dropped connection counts as failed.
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
    nextReply = reply;
    const { api } = await signedIn();
    const { result, lines } = await captureLogs(() => api.registerWebhookResult('2002'));
    // The expected outcome is taken from the expected log line, so a row cannot claim success in
    // one and failure in the other.
    expect(result.ok).toBe(lastLine.endsWith('sent successfully'));
    // The last part is the signed-in user's identifier from `signedIn`, not the phone number
    // identifier passed to the call.
    const webhook = `http://127.0.0.1:${workerSandboxPort()}/api/inbox/webhook/u1`;
    // These three lines come before the outcome and are the same whether the post succeeds or
    // fails.
    expect(lines.slice(0, 3)).toEqual([
      '[Google Apps Script] Sending webhook registration',
      '[Google Apps Script] Phone ID: 2002',
      `[Google Apps Script] Webhook URL: ${webhook}`,
    ]);
    // Exactly one line may follow the first three. It is cut to the expected length because an
    // error line goes on with details.
    expect(lines.slice(3).map((line) => line.slice(0, lastLine.length))).toEqual([lastLine]);

    // One request even for the redirect, which must not be followed by a second one.
    expect(received).toHaveLength(1);
    const [post] = received;
    expect(`${post.method} ${post.url}`).toBe(
      'POST /relay/registration?endpoint=receive_registration',
    );
    // The relay is not the app's own service, so the user's session token must not be sent to it.
    expect(post.headers.authorization).toBeUndefined();
    expect(post.headers['content-type']).toMatch(/^application\/json/);
    expect(post.body).toBe(JSON.stringify({ business_phone_number_id: '2002', url: webhook }));
  });

  test('saving the keys posts the phone number identifier to the relay after the save', async () => {
    // This one reply answers both the save and the relay post that follows it.
    nextReply = envelope({ success: true });
    const { api } = await signedIn();
    const lines: string[] = [];
    // The sink is set by hand because the relay's lines may come after `updateMetaKeys` has
    // already given its result, and they have to be collected until then.
    const previousSink = setLogSink((line) => lines.push(line));
    const result = await api.updateMetaKeys('A', 'B', 'C');
    // The relay post runs on after the save; wait for its outcome so it logs nowhere else.
    while (!lines.some((line) => line.includes('Webhook registration sent successfully'))) {
      // Looks again every 10 ms. If the line never comes, the test runner's time limit ends the
      // test.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    setLogSink(previousSink);
    expect(result).toBe(true);
    // Index 0 is the save and index 1 the relay post, which carries the second argument, 'B'.
    expect(received[1].body).toContain('"business_phone_number_id":"B"');
    expect(lines).toContain('[Google Apps Script] Phone ID: B');
  });
});

// Each row gives a successful body and the exact value to be read from it. For the counters, the
// text '7' is read as 7, while 1.5 is not a whole number and becomes 0 like the absent ones.
describe('successful replies read as each operation departs from the common shape', () => {
  test.each<[string, (api: ApiService) => Promise<unknown>, JsonObject, unknown]>([
    [
      'getNote compares "chat_id" as values and gives the note as text',
      (api) => api.getNote('5'),
      {
        success: true,
        data: [
          { chat_id: 5, chat_note: 'number key' },
          { chat_id: '5', chat_note: 5 },
        ],
      },
      '5',
    ],
    [
      'loadChats of an account without conversations is an empty list, not a failure',
      (api) => api.loadChats(),
      { success: true, data: null },
      [],
    ],
    [
      'getNote of a conversation without a note',
      (api) => api.getNote('c1'),
      { success: true, data: [{ chat_id: 'c1' }] },
      undefined,
    ],
    [
      'getBroadcastStats reads counters as integers, absent ones as 0',
      (api) => api.getBroadcastStats('b1'),
      { success: true, data: [], totalLogs: 3, getSent: '7', totalFailed: 1.5 },
      {
        totalLogs: 3,
        getSent: 7,
        totalFailed: 0,
        totalPending: 0,
        totalDelivered: 0,
        totalRead: 0,
      },
    ],
    [
      'getPhonebooks of a single object',
      (api) => api.getPhonebooks(),
      { success: true, data: { id: 1, name: 'Leads' } },
      [{ id: 1, name: 'Leads' }],
    ],
    [
      'getChatFlowNodesEdges without edges',
      (api) => api.getChatFlowNodesEdges('f1'),
      { success: true, nodes: [{ id: 'n1' }] },
      { nodes: [{ id: 'n1' }], edges: [] },
    ],
    [
      'generateApiKey from "token"',
      (api) => api.generateApiKey(),
      { success: true, token: 'tok-1' },
      'tok-1',
    ],
    [
      'exportConversation without "exportUrl"',
      (api) => api.exportConversation('c1'),
      { success: true },
      undefined,
    ],
    [
      'getDashboard keeps "success"',
      (api) => api.getDashboard(),
      { success: true, totalChats: 4 },
      { success: true, totalChats: 4 },
    ],
    [
      'getBroadcastLogs of an empty list',
      (api) => api.getBroadcastLogs('b1'),
      { success: true, data: [] },
      [],
    ],
    ['a yes/no operation', (api) => api.deleteChatbot('7'), { success: true }, true],
  ])('%s', async (_label, call, body, expected) => {
    nextReply = envelope(body);
    const { api } = await signedIn();
    const { result, lines } = await captureLogs(() => call(api));
    expect(result).toEqual(expected);
    // An odd but acceptable reply must pass silently: an absent note or link gives `undefined`
    // without an error line.
    expect(lines).toEqual([]);
  });

  // Follows `contactIdentifier` over the network. Spaces around 7 are ignored and 0x1F is read as
  // hexadecimal, 31. The long hexadecimal text has no prefix and 4.5 is not whole, so both stay
  // text. 9223372036854775807 is whole but beyond 9007199254740991, the largest integer a
  // JavaScript number holds safely, so it stays text as well.
  test.each<[string, unknown]>([
    ['42', 42],
    [' 7 ', 7],
    ['0x1F', 31],
    ['0123456789abcdef01234567', '0123456789abcdef01234567'],
    ['9223372036854775807', '9223372036854775807'],
    ['4.5', '4.5'],
  ])('deleteContact(%j) sends %j', async (id, sent) => {
    nextReply = envelope({ success: true });
    const { api } = await signedIn();
    expect(await api.deleteContact(id)).toBe(true);
    // Comparing the serialised body tells the number 42 from the text "42", which have different
    // meanings to the service.
    expect(received[0].body).toBe(JSON.stringify({ selected: [sent] }));
  });

  // The caller's map wins over the identifier argument: '8' is sent, not '7'. The key still comes
  // first although the map lists it last, because overwriting an existing key keeps its position.
  test('updateChatbot: a map "id" replaces the leading one in its place', async () => {
    nextReply = envelope({ success: true });
    const { api } = await signedIn();
    expect(await api.updateChatbot('7', { title: 'Bot', id: '8' })).toBe(true);
    expect(received[0].body).toBe('{"id":"8","title":"Bot"}');
  });
});
