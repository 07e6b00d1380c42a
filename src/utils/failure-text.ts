// What a screen says when the service did not do what was asked: the action's own words
// followed by the service's reason when it gave one, else the screen's usual text.
import type { Failure } from '@/services/api/result';

export function failureText(action: string, failure: Failure, otherwise = action): string {
  return failure.serviceMessage ? `${action}: ${failure.serviceMessage}` : otherwise;
}
