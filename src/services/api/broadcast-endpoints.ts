// Broadcast campaigns, their delivery logs and their counters.
import { BroadcastLog, Campaign } from '@/models';
import { parseIntSafe, type JsonObject } from '@/utils/json-fields';

import { runOperation } from './operation';
import { recordList, yesNo } from './result-kinds';
import { TemplateEndpoints } from './template-endpoints';

/** The counters the logs endpoint carries at the top level of its reply. */
export const broadcastCounterKeys = [
  'totalLogs',
  'getSent',
  'totalFailed',
  'totalPending',
  'totalDelivered',
  'totalRead',
] as const;

export type BroadcastStats = Record<(typeof broadcastCounterKeys)[number], number>;

export class BroadcastEndpoints extends TemplateEndpoints {
  getCampaigns(): Promise<Campaign[]> {
    return recordList(
      {
        logLine: 'Error fetching campaigns: ',
        send: () => this._client.get('/broadcast/get_broadcast'),
      },
      Campaign.fromJson,
    );
  }

  createCampaign(campaign: JsonObject): Promise<boolean> {
    return yesNo({
      logLine: 'Error creating campaign: ',
      send: () => this._client.post('/broadcast/add_new', campaign),
    });
  }

  deleteBroadcast(broadcastId: string): Promise<boolean> {
    return yesNo({
      logLine: 'Error deleting broadcast: ',
      send: () => this._client.post('/broadcast/del_broadcast', { broadcast_id: broadcastId }),
    });
  }

  changeBroadcastStatus(broadcastId: string, status: string): Promise<boolean> {
    return yesNo({
      logLine: 'Error changing broadcast status: ',
      send: () =>
        this._client.post('/broadcast/change_broadcast_status', {
          broadcast_id: broadcastId,
          status,
        }),
    });
  }

  getBroadcastLogs(broadcastId: string): Promise<BroadcastLog[]> {
    return recordList(
      {
        logLine: 'Error fetching broadcast logs: ',
        send: () => this._client.post('/broadcast/get_broadcast_logs', { id: broadcastId }),
      },
      BroadcastLog.fromJson,
      { nonListIsEmpty: true },
    );
  }

  /** The six counters of a campaign; absent or non-numeric counters are 0. */
  getBroadcastStats(broadcastId: string): Promise<BroadcastStats | Record<string, never>> {
    return runOperation<BroadcastStats | Record<string, never>>({
      logLine: 'Error fetching broadcast stats: ',
      failure: () => ({}),
      send: () => this._client.post('/broadcast/get_broadcast_logs', { id: broadcastId }),
      read: (envelope) => {
        const stats = {} as BroadcastStats;
        for (const key of broadcastCounterKeys) stats[key] = parseIntSafe(envelope[key]);
        return stats;
      },
    });
  }
}
