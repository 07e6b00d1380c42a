/*
 * Tables of inputs and expected messages for the field checks of the two forms, where undefined
 * means that the value passes. Each describe block covers one validator, and its rows sit on both
 * sides of a limit, so a changed pattern or length breaks a particular row. The two e-mail blocks
 * share their messages but differ on purpose in what they accept.
 */
import {
  validateConfirmPassword,
  validateLoginEmail,
  validateMobile,
  validateName,
  validatePassword,
  validateRegistrationEmail,
} from './validators';

const REQUIRED = 'Email is required';
const INVALID = 'Please enter a valid email';

describe('login e-mail', () => {
  // The whole text must match: an outer blank fails, the ending needs two characters, and a plus
  // sign is not among those allowed before the @.
  test.each<[string | undefined, string | undefined]>([
    [undefined, REQUIRED],
    ['', REQUIRED],
    ['   ', REQUIRED],
    ['ann@example.c', INVALID],
    [' ann@example.com', INVALID],
    ['ann@example.com ', INVALID],
    ['ann@example', INVALID],
    ['ann+tag@example.com', INVALID],
    ['first.last@mail.example.co', undefined],
    ['a-b_c@sub-domain.example.io', undefined],
  ])('%j gives %j', (value, message) => {
    expect(validateLoginEmail(value)).toBe(message);
  });
});

describe('registration e-mail', () => {
  test.each<[string | undefined, string | undefined]>([
    [undefined, REQUIRED],
    ['  ', REQUIRED],
    ['ann@example', INVALID],
    ['ann @example.com', INVALID],
    ['ann+tag@example.c', undefined],
    [' ann@example.com', undefined],
    ['write to ann@example.com today', undefined],
  ])('%j gives %j', (value, message) => {
    expect(validateRegistrationEmail(value)).toBe(message);
  });
});

describe('password', () => {
  // Length is counted without trimming: six blanks pass, while five digits fail.
  test.each<[string | undefined, string | undefined]>([
    [undefined, 'Password is required'],
    ['', 'Password is required'],
    ['12345', 'Password must be at least 6 characters'],
    ['      ', undefined],
    ['123456', undefined],
  ])('%j gives %j', (value, message) => {
    expect(validatePassword(value)).toBe(message);
  });
});

describe('name', () => {
  // Length is counted after trimming, so ' A ' is one character and too short.
  test.each<[string | undefined, string | undefined]>([
    [undefined, 'Name is required'],
    ['  ', 'Name is required'],
    ['A', 'Name must be at least 2 characters'],
    [' A ', 'Name must be at least 2 characters'],
    ['Al', undefined],
  ])('%j gives %j', (value, message) => {
    expect(validateName(value)).toBe(message);
  });
});

describe('mobile number', () => {
  const INVALID_MOBILE = 'Please enter a valid mobile number with country code (e.g., +1234567890)';
  // Blanks and hyphens are dropped first, then 10 to 15 digits must remain, the first not 0, after
  // at most one plus. '+1 555-010-0200' leaves 11 digits and passes; the rows with 9 and 16 digits
  // fall just outside, and brackets are not dropped, so they fail.
  test.each<[string | undefined, string | undefined]>([
    [undefined, 'Mobile number is required'],
    [' ', 'Mobile number is required'],
    ['+1 555-010-0200', undefined],
    ['49 151 2345 6789', undefined],
    ['1234567890', undefined],
    ['123456789', INVALID_MOBILE],
    ['1234567890123456', INVALID_MOBILE],
    ['+0 555 010 0200', INVALID_MOBILE],
    ['0555 010 0200', INVALID_MOBILE],
    ['+1 (555) 010-0200', INVALID_MOBILE],
    ['++15550100200', INVALID_MOBILE],
  ])('%j gives %j', (value, message) => {
    expect(validateMobile(value)).toBe(message);
  });
});

describe('password confirmation', () => {
  // An empty confirmation gets its own message before the comparison, which is exact: one trailing
  // blank is a mismatch.
  test.each<[string | undefined, string, string | undefined]>([
    [undefined, 'secret1', 'Please confirm your password'],
    ['', 'secret1', 'Please confirm your password'],
    ['secret1 ', 'secret1', 'Passwords do not match'],
    ['secret1', 'secret1', undefined],
  ])('%j against %j gives %j', (value, password, message) => {
    expect(validateConfirmPassword(value, password)).toBe(message);
  });
});
