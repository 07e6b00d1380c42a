// The conversation operations over the failure replies the real service may send, from a bare HTTP
// server on the port the app is configured for (see bare-reply-server). Each row gives the
// call, the request it must send and its own log line; the call fails with the reply's kind.
import { failed, succeeded } from '@/services/api/result';
import {
  describeFailures,
  describeReadings,
  form,
  notAList,
  type OperationRow,
  startBareReplyServer,
} from '@/testing/bare-reply-server';

const server = startBareReplyServer();

/**
 * The assignment sends this object whole, so the assignAgentResult row uses the same constant for
 * the argument and the expected body; a dropped or renamed field would show as a difference.
 */
const agent = { uid: 'a1', name: 'Eve', email: 'eve@vexa.test', is_active: 1 };

/**
 * The operations that give only true have no wrongShape, because they take no value from the reply
 * that could have the wrong type.
 */
const operations: Record<string, OperationRow> = {
  getChatsResult: {
    call: (api) => api.conversations.getChatsResult(),
    request: ['GET', '/inbox/get_chats'],
    logLine: 'Error fetching chats: ',
    wrongShape: [notAList, true],
  },
  getConversationResult: {
    call: (api) => api.conversations.getConversationResult('c1'),
    request: ['POST', '/inbox/get_convo', { chatId: 'c1' }],
    logLine: 'Error fetching conversation: ',
    wrongShape: [notAList, true],
  },
  archiveConversationResult: {
    call: (api) => api.conversations.archiveConversationResult('c1'),
    request: ['POST', '/inbox/archive_chat', { chatId: 'c1' }],
    logLine: 'Error archiving conversation: ',
  },
  deleteConversationResult: {
    call: (api) => api.conversations.deleteConversationResult('c1'),
    request: ['POST', '/inbox/del_chat', { chatId: 'c1' }],
    logLine: 'Error deleting conversation: ',
  },
  exportConversationResult: {
    // The link is read from the top level of the reply, so the wrong shape is a number in
    // "exportUrl" rather than a "data" that is no list.
    call: (api) => api.conversations.exportConversationResult('c1'),
    request: ['POST', '/inbox/export_chat', { chatId: 'c1' }],
    logLine: 'Error exporting conversation: ',
    wrongShape: [{ success: true, exportUrl: 5 }, true],
  },
  uploadMediaResult: {
    call: (api) => api.conversations.uploadMediaResult(form()),
    request: ['POST', '/user/return_media_url', 'multipart'],
    logLine: '[API] Error uploading media: ',
    wrongShape: [{ success: true, url: 5 }, true],
  },
  getNoteResult: {
    // The request is the one getChatsResult sends, since the note is read out of the conversation
    // list; the log line is what tells the two failures apart.
    call: (api) => api.conversations.getNoteResult('c1'),
    request: ['GET', '/inbox/get_chats'],
    logLine: 'Error fetching note: ',
    wrongShape: [notAList, true],
  },
  saveNoteResult: {
    call: (api) => api.conversations.saveNoteResult('c1', 'Call back'),
    request: ['POST', '/user/save_note', { chatId: 'c1', note: 'Call back' }],
    logLine: 'Error saving note: ',
  },
  assignAgentResult: {
    call: (api) => api.conversations.assignAgentResult('c1', agent),
    request: ['POST', '/agent/update_agent_in_chat', { chatId: 'c1', assignAgent: agent }],
    logLine: 'Error assigning agent: ',
  },
  unassignAgentResult: {
    // This endpoint takes the conversation under chat_id, where the assignment above uses chatId.
    call: (api) => api.conversations.unassignAgentResult('c1', ''),
    request: ['POST', '/agent/del_assign_chat_by_owner', { uid: '', chat_id: 'c1' }],
    logLine: 'Error unassigning agent: ',
  },
};

describeFailures(server, operations);

// In the first row noteIn compares with ===: asked for '5', it passes over the element whose key
// is the number 5, takes the second, and its note 5 comes back as the text '5'. Later rows keep
// near cases apart: a null "data" is an empty chat list, a conversation found without a note gives
// the empty text, and one missing from the list is unreadable although the status was 200.
describeReadings(server, [
  [
    'getNoteResult compares "chat_id" as values and gives the note as text',
    (api) => api.conversations.getNoteResult('5'),
    {
      success: true,
      data: [
        { chat_id: 5, chat_note: 'number key' },
        { chat_id: '5', chat_note: 5 },
      ],
    },
    succeeded('5'),
  ],
  [
    'getChatsResult of an account without conversations is an empty list, not a failure',
    (api) => api.conversations.getChatsResult(),
    { success: true, data: null },
    succeeded([]),
  ],
  [
    'getNoteResult of a conversation without a note is the empty text',
    (api) => api.conversations.getNoteResult('c1'),
    { success: true, data: [{ chat_id: 'c1' }] },
    succeeded(''),
  ],
  [
    'getNoteResult of a conversation missing from the list fails',
    (api) => api.conversations.getNoteResult('c1'),
    { success: true, data: [{ chat_id: 'c2', chat_note: 'other' }] },
    failed('unreadable', { status: 200 }),
  ],
  [
    'exportConversationResult without "exportUrl" fails',
    (api) => api.conversations.exportConversationResult('c1'),
    { success: true },
    failed('unreadable', { status: 200 }),
  ],
]);
