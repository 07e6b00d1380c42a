// The account's figures: the dashboard record and the template list, asked for together.
// The template list's length replaces the service's own template count when it has
// templates. A failed dashboard is a failed load (said so, with a retry), never an account
// without chats; a failed template list only leaves the service's count standing.
import { useCallback, useEffect, useState } from 'react';

import { useStillShown } from '@/hooks/use-still-shown';
import type { ApiService } from '@/services/api/api-service';
import type { Failure } from '@/services/api/result';
import type { JsonObject } from '@/utils/json-fields';

import { withTemplateCount } from './analytics-rules';

export type AnalyticsApi = Pick<ApiService, 'getDashboardResult' | 'getTemplatesResult'>;

export interface Analytics {
  readonly isLoading: boolean;
  /** Why the last load failed; the figures are not shownRef then. */
  readonly failure: Failure | undefined;
  readonly analytics: JsonObject;
  readonly loadAnalytics: () => Promise<void>;
}

export function useAnalytics(api: AnalyticsApi): Analytics {
  const shownRef = useStillShown();
  const [isLoading, setLoading] = useState(true);
  const [failure, setFailure] = useState<Failure | undefined>(undefined);
  const [analytics, setAnalytics] = useState<JsonObject>({});

  const loadAnalytics = useCallback(async () => {
    setLoading(true);
    const [dashboard, templates] = await Promise.all([
      api.getDashboardResult(),
      api.getTemplatesResult(),
    ]);
    if (!shownRef.current) return;
    if (dashboard.ok) {
      setAnalytics(withTemplateCount(dashboard.value, templates.ok ? templates.value.length : 0));
      setFailure(undefined);
    } else {
      setFailure(dashboard);
    }
    setLoading(false);
  }, [api, shownRef]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets state only once its replies have come
    void loadAnalytics();
  }, [loadAnalytics]);

  return { isLoading, failure, analytics, loadAnalytics };
}
