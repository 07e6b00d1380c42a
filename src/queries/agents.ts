// The account's agents (maps as the service sends them) and the changes made to them. The
// service sends no record back, so every change loads the list again.
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useApiService } from '@/app/services-context';
import type { ApiService } from '@/services/api/api-service';
import type { JsonObject } from '@/utils/json-fields';

import { useChange } from './change';
import { unwrap } from './failed-read';
import { queryKeys } from './keys';
import { useAccount } from './query-provider';

export function agentListQuery(api: ApiService, account: string) {
  return queryOptions({
    queryKey: queryKeys.agents(account),
    queryFn: async (): Promise<readonly JsonObject[]> => unwrap(await api.admin.getAgentsResult()),
    // A short list that changes from elsewhere: each opening asks again, showing it meanwhile.
    staleTime: 0,
    enabled: account !== '',
  });
}

export function useAgentList() {
  return useQuery(agentListQuery(useApiService(), useAccount()));
}

function useReloadAgents(): () => void {
  const client = useQueryClient();
  const account = useAccount();
  return useCallback(
    () => void client.invalidateQueries({ queryKey: queryKeys.agents(account) }),
    [account, client],
  );
}

export function useCreateAgent() {
  const api = useApiService();
  return useChange(
    async (agent: JsonObject) => unwrap(await api.admin.createAgentResult(agent)),
    useReloadAgents(),
  );
}

export interface AgentToggle {
  readonly uid: string;
  readonly active: boolean;
}

export function useToggleAgent() {
  const api = useApiService();
  return useChange(
    async ({ uid, active }: AgentToggle) =>
      unwrap(await api.admin.toggleAgentStatusResult(uid, active)),
    useReloadAgents(),
  );
}

/** A refused delete also loads the list again: the agent may be gone already. */
export function useDeleteAgent() {
  const api = useApiService();
  const reload = useReloadAgents();
  return useChange(async (uid: string) => {
    const result = await api.admin.deleteAgentResult(uid);
    if (!result.ok) reload();
    return unwrap(result);
  }, reload);
}
