/**
 * The key of one account's chat in what the composer keeps while the app runs. Chats of
 * two accounts may share an id (the customer's number), so the account is part of it.
 */
export function accountChatKey(account: string, chatId: string): string {
  return JSON.stringify([account, chatId]);
}
