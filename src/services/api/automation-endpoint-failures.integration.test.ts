// The chatbot and chat flow operations over the failure replies the real service may send, from a bare HTTP
// server on the port the app is configured for (see bare-reply-server). Each row gives the
// call, the request it must send, its failure value and its own log line.
import { FlowEdge, FlowNode } from '@/models';
import {
  describeFailures,
  describeReadings,
  envelope,
  notAList,
  type OperationRow,
  signedIn,
  startBareReplyServer,
} from '@/testing/bare-reply-server';

const server = startBareReplyServer();

const node = new FlowNode({ id: 'n1', type: 'initNode', position: { x: 1, y: 2 }, data: {} });
const edge = new FlowEdge({ id: 'e1', source: 'n1', target: 'n2' });

const operations: Record<string, OperationRow> = {
  getChatbots: {
    call: (api) => api.automation.getChatbots(),
    request: ['GET', '/chatbot/get_chatbot'],
    failure: [],
    logLine: 'Error fetching chatbots: ',
    wrongShape: [notAList, true],
  },
  createChatbot: {
    call: (api) => api.automation.createChatbot({ title: 'Bot' }),
    request: ['POST', '/chatbot/add_chatbot', { title: 'Bot' }],
    failure: false,
    logLine: 'Error creating chatbot: ',
  },
  updateChatbot: {
    call: (api) => api.automation.updateChatbot('7', { title: 'Bot', for_all: true }),
    request: ['POST', '/chatbot/update_chatbot', { id: '7', title: 'Bot', for_all: true }],
    failure: false,
    logLine: 'Error updating chatbot: ',
  },
  toggleChatbot: {
    call: (api) => api.automation.toggleChatbot('7', false),
    request: ['POST', '/chatbot/change_bot_status', { id: '7', status: false }],
    failure: false,
    logLine: 'Error toggling chatbot: ',
  },
  deleteChatbot: {
    call: (api) => api.automation.deleteChatbot('7'),
    request: ['POST', '/chatbot/del_chatbot', { id: '7' }],
    failure: false,
    logLine: 'Error deleting chatbot: ',
  },
  getChatFlows: {
    call: (api) => api.automation.getChatFlows(),
    request: ['GET', '/chat_flow/get_mine'],
    failure: [],
    logLine: 'Error fetching chat flows: ',
    wrongShape: [notAList, false],
  },
  getChatFlowNodesEdges: {
    call: (api) => api.automation.getChatFlowNodesEdges('f1'),
    request: ['POST', '/chat_flow/get_by_flow_id', { flowId: 'f1' }],
    failure: undefined,
    logLine: 'Error fetching chat flow nodes/edges: ',
    wrongShape: [{ success: true, nodes: { id: 'n1' } }, true],
  },
  saveChatFlow: {
    call: (api) => api.automation.saveChatFlow('f1', 'Welcome', [node], [edge]),
    request: [
      'POST',
      '/chat_flow/add_new',
      { flowId: 'f1', title: 'Welcome', nodes: [node.toJson()], edges: [edge.toJson()] },
    ],
    failure: false,
    logLine: 'Error saving chat flow: ',
  },
  deleteChatFlow: {
    call: (api) => api.automation.deleteChatFlow('9', 'f1'),
    request: ['POST', '/chat_flow/del_flow', { id: '9', flowId: 'f1' }],
    failure: false,
    logLine: 'Error deleting chat flow: ',
  },
};

describeFailures(server, operations);

describeReadings(server, [
  [
    'getChatFlowNodesEdges without edges',
    (api) => api.automation.getChatFlowNodesEdges('f1'),
    { success: true, nodes: [{ id: 'n1' }] },
    { nodes: [{ id: 'n1' }], edges: [] },
  ],
  ['a yes/no operation', (api) => api.automation.deleteChatbot('7'), { success: true }, true],
]);

test('updateChatbot: a map "id" replaces the leading one in its place', async () => {
  server.nextReply = envelope({ success: true });
  const { api } = await signedIn();
  expect(await api.automation.updateChatbot('7', { title: 'Bot', id: '8' })).toBe(true);
  expect(server.received[0].body).toBe('{"id":"8","title":"Bot"}');
});
