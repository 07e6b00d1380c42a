// The account's templates as the service knows them, in its order. A failed load keeps
// the last list and says so, so that an account with templates never reads as empty.
import { useCallback } from 'react';

import { useApiService } from '@/app/services-context';
import { useResultLoad } from '@/hooks/use-result-load';
import type { Template } from '@/models';

const none: Template[] = [];

export function useTemplates() {
  const api = useApiService();
  const load = useCallback(() => api.getTemplatesResult(), [api]);
  const { value, isLoading, failure, reload } = useResultLoad(load, none);
  return { templates: value, isLoading, failure, reload };
}
