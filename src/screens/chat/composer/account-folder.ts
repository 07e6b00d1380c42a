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

export const outboxKey = (account: string) => `vexa.outbox.${accountFolder(account)}`;
export const draftsKey = (account: string) => `vexa.drafts.${accountFolder(account)}`;
