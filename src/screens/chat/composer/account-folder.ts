/**
 * The name under which one account's unsent messages, drafts and files are kept. The
 * account's id is written as hexadecimal code points, so that no id can name another
 * account's keys or a folder outside the app's own.
 */
export function accountFolder(account: string): string {
  return Array.from(account, (char) =>
    (char.codePointAt(0) ?? 0).toString(16).padStart(4, '0'),
  ).join('');
}

/**
 * Each unsent message and each chat's draft has a key of its own under the account's
 * prefix, so that tabs writing side by side never write over each other's. The dot ends
 * the account's part: no account's prefix begins another's.
 */
export const outboxPrefix = (account: string) => `vexa.outbox.${accountFolder(account)}.`;
export const draftsPrefix = (account: string) => `vexa.drafts.${accountFolder(account)}.`;
export const draftKey = (account: string, chatId: string) =>
  `${draftsPrefix(account)}${accountFolder(chatId)}`;

/** Where earlier versions kept the whole outbox, and all the drafts, as one value each. */
export const legacyOutboxKey = (account: string) => `vexa.outbox.${accountFolder(account)}`;
export const legacyDraftsKey = (account: string) => `vexa.drafts.${accountFolder(account)}`;

/** The Web Lock under which one tab at a time sends the account's outbox. */
export const outboxLockName = (account: string) => `vexa-outbox-${accountFolder(account)}`;
