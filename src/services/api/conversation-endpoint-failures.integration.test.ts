// The conversation operations over the failure replies the real service may send, from a bare HTTP
// server on the port the app is configured for (see bare-reply-server). Each row gives the
// call, the request it must send, its failure value and its own log line.
import {
  describeFailures,
  describeReadings,
  form,
  notAList,
  type OperationRow,
  startBareReplyServer,
} from '@/testing/bare-reply-server';

const server = startBareReplyServer();

const agent = { uid: 'a1', name: 'Eve', email: 'eve@vexa.test', is_active: 1 };

const operations: Record<string, OperationRow> = {
  getChats: {
    call: (api) => api.conversations.getChats(),
    request: ['GET', '/inbox/get_chats'],
    failure: [],
    logLine: 'Error fetching chats: ',
    wrongShape: [notAList, true],
  },
  loadChats: {
    call: (api) => api.conversations.loadChats(),
    request: ['GET', '/inbox/get_chats'],
    failure: undefined,
    logLine: 'Error fetching chats: ',
    wrongShape: [notAList, true],
  },
  getConversation: {
    call: (api) => api.conversations.getConversation('c1'),
    request: ['POST', '/inbox/get_convo', { chatId: 'c1' }],
    failure: [],
    logLine: 'Error fetching conversation: ',
    wrongShape: [notAList, true],
  },
  archiveConversation: {
    call: (api) => api.conversations.archiveConversation('c1'),
    request: ['POST', '/inbox/archive_chat', { chatId: 'c1' }],
    failure: false,
    logLine: 'Error archiving conversation: ',
  },
  deleteConversation: {
    call: (api) => api.conversations.deleteConversation('c1'),
    request: ['POST', '/inbox/del_chat', { chatId: 'c1' }],
    failure: false,
    logLine: 'Error deleting conversation: ',
  },
  exportConversation: {
    call: (api) => api.conversations.exportConversation('c1'),
    request: ['POST', '/inbox/export_chat', { chatId: 'c1' }],
    failure: undefined,
    logLine: 'Error exporting conversation: ',
    wrongShape: [{ success: true, exportUrl: 5 }, true],
  },
  uploadMedia: {
    call: (api) => api.conversations.uploadMedia(form()),
    request: ['POST', '/user/return_media_url', 'multipart'],
    failure: undefined,
    logLine: '[API] Error uploading media: ',
    wrongShape: [{ success: true, url: 5 }, true],
  },
  getNote: {
    call: (api) => api.conversations.getNote('c1'),
    request: ['GET', '/inbox/get_chats'],
    failure: undefined,
    logLine: 'Error fetching note: ',
    wrongShape: [notAList, true],
  },
  saveNote: {
    call: (api) => api.conversations.saveNote('c1', 'Call back'),
    request: ['POST', '/user/save_note', { chatId: 'c1', note: 'Call back' }],
    failure: false,
    logLine: 'Error saving note: ',
  },
  assignAgent: {
    call: (api) => api.conversations.assignAgent('c1', agent),
    request: ['POST', '/agent/update_agent_in_chat', { chatId: 'c1', assignAgent: agent }],
    failure: false,
    logLine: 'Error assigning agent: ',
  },
  unassignAgent: {
    call: (api) => api.conversations.unassignAgent('c1', ''),
    request: ['POST', '/agent/del_assign_chat_by_owner', { uid: '', chat_id: 'c1' }],
    failure: false,
    logLine: 'Error unassigning agent: ',
  },
};

describeFailures(server, operations);

describeReadings(server, [
  [
    'getNote compares "chat_id" as values and gives the note as text',
    (api) => api.conversations.getNote('5'),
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
    (api) => api.conversations.loadChats(),
    { success: true, data: null },
    [],
  ],
  [
    'getNote of a conversation without a note',
    (api) => api.conversations.getNote('c1'),
    { success: true, data: [{ chat_id: 'c1' }] },
    undefined,
  ],
  [
    'exportConversation without "exportUrl"',
    (api) => api.conversations.exportConversation('c1'),
    { success: true },
    undefined,
  ],
]);
