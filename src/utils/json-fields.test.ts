import { parseWholeInteger } from './json-fields';

describe('parseWholeInteger', () => {
  test.each([
    ['42', 42n],
    [' -3 ', -3n],
    ['+7', 7n],
    ['0x1F', 31n],
    ['4.5', undefined],
    ['', undefined],
    ['0x', undefined],
    ['9223372036854775807', 9223372036854775807n],
    ['9223372036854775808', undefined],
    ['-9223372036854775808', -9223372036854775808n],
    ['12abc', undefined],
  ])('%j gives %p', (text, expected) => {
    expect(parseWholeInteger(text)).toBe(expected);
  });
});
