// The account's campaigns and their delivery figures, from the query layer
// (`@/queries/campaigns`): the copy kept on the device shows at once and is asked for again
// each time the screen opens; each load then brings the figures of every campaign. A failed
// load with nothing held is kept apart from an account without campaigns, and a failed
// reload over a list held says the list may be old.
import { useCallback } from 'react';

import type { Campaign } from '@/models';
import { useCampaignFigures, useCampaignList } from '@/queries/campaigns';
import { missingReason, staleReason } from '@/queries/list-load-state';

const none: readonly Campaign[] = [];

export function useCampaigns() {
  const query = useCampaignList();
  const stats = useCampaignFigures();
  const { data, refetch } = query;
  const loadFailure = missingReason(query);
  /** Loads again; gives whether it worked. */
  const reload = useCallback(async () => !(await refetch()).isError, [refetch]);
  return {
    campaigns: data ?? none,
    stats,
    isLoading: data === undefined && loadFailure === undefined,
    loadFailure,
    refreshFailure: staleReason(query),
    reload,
  };
}
