// The contacts a screen shows, taken from the account's one contact list (`@/queries/contacts`),
// which the contacts screen and the phonebook screens share: it is loaded once for all of
// them, and kept on the device. Each list is indexed once for the local search, and the
// failure of a load is kept apart from an empty account so that the screen can say which.
import { useEffect, useMemo } from 'react';

import type { Contact } from '@/models';
import { useContactList } from '@/queries/contacts';

import {
  buildContactSearchIndex,
  emptyContactIndex,
  type ContactSearchIndex,
} from './contact-search-index';
import { missingReason, staleReason } from '@/queries/list-load-state';

/** Long enough for the first list to be painted first. */
const SEARCH_KEYS_DELAY_MS = 100;

export interface LoadedContacts {
  readonly index: ContactSearchIndex;
  /** No list to show yet. */
  readonly isLoading: boolean;
  /** Why there is no list to show: the load failed and none was held. */
  readonly loadFailure: string | undefined;
  /** Why the list shown may be old: the last load failed over a list already held. */
  readonly refreshFailure: string | undefined;
  /** Loads again; gives whether it worked. */
  readonly loadContacts: () => Promise<boolean>;
}

const ALL = Symbol('all contacts');

// One index per list and phonebook, whichever screen asks: its search keys and its recent
// matches serve the next screen that shows the same contacts.
const indexes = new WeakMap<readonly Contact[], Map<string | typeof ALL, ContactSearchIndex>>();

function indexOf(list: readonly Contact[], phonebookId: string | undefined): ContactSearchIndex {
  let perList = indexes.get(list);
  if (!perList) indexes.set(list, (perList = new Map()));
  const part = phonebookId ?? ALL;
  let index = perList.get(part);
  if (!index) {
    const contacts =
      phonebookId === undefined
        ? list
        : list.filter((contact) => contact.phonebookId === phonebookId);
    perList.set(part, (index = buildContactSearchIndex(contacts)));
  }
  return index;
}

/** Every contact of the account, or with `phonebookId` the contacts of that phonebook. */
export function useContacts(phonebookId?: string): LoadedContacts {
  const query = useContactList();
  const { data, refetch } = query;
  const index = useMemo(
    () => (data ? indexOf(data, phonebookId) : emptyContactIndex),
    [data, phonebookId],
  );

  const loadContacts = useMemo(() => async () => !(await refetch()).isError, [refetch]);

  // The search keys are made once the list has been drawn, before the first keystroke.
  useEffect(() => {
    const timer = setTimeout(() => index.prepare(), SEARCH_KEYS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [index]);

  const loadFailure = missingReason(query);
  return {
    index,
    isLoading: data === undefined && loadFailure === undefined,
    loadFailure,
    refreshFailure: staleReason(query),
    loadContacts,
  };
}
