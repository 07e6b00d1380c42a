// The account's broadcast campaigns, their delivery figures and their logs. A campaign moves
// on by itself on the service (it starts, sends, ends), so the list is asked for again
// whenever a screen opens on it, the kept copy showing meanwhile; every change of a campaign
// reloads it.
//
// Each load of the list then asks for every campaign's figures at once, one request each.
// Only the figures of the newest load are stored: a set that an older load started and that
// ends last is dropped, so older figures never overwrite newer ones. Figures already held
// stay until newer ones replace them, and a campaign whose figures could not be read keeps
// its own counts. The figures and the logs are held in memory only.
import {
  queryOptions,
  skipToken,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import { useApiService } from '@/app/services-context';
import type { Campaign } from '@/models';
import type { ApiService } from '@/services/api/api-service';
import type { BroadcastStats } from '@/services/api/broadcast-endpoints';
import type { JsonObject } from '@/utils/json-fields';

import { useChange } from './change';
import { unwrap } from './failed-read';
import { queryKeys } from './keys';
import { useAccount } from './query-provider';

export type FiguresByCampaign = ReadonlyMap<string, BroadcastStats>;

type FiguresApi = { broadcasts: Pick<ApiService['broadcasts'], 'getBroadcastStatsResult'> };

/** The newest set of figure requests, per client and account. */
const newestFigureLoads = new WeakMap<QueryClient, Map<string, number>>();

/** Asks for the figures of `campaigns`, and stores them unless a newer set has started. */
export async function loadCampaignFigures(
  client: QueryClient,
  api: FiguresApi,
  account: string,
  campaigns: readonly Campaign[],
): Promise<void> {
  let newest = newestFigureLoads.get(client);
  if (!newest) newestFigureLoads.set(client, (newest = new Map()));
  const mine = (newest.get(account) ?? 0) + 1;
  newest.set(account, mine);
  const results = await Promise.all(
    campaigns.map(
      async (campaign) =>
        [campaign.id, await api.broadcasts.getBroadcastStatsResult(campaign.id)] as const,
    ),
  );
  // Another set started meanwhile, or the account's lists were dropped (a sign-out).
  if (newest.get(account) !== mine) return;
  if (client.getQueryState(queryKeys.campaigns(account)) === undefined) return;
  client.setQueryData<FiguresByCampaign>(queryKeys.campaignFigures(account), (held) => {
    const next = new Map(held);
    for (const [id, result] of results) if (result.ok) next.set(id, result.value);
    return next;
  });
}

export function campaignListQuery(api: ApiService, account: string) {
  return queryOptions({
    queryKey: queryKeys.campaigns(account),
    queryFn: async ({ client }): Promise<readonly Campaign[]> => {
      const campaigns = unwrap(await api.broadcasts.getCampaignsResult());
      void loadCampaignFigures(client, api, account, campaigns);
      return campaigns;
    },
    staleTime: 0,
    enabled: account !== '',
  });
}

export function useCampaignList() {
  return useQuery(campaignListQuery(useApiService(), useAccount()));
}

/**
 * One campaign of the list held, for a screen that shows its title: the list is loaded only
 * when none is held (a screen opened by its address), not each time the screen opens.
 */
export function useHeldCampaign(campaignId: string): Campaign | undefined {
  const { data } = useQuery({
    ...campaignListQuery(useApiService(), useAccount()),
    refetchOnMount: false,
    select: (campaigns) => campaigns.find((campaign) => campaign.id === campaignId),
  });
  return data;
}

const noFigures: FiguresByCampaign = new Map();

/** The figures held for the account's campaigns; loaded by each load of the list. */
export function useCampaignFigures(): FiguresByCampaign {
  const { data } = useQuery<FiguresByCampaign>({
    queryKey: queryKeys.campaignFigures(useAccount()),
    queryFn: skipToken,
  });
  return data ?? noFigures;
}

export function broadcastLogQuery(api: ApiService, account: string, campaignId: string) {
  return queryOptions({
    queryKey: queryKeys.broadcastLogs(account, campaignId),
    queryFn: async (): Promise<readonly JsonObject[]> =>
      unwrap(await api.broadcasts.getBroadcastLogRowsResult(campaignId)),
    // A log runs to ten thousand rows: comparing them with the last load costs more than a
    // redraw. Its rows move on with every delivery, so each opening asks again.
    structuralSharing: false,
    staleTime: 0,
    enabled: account !== '',
  });
}

export function useBroadcastLog(campaignId: string) {
  return useQuery(broadcastLogQuery(useApiService(), useAccount(), campaignId));
}

function useReloadCampaigns(): () => void {
  const client = useQueryClient();
  const account = useAccount();
  return () => void client.invalidateQueries({ queryKey: queryKeys.campaigns(account) });
}

export function useCreateCampaign() {
  const api = useApiService();
  const reload = useReloadCampaigns();
  return useChange(
    async (campaign: JsonObject) => unwrap(await api.broadcasts.createCampaignResult(campaign)),
    // The service does not send the new campaign back: the list is asked for again.
    reload,
  );
}

export interface StatusChange {
  readonly campaignId: string;
  readonly status: string;
}

export function useChangeCampaignStatus() {
  const api = useApiService();
  const reload = useReloadCampaigns();
  return useChange(
    async ({ campaignId, status }: StatusChange) =>
      unwrap(await api.broadcasts.changeBroadcastStatusResult(campaignId, status)),
    reload,
  );
}

/** Deletes a campaign: it leaves the list at once, which then reloads. */
export function useDeleteCampaign() {
  const api = useApiService();
  const client = useQueryClient();
  const account = useAccount();
  const reload = useReloadCampaigns();
  return useChange(
    async (campaignId: string) => unwrap(await api.broadcasts.deleteBroadcastResult(campaignId)),
    (_done, campaignId) => {
      client.setQueryData<readonly Campaign[]>(queryKeys.campaigns(account), (list) =>
        list?.filter((campaign) => campaign.id !== campaignId),
      );
      client.removeQueries({ queryKey: queryKeys.broadcastLogs(account, campaignId) });
      reload();
    },
  );
}
