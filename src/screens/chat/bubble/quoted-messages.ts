// The loaded history by WhatsApp id, for drawing the message a reply quotes above it.
import { createContext, useContext } from 'react';

import type { Message } from '@/models/message';

export const QuotedMessagesContext = createContext<ReadonlyMap<string, Message>>(new Map());

export function useQuotedMessage(id: string): Message | undefined {
  return useContext(QuotedMessagesContext).get(id);
}
