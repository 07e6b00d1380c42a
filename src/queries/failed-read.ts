// Endpoint operations give results and never throw; the query layer needs a failed read to
// throw, so that a query is in its error state (and the screen says "Failed to load …")
// instead of holding an empty list. The failure travels inside the error, intact.
import { failed, succeeded, type Failure, type Result } from '@/services/api/result';

export class FailedResult extends Error {
  constructor(readonly failure: Failure) {
    super(failure.message);
    this.name = 'FailedResult';
  }
}

/** The value of a result, or the result's failure thrown. */
export function unwrap<T>(result: Result<T>): T {
  if (!result.ok) throw new FailedResult(result);
  return result.value;
}

/** What a query's or a change's error says, whatever was thrown. */
export function failureOf(error: unknown): Failure {
  return error instanceof FailedResult ? error.failure : failed('unreadable');
}

/** A change run through the query layer, handed back as the result the screens branch on. */
export async function settled<T>(run: Promise<T>): Promise<Result<T>> {
  try {
    return succeeded(await run);
  } catch (error) {
    return failureOf(error);
  }
}
