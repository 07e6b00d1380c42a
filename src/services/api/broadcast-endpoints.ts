// Broadcast campaigns, their delivery logs and their counters.
import { Campaign } from '@/models';
import { isObject, parseIntSafe, type JsonObject, type JsonValue } from '@/utils/json-fields';

import { DECODE_AT_ONCE, finishBulkReply } from './bulk-reply';
import { bulkReplyOptions } from './http-client';
import { runOperationResult } from './operation';
import type { Result } from './result';
import { recordListResult, slicedListResult, yesNoResult } from './result-kinds';
import type { ApiCore } from './api-core';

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

/**
 * The rows as they came, when every one is an object (else the whole log fails): checked in
 * place, without a copy of a list of ten thousand.
 */
function rowsAsSent(data: JsonValue[]): Promise<JsonObject[]> {
  for (let index = 0; index < data.length; index++) {
    if (!isObject(data[index])) throw new TypeError(`"data"[${index}] is not an object`);
  }
  return Promise.resolve(data as JsonObject[]);
}

export class BroadcastEndpoints {
  constructor(private readonly core: ApiCore) {}

  getCampaignsResult(): Promise<Result<Campaign[]>> {
    return recordListResult(
      {
        logLine: 'Error fetching campaigns: ',
        send: () => this.core.client.get('/broadcast/get_broadcast'),
      },
      Campaign.fromJson,
    );
  }

  createCampaignResult(campaign: JsonObject): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error creating campaign: ',
      send: () => this.core.client.post('/broadcast/add_new', campaign),
    });
  }

  deleteBroadcastResult(broadcastId: string): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error deleting broadcast: ',
      send: () => this.core.client.post('/broadcast/del_broadcast', { broadcast_id: broadcastId }),
    });
  }

  changeBroadcastStatusResult(broadcastId: string, status: string): Promise<Result<true>> {
    return yesNoResult({
      logLine: 'Error changing broadcast status: ',
      send: () =>
        this.core.client.post('/broadcast/change_broadcast_status', {
          broadcast_id: broadcastId,
          status,
        }),
    });
  }

  /**
   * A campaign's log as the service's row objects, unread: a log of many thousand rows is
   * read row by row as rows are shown (`BroadcastLog.fromJson`), not all at once. Such a
   * log runs to megabytes, so its body is received as bulk replies are.
   */
  getBroadcastLogRowsResult(broadcastId: string): Promise<Result<JsonObject[]>> {
    return slicedListResult(
      {
        logLine: 'Error fetching broadcast logs: ',
        // Only a spinner waits for the log: its bytes are decoded in one go.
        send: async () =>
          finishBulkReply(
            await this.core.client.post(
              '/broadcast/get_broadcast_logs',
              { id: broadcastId },
              bulkReplyOptions,
            ),
            DECODE_AT_ONCE,
          ),
      },
      rowsAsSent,
      { nonListIsEmpty: true },
    );
  }

  /** The six counters of a campaign; absent or non-numeric counters are 0. */
  getBroadcastStatsResult(broadcastId: string): Promise<Result<BroadcastStats>> {
    return runOperationResult<BroadcastStats>({
      logLine: 'Error fetching broadcast stats: ',
      send: () => this.core.client.post('/broadcast/get_broadcast_logs', { id: broadcastId }),
      read: (envelope) => {
        const stats = {} as BroadcastStats;
        for (const key of broadcastCounterKeys) stats[key] = parseIntSafe(envelope[key]);
        return stats;
      },
    });
  }
}
