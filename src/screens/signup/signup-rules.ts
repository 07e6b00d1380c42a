// The business signup's rules: the onboarding page's address, reading the identifiers the
// service stored after the signup, and the manual entry of them.
import { asText, type JsonObject } from '@/utils/json-fields';

import type { MetaSignupResult } from './signup-result';

export const START_STATUS = 'Tap the button below to start the WhatsApp Business API signup.';
export const OPENING_STATUS = 'Opening signup page in browser...';
export const WAITING_STATUS =
  'Complete the signup in your browser.\nWhen done, return to this app.';
export const CHECKING_STATUS = 'Checking for signup completion...';
export const NOT_DETECTED_STATUS =
  'Signup not yet detected. If you completed it, tap "Refresh" or enter IDs manually.';
export const FETCH_FAILED_STATUS =
  'Could not fetch keys. Tap "Refresh" to try again or enter IDs manually.';
export const couldNotOpenStatus = (address: string) =>
  `Could not open browser. Please visit this URL:\n${address}`;
export const launchFailedStatus = (reason: string) => `Failed to open signup page: ${reason}`;

/** The record keys of each identifier, the service's own name first. */
export const WABA_KEYS = ['waba_id', 'wabaId'] as const;
export const PHONE_NUMBER_KEYS = [
  'business_phone_number_id',
  'phone_number_id',
  'phoneNumberId',
] as const;
export const BUSINESS_ACCOUNT_KEYS = [
  'business_account_id',
  'businessAccountId',
  'business_id',
] as const;

/**
 * The onboarding page with the sign-in token in its query, which is how the page learns who
 * signs up. The token is encoded, so that no character of it can change the address.
 */
export function signupAddress(pageUrl: string, token: string): string {
  const joiner = pageUrl.includes('?') ? '&' : '?';
  return new URL(
    `${pageUrl}${joiner}token=${encodeURIComponent(token)}&source=mobile_app`,
  ).toString();
}

/** The first usable value of `keys`: trimmed text that is neither empty nor the word null. */
export function extractStringValue(record: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    if (!(key in record)) continue;
    const value = record[key];
    const text = (value === null ? 'null' : asText(value)).trim();
    if (text !== '' && text !== 'null') return text;
  }
  return '';
}

export function capturedIdentifiers(record: JsonObject): MetaSignupResult {
  return {
    waba_id: extractStringValue(record, WABA_KEYS),
    phone_number_id: extractStringValue(record, PHONE_NUMBER_KEYS),
    business_id: extractStringValue(record, BUSINESS_ACCOUNT_KEYS),
  };
}

export interface ManualFields {
  wabaId: string;
  phoneNumberId: string;
  businessId: string;
}

/** The typed identifiers, trimmed; undefined while the WABA identifier is empty once trimmed. */
export function manualEntry(fields: ManualFields): MetaSignupResult | undefined {
  const result = {
    waba_id: fields.wabaId.trim(),
    phone_number_id: fields.phoneNumberId.trim(),
    business_id: fields.businessId.trim(),
  };
  return result.waba_id === '' ? undefined : result;
}
