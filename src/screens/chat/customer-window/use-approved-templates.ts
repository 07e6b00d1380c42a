// The account's templates for the chat, from the shared template list (the copy kept on the
// phone shows while the service is out of reach): the approved ones can be sent when the
// customer window has closed, and every known body draws the template messages of the chat.
import { useCallback, useMemo } from 'react';

import type { Template } from '@/models';
import { failureOf } from '@/queries/failed-read';
import { useTemplateList } from '@/queries/templates';

const none: readonly Template[] = [];

export function useChatTemplates() {
  const query = useTemplateList();
  const value = query.data ?? none;
  const approved = useMemo(
    () => value.filter((template) => template.status.toUpperCase() === 'APPROVED'),
    [value],
  );
  const bodies = useMemo(
    () => new Map(value.map((template) => [template.name, template.content])),
    [value],
  );
  // Only a list that never came is a failure: templates held are offered as they are.
  const failure =
    query.data === undefined && query.isError && !query.isFetching
      ? failureOf(query.error)
      : undefined;
  const { refetch } = query;
  const reload = useCallback(() => void refetch(), [refetch]);
  return { approved, bodies, failure, reload };
}
