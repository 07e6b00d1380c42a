// The account's agents over REST, with a load that failed told apart from an account
// without agents. Every change is followed by a whole reload; the switch of an agent
// whose change is under way takes no second tap.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useStillShown } from '@/hooks/use-still-shown';
import type { ApiService } from '@/services/api/api-service';

import type { AgentMap } from './agent-rules';

export type AgentService = Pick<
  ApiService,
  'getAgentsResult' | 'createAgentResult' | 'toggleAgentStatusResult' | 'deleteAgentResult'
>;

export interface Agents {
  readonly agents: readonly AgentMap[];
  readonly isLoading: boolean;
  readonly loadFailed: boolean;
  readonly _loadAgents: () => void;
}

export function useAgents(api: AgentService): Agents {
  const [agents, setAgents] = useState<readonly AgentMap[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  // Each attempt loads the list once: on opening, on pull-to-refresh, after every change.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each load shows its progress until its reply
    setIsLoading(true);
    void api.getAgentsResult().then((result) => {
      if (!current) return;
      if (result.ok) setAgents(result.value);
      setLoadFailed(!result.ok);
      setIsLoading(false);
    });
    return () => {
      current = false;
    };
  }, [api, attempt]);

  const _loadAgents = useCallback(() => setAttempt((count) => count + 1), []);
  return { agents, isLoading, loadFailed, _loadAgents };
}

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
