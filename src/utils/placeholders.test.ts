/*
 * Checks that customer tokens are found, filled and recognised only in their exact spelling, and
 * that fields without a value are reported.
 */
import { contactFieldOf, contactFieldsIn, fillContactFields } from './placeholders';

describe('customer placeholders', () => {
  // Values are trimmed before use, so ' Asha ' fills as 'Asha' and a blank email counts as
  // missing. Tokens with inner spaces, capitals or digits are not customer fields: they stay as
  // written and are not listed as missing.
  it.each([
    [
      'Hi {{name}}, call {{phone}}',
      { name: 'Asha', phone: '919812345678' },
      'Hi Asha, call 919812345678',
      [],
    ],
    ['Hi {{name}} {{name}}', { name: ' Asha ' }, 'Hi Asha Asha', []],
    ['Mail {{email}}', { email: '  ' }, 'Mail {{email}}', ['email']],
    ['Hi {{Name}} {{ name }} {{1}}', { name: 'Asha' }, 'Hi {{Name}} {{ name }} {{1}}', []],
    ['{{phone}}{{name}}', {}, '{{phone}}{{name}}', ['phone', 'name']],
  ])('fills %j', (text, values, expected, missing) => {
    expect(fillContactFields(text, values)).toEqual({ text: expected, missing });
  });

  it('lists each field once in order of appearance', () => {
    expect(contactFieldsIn('{{email}} {{name}} {{email}} {{2}}')).toEqual(['email', 'name']);
  });

  it.each([
    ['{{name}}', 'name'],
    [' {{phone}} ', 'phone'],
    ['Dear {{name}}', null],
    ['{{1}}', null],
    ['{{names}}', null],
  ])('reads %j as a whole-token value: %j', (value, field) => {
    expect(contactFieldOf(value)).toBe(field);
  });
});
