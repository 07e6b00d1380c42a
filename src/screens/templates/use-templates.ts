// The account's templates as the service knows them, in its order, from the query layer
// (`@/queries/templates`): the copy kept on the device shows at once and is asked for again
// each time the screen opens. A failed load with nothing held is kept apart from an account
// without templates, and a failed reload over a list held says the list may be old.
import { useCallback } from 'react';

import type { Template } from '@/models';
import { useTemplateList } from '@/queries/templates';
import { missingReason, staleReason } from '@/queries/list-load-state';

const none: readonly Template[] = [];

export function useTemplates() {
  const query = useTemplateList();
  const { data, refetch } = query;
  const loadFailure = missingReason(query);
  /** Loads again; gives whether it worked. */
  const reload = useCallback(async () => !(await refetch()).isError, [refetch]);
  return {
    templates: data ?? none,
    isLoading: data === undefined && loadFailure === undefined,
    loadFailure,
    refreshFailure: staleReason(query),
    reload,
  };
}
