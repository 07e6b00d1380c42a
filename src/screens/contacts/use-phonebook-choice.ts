// The phonebooks a form chooses from, from the shared phonebook list, with the first one that
// can be chosen selected unless the form was opened for one or the user chose another.
import { useMemo, useState } from 'react';

import { failureOf } from '@/queries/failed-read';
import { usePhonebookList } from '@/queries/phonebooks';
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

const none: readonly JsonObject[] = [];

export function usePhonebookChoice(givenId?: string): PhonebookChoice {
  const query = usePhonebookList();
  const phonebooks = query.data ?? none;
  const [chosenId, select] = useState<string | undefined>(givenId);
  const firstId = useMemo(
    () => phonebooks.map(phonebookIdOf).find((id) => id !== undefined),
    [phonebooks],
  );
  const isLoading = query.data === undefined && !query.isError;
  const loadFailure =
    query.data === undefined && query.isError ? failureOf(query.error).message : undefined;
  return { phonebooks, isLoading, loadFailure, selectedId: chosenId ?? firstId, select };
}
