// The result kinds of the endpoint operations, each a reading of a successful
// envelope over `runOperation`, with the kind's failure value.
import type { AxiosResponse } from 'axios';

import {
  copyJson,
  isObject,
  mustBeText,
  type JsonObject,
  type JsonValue,
} from '@/utils/json-fields';
import { errorText, log } from '@/utils/logger';

import { runOperation } from './operation';

export interface Call {
  /** The operation's own log line, followed by the error when it fails. */
  logLine: string;
  send: () => Promise<AxiosResponse<unknown>>;
}

function objectAt(list: readonly JsonValue[], index: number): JsonObject {
  const element = list[index];
  if (!isObject(element)) throw new TypeError(`"data"[${index}] is not an object`);
  return element;
}

export interface RecordListOptions {
  /** A "data" that is not a list gives an empty list without a log line, instead of an error. */
  nonListIsEmpty?: boolean;
}

function readRecords<T>(data: JsonValue[], reader: (json: JsonObject) => T): T[] {
  return data.map((_, index) => reader(objectAt(data, index)));
}

/** "data" as a list of records; one element the reader refuses empties the whole result. */
export function recordList<T>(
  call: Call,
  reader: (json: JsonObject) => T,
  { nonListIsEmpty = false }: RecordListOptions = {},
): Promise<T[]> {
  return runOperation<T[]>({
    ...call,
    failure: () => [],
    read: ({ data }) => {
      if (data === undefined || data === null) return undefined;
      if (!Array.isArray(data)) {
        if (nonListIsEmpty) return [];
        throw new TypeError('"data" is not a list');
      }
      return readRecords(data, reader);
    },
  });
}

/**
 * As `recordList`, but a failure gives undefined, so that a caller can tell a list that
 * could not be loaded from an empty one. A successful reply without "data" is empty.
 */
export function recordListOrFailure<T>(
  call: Call,
  reader: (json: JsonObject) => T,
): Promise<T[] | undefined> {
  return runOperation<T[] | undefined>({
    ...call,
    failure: () => undefined,
    read: ({ data }) => {
      if (data === undefined || data === null) return [];
      if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
      return readRecords(data, reader);
    },
  });
}

/** "data" as copied maps: a list of objects, or a single object as a list of one. */
export function rawMapList(call: Call): Promise<JsonObject[]> {
  return runOperation<JsonObject[]>({
    ...call,
    failure: () => [],
    read: ({ data }) => {
      if (data === undefined || data === null) return undefined;
      if (Array.isArray(data)) return data.map((_, index) => copyJson(objectAt(data, index)));
      return isObject(data) ? [copyJson(data)] : [];
    },
  });
}

/** Whether "success" is exactly true. */
export function yesNo(call: Call): Promise<boolean> {
  return runOperation<boolean>({ ...call, failure: () => false, read: () => true });
}

/** The "data" object; any other "data" gives an empty map. */
export function payloadMap(call: Call): Promise<JsonObject> {
  return runOperation<JsonObject>({
    ...call,
    failure: () => ({}),
    read: ({ data }) => (isObject(data) ? data : {}),
  });
}

/** The whole reply object, "success" included. */
export function wholeReply(call: Call): Promise<JsonObject> {
  return runOperation<JsonObject>({ ...call, failure: () => ({}), read: (envelope) => envelope });
}

/** The first present of `keys` at the top level of the reply, which must be text. */
export function optionalTopLevelText(
  call: Call,
  keys: readonly string[],
): Promise<string | undefined> {
  return runOperation<string | undefined>({
    ...call,
    failure: () => undefined,
    read: (envelope) => mustBeText(envelope, keys),
  });
}

/**
 * A request whose reply is not examined: any status the client accepts logs
 * `acceptedLine`, an error logs the operation's line. Nothing is returned.
 */
export async function acknowledged(call: Call, acceptedLine: string): Promise<void> {
  try {
    await call.send();
    log(acceptedLine);
  } catch (error) {
    log(`${call.logLine}${errorText(error)}`);
  }
}
