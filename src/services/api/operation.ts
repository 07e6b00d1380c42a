// The one shape every endpoint operation follows: send, test the envelope, read the
// payload, and turn any failure into a failure result with one log line of its own.
import type { AxiosResponse } from 'axios';

import { isObject, type JsonObject } from '@/utils/json-fields';
import { errorText, logger } from '@/utils/logger';

import { failed, failureFromError, serviceMessageOf, succeeded, type Result } from './result';

export interface OperationSteps<T> {
  /** The operation's log line, "Error ...: ", followed by the error when it fails. */
  logLine: string;
  send: () => Promise<AxiosResponse<unknown>>;
  /**
   * Reads a successful envelope ("success" exactly true). Returning undefined means
   * the payload is absent: a failure without a log line. Throwing means a payload of
   * the wrong shape: a failure and the log line. A long reading may give a promise.
   */
  read: (envelope: JsonObject) => T | undefined | Promise<T | undefined>;
}

export interface Operation<T> extends OperationSteps<T> {
  /** Builds the failure value (a fresh one each time, so callers may keep it). */
  failure: () => T;
}

export async function runOperationResult<T>(operation: OperationSteps<T>): Promise<Result<T>> {
  let status: number | undefined;
  try {
    const response = await operation.send();
    status = response.status;
    const envelope = response.data;
    if (!isObject(envelope))
      throw new TypeError(`reply is not a JSON object: ${describe(envelope)}`);
    if (envelope.success !== true) {
      return failed('refused', { status, serviceMessage: serviceMessageOf(envelope) });
    }
    const value = await operation.read(envelope);
    return value === undefined || value === null
      ? failed('unreadable', { status })
      : succeeded(value);
  } catch (error) {
    logger.error(`${operation.logLine}${errorText(error)}`);
    return status === undefined ? failureFromError(error) : failed('unreadable', { status });
  }
}

/** The operation's value, or its failure value, for a caller that needs no failure's kind. */
export async function runOperation<T>(operation: Operation<T>): Promise<T> {
  const result = await runOperationResult(operation);
  return result.ok ? result.value : operation.failure();
}

function describe(body: unknown): string {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return text === undefined ? String(body) : text.length > 80 ? `${text.slice(0, 80)}…` : text;
}
