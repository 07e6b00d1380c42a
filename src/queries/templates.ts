// The account's WhatsApp message templates, twice from one endpoint: as records for the
// templates screen, and as the service's maps for the campaign form, which sends a chosen
// template's "name" back exactly as it came. A template's review verdict arrives on the
// service by itself, so both lists are asked for again whenever a screen opens on them (the
// kept copy shows meanwhile). A submission or a deletion reloads both.
import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useApiService } from '@/app/services-context';
import type { Template } from '@/models';
import type { ApiService } from '@/services/api/api-service';
import type { JsonObject } from '@/utils/json-fields';

import { useChange } from './change';
import { unwrap } from './failed-read';
import { queryKeys } from './keys';
import { useAccount } from './query-provider';

export function templateListQuery(api: ApiService, account: string) {
  return queryOptions({
    queryKey: queryKeys.templates(account),
    queryFn: async (): Promise<readonly Template[]> =>
      unwrap(await api.templates.getTemplatesResult()),
    staleTime: 0,
    enabled: account !== '',
  });
}

export function templateMapListQuery(api: ApiService, account: string) {
  return queryOptions({
    queryKey: queryKeys.templateMaps(account),
    queryFn: async (): Promise<readonly JsonObject[]> =>
      unwrap(await api.templates.getMetaTemplatesResult()),
    staleTime: 0,
    enabled: account !== '',
  });
}

export function useTemplateList() {
  return useQuery(templateListQuery(useApiService(), useAccount()));
}

export function useTemplateMapList() {
  return useQuery(templateMapListQuery(useApiService(), useAccount()));
}

function reloadTemplates(client: QueryClient, account: string): void {
  void client.invalidateQueries({ queryKey: queryKeys.templates(account) });
  void client.invalidateQueries({ queryKey: queryKeys.templateMaps(account) });
}

export function useCreateTemplate() {
  const api = useApiService();
  const client = useQueryClient();
  const account = useAccount();
  return useChange(
    async (template: JsonObject) => unwrap(await api.templates.createTemplateResult(template)),
    // The service does not send the new template back: both lists are asked for again.
    () => reloadTemplates(client, account),
  );
}

/**
 * Deletes the template of that name: it leaves both lists at once, which then reload. A
 * deletion that failed reloads them too: the template may have gone all the same, or the
 * list held may be out of date.
 */
export function useDeleteTemplate() {
  const api = useApiService();
  const client = useQueryClient();
  const account = useAccount();
  const change = useChange(
    async (name: string) => unwrap(await api.templates.deleteTemplateResult(name)),
    (_done, name) => {
      client.setQueryData<readonly Template[]>(queryKeys.templates(account), (list) =>
        list?.filter((template) => template.name !== name),
      );
      client.setQueryData<readonly JsonObject[]>(queryKeys.templateMaps(account), (list) =>
        list?.filter((template) => template.name !== name),
      );
      reloadTemplates(client, account);
    },
  );
  return useCallback(
    async (name: string) => {
      const result = await change(name);
      if (!result.ok) reloadTemplates(client, account);
      return result;
    },
    [change, client, account],
  );
}
