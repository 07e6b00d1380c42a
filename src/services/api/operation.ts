// The one shape every endpoint operation follows: send, test the envelope, read
// the payload, and turn any failure into the operation's failure value with one
// log line of its own.
import type { AxiosResponse } from 'axios';

import { isObject, type JsonObject } from '@/utils/json-fields';
import { errorText, log } from '@/utils/logger';

export interface Operation<T> {
  /** The operation's log line, "Error ...: ", followed by the error when it fails. */
  logLine: string;
  /** Builds the failure value (a fresh one each time, so callers may keep it). */
  failure: () => T;
  send: () => Promise<AxiosResponse<unknown>>;
  /**
   * Reads a successful envelope ("success" exactly true). Returning undefined means
   * the payload is absent: the failure value, without a log line. Throwing means a
   * payload of the wrong shape: the failure value and the log line.
   */
  read: (envelope: JsonObject) => T | undefined;
}

export async function runOperation<T>(operation: Operation<T>): Promise<T> {
  try {
    const response = await operation.send();
    const envelope = response.data;
    if (!isObject(envelope))
      throw new TypeError(`reply is not a JSON object: ${describe(envelope)}`);
    if (envelope.success !== true) return operation.failure();
    return operation.read(envelope) ?? operation.failure();
  } catch (error) {
    log(`${operation.logLine}${errorText(error)}`);
    return operation.failure();
  }
}

function describe(body: unknown): string {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return text === undefined ? String(body) : text.length > 80 ? `${text.slice(0, 80)}…` : text;
}
