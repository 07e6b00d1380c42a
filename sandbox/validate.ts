// Small readers for request bodies and socket payloads. They throw `BadRequestError`,
// which the server's error handler turns into a 400 envelope (and the socket layer into "error").

export class BadRequestError extends Error {
  readonly statusCode = 400;
  constructor(message: string) {
    super(message);
    this.name = 'BadRequestError';
  }
}

export type Body = Record<string, unknown>;

const DEFAULT_MAX_LENGTH = 10_000;

export function isRecord(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as an object; anything else (absent, a list, a text) is refused. */
export function requireBody(body: unknown): Body {
  if (!isRecord(body)) throw new BadRequestError('Request body must be a JSON object');
  return body;
}

/** A non-empty text (trimmed), at most `max` characters. */
export function requireText(body: unknown, key: string, max = DEFAULT_MAX_LENGTH): string {
  const value = requireBody(body)[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new BadRequestError(`"${key}" is required`);
  }
  if (value.length > max) throw new BadRequestError(`"${key}" is too long`);
  return value.trim();
}

/** A text that may be absent or null (then undefined); empty text is kept as given. */
export function optionalText(
  body: unknown,
  key: string,
  max = DEFAULT_MAX_LENGTH,
): string | undefined {
  const value = requireBody(body)[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadRequestError(`"${key}" must be text`);
  if (value.length > max) throw new BadRequestError(`"${key}" is too long`);
  return value;
}

/** A chat key or identifier: text, or a whole number taken as its digits. */
export function requireKey(body: unknown, key: string): string {
  const value = requireBody(body)[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return requireText(body, key, 200);
}

export function requireBoolean(body: unknown, key: string): boolean {
  const value = requireBody(body)[key];
  if (typeof value !== 'boolean') throw new BadRequestError(`"${key}" must be true or false`);
  return value;
}

export function requireObject(body: unknown, key: string): Body {
  const value = requireBody(body)[key];
  if (!isRecord(value)) throw new BadRequestError(`"${key}" must be an object`);
  return value;
}

export function requireList(body: unknown, key: string): unknown[] {
  const value = requireBody(body)[key];
  if (!Array.isArray(value)) throw new BadRequestError(`"${key}" must be a list`);
  return value;
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function requireEmail(body: unknown, key: string): string {
  const email = requireText(body, key, 254).toLowerCase();
  if (!EMAIL_PATTERN.test(email))
    throw new BadRequestError(`"${key}" is not a valid e-mail address`);
  return email;
}

/** How deep a request body may nest; real documents stay far below it. */
export const MAX_JSON_DEPTH = 64;
/** The largest free-form member (node data, origin data, template components), as JSON text. */
export const MAX_FREE_FORM_BYTES = 256 * 1024;

/** Whether a parsed JSON value nests deeper than `limit` (walked without recursion). */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

/** A free-form member stored as the client sent it, within the size every such member gets. */
export function requireBoundedJson<T>(value: T, where: string): T {
  const size = Buffer.byteLength(JSON.stringify(value) ?? '');
  if (size > MAX_FREE_FORM_BYTES) {
    throw new BadRequestError(`${where} may be at most ${MAX_FREE_FORM_BYTES / 1024} KB`);
  }
  return value;
}
