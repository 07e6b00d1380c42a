// The API access screen's rules: the key and the Meta identifiers read from the service's
// records, the check before a save, and the example request shown to developers.
import { firstPresent, asText, type JsonObject } from '@/utils/json-fields';

import type { MetaSignupResult } from '@/screens/signup/signup-result';

export interface MetaFields {
  wabaId: string;
  phoneNumberId: string;
  businessAccountId: string;
}

export const EMPTY_META_FIELDS: MetaFields = {
  wabaId: '',
  phoneNumberId: '',
  businessAccountId: '',
};

/** How many characters of the key the example request shows. */
export const EXAMPLE_KEY_LENGTH = 20;

function textOf(record: JsonObject, keys: readonly string[]): string {
  const value = firstPresent(record, keys);
  return value === undefined ? '' : asText(value);
}

/** The account's API key from the profile record; the empty text when it has none yet. */
export function apiKeyOf(profile: JsonObject): string {
  return textOf(profile, ['api_key']);
}

/** The three fields from the Meta keys record, each under the names the service has used. */
export function metaFieldsOf(record: JsonObject): MetaFields {
  return {
    wabaId: textOf(record, ['waba_id']),
    phoneNumberId: textOf(record, ['business_phone_number_id', 'phone_number_id', 'phoneNumberId']),
    businessAccountId: textOf(record, ['business_account_id', 'businessAccountId', 'business_id']),
  };
}

/** The fields with the signup's identifiers in them; a key missing from the result leaves its field. */
export function withSignupResult(
  fields: MetaFields,
  result: Partial<MetaSignupResult>,
): MetaFields {
  return {
    wabaId: result.waba_id ?? fields.wabaId,
    phoneNumberId: result.phone_number_id ?? fields.phoneNumberId,
    businessAccountId: result.business_id ?? fields.businessAccountId,
  };
}

/** The trimmed fields, or undefined when any of them is empty once trimmed. */
export function completeMetaFields(fields: MetaFields): MetaFields | undefined {
  const trimmed = {
    wabaId: fields.wabaId.trim(),
    phoneNumberId: fields.phoneNumberId.trim(),
    businessAccountId: fields.businessAccountId.trim(),
  };
  return Object.values(trimmed).some((value) => value === '') ? undefined : trimmed;
}

/** A shell command that sends a text through the public API, the key cut short. */
export function exampleRequest(apiKey: string, baseUrl: string): string {
  const keyPart = apiKey === '' ? 'YOUR_API_KEY' : apiKey.slice(0, EXAMPLE_KEY_LENGTH);
  return [
    'curl -X POST \\',
    `  -H "Authorization: Bearer ${keyPart}..." \\`,
    '  -H "Content-Type: application/json" \\',
    `  -d '{"text": "Hello", "toNumber": "1234567890"}' \\`,
    `  ${baseUrl}/inbox/send_text`,
  ].join('\n');
}
