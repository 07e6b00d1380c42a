// The account's campaigns, then the delivery figures of each, fetched all at once after
// every load. Only the figures of the newest load are kept: a set of figure requests
// that an older load started and that finishes last is dropped, so older figures never
// overwrite newer ones. Figures already shown stay until newer ones replace them.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useApiService } from '@/app/services-context';
import { useResultLoad } from '@/hooks/use-result-load';
import type { Campaign } from '@/models';
import type { BroadcastStats } from '@/services/api/broadcast-endpoints';

const none: Campaign[] = [];

export function useCampaigns() {
  const api = useApiService();
  const [stats, setStats] = useState<ReadonlyMap<string, BroadcastStats>>(new Map());
  const loadGeneration = useRef(0);
  // Closing the screen outdates every load still running.
  useEffect(
    () => () => {
      loadGeneration.current += 1;
    },
    [],
  );

  const _loadCampaignStats = useCallback(
    async (campaigns: readonly Campaign[], mine: number) => {
      const results = await Promise.all(
        campaigns.map(async (campaign) => {
          const result = await api.getBroadcastStatsResult(campaign.id);
          return [campaign.id, result] as const;
        }),
      );
      if (mine !== loadGeneration.current) return;
      setStats((current) => {
        const next = new Map(current);
        for (const [id, result] of results) if (result.ok) next.set(id, result.value);
        return next;
      });
    },
    [api],
  );

  const load = useCallback(async () => {
    const mine = ++loadGeneration.current;
    const result = await api.getCampaignsResult();
    if (result.ok && mine === loadGeneration.current) void _loadCampaignStats(result.value, mine);
    return result;
  }, [api, _loadCampaignStats]);

  const { value, isLoading, failure, reload } = useResultLoad(load, none);
  return { campaigns: value, stats, isLoading, failure, reload };
}
