/*
 * Pins the order in which the password rules are reported: missing old password, then length, then
 * confirmation.
 */
import { passwordChangeProblem } from './password-change-check';

describe('passwordChangeProblem', () => {
  // A row holds the case name, the three inputs and the expected message. '123' against 'abc'
  // breaks two rules and reports the length, because that check comes before the comparison.
  test.each<[string, [string, string, string], string | undefined]>([
    ['everything empty: the old password first', ['', '', ''], 'Please enter old password'],
    ['empty new password', ['old', '', ''], 'New password must be at least 6 characters'],
    [
      'a five-character new password, even when confirmed',
      ['old', '12345', '12345'],
      'New password must be at least 6 characters',
    ],
    [
      'a short and mismatched new password',
      ['old', '123', 'abc'],
      'New password must be at least 6 characters',
    ],
    [
      'a confirmation differing in a trailing blank',
      ['old', 'secret1', 'secret1 '],
      'Passwords do not match',
    ],
    ['a blank old password counts as given', [' ', 'secret1', 'secret1'], undefined],
    ['a valid change', ['old', 'secret1', 'secret1'], undefined],
  ])('%s', (_case, [oldPassword, newPassword, confirm], problem) => {
    // For a valid change `toBe(undefined)` also rejects an empty string as the answer.
    expect(passwordChangeProblem(oldPassword, newPassword, confirm)).toBe(problem);
  });
});
