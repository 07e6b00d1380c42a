// The broadcast operations over the failure replies the real service may send, from a bare HTTP
// server on the port the app is configured for (see bare-reply-server). Each row gives the
// call, the request it must send, its failure value and its own log line.
import {
  describeFailures,
  describeReadings,
  listOfNumbers,
  notAList,
  type OperationRow,
  startBareReplyServer,
} from '@/testing/bare-reply-server';

const server = startBareReplyServer();

const operations: Record<string, OperationRow> = {
  getCampaigns: {
    call: (api) => api.broadcasts.getCampaigns(),
    request: ['GET', '/broadcast/get_broadcast'],
    failure: [],
    logLine: 'Error fetching campaigns: ',
    wrongShape: [notAList, true],
  },
  createCampaign: {
    call: (api) => api.broadcasts.createCampaign({ title: 'Sale', templet: { name: 'promo' } }),
    request: ['POST', '/broadcast/add_new', { title: 'Sale', templet: { name: 'promo' } }],
    failure: false,
    logLine: 'Error creating campaign: ',
  },
  deleteBroadcast: {
    call: (api) => api.broadcasts.deleteBroadcast('b1'),
    request: ['POST', '/broadcast/del_broadcast', { broadcast_id: 'b1' }],
    failure: false,
    logLine: 'Error deleting broadcast: ',
  },
  changeBroadcastStatus: {
    call: (api) => api.broadcasts.changeBroadcastStatus('b1', 'paused'),
    request: [
      'POST',
      '/broadcast/change_broadcast_status',
      { broadcast_id: 'b1', status: 'paused' },
    ],
    failure: false,
    logLine: 'Error changing broadcast status: ',
  },
  getBroadcastLogs: {
    call: (api) => api.broadcasts.getBroadcastLogs('b1'),
    request: ['POST', '/broadcast/get_broadcast_logs', { id: 'b1' }],
    failure: [],
    logLine: 'Error fetching broadcast logs: ',
    wrongShape: [notAList, false],
  },
  getBroadcastLogRowsResult: {
    call: async (api) => {
      const result = await api.broadcasts.getBroadcastLogRowsResult('b1');
      return result.ok ? result.value : [];
    },
    request: ['POST', '/broadcast/get_broadcast_logs', { id: 'b1' }],
    failure: [],
    logLine: 'Error fetching broadcast logs: ',
    wrongShape: [listOfNumbers, true],
  },
  getBroadcastStats: {
    call: (api) => api.broadcasts.getBroadcastStats('b1'),
    request: ['POST', '/broadcast/get_broadcast_logs', { id: 'b1' }],
    failure: {},
    logLine: 'Error fetching broadcast stats: ',
  },
};

describeFailures(server, operations);

describeReadings(server, [
  [
    'getBroadcastStats reads counters as integers, absent ones as 0',
    (api) => api.broadcasts.getBroadcastStats('b1'),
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
    'getBroadcastLogRowsResult gives the rows as sent, in their order',
    (api) => api.broadcasts.getBroadcastLogRowsResult('b1'),
    { success: true, data: [{ send_to: '2' }, { send_to: '1', delivery_status: 'read' }] },
    { ok: true, value: [{ send_to: '2' }, { send_to: '1', delivery_status: 'read' }] },
  ],
  [
    'getBroadcastLogs of an empty list',
    (api) => api.broadcasts.getBroadcastLogs('b1'),
    { success: true, data: [] },
    [],
  ],
]);
