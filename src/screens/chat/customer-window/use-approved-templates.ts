// The account's templates for the chat: the approved ones can be sent when the customer
// window has closed, and every known body draws the template messages of the chat.
import { useCallback, useMemo } from 'react';

import type { ApiService } from '@/services/api/api-service';
import { useResultLoad } from '@/hooks/use-result-load';
import type { Template } from '@/models';

const none: Template[] = [];

export function useChatTemplates(api: ApiService) {
  const load = useCallback(() => api.templates.getTemplatesResult(), [api]);
  const { value, isLoading, failure, reload } = useResultLoad(load, none);
  const approved = useMemo(
    () => value.filter((template) => template.status.toUpperCase() === 'APPROVED'),
    [value],
  );
  const bodies = useMemo(
    () => new Map(value.map((template) => [template.name, template.content])),
    [value],
  );
  return { approved, bodies, isLoading, failure, reload };
}
