// What a campaign can be made of: the account's templates and phonebooks, as the service
// returns them, from the query layer (the phonebooks are the list the phonebook screens
// share). Each list says when it could not be loaded, so the form can offer a retry instead
// of claiming the account has none.
import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback } from 'react';

import { failureOf } from '@/queries/failed-read';
import { usePhonebookList } from '@/queries/phonebooks';
import { useTemplateMapList } from '@/queries/templates';
import type { JsonObject } from '@/utils/json-fields';

const none: readonly JsonObject[] = [];

export interface Choices {
  readonly value: readonly JsonObject[];
  /** Why the list could not be loaded, while none is held. */
  readonly failure: string | undefined;
  readonly reload: () => void;
}

function useChoices(query: UseQueryResult<readonly JsonObject[]>): Choices {
  const { data, error, refetch } = query;
  const reload = useCallback(() => void refetch(), [refetch]);
  return {
    value: data ?? none,
    failure: data === undefined && error ? failureOf(error).message : undefined,
    reload,
  };
}

export function useCampaignChoices() {
  return {
    templates: useChoices(useTemplateMapList()),
    phonebooks: useChoices(usePhonebookList()),
  };
}
