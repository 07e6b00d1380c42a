// The account's chatbots as the service lists them, with a switch flipped in place: a
// chatbot switched on or off is patched into the list that is shown, without a reload,
// until the next load replaces the whole list.
import { useCallback, useState } from 'react';

import { useApiService } from '@/app/services-context';
import { useResultLoad } from '@/hooks/use-result-load';
import { Chatbot } from '@/models';

const none: Chatbot[] = [];

export function useChatbots() {
  const api = useApiService();
  const load = useCallback(() => api.getChatbotsResult(), [api]);
  const { value, isLoading, failure, reload } = useResultLoad(load, none);
  const [patched, setPatched] = useState<{ base: Chatbot[]; list: Chatbot[] }>();
  const chatbots = patched?.base === value ? patched.list : value;

  /** The first chatbot with this id shows the new status. */
  const showActive = useCallback(
    (id: string, isActive: boolean) => {
      const index = chatbots.findIndex((chatbot) => chatbot.id === id);
      if (index < 0) return;
      const list = [...chatbots];
      list[index] = new Chatbot({ ...chatbots[index], isActive });
      setPatched({ base: value, list });
    },
    [chatbots, value],
  );

  return { chatbots, isLoading, failure, reload, showActive };
}
