// Phone numbers as people type them and as the service stores them (international digits
// without "+"), read, checked and formatted by libphonenumber-js with its full metadata, so
// that a number is valid only when its country really has such numbers.
import {
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/max';

export type { CountryCode };

export type TypedNumber =
  | {
      ok: true;
      /** "+14155550123". */
      e164: string;
      /** "+1 415 555 0123". */
      international: string;
      country: CountryCode | undefined;
    }
  | { ok: false; problem: string };

const countries = new Set<string>(getCountries());

export function isCountryCode(code: string | undefined): code is CountryCode {
  return code !== undefined && countries.has(code);
}

/** Every country the metadata knows, in code order, with its calling code. */
export function countryChoices(): { country: CountryCode; callingCode: string }[] {
  return getCountries().map((country) => ({
    country,
    callingCode: getCountryCallingCode(country),
  }));
}

export function callingCodeOf(country: CountryCode): string {
  return getCountryCallingCode(country);
}

/** A stored number (digits, maybe a "+") read internationally. */
function parseStored(stored: string) {
  const digits = stored.replace(/\D/g, '');
  if (digits === '') return undefined;
  return parsePhoneNumberFromString(`+${digits}`);
}

/** The country of a stored number, when its digits name one. */
export function countryOfStoredNumber(stored: string): CountryCode | undefined {
  return parseStored(stored)?.country;
}

/**
 * A stored number in its country's international format ("+44 20 7946 0958"); digits that
 * form no number are shown as stored.
 */
export function formatStoredNumber(stored: string): string {
  return parseStored(stored)?.formatInternational() ?? stored;
}

/**
 * A number as typed: with "+" (or "00") in international form, otherwise in the national form
 * of `country`.
 */
export function readTypedNumber(text: string, country: CountryCode | undefined): TypedNumber {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: false, problem: 'Enter a phone number' };
  if (/[^\d\s()+.\-/]/.test(trimmed)) {
    return { ok: false, problem: 'A phone number has only digits' };
  }
  const international = trimmed.startsWith('+') || trimmed.startsWith('00');
  const written = trimmed.startsWith('00') ? `+${trimmed.slice(2)}` : trimmed;
  if (!international && country === undefined) {
    return { ok: false, problem: 'Choose a country, or start the number with +' };
  }
  const parsed = parsePhoneNumberFromString(written, international ? undefined : country);
  if (!parsed || !parsed.isValid()) {
    const where = international || country === undefined ? '' : ` for ${country}`;
    return { ok: false, problem: `Not a valid phone number${where}` };
  }
  return {
    ok: true,
    e164: parsed.number,
    international: parsed.formatInternational(),
    country: parsed.country,
  };
}

/**
 * Where the country choice starts: the country of the account's own number, else the phone's
 * region when the metadata knows it.
 */
export function startingCountry(
  accountPhone: string | undefined,
  deviceRegion: string | undefined,
): CountryCode | undefined {
  const own = accountPhone ? countryOfStoredNumber(accountPhone) : undefined;
  return own ?? (isCountryCode(deviceRegion) ? deviceRegion : undefined);
}
