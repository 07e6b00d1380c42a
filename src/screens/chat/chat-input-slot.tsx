// The place of the message composer at the foot of the chat screen. It receives what
// composing needs from the screen: the chat, the signed-in account, the live connection,
// the REST client, and the way to show a sent message before the service confirms it.
import { useAuthService } from '@/app/services-context';
import type { Chat } from '@/models/chat';
import type { Message } from '@/models/message';
import type { ApiService } from '@/services/api/api-service';

import { Composer } from './composer/composer';
import type { LiveConnection } from './use-chat-messages';

export interface ChatInputSlotProps {
  chat: Chat;
  api: ApiService;
  live: LiveConnection;
  addTemporaryMessage: (message: Message) => void;
}

export function ChatInputSlot(props: ChatInputSlotProps) {
  const auth = useAuthService();
  // What waits unsent belongs to the account that wrote it.
  const account = auth.user?.uid || auth.token || '';
  return <Composer {...props} account={account} />;
}
