// Field checks of the sign-in and registration forms. Each gives the message to show
// under its field, or undefined when the value passes.

export type Validator = (value: string | undefined) => string | undefined;

const LOGIN_EMAIL = /^[\w.-]+@[\w.-]+\.\w{2,}$/;
const REGISTRATION_EMAIL = /\S+@\S+\.\S+/;
const MOBILE_WITH_COUNTRY_CODE = /^\+?[1-9]\d{9,14}$/;
const MIN_PASSWORD_LENGTH = 6;
const MIN_NAME_LENGTH = 2;

const isBlank = (value: string | undefined): value is undefined =>
  value === undefined || value.trim() === '';

/** The login screen's address check: strict, and on the text as typed. */
export const validateLoginEmail: Validator = (value) => {
  if (isBlank(value)) return 'Email is required';
  if (!LOGIN_EMAIL.test(value)) return 'Please enter a valid email';
  return undefined;
};

/** The registration screen's looser address check: a match anywhere in the text as typed. */
export const validateRegistrationEmail: Validator = (value) => {
  if (isBlank(value)) return 'Email is required';
  if (!REGISTRATION_EMAIL.test(value)) return 'Please enter a valid email';
  return undefined;
};

/** Shared by both forms: any text of six or more characters. */
export const validatePassword: Validator = (value) => {
  if (value === undefined || value === '') return 'Password is required';
  if (value.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 6 characters';
  return undefined;
};

export const validateName: Validator = (value) => {
  if (isBlank(value)) return 'Name is required';
  if (value.trim().length < MIN_NAME_LENGTH) return 'Name must be at least 2 characters';
  return undefined;
};

/** Blanks and hyphens between digit groups are allowed; they are not part of the check. */
export const validateMobile: Validator = (value) => {
  if (isBlank(value)) return 'Mobile number is required';
  if (!MOBILE_WITH_COUNTRY_CODE.test(value.replace(/[\s-]/g, ''))) {
    return 'Please enter a valid mobile number with country code (e.g., +1234567890)';
  }
  return undefined;
};

export function validateConfirmPassword(
  value: string | undefined,
  password: string,
): string | undefined {
  if (value === undefined || value === '') return 'Please confirm your password';
  if (value !== password) return 'Passwords do not match';
  return undefined;
}
