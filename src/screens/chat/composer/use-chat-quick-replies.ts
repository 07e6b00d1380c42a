// The quick replies the composer offers in a chat, and the customer's values that fill
// them. The contact list is taken as the app holds it, never loaded for this.
import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { Chat } from '@/models/chat';
import type { Contact } from '@/models/contact';
import { queryKeys } from '@/queries/keys';
import { useAccount } from '@/queries/query-provider';
import { useQuickReplyList } from '@/queries/quick-replies';
import type { QuickReply } from '@/screens/quick-replies/quick-reply-rules';
import type { ContactValues } from '@/utils/placeholders';

import { customerValues } from './quick-reply-values';

export interface ChatQuickReplies {
  replies: readonly QuickReply[];
  values: ContactValues;
}

const none: readonly QuickReply[] = [];

export function useChatQuickReplies(chat: Chat): ChatQuickReplies {
  const { data } = useQuickReplyList();
  const client = useQueryClient();
  const account = useAccount();
  const contacts = client.getQueryData<readonly Contact[]>(queryKeys.contacts(account));
  const values = useMemo(() => customerValues(chat, contacts), [chat, contacts]);
  return useMemo(() => ({ replies: data ?? none, values }), [data, values]);
}
