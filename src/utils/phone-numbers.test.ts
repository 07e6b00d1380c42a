/*
 * Checks the path from phone numbers as typed or stored to what is shown, and to the chat key.
 * Typed text yields either a parsed number or a problem to display; stored digits yield a
 * formatted text and a country. Expected strings are exact, so changed wording or number metadata
 * shows up here.
 */
import { chatKeyOfNumber } from './chat-key';
import {
  countryOfStoredNumber,
  formatStoredNumber,
  readTypedNumber,
  startingCountry,
  type CountryCode,
} from './phone-numbers';

describe('readTypedNumber', () => {
  // A leading 00 is rewritten to + before parsing, so 0049 30 901820 is read as +49 30 901820 and
  // GB plays no part. The single 0 of 020 is a national prefix and drops out of the e164 form.
  it.each<[string, CountryCode | undefined, string, string]>([
    ['4155550123', 'US', '+14155550123', '+1 415 555 0123'],
    ['(415) 555-0123', 'US', '+14155550123', '+1 415 555 0123'],
    ['020 7946 0958', 'GB', '+442079460958', '+44 20 7946 0958'],
    ['07400 123456', 'GB', '+447400123456', '+44 7400 123456'],
    // International forms ignore the country chosen.
    ['+49 30 901820', 'US', '+4930901820', '+49 30 901820'],
    ['0049 30 901820', 'GB', '+4930901820', '+49 30 901820'],
    ['+91 98765 43210', undefined, '+919876543210', '+91 98765 43210'],
    ['0812 3456 7890', 'ID', '+6281234567890', '+62 812 3456 7890'],
  ])('%s in %s is %s', (typed, country, e164, international) => {
    expect(readTypedNumber(typed, country)).toMatchObject({ ok: true, e164, international });
  });

  // The problem names the country only when the number was read in its national form: +1 555 123
  // 4567 with GB gets no "for GB".
  it.each<[string, CountryCode | undefined, string]>([
    ['', 'US', 'Enter a phone number'],
    ['   ', 'US', 'Enter a phone number'],
    ['415555012a', 'US', 'A phone number has only digits'],
    ['4155550123', undefined, 'Choose a country, or start the number with +'],
    // Too short, and a number the United States does not give out (555 is fictional there).
    ['415555', 'US', 'Not a valid phone number for US'],
    ['+1 555 123 4567', 'GB', 'Not a valid phone number'],
    // A British number read as a German one.
    ['020 7946 0958', 'DE', 'Not a valid phone number for DE'],
  ])('%j in %s is refused: %s', (typed, country, problem) => {
    expect(readTypedNumber(typed, country)).toEqual({ ok: false, problem });
  });
});

describe('stored numbers (digits without "+")', () => {
  // '12' is read as +12, which gives no number, so the text falls back to the stored one.
  it.each([
    ['442079460958', '+44 20 7946 0958', 'GB'],
    ['14155550123', '+1 415 555 0123', 'US'],
    ['+4930901820', '+49 30 901820', 'DE'],
    // Digits that make no number stay as stored.
    ['12', '12', undefined],
    ['', '', undefined],
  ])('%j is shown as %j, of %s', (stored, shown, country) => {
    expect(formatStoredNumber(stored)).toBe(shown);
    expect(countryOfStoredNumber(stored)).toBe(country);
  });
});

describe('chat key of a number', () => {
  it('is the international digits without "+", whichever form the number came in', () => {
    const typed = readTypedNumber('020 7946 0958', 'GB');
    // Narrows the result type, so that e164 can be read below.
    if (!typed.ok) throw new Error(typed.problem);
    expect(chatKeyOfNumber(typed.e164)).toBe('442079460958');
    expect(chatKeyOfNumber('442079460958')).toBe('442079460958');
  });
});

describe('startingCountry', () => {
  // The account's own number wins over the region. Region codes match case-sensitively, so 'de'
  // gives undefined where 'DE' is taken.
  it.each<[string | undefined, string | undefined, CountryCode | undefined]>([
    ['442079460958', 'US', 'GB'],
    ['', 'DE', 'DE'],
    [undefined, 'de', undefined],
    ['12', 'FR', 'FR'],
    [undefined, 'XX', undefined],
    [undefined, undefined, undefined],
  ])('account %j on a phone in %j starts on %s', (own, region, expected) => {
    expect(startingCountry(own, region)).toBe(expected);
  });
});
