/*
 * Tests the pre-save checks on both sides of their limits. Most cases start from a valid draft and
 * break one rule, so the number of errors shows that this rule and no other responded. The list
 * cases build their drafts with readList and withRow, then go around withRow where they need a
 * draft the editor itself would not produce.
 */
import { readList, withRow } from './node-content';
import {
  buttonTitleProblem,
  checkButton,
  checkList,
  checkLocation,
  checkMedia,
  checkPrompt,
  checkRequest,
  checkText,
} from './node-limits';

/**
 * Valid as it stands; each case overrides one field, so a single error can only come from that
 * field.
 */
const button = {
  header: '',
  body: 'Pick one',
  footer: '',
  titles: ['A'],
  ids: ['btn_0'],
  reserved: [],
};

describe('limits WhatsApp would refuse', () => {
  // The last column is the number of errors. The empty longitude in the final row counts as one,
  // since an empty text is not a decimal number.
  it.each([
    ['an empty response', checkText({ starter: false, body: ' ', keywords: [] }), 1],
    ['a starter without response', checkText({ starter: true, body: '', keywords: [] }), 0],
    [
      'a 4097-character text',
      checkText({ starter: false, body: 'a'.repeat(4097), keywords: [] }),
      1,
    ],
    [
      'a 4096-character text',
      checkText({ starter: false, body: 'a'.repeat(4096), keywords: [] }),
      0,
    ],
    ['buttons without body', checkButton({ ...button, body: '' }), 1],
    ['no buttons', checkButton({ ...button, titles: [] }), 1],
    ['a 61-character header', checkButton({ ...button, header: 'h'.repeat(61) }), 1],
    ['a 1025-character button body', checkButton({ ...button, body: 'b'.repeat(1025) }), 1],
    ['twin button titles', checkButton({ ...button, titles: ['A', 'A'] }), 1],
    ['a 21-character button title', checkButton({ ...button, titles: ['t'.repeat(21)] }), 1],
    ['a valid button node', checkButton(button), 0],
    ['media without link', checkMedia({ link: '', caption: '', name: '' }, true), 1],
    [
      'a 1025-character caption',
      checkMedia({ link: 'https://x', caption: 'c'.repeat(1025), name: '' }, true),
      1,
    ],
    ['a question with a spaced variable', checkPrompt('Email?', 'user email'), 1],
    ['a question with a {{braced}} variable', checkPrompt('Email?', '{{email}}'), 1],
    ['a question with variable user_email2', checkPrompt('Email?', 'user_email2'), 0],
    ['latitude 91', checkLocation('91', '0'), 1],
    ['longitude -180.0', checkLocation('0', '-180.0'), 0],
    ['words for coordinates', checkLocation('north', ''), 2],
  ])('%s gives %i errors', (_case, check, errors) => {
    expect(check.errors).toHaveLength(errors);
  });

  it('a button title is refused when a fourth, too long or repeated', () => {
    // The count is tested before length and repetition, so a full node reports the count whatever
    // is typed.
    expect(buttonTitleProblem(['A', 'B', 'C'], 'D')).toMatch(/at most 3/);
    expect(buttonTitleProblem([], 'x'.repeat(21))).toMatch(/20 characters/);
    // The typed text is trimmed before it is compared, so " Yes " collides with "Yes".
    expect(buttonTitleProblem(['Yes'], ' Yes ')).toMatch(/different/);
    expect(buttonTitleProblem(['Yes'], 'No')).toBeUndefined();
  });

  it('a list needs rows within the limits; a long body only warns', () => {
    // The defaults already supply a section and the button text "Select"; with a body added, the
    // missing row is the only problem left.
    let list = { ...readList({}), body: 'Pick' };
    expect(checkList(list).errors).toEqual(['Add at least one row']);
    for (let i = 0; i < 11; i += 1) list = withRow(list, 0, `Row ${i}`, '');
    // The editor adds no eleventh row; one stored by another client is refused on save.
    expect(list.sections[0].rows).toHaveLength(10);
    // The extra row is put in directly because withRow would refuse it. Its own id keeps the
    // shared-identifier error out of the result.
    const rows = [...list.sections[0].rows, { id: 'row_x', title: 'Extra', description: '' }];
    const stored = { ...list, sections: [{ ...list.sections[0], rows }] };
    expect(checkList(stored).errors).toEqual(['WhatsApp allows at most 10 rows in all']);
    // withRow limits the number of rows, not their text: 25 characters exceed the title's 24 and
    // 73 the description's 72, giving two errors. A body of 2000 lies between 1024 and 4096, so it
    // only warns.
    const long = {
      ...withRow(readList({}), 0, 'r'.repeat(25), 'd'.repeat(73)),
      body: 'b'.repeat(2000),
    };
    const check = checkList(long);
    expect(check.errors).toHaveLength(2);
    expect(check.warnings).toHaveLength(1);
  });

  it('request headers and body that are not JSON warn, never refuse', () => {
    // The empty body text is skipped and not parsed, which leaves the headers as the one warning.
    expect(checkRequest('{bad', '')).toEqual({
      errors: [],
      warnings: ['Headers is not valid JSON'],
    });
    expect(checkRequest('', '{"ok":true}').warnings).toEqual([]);
  });
});
