// The account's phonebooks (loosely typed maps, as the service sends them) and the changes
// made to them. Deleting a phonebook deletes its contacts on the service, so they leave the
// contact list held as well.
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';

import { useApiService } from '@/app/services-context';
import type { ApiService } from '@/services/api/api-service';
import type { JsonObject } from '@/utils/json-fields';

import { useChange } from './change';
import { dropContacts } from './contacts';
import { unwrap } from './failed-read';
import { queryKeys } from './keys';
import { useAccount } from './query-provider';

export function phonebookListQuery(api: ApiService, account: string) {
  return queryOptions({
    queryKey: queryKeys.phonebooks(account),
    queryFn: async (): Promise<readonly JsonObject[]> =>
      unwrap(await api.contacts.getPhonebooksResult()),
    enabled: account !== '',
  });
}

export function usePhonebookList() {
  return useQuery(phonebookListQuery(useApiService(), useAccount()));
}

export function useCreatePhonebook() {
  const api = useApiService();
  const client = useQueryClient();
  const account = useAccount();
  return useChange(
    async (name: string) => unwrap(await api.contacts.createPhonebookResult(name)),
    // The service does not send the new phonebook's id back: the list is asked for again.
    () => void client.invalidateQueries({ queryKey: queryKeys.phonebooks(account) }),
  );
}

/** `idOf` reads a phonebook map's identifier as the screens do. */
export function useDeletePhonebook(idOf: (phonebook: JsonObject) => string) {
  const api = useApiService();
  const client = useQueryClient();
  const account = useAccount();
  return useChange(
    async (id: string) => unwrap(await api.contacts.deletePhonebookResult(id)),
    (_done, id) => {
      client.setQueryData<readonly JsonObject[]>(queryKeys.phonebooks(account), (list) =>
        list?.filter((phonebook) => idOf(phonebook) !== id),
      );
      dropContacts(client, account, (contact) => contact.phonebookId === id);
    },
  );
}
