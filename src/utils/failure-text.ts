import type { Failure } from '@/services/api/result';

/** "Failed to …", followed by the service's own reason when it refused with one. */
export function failureText(action: string, failure: Failure): string {
  return failure.serviceMessage ? `${action}: ${failure.serviceMessage}` : action;
}
