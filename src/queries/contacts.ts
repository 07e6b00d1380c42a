// The account's contacts: one list for every screen that shows contacts (the service sends
// them all in one reply of up to megabytes, and has no search), and the changes made to them.
// A deletion takes the contacts out of the list it holds; an addition or an edit loads the
// list again, since the service does not send the new record back.
import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useApiService } from '@/app/services-context';
import type { Contact } from '@/models';
import type { ApiService } from '@/services/api/api-service';
import type { JsonObject } from '@/utils/json-fields';

import { useChange } from './change';
import { unwrap } from './failed-read';
import { queryKeys } from './keys';
import { useAccount } from './query-provider';

type ContactOperations = {
  contacts: Pick<ApiService['contacts'], 'deleteContactResult' | 'createContactResult'>;
};

export function contactListQuery(api: ApiService, account: string) {
  return queryOptions({
    queryKey: queryKeys.contacts(account),
    queryFn: async (): Promise<readonly Contact[]> =>
      unwrap(await api.contacts.getContactsResult()),
    // Comparing tens of thousands of records with the last list costs more than a redraw.
    structuralSharing: false,
    enabled: account !== '',
  });
}

export function useContactList() {
  return useQuery(contactListQuery(useApiService(), useAccount()));
}

/** Takes contacts out of the list held, without loading it again. */
export function dropContacts(
  client: QueryClient,
  account: string,
  leaves: (contact: Contact) => boolean,
): void {
  client.setQueryData<readonly Contact[]>(queryKeys.contacts(account), (list) =>
    list?.some(leaves) ? list.filter((contact) => !leaves(contact)) : list,
  );
}

/** Loads the list again (for changes made where the query layer does not see them). */
export function useRefreshContacts(): () => void {
  const client = useQueryClient();
  const account = useAccount();
  return useCallback(
    () => void client.invalidateQueries({ queryKey: queryKeys.contacts(account) }),
    [account, client],
  );
}

export function useAddContact() {
  const api = useApiService();
  const refresh = useRefreshContacts();
  return useChange(
    async (contact: JsonObject) => unwrap(await api.contacts.createContactResult(contact)),
    refresh,
  );
}

export function useDeleteContact() {
  const api = useApiService();
  const client = useQueryClient();
  const account = useAccount();
  const refresh = useRefreshContacts();
  return useChange(
    async (contactId: string) => {
      const result = await api.contacts.deleteContactResult(contactId);
      // A refusal may mean the contact is gone already (deleted elsewhere): the list is
      // asked for again, so that such a row disappears.
      if (!result.ok) refresh();
      return unwrap(result);
    },
    (_done, contactId) => dropContacts(client, account, (contact) => contact.id === contactId),
  );
}

export interface DeleteEachOutcome {
  deleted: number;
  failed: number;
  /** The reason of the first failure, when there was one. */
  reason?: string;
  readonly deletedIds: ReadonlySet<string>;
}

/**
 * Deleting a selection: the endpoint is called once per contact, one after another in the
 * order of selection; a failure does not stop the others.
 */
export async function deleteEach(
  api: { contacts: Pick<ApiService['contacts'], 'deleteContactResult'> },
  ids: readonly string[],
): Promise<DeleteEachOutcome> {
  const deletedIds = new Set<string>();
  const outcome: DeleteEachOutcome = { deleted: 0, failed: 0, deletedIds };
  for (const id of ids) {
    const result = await api.contacts.deleteContactResult(id);
    if (result.ok) {
      outcome.deleted += 1;
      deletedIds.add(id);
    } else {
      outcome.failed += 1;
      outcome.reason ??= result.message;
    }
  }
  return outcome;
}

export function useDeleteContacts() {
  const api = useApiService();
  const client = useQueryClient();
  const account = useAccount();
  const refresh = useRefreshContacts();
  return useChange(
    (ids: readonly string[]) => deleteEach(api, ids),
    ({ deletedIds, failed }) => {
      dropContacts(client, account, (contact) => deletedIds.has(contact.id));
      if (failed > 0) refresh();
    },
  );
}

export type ReplaceOutcome =
  | { ok: true }
  /** Nothing changed on the service: the old contact could not be deleted. */
  | { ok: false; changed: false; reason: string }
  /** The replacement was refused; `restored` tells whether the old contact is back. */
  | { ok: false; changed: true; reason: string; restored: boolean };

export interface Replacement {
  readonly contact: Contact;
  /** What the edited contact is created from. */
  readonly body: JsonObject;
  /** What puts the old contact back, with every field it had, when the creation fails. */
  readonly restoreBody: JsonObject;
}

/**
 * Editing a contact: the service has no update, so the edit deletes the contact and creates
 * its replacement. The deletion comes first, because a service may refuse two contacts with
 * one number in a phonebook (and most edits keep the number); when the creation then fails,
 * the old contact is put back.
 */
export async function replaceContact(
  api: ContactOperations,
  { contact, body, restoreBody }: Replacement,
): Promise<ReplaceOutcome> {
  const removed = await api.contacts.deleteContactResult(contact.id);
  if (!removed.ok) return { ok: false, changed: false, reason: removed.message };
  const created = await api.contacts.createContactResult(body);
  if (created.ok) return { ok: true };
  const restored = await api.contacts.createContactResult(restoreBody);
  return { ok: false, changed: true, reason: created.message, restored: restored.ok };
}

export function useReplaceContact() {
  const api = useApiService();
  const client = useQueryClient();
  const account = useAccount();
  return useChange(
    (replacement: Replacement) => replaceContact(api, replacement),
    (outcome) =>
      // The record's id changed on the service, or it may be gone: the list is asked for
      // again, and the edit answers once it has come, so that a second try finds the record.
      outcome.ok || outcome.changed
        ? client.invalidateQueries({ queryKey: queryKeys.contacts(account) })
        : undefined,
  );
}
