/*
 * Checks the two password rules as plain functions, without a screen. The first table walks
 * through the order of the local checks and their edges, and the second gives refusal reasons and
 * the field they should point to.
 */
import { passwordChangeProblem, refusedPasswordField } from './password-change-check';

describe('passwordChangeProblem', () => {
  test.each<[string, [string, string, string], string | undefined]>([
    ['everything empty: the old password first', ['', '', ''], 'old: Please enter old password'],
    ['empty new password', ['old', '', ''], 'new: New password must be at least 6 characters'],
    [
      'a five-character new password, even when confirmed',
      ['old', '12345', '12345'],
      'new: New password must be at least 6 characters',
    ],
    [
      'a short and mismatched new password',
      ['old', '123', 'abc'],
      'new: New password must be at least 6 characters',
    ],
    [
      'a confirmation differing in a trailing blank',
      ['old', 'secret1', 'secret1 '],
      'confirm: Passwords do not match',
    ],
    ['a blank old password counts as given', [' ', 'secret1', 'secret1'], undefined],
    ['a valid change', ['old', 'secret1', 'secret1'], undefined],
  ])('%s', (_case, [oldPassword, newPassword, confirm], problem) => {
    const found = passwordChangeProblem(oldPassword, newPassword, confirm);
    // Joins field and message into one string so that a row can name both; with no problem, `&&`
    // passes the undefined on to toBe.
    expect(found && `${found.field}: ${found.message}`).toBe(problem);
  });
});

// The first two reasons also contain "password", so they hold only while the current/old test
// comes before the general one.
test.each([
  ['Current password is incorrect', 'old'],
  ['Old password wrong', 'old'],
  ['Password must have at least 6 characters', 'new'],
  ['Too many requests', undefined],
])('a refusal saying %j is about the %s field', (reason, field) => {
  expect(refusedPasswordField(reason)).toBe(field);
});
