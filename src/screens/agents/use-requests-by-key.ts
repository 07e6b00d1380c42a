// One request at a time per agent (and one creation at a time): the switch of an agent
// whose change is under way takes no second tap.
import { useCallback, useRef, useState } from 'react';

import { useStillShown } from '@/hooks/use-still-shown';

/** Runs one request at a time per key; a repeat while one runs gives undefined at once. */
export function useRequestsByKey() {
  const shown = useStillShown();
  const runningNow = useRef(new Set<string>());
  const [running, setRunning] = useState<ReadonlySet<string>>(new Set());
  const run = useCallback(
    async <T>(key: string, work: () => Promise<T>): Promise<T | undefined> => {
      if (runningNow.current.has(key)) return undefined;
      runningNow.current.add(key);
      setRunning(new Set(runningNow.current));
      try {
        const result = await work();
        return shown.current ? result : undefined;
      } finally {
        runningNow.current.delete(key);
        if (shown.current) setRunning(new Set(runningNow.current));
      }
    },
    [shown],
  );
  return { running, run };
}
