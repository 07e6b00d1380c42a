// One conversation's private note, read when the chat opens so that its title bar can show
// that there is one; the notes panel hands over every note it reads or saves. A note is
// private: it is never kept on the device.
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { useApiService } from '@/app/services-context';
import type { ApiService } from '@/services/api/api-service';

import { unwrap } from './failed-read';
import { queryKeys } from './keys';
import { useAccount } from './query-provider';

type NoteReader = { conversations: Pick<ApiService['conversations'], 'getNoteResult'> };

export function chatNoteQuery(api: NoteReader, account: string, chatId: string) {
  return queryOptions({
    queryKey: queryKeys.chatNote(account, chatId),
    queryFn: async (): Promise<string> => unwrap(await api.conversations.getNoteResult(chatId)),
    enabled: account !== '' && chatId !== '',
  });
}

export function useChatNote(chatId: string) {
  return useQuery(chatNoteQuery(useApiService(), useAccount(), chatId));
}

/** The note as the notes panel read or saved it. */
export function keepChatNote(
  client: QueryClient,
  account: string,
  chatId: string,
  note: string,
): void {
  client.setQueryData(queryKeys.chatNote(account, chatId), note);
}
