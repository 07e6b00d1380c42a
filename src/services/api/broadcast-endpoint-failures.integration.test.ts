// The broadcast operations over the failure replies the real service may send, from a bare HTTP
// server on the port the app is configured for (see bare-reply-server). Each row gives the
// call, the request it must send and its own log line; the call fails with the reply's kind.
import { succeeded } from '@/services/api/result';
import {
  describeFailures,
  describeReadings,
  listOfNumbers,
  notAList,
  type OperationRow,
  startBareReplyServer,
} from '@/testing/bare-reply-server';

/**
 * Started once at module level, so the rows and the readings below talk to the same server.
 */
const server = startBareReplyServer();

const operations: Record<string, OperationRow> = {
  getCampaignsResult: {
    call: (api) => api.broadcasts.getCampaignsResult(),
    request: ['GET', '/broadcast/get_broadcast'],
    logLine: 'Error fetching campaigns: ',
    wrongShape: [notAList, true],
  },
  createCampaignResult: {
    call: (api) =>
      api.broadcasts.createCampaignResult({ title: 'Sale', templet: { name: 'promo' } }),
    request: ['POST', '/broadcast/add_new', { title: 'Sale', templet: { name: 'promo' } }],
    logLine: 'Error creating campaign: ',
  },
  deleteBroadcastResult: {
    call: (api) => api.broadcasts.deleteBroadcastResult('b1'),
    request: ['POST', '/broadcast/del_broadcast', { broadcast_id: 'b1' }],
    logLine: 'Error deleting broadcast: ',
  },
  changeBroadcastStatusResult: {
    call: (api) => api.broadcasts.changeBroadcastStatusResult('b1', 'paused'),
    request: [
      'POST',
      '/broadcast/change_broadcast_status',
      { broadcast_id: 'b1', status: 'paused' },
    ],
    logLine: 'Error changing broadcast status: ',
  },
  getBroadcastLogRowsResult: {
    call: (api) => api.broadcasts.getBroadcastLogRowsResult('b1'),
    request: ['POST', '/broadcast/get_broadcast_logs', { id: 'b1' }],
    logLine: 'Error fetching broadcast logs: ',
    wrongShape: [listOfNumbers, true],
  },
  getBroadcastStatsResult: {
    call: (api) => api.broadcasts.getBroadcastStatsResult('b1'),
    request: ['POST', '/broadcast/get_broadcast_logs', { id: 'b1' }],
    logLine: 'Error fetching broadcast stats: ',
  },
};

describeFailures(server, operations);

describeReadings(server, [
  [
    'getBroadcastStatsResult reads counters as integers, absent ones as 0',
    (api) => api.broadcasts.getBroadcastStatsResult('b1'),
    { success: true, data: [], totalLogs: 3, getSent: '7', totalFailed: 1.5 },
    succeeded({
      totalLogs: 3,
      getSent: 7,
      totalFailed: 0,
      totalPending: 0,
      totalDelivered: 0,
      totalRead: 0,
    }),
  ],
  [
    'getBroadcastLogRowsResult gives the rows as sent, in their order',
    (api) => api.broadcasts.getBroadcastLogRowsResult('b1'),
    { success: true, data: [{ send_to: '2' }, { send_to: '1', delivery_status: 'read' }] },
    { ok: true, value: [{ send_to: '2' }, { send_to: '1', delivery_status: 'read' }] },
  ],
  [
    'getBroadcastLogRowsResult of an empty list',
    (api) => api.broadcasts.getBroadcastLogRowsResult('b1'),
    { success: true, data: [] },
    succeeded([]),
  ],
  [
    'getBroadcastLogRowsResult of a "data" that is not a list is an empty log',
    (api) => api.broadcasts.getBroadcastLogRowsResult('b1'),
    notAList,
    succeeded([]),
  ],
]);
