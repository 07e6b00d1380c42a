// What a campaign can be made of: the account's templates and phonebooks, as the service
// returns them. Each list says when it could not be loaded, so the form can offer a retry
// instead of claiming the account has none.
import { useCallback } from 'react';

import { useApiService } from '@/app/services-context';
import { useResultLoad } from '@/hooks/use-result-load';
import type { JsonObject } from '@/utils/json-fields';

const none: JsonObject[] = [];

export function useCampaignChoices() {
  const api = useApiService();
  const loadTemplates = useCallback(() => api.getMetaTemplatesResult(), [api]);
  const loadPhonebooks = useCallback(() => api.getPhonebooksResult(), [api]);
  const templates = useResultLoad(loadTemplates, none);
  const phonebooks = useResultLoad(loadPhonebooks, none);
  return { templates, phonebooks };
}
