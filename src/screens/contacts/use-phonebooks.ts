// The account's phonebooks with the number of contacts in each: both lists are asked for
// at once; the counts come from the contacts, since the service sends no counts.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiService } from '@/services/api/api-service';
import type { JsonObject } from '@/utils/json-fields';

import { countByPhonebook } from './phonebook-rules';

export interface LoadedPhonebooks {
  readonly phonebooks: readonly JsonObject[];
  readonly contactCounts: ReadonlyMap<string, number>;
  readonly isLoading: boolean;
  /** Why the last load failed, or undefined when it worked. */
  readonly loadFailure: string | undefined;
  readonly loadPhonebooks: () => Promise<void>;
}

export function usePhonebooks(api: ApiService): LoadedPhonebooks {
  // Its own flag rather than useStillShown, so that the load below stays one stable callback.
  const shown = useRef(true);
  const [phonebooks, setPhonebooks] = useState<readonly JsonObject[]>([]);
  const [contactCounts, setContactCounts] = useState<ReadonlyMap<string, number>>(new Map());
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailure, setLoadFailure] = useState<string | undefined>(undefined);

  const loadPhonebooks = useCallback(async () => {
    setIsLoading(true);
    const [books, contacts] = await Promise.all([
      api.getPhonebooksResult(),
      api.getContactsResult(),
    ]);
    if (!shown.current) return;
    if (books.ok && contacts.ok) {
      setPhonebooks(books.value);
      setContactCounts(countByPhonebook(contacts.value));
      setLoadFailure(undefined);
    } else {
      // Counts without their contacts would read as empty phonebooks: say that loading failed.
      setLoadFailure(books.ok ? (contacts.ok ? undefined : contacts.message) : books.message);
    }
    setIsLoading(false);
  }, [api]);

  useEffect(() => {
    shown.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load of the screen
    void loadPhonebooks();
    return () => {
      shown.current = false;
    };
  }, [loadPhonebooks]);

  return { phonebooks, contactCounts, isLoading, loadFailure, loadPhonebooks };
}
