// The place of the message composer at the foot of the chat screen. It receives what
// composing needs from the screen: the chat, its outbox, the live connection, the media
// upload, the way to show a sent message before the service confirms it, and the account's
// quick replies filled for this customer.
import { memo } from 'react';

import type { Chat } from '@/models/chat';
import type { Message } from '@/models/message';

import type { ChatOutbox } from './composer/chat-outbox';
import { Composer } from './composer/composer';
import type { MediaUploader } from './composer/outgoing';
import { useChatQuickReplies } from './composer/use-chat-quick-replies';
import type { LiveConnection } from './use-chat-messages';

export interface ChatInputSlotProps {
  chat: Chat;
  api: MediaUploader;
  live: LiveConnection;
  outbox: ChatOutbox;
  addTemporaryMessage: (message: Message) => void;
  /** The message the next one answers, quoted above the field. */
  replyTo?: Message;
  onReplyDone?: () => void;
}

/** Drawn again only when what it receives changes, not with every arriving message. */
export const ChatInputSlot = memo(function ChatInputSlot(props: ChatInputSlotProps) {
  const quickReplies = useChatQuickReplies(props.chat);
  return <Composer {...props} quickReplies={quickReplies} />;
});
