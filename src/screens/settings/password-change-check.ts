const MIN_PASSWORD_LENGTH = 6;

/** The first problem with a password change, in the order the user is told; undefined when none. */
export function passwordChangeProblem(
  oldPassword: string,
  newPassword: string,
  confirmPassword: string,
): string | undefined {
  if (oldPassword === '') return 'Please enter old password';
  if (newPassword.length < MIN_PASSWORD_LENGTH) return 'New password must be at least 6 characters';
  if (newPassword !== confirmPassword) return 'Passwords do not match';
  return undefined;
}
