import {
  asText,
  decodeJson,
  firstPresent,
  isObject,
  optionalIsoDate,
  optionalText,
  type JsonObject,
} from '@/utils/json-fields';

import { recordOf } from './record';

export interface TemplateFields {
  /** The service addresses templates by name; they carry no identifier. */
  readonly name: string;
  readonly status: string;
  readonly category: string;
  readonly language: string;
  readonly content: string;
  readonly createdAt?: Date;
  /** Why review rejected it, as the service passes it on. */
  readonly rejectedReason?: string;
}

/** A WhatsApp message template of the account. */
export class Template extends recordOf<TemplateFields>() {
  static fromJson(json: JsonObject): Template {
    return new Template({
      name: optionalText(json, ['name', 'title']) ?? '',
      status: optionalText(json, ['status']) ?? 'PENDING',
      category: optionalText(json, ['category', 'type']) ?? '',
      language: optionalText(json, ['language']) ?? 'en',
      content: bodyComponentText(json) || storedContent(json),
      createdAt: optionalIsoDate(json, ['created_at', 'createdAt']),
      rejectedReason: optionalText(json, ['rejected_reason', 'rejectedReason']) || undefined,
    });
  }
}

/** The text of the first "BODY" element of "components", or "" when there is none. */
function bodyComponentText(json: JsonObject): string {
  const components = json.components;
  if (!Array.isArray(components)) return '';
  const body = components.find((element) => isObject(element) && element.type === 'BODY');
  const text = isObject(body) ? firstPresent(body, ['text']) : undefined;
  return text === undefined ? '' : asText(text);
}

/** "content", else "body"; a JSON-quoted string in text form is unwrapped. */
function storedContent(json: JsonObject): string {
  const value = firstPresent(json, ['content', 'body']);
  if (value === undefined) return 'No content';
  if (typeof value !== 'string') return asText(value);
  const decoded = decodeJson(value);
  return 'value' in decoded && typeof decoded.value === 'string' ? decoded.value : value;
}
