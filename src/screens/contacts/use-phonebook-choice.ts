// The phonebooks a form chooses from: loaded once when it opens, with the first one that
// can be chosen selected unless the form was opened for one.
import { useEffect, useState } from 'react';

import type { ApiService } from '@/services/api/api-service';
import { useStillShown } from '@/hooks/use-still-shown';
import type { JsonObject } from '@/utils/json-fields';

import { phonebookIdOf } from './phonebook-rules';

export interface PhonebookChoice {
  readonly phonebooks: readonly JsonObject[];
  readonly isLoading: boolean;
  /** Why the phonebooks could not be loaded, when they could not. */
  readonly loadFailure: string | undefined;
  readonly selectedId: string | undefined;
  readonly select: (id: string) => void;
}

export function usePhonebookChoice(api: ApiService, givenId?: string): PhonebookChoice {
  const shown = useStillShown();
  const [phonebooks, setPhonebooks] = useState<readonly JsonObject[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailure, setLoadFailure] = useState<string | undefined>(undefined);
  const [selectedId, setSelectedId] = useState<string | undefined>(givenId);

  useEffect(() => {
    void (async () => {
      const result = await api.contacts.getPhonebooksResult();
      if (!shown.current) return;
      const loaded = result.ok ? result.value : [];
      setPhonebooks(loaded);
      setLoadFailure(result.ok ? undefined : result.message);
      setSelectedId(
        (current) => current ?? loaded.map(phonebookIdOf).find((id) => id !== undefined),
      );
      setIsLoading(false);
    })();
  }, [api, shown]);

  return { phonebooks, isLoading, loadFailure, selectedId, select: setSelectedId };
}
