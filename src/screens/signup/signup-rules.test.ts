/*
 * Pins the pure signup rules: building the onboarding address, picking identifiers out of a
 * service record, and accepting typed ones. The cases are tables of input and expected output,
 * with no rendering or mocks, and concentrate on the edges: escaping, blanks, null and missing
 * keys.
 */
import {
  capturedIdentifiers,
  extractStringValue,
  manualEntry,
  signupAddress,
  WABA_KEYS,
} from './signup-rules';

describe('signupAddress', () => {
  test.each([
    [
      'a page without a query',
      'http://h.test/onboarding/android.html',
      'tok',
      'http://h.test/onboarding/android.html?token=tok&source=mobile_app',
    ],
    [
      'a page with a query',
      'http://h.test/p?lang=en',
      'tok',
      'http://h.test/p?lang=en&token=tok&source=mobile_app',
    ],
    [
      'a token with characters that would change the address',
      'http://h.test/p',
      'a&source=x#y+/=',
      'http://h.test/p?token=a%26source%3Dx%23y%2B%2F%3D&source=mobile_app',
    ],
    ['no token', 'http://h.test/p', '', 'http://h.test/p?token=&source=mobile_app'],
  ])('%s', (_case, page, token, expected) => {
    // Comparing the whole string fixes the joiner and the parameter order as well as the escaping.
    expect(signupAddress(page, token)).toBe(expected);
    // Decoding must give back the original token. In the third case an unescaped & would end the
    // value, # would start the fragment, and + would be read as a space.
    expect(new URL(expected).searchParams.get('token')).toBe(token);
  });

  // The URL constructor rejects text without a scheme when it has no base; the signup hook catches
  // this and shows it as a failed launch.
  test('a configured page that is not an address throws', () => {
    expect(() => signupAddress('not a page', 't')).toThrow();
  });
});

describe('extractStringValue', () => {
  // Both keys are present in the first four cases, so they test order and fallback. The numeric
  // identifier is below Number.MAX_SAFE_INTEGER, so its digits survive exactly.
  test.each([
    ['the first key with a real value', { waba_id: '111', wabaId: '222' }, '111'],
    ['the word null gives way to the next key', { waba_id: 'null', wabaId: '222' }, '222'],
    ['a JSON null gives way too', { waba_id: null, wabaId: '222' }, '222'],
    ['blanks give way and a value is trimmed', { waba_id: '   ', wabaId: ' 222 ' }, '222'],
    ['a number is read as its digits', { waba_id: 102938475610293 }, '102938475610293'],
    ['no usable key', { waba_id: ' null ', other: '9' }, ''],
  ])('%s', (_case, record, expected) => {
    expect(extractStringValue(record, WABA_KEYS)).toBe(expected);
  });

  test('every identifier is read under its other names', () => {
    expect(capturedIdentifiers({ wabaId: 'W', phoneNumberId: 'P', business_id: 'B' })).toEqual({
      waba_id: 'W',
      phone_number_id: 'P',
      business_id: 'B',
    });
    // A missing identifier comes back as an empty string, not undefined, so the result keeps all
    // three keys.
    expect(capturedIdentifiers({ waba_id: 'W', phone_number_id: 'P' })).toEqual({
      waba_id: 'W',
      phone_number_id: 'P',
      business_id: '',
    });
  });
});

describe('manualEntry', () => {
  // Only the WABA field is required: a blank phone number becomes an empty string and the entry is
  // still accepted.
  test.each([
    ['an empty WABA field', { wabaId: '', phoneNumberId: 'P', businessId: 'B' }, undefined],
    ['a WABA field of blanks', { wabaId: '   ', phoneNumberId: 'P', businessId: 'B' }, undefined],
    [
      'filled fields, trimmed',
      { wabaId: ' W ', phoneNumberId: ' ', businessId: 'B\n' },
      { waba_id: 'W', phone_number_id: '', business_id: 'B' },
    ],
  ])('%s', (_case, fields, expected) => {
    expect(manualEntry(fields)).toEqual(expected);
  });
});
