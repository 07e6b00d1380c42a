const MIN_PASSWORD_LENGTH = 6;

export type PasswordField = 'old' | 'new' | 'confirm';

export interface PasswordProblem {
  readonly field: PasswordField;
  readonly message: string;
}

/** The first problem with a password change, in the order the user is told; undefined when none. */
export function passwordChangeProblem(
  oldPassword: string,
  newPassword: string,
  confirmPassword: string,
): PasswordProblem | undefined {
  if (oldPassword === '') return { field: 'old', message: 'Please enter old password' };
  if (newPassword.length < MIN_PASSWORD_LENGTH) {
    return { field: 'new', message: 'New password must be at least 6 characters' };
  }
  if (newPassword !== confirmPassword)
    return { field: 'confirm', message: 'Passwords do not match' };
  return undefined;
}

/**
 * The field a refusal of the service is about, read from its reason: the current password
 * when it names it, else the new one when it speaks of a password; undefined otherwise.
 */
export function refusedPasswordField(reason: string): PasswordField | undefined {
  if (/\b(current|old)\b/i.test(reason)) return 'old';
  if (/password/i.test(reason)) return 'new';
  return undefined;
}
