// What a list query means for a screen: nothing to show because its load failed (a retry
// under way shows the spinner instead), or a held list whose last load failed.
import { failureOf } from './failed-read';

export interface ListQueryState {
  readonly data: unknown;
  readonly error: unknown;
  readonly isFetching: boolean;
}

/** Why the list has nothing to show, when its load failed and no list is held. */
export function missingReason(query: ListQueryState): string | undefined {
  return query.data === undefined && query.error && !query.isFetching
    ? failureOf(query.error).message
    : undefined;
}

/** Why the list shown may be out of date, when its last load failed. */
export function staleReason(query: ListQueryState): string | undefined {
  return query.data !== undefined && query.error ? failureOf(query.error).message : undefined;
}
