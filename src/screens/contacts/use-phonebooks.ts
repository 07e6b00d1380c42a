// The account's phonebooks with the number of contacts in each. The counts come from the
// shared contact list, since the service sends no counts; both lists are asked for at once.
import { useCallback, useMemo } from 'react';

import { useContactList } from '@/queries/contacts';
import { usePhonebookList } from '@/queries/phonebooks';
import type { JsonObject } from '@/utils/json-fields';

import { missingReason, staleReason } from '@/queries/list-load-state';
import { countByPhonebook } from './phonebook-rules';

export interface LoadedPhonebooks {
  readonly phonebooks: readonly JsonObject[];
  readonly contactCounts: ReadonlyMap<string, number>;
  /** Neither list failed, and one of them has not come yet. */
  readonly isLoading: boolean;
  /** Why there is nothing to show: a list failed to load and none was held. */
  readonly loadFailure: string | undefined;
  /** Why what is shown may be old: a load failed over lists already held. */
  readonly refreshFailure: string | undefined;
  readonly loadPhonebooks: () => Promise<void>;
}

const noBooks: readonly JsonObject[] = [];

export function usePhonebooks(): LoadedPhonebooks {
  const books = usePhonebookList();
  const contacts = useContactList();
  const contactCounts = useMemo(() => countByPhonebook(contacts.data ?? []), [contacts.data]);
  // Counts without their contacts would read as empty phonebooks: either list missing after
  // its load failed is a failed load.
  const loadFailure = missingReason(books) ?? missingReason(contacts);
  const held = books.data !== undefined && contacts.data !== undefined;

  const { refetch: refetchBooks } = books;
  const { refetch: refetchContacts } = contacts;
  const loadPhonebooks = useCallback(async () => {
    await Promise.all([refetchBooks(), refetchContacts()]);
  }, [refetchBooks, refetchContacts]);

  return {
    phonebooks: books.data ?? noBooks,
    contactCounts,
    isLoading: !held && loadFailure === undefined,
    loadFailure,
    refreshFailure: held ? (staleReason(books) ?? staleReason(contacts)) : undefined,
    loadPhonebooks,
  };
}
