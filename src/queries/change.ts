// A change over REST through the query layer: a mutation (so that it is never queued for
// later, see the client's defaults) whose cache work runs once it has succeeded, handed back
// to the screen as the result the screen branches on.
import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { Result } from '@/services/api/result';

import { settled } from './failed-read';

export function useChange<TInput, T>(
  run: (input: TInput) => Promise<T>,
  /** When it gives a promise, the change answers once that has settled. */
  onDone: (value: T, input: TInput) => void | Promise<unknown>,
): (input: TInput) => Promise<Result<T>> {
  const { mutateAsync } = useMutation({ mutationFn: run, onSuccess: onDone });
  return useCallback((input: TInput) => settled(mutateAsync(input)), [mutateAsync]);
}
