// An import whose reply never came may have been stored all the same: the screen asks, with
// the phonebook's count as it is now, before it sends the file again.
import type { Failure } from '@/services/api/result';

/** The request went out and no answer of the service came back. */
export function isLostReply(failure: Failure): boolean {
  return failure.kind === 'offline' || failure.kind === 'timeout';
}

/** The question, with the phonebook's contacts counted, or undefined when they could not be. */
export function lostReplyQuestion(count: number | undefined): string {
  const holds =
    count === undefined
      ? "The phonebook's contacts could not be counted."
      : `The phonebook now holds ${count} ${count === 1 ? 'contact' : 'contacts'}.`;
  return `The import's answer was lost. ${holds} Import again?`;
}
