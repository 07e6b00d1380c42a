// The result kinds of the endpoint operations, each a reading of a successful
// envelope over `runOperationResult`.
import type { AxiosResponse } from 'axios';

import {
  copyJson,
  isObject,
  mustBeText,
  type JsonObject,
  type JsonValue,
} from '@/utils/json-fields';
import { errorText, log, logger } from '@/utils/logger';

import { runOperationResult } from './operation';
import type { Result } from './result';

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
  /** A successful reply without "data" is an empty list instead of a failure. */
  absentIsEmpty?: boolean;
}

function readRecords<T>(data: JsonValue[], reader: (json: JsonObject) => T): T[] {
  return data.map((_, index) => reader(objectAt(data, index)));
}

/** "data" as a list of records; one element the reader refuses fails the whole list. */
export function recordListResult<T>(
  call: Call,
  reader: (json: JsonObject) => T,
  options: RecordListOptions = {},
): Promise<Result<T[]>> {
  return listResult(call, (data) => readRecords(data, reader), options);
}

/**
 * "data" as a list read by `readList`, which may take several tasks (see `ChatListReader`);
 * a list it rejects fails as a list of the wrong shape does.
 */
export function slicedListResult<T>(
  call: Call,
  readList: (data: JsonValue[]) => Promise<T[]>,
  options: RecordListOptions = {},
): Promise<Result<T[]>> {
  return listResult(call, readList, options);
}

function listResult<T>(
  call: Call,
  readList: (data: JsonValue[]) => T[] | Promise<T[]>,
  { nonListIsEmpty = false, absentIsEmpty = false }: RecordListOptions,
): Promise<Result<T[]>> {
  return runOperationResult<T[]>({
    ...call,
    read: ({ data }) => {
      if (data === undefined || data === null) return absentIsEmpty ? [] : undefined;
      if (!Array.isArray(data)) {
        if (nonListIsEmpty) return [];
        throw new TypeError('"data" is not a list');
      }
      return readList(data);
    },
  });
}

/** "data" as copied maps: a list of objects, or a single object as a list of one. */
export function rawMapListResult(call: Call): Promise<Result<JsonObject[]>> {
  return runOperationResult<JsonObject[]>({
    ...call,
    read: ({ data }) => {
      if (data === undefined || data === null) return undefined;
      if (Array.isArray(data)) return data.map((_, index) => copyJson(objectAt(data, index)));
      return isObject(data) ? [copyJson(data)] : [];
    },
  });
}

/** Succeeds when "success" is exactly true. */
export function yesNoResult(call: Call): Promise<Result<true>> {
  return runOperationResult<true>({ ...call, read: () => true });
}

/** The "data" object; any other "data" gives an empty map. */
export function payloadMapResult(call: Call): Promise<Result<JsonObject>> {
  return runOperationResult<JsonObject>({
    ...call,
    read: ({ data }) => (isObject(data) ? data : {}),
  });
}

/** The whole reply object, "success" included. */
export function wholeReplyResult(call: Call): Promise<Result<JsonObject>> {
  return runOperationResult<JsonObject>({ ...call, read: (envelope) => envelope });
}

/** The first present of `keys` at the top level of the reply, which must be text. */
export function topLevelTextResult(call: Call, keys: readonly string[]): Promise<Result<string>> {
  return runOperationResult<string>({ ...call, read: (envelope) => mustBeText(envelope, keys) });
}

/** A request whose reply is not examined: any status the client accepts logs `acceptedLine`. */
export async function acknowledged(call: Call, acceptedLine: string): Promise<void> {
  try {
    await call.send();
    log(acceptedLine);
  } catch (error) {
    logger.error(`${call.logLine}${errorText(error)}`);
  }
}
