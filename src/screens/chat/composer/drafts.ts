// What was typed in a chat and not sent yet, kept while the app runs so that leaving the
// chat and coming back finds it again.
import { accountChatKey } from './account-chat-key';

const drafts = new Map<string, string>();

export function readDraft(account: string, chatId: string): string {
  return drafts.get(accountChatKey(account, chatId)) ?? '';
}

export function keepDraft(account: string, chatId: string, text: string): void {
  const key = accountChatKey(account, chatId);
  if (text === '') drafts.delete(key);
  else drafts.set(key, text);
}
