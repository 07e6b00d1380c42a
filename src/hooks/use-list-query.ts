// A list read through the query layer, as a list screen needs it: the rows held, whether
// there is nothing to show yet, why a load failed with nothing held (the failed state with
// its retry), why the rows held may be out of date (their last load failed), and a reload
// that tells whether it worked.
import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback } from 'react';

import { missingReason, staleReason } from '@/queries/list-load-state';

export interface ListQueryView<T> {
  readonly rows: readonly T[];
  readonly isLoading: boolean;
  readonly loadFailure: string | undefined;
  readonly refreshFailure: string | undefined;
  readonly reload: () => Promise<boolean>;
}

const none: readonly never[] = [];

export function useListQuery<T>(query: UseQueryResult<readonly T[]>): ListQueryView<T> {
  const { data, refetch } = query;
  const reload = useCallback(async () => !(await refetch()).isError, [refetch]);
  const loadFailure = missingReason(query);
  return {
    rows: data ?? none,
    isLoading: data === undefined && loadFailure === undefined,
    loadFailure,
    refreshFailure: staleReason(query),
    reload,
  };
}
