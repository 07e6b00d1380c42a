// What an endpoint operation gives inside the app: the value, or a failure that says what
// kind of failure it was, so that a screen can tell "could not load" from "there is none"
// and show the service's reason when it refused.
import { isAxiosError } from 'axios';

import { isObject } from '@/utils/json-fields';

export type FailureKind =
  /** The service was never reached: no network, refused connection, lost connection. */
  | 'offline'
  /** The request or its reply took longer than the client's limit. */
  | 'timeout'
  /** The service answered and said no: a 4xx status, or an envelope without "success". */
  | 'refused'
  /** The service failed: a 5xx status. */
  | 'server'
  /** The reply came, but not in the shape the operation reads. */
  | 'unreadable';

export interface Failure {
  readonly ok: false;
  readonly kind: FailureKind;
  /** A sentence a person can read: the service's own "msg" when it gave one. */
  readonly message: string;
  /** The HTTP status, when the service answered. */
  readonly status?: number;
  /** The service's "msg" exactly as it sent it, when it sent one. */
  readonly serviceMessage?: string;
}

export interface Success<T> {
  readonly ok: true;
  readonly value: T;
}

export type Result<T> = Success<T> | Failure;

const fallbackMessages: Record<FailureKind, string> = {
  offline: 'Could not reach the server. Check your connection and try again.',
  timeout: 'The server took too long to answer. Please try again.',
  refused: 'The server refused the request.',
  server: 'The server could not complete the request. Please try again.',
  unreadable: "The server's reply could not be read.",
};

export function succeeded<T>(value: T): Success<T> {
  return { ok: true, value };
}

export function failed(
  kind: FailureKind,
  details: { status?: number; serviceMessage?: string; message?: string } = {},
): Failure {
  const { status, serviceMessage } = details;
  const message = details.message ?? serviceMessage ?? fallbackMessages[kind];
  return {
    ok: false,
    kind,
    message,
    ...(status !== undefined && { status }),
    ...(serviceMessage !== undefined && { serviceMessage }),
  };
}

/** The service's "msg" (or "message") of a reply body, when it is text that says something. */
export function serviceMessageOf(body: unknown): string | undefined {
  if (!isObject(body)) return undefined;
  const message = body.msg ?? body.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** Anything a request threw, as a failure of its kind. */
export function failureFromError(error: unknown): Failure {
  if (!isAxiosError(error)) return failed('unreadable');
  const response = error.response;
  if (!response) {
    const timedOut = error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT';
    return failed(timedOut ? 'timeout' : 'offline');
  }
  const { status } = response;
  const serviceMessage = serviceMessageOf(response.data);
  if (status === 408 || status === 504) return failed('timeout', { status, serviceMessage });
  return failed(status >= 500 ? 'server' : 'refused', { status, serviceMessage });
}

/**
 * Whether trying the same request again may succeed: a refusal by the service stands,
 * except a 401 (the session), 408 (time-out) and 429 (too many requests).
 */
export function isRetryable(failure: Failure): boolean {
  if (failure.kind !== 'refused') return true;
  return failure.status === 401 || failure.status === 408 || failure.status === 429;
}
