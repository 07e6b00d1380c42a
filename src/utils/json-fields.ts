// Rules shared by every reader of the service's loosely typed JSON.

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Raised by a reader when a field that must have one JSON kind holds another. */
export class FieldTypeError extends Error {
  constructor(
    readonly field: string,
    readonly expected: string,
  ) {
    super(`${field} must be ${expected}`);
    this.name = 'FieldTypeError';
  }
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value of the first key whose value is present (not null or undefined). */
export function firstPresent(json: JsonObject, keys: readonly string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/**
 * Any JSON value as text. Texts stay as they are, numbers and booleans print as
 * JavaScript prints them, and lists and objects print as compact JSON, which is
 * stable for a given value and reads back.
 */
export function asText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The first present key as text, or undefined when none is present. */
export function optionalText(json: JsonObject, keys: readonly string[]): string | undefined {
  const value = firstPresent(json, keys);
  return value === undefined ? undefined : asText(value);
}

/** The first present key, which must be text; undefined when none is present. */
export function mustBeText(json: JsonObject, keys: readonly string[]): string | undefined {
  const value = firstPresent(json, keys);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new FieldTypeError(keys[0], 'text');
  return value;
}

const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;
const WHOLE_INTEGER = /^(?:[+-]?[0-9]+|0[xX][0-9a-fA-F]+)$/;

/**
 * A whole integer read from text: white space around it ignored, then either an
 * optional sign and decimal digits, or 0x and hexadecimal digits, within signed
 * 64 bits. Returns undefined for any other text.
 */
export function parseWholeInteger(text: string): bigint | undefined {
  const trimmed = text.trim();
  if (!WHOLE_INTEGER.test(trimmed)) return undefined;
  const value = BigInt(trimmed.startsWith('+') ? trimmed.slice(1) : trimmed);
  return value < MIN_INT64 || value > MAX_INT64 ? undefined : value;
}

/** A whole integer as a JavaScript number (values past 2^53 lose their last digits). */
export function parseWholeNumber(text: string): number | undefined {
  const value = parseWholeInteger(text);
  return value === undefined ? undefined : Number(value);
}

/** True for a JSON number that is a whole integer. */
export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}
