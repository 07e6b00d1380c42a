// A screen's data loaded over REST: the last value that loaded, whether a load runs, and
// the failure of the last load (so a screen can say "Failed to load …" instead of showing
// its empty state). Only the newest load may change the state: the answer of an older
// one that arrives later is dropped, and nothing changes once the screen has closed.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Failure, Result } from '@/services/api/result';

export interface ResultLoad<T> {
  readonly value: T;
  readonly isLoading: boolean;
  /** The last load failed; `value` is still the one of the last load that worked. */
  readonly failure?: Failure;
  /** Loads again; gives the result, or undefined when a newer load or a close overtook it. */
  readonly reload: () => Promise<Result<T> | undefined>;
}

export function useResultLoad<T>(load: () => Promise<Result<T>>, initial: T): ResultLoad<T> {
  const [value, setValue] = useState(initial);
  const [isLoading, setIsLoading] = useState(true);
  const [failure, setFailure] = useState<Failure | undefined>(undefined);
  const generation = useRef(0);
  const shown = useRef(true);

  const reload = useCallback(async () => {
    const mine = ++generation.current;
    setIsLoading(true);
    const result = await load();
    if (!shown.current || mine !== generation.current) return undefined;
    if (result.ok) setValue(result.value);
    setFailure(result.ok ? undefined : result);
    setIsLoading(false);
    return result;
  }, [load]);

  useEffect(() => {
    shown.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load of the screen
    void reload();
    return () => {
      shown.current = false;
    };
  }, [reload]);

  return { value, isLoading, failure, reload };
}
