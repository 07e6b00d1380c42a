// The account's contacts as one hook: loaded whole over REST (the service has no search),
// indexed once for the local search, with the failure kept apart from an empty account so
// that the screen can say which it is.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Contact } from '@/models';
import type { ApiService } from '@/services/api/api-service';

import {
  buildContactSearchIndex,
  emptyContactIndex,
  type ContactSearchIndex,
} from './contact-search-index';

/** Long enough for the first list to be painted first. */
const SEARCH_KEYS_DELAY_MS = 100;

export interface LoadedContacts {
  readonly index: ContactSearchIndex;
  readonly isLoading: boolean;
  /** The reason the last load failed, or undefined when it worked. */
  readonly loadFailure: string | undefined;
  /** Loads again; gives whether it worked. */
  readonly loadContacts: () => Promise<boolean>;
}

/** `keep` narrows the account's contacts (a phonebook keeps its own). */
export function useContacts(api: ApiService, keep?: (contact: Contact) => boolean): LoadedContacts {
  // Its own flag rather than useStillShown, so that the load below stays one stable callback.
  const shown = useRef(true);
  const [index, setIndex] = useState<ContactSearchIndex>(emptyContactIndex);
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailure, setLoadFailure] = useState<string | undefined>(undefined);

  const loadContacts = useCallback(async () => {
    setIsLoading(true);
    const result = await api.getContactsResult();
    if (!shown.current) return result.ok;
    if (result.ok) {
      setIndex(buildContactSearchIndex(keep ? result.value.filter(keep) : result.value));
      setLoadFailure(undefined);
    } else {
      setLoadFailure(result.message);
    }
    setIsLoading(false);
    return result.ok;
  }, [api, keep]);

  useEffect(() => {
    shown.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load of the screen
    void loadContacts();
    return () => {
      shown.current = false;
    };
  }, [loadContacts]);

  // The search keys are made once the list has been drawn, before the first keystroke.
  useEffect(() => {
    const timer = setTimeout(() => index.prepare(), SEARCH_KEYS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [index]);

  return { index, isLoading, loadFailure, loadContacts };
}
