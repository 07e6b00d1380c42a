// A conversation source for screens and hooks under test, whose opening history is the
// same list its plain history reading gives, split as the service's reply would be.
import type { Message } from '@/models/message';
import type { ConversationHistory } from '@/services/api/conversation-history';
import { succeeded } from '@/services/api/result';
import type { ConversationSource } from '@/screens/chat/use-chat-messages';

/** Messages already read, as a history whose last `newestCount` are its newest part. */
export function historyOfMessages(
  messages: readonly Message[],
  newestCount: number,
): ConversationHistory {
  const split = Math.max(0, messages.length - newestCount);
  const older = messages.slice(0, split);
  return {
    newest: messages.slice(split),
    olderCount: split,
    readOlder: () => Promise.resolve(older),
  };
}

/**
 * `source` with the opening's history reading added: each opening asks `getConversationResult`
 * (so that a test counts every history request there) and splits what it gives.
 */
export function withHistoryReading<
  Source extends Pick<ConversationSource, 'getConversationResult'>,
>(source: Source, newestCount = Number.POSITIVE_INFINITY): Source & ConversationSource {
  return Object.assign(source, {
    getConversationHistoryResult: async (chatId: string) => {
      const result = await source.getConversationResult(chatId);
      return result.ok ? succeeded(historyOfMessages(result.value, newestCount)) : result;
    },
  });
}
