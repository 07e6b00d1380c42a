// The chatbot and chat flow operations over the failure replies the real service may send, from a bare HTTP
// server on the port the app is configured for (see bare-reply-server). Each row gives the
// call, the request it must send and its own log line; the call fails with the reply's kind.
import { FlowEdge, FlowNode } from '@/models';
import { succeeded } from '@/services/api/result';
import {
  describeFailures,
  describeReadings,
  envelope,
  notAList,
  type OperationRow,
  signedIn,
  startBareReplyServer,
} from '@/testing/bare-reply-server';

/**
 * One server is shared by the tests of this file; a test sets nextReply on it before calling and
 * afterwards reads what arrived from received.
 */
const server = startBareReplyServer();

/**
 * Built once and only read: the saveChatFlow row both passes these two objects to the call and
 * derives its expected body from them.
 */
const node = new FlowNode({ id: 'n1', type: 'initNode', position: { x: 1, y: 2 }, data: {} });
const edge = new FlowEdge({ id: 'e1', source: 'n1', target: 'n2' });

const operations: Record<string, OperationRow> = {
  getChatbotsResult: {
    call: (api) => api.automation.getChatbotsResult(),
    request: ['GET', '/chatbot/get_chatbot'],
    logLine: 'Error fetching chatbots: ',
    wrongShape: [notAList, true],
  },
  createChatbotResult: {
    call: (api) => api.automation.createChatbotResult({ title: 'Bot' }),
    request: ['POST', '/chatbot/add_chatbot', { title: 'Bot' }],
    logLine: 'Error creating chatbot: ',
  },
  updateChatbotResult: {
    call: (api) => api.automation.updateChatbotResult('7', { title: 'Bot', for_all: true }),
    request: ['POST', '/chatbot/update_chatbot', { id: '7', title: 'Bot', for_all: true }],
    logLine: 'Error updating chatbot: ',
  },
  toggleChatbotResult: {
    call: (api) => api.automation.toggleChatbotResult('7', false),
    request: ['POST', '/chatbot/change_bot_status', { id: '7', status: false }],
    logLine: 'Error toggling chatbot: ',
  },
  deleteChatbotResult: {
    call: (api) => api.automation.deleteChatbotResult('7'),
    request: ['POST', '/chatbot/del_chatbot', { id: '7' }],
    logLine: 'Error deleting chatbot: ',
  },
  getChatFlowsResult: {
    call: (api) => api.automation.getChatFlowsResult(),
    request: ['GET', '/chat_flow/get_mine'],
    logLine: 'Error fetching chat flows: ',
  },
  getChatFlowNodesEdgesResult: {
    call: (api) => api.automation.getChatFlowNodesEdgesResult('f1'),
    request: ['POST', '/chat_flow/get_by_flow_id', { flowId: 'f1' }],
    logLine: 'Error fetching chat flow nodes/edges: ',
    wrongShape: [{ success: true, nodes: { id: 'n1' } }, true],
  },
  saveChatFlowResult: {
    call: (api) => api.automation.saveChatFlowResult('f1', 'Welcome', [node], [edge]),
    request: [
      'POST',
      '/chat_flow/add_new',
      { flowId: 'f1', title: 'Welcome', nodes: [node.toJson()], edges: [edge.toJson()] },
    ],
    logLine: 'Error saving chat flow: ',
  },
  deleteChatFlowResult: {
    call: (api) => api.automation.deleteChatFlowResult('9', 'f1'),
    request: ['POST', '/chat_flow/del_flow', { id: '9', flowId: 'f1' }],
    logLine: 'Error deleting chat flow: ',
  },
};

describeFailures(server, operations);

describeReadings(server, [
  [
    'getChatFlowNodesEdgesResult without edges',
    (api) => api.automation.getChatFlowNodesEdgesResult('f1'),
    { success: true, nodes: [{ id: 'n1' }] },
    succeeded({ nodes: [{ id: 'n1' }], edges: [] }),
  ],
  [
    'getChatFlowNodesEdgesResult with the title of "data"',
    (api) => api.automation.getChatFlowNodesEdgesResult('f1'),
    { success: true, data: { title: 'Welcome' }, nodes: [], edges: [] },
    succeeded({ nodes: [], edges: [], title: 'Welcome' }),
  ],
  [
    'getChatFlowsResult of a "data" that is not a list is an empty list',
    (api) => api.automation.getChatFlowsResult(),
    notAList,
    succeeded([]),
  ],
  [
    'a yes/no operation',
    (api) => api.automation.deleteChatbotResult('7'),
    { success: true },
    succeeded(true),
  ],
]);

test('updateChatbotResult: a map "id" replaces the leading one in its place', async () => {
  server.nextReply = envelope({ success: true });
  const { api } = await signedIn();
  expect(await api.automation.updateChatbotResult('7', { title: 'Bot', id: '8' })).toEqual(
    succeeded(true),
  );
  expect(server.received[0].body).toBe('{"id":"8","title":"Bot"}');
});
