import {
  copyJson,
  decodeJson,
  formatIso8601Local,
  isInteger,
  isObject,
  mustBeBoolean,
  mustBeText,
  optionalText,
  parseIso8601,
  type JsonObject,
  type JsonValue,
} from '@/utils/json-fields';
import { errorText, logger } from '@/utils/logger';

import { recordOf } from './record';

export interface ChatbotFields {
  readonly id: string;
  readonly title: string;
  readonly isActive: boolean;
  /** The channel code: "META" or "QR". */
  readonly origin: string;
  readonly flowId?: string;
  readonly forAll: boolean;
  readonly createdAt?: Date;
  /**
   * The chats it answers when not for all, as stored ("all" when for all); absent when
   * the record carries no list. Kept so that saving an edit does not wipe them.
   */
  readonly chats?: readonly string[];
  /** What the service keeps with the origin (a QR session's details); absent when none. */
  readonly originData?: JsonObject;
}

const DEFAULT_ORIGIN = 'META';

/** A chatbot that answers with a chat flow. */
export class Chatbot extends recordOf<ChatbotFields>() {
  static fromJson(json: JsonObject): Chatbot {
    const createdAt = mustBeText(json, ['created_at', 'createdAt']);
    const origin = originObject(json.origin);
    return new Chatbot({
      id: optionalText(json, ['_id', 'id']) ?? '',
      title: mustBeText(json, ['title', 'name']) ?? '',
      isActive: flag(json, ['active', 'status'], ['is_active', 'isActive']),
      origin:
        'kept' in origin ? origin.kept : (optionalText(origin.object, ['code']) ?? DEFAULT_ORIGIN),
      flowId: flowIdentifier(json),
      forAll: flag(json, ['for_all'], ['forAll']),
      createdAt: createdAt === undefined ? undefined : parseIso8601(createdAt),
      chats: chatList(json.chats),
      originData: 'object' in origin ? originData(origin.object) : undefined,
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      name: this.title,
      is_active: this.isActive,
      origin: this.origin,
      flow_id: this.flowId ?? null,
      for_all: this.forAll,
      createdAt: this.createdAt ? formatIso8601Local(this.createdAt) : null,
    };
  }
}

/**
 * A yes/no flag. The first present deciding key settles it (an integer is true only
 * when 1, a boolean is itself, anything else is false); without one, the fallback
 * keys must hold a boolean.
 */
function flag(json: JsonObject, deciding: readonly string[], fallback: readonly string[]): boolean {
  for (const key of deciding) {
    const value = json[key];
    if (value === null || value === undefined) continue;
    if (isInteger(value)) return value === 1;
    return value === true;
  }
  return mustBeBoolean(json, fallback) ?? false;
}

/** A text that may hold JSON: the decoded value, or the text itself after logging why not. */
function decodeOrKeep(text: string, what: string): { decoded: JsonValue } | { kept: string } {
  const result = decodeJson(text);
  if ('value' in result) return { decoded: result.value };
  logger.error(`Error parsing ${what} JSON: ${errorText(result.error)}`);
  return { kept: text };
}

/** The origin as an object (decoded from JSON text), or a text that is not JSON, kept whole. */
function originObject(origin: JsonValue | undefined): { object: JsonObject } | { kept: string } {
  let value = origin;
  if (typeof value === 'string') {
    const result = decodeOrKeep(value, 'origin');
    if ('kept' in result) return result;
    value = result.decoded;
  }
  return { object: isObject(value) ? value : {} };
}

/** The origin's "data" when it is an object; anything else is no data. */
function originData(origin: JsonObject): JsonObject | undefined {
  return isObject(origin.data) ? copyJson(origin.data) : undefined;
}

/** The stored chat identifiers: a list (or the JSON text of one) of texts and numbers. */
function chatList(chats: JsonValue | undefined): string[] | undefined {
  let value = chats;
  if (typeof value === 'string') {
    const result = decodeJson(value);
    value = 'value' in result ? result.value : undefined;
  }
  if (!Array.isArray(value)) return undefined;
  return value
    .filter((chat) => typeof chat === 'string' || typeof chat === 'number')
    .map((chat) => String(chat));
}

function flowIdentifier(json: JsonObject): string | undefined {
  const direct = optionalText(json, ['flow_id', 'flowId']);
  if (direct !== undefined) return direct;
  let flow = json.flow;
  if (typeof flow === 'string') {
    const result = decodeOrKeep(flow, 'flow');
    if ('kept' in result) return result.kept;
    flow = result.decoded;
  }
  return isObject(flow) ? optionalText(flow, ['flow_id', 'id']) : undefined;
}
