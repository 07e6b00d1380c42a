/*
 * Fixes the rules by which loosely typed JSON is read: whole numbers in text, fields that must
 * have one kind, ISO-8601 dates and deep copies. Tables hold accepted and refused inputs side by
 * side, because a reader that grew looser would break callers as surely as a stricter one. Date
 * cases without a zone expect local time, those with a zone an exact UTC instant, and the writer
 * is checked by reading its text back.
 */
import {
  copyJson,
  FieldTypeError,
  formatIso8601Local,
  mustBeBoolean,
  mustBeInteger,
  mustBeObject,
  parseIntSafe,
  parseIso8601,
  parseWholeInteger,
} from './json-fields';

describe('parseWholeInteger', () => {
  // Results are compared as bigints because 2^63 - 1 has no exact JavaScript number. The empty
  // text must be stopped by the pattern, since `BigInt('')` is 0n.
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

describe('parseIntSafe', () => {
  // Both the number 4.5 and the text "4.5" give 0, not 4, and `true` gives 0 where `Number` would
  // give 1.
  test.each([
    ['42', 42],
    ['4.5', 0],
    [7, 7],
    [4.5, 0],
    [null, 0],
    [undefined, 0],
    [' 0x10 ', 16],
    ['twelve', 0],
    [true, 0],
  ])('%j gives %p', (value, expected) => {
    expect(parseIntSafe(value)).toBe(expected);
  });
});

describe('must-be helpers', () => {
  const json = { n: 3, r: 1.5, b: false, o: { a: 1 }, t: 'x', l: [], z: null };

  test('take the first present key of the right kind', () => {
    // `z` is null and counts as absent, so the search moves on to `n`.
    expect(mustBeInteger(json, ['z', 'n'])).toBe(3);
    // False is a present value and must not be mistaken for a missing one.
    expect(mustBeBoolean(json, ['b'])).toBe(false);
    expect(mustBeObject(json, ['o'])).toEqual({ a: 1 });
    expect(mustBeInteger(json, ['missing', 'z'])).toBeUndefined();
  });

  test.each([
    ['an integer', () => mustBeInteger(json, ['r'])],
    ['a boolean', () => mustBeBoolean(json, ['t'])],
    ['an object', () => mustBeObject(json, ['l'])],
  ])('fail with FieldTypeError when a value is not %s', (expected, read) => {
    // `read` is passed uncalled, so that the error is raised inside the expectation.
    expect(read).toThrow(FieldTypeError);
    expect(read).toThrow(`must be ${expected}`);
  });
});

describe('parseIso8601', () => {
  // A fraction is padded or cut to three digits: ".1" is 100 ms and ",123456" is 123 ms.
  test.each([
    ['2024-03-07', new Date(2024, 2, 7)],
    ['2024-03-07T14:05', new Date(2024, 2, 7, 14, 5)],
    ['2024-03-07 14:05:09', new Date(2024, 2, 7, 14, 5, 9)],
    ['2024-03-07T14:05:09.1', new Date(2024, 2, 7, 14, 5, 9, 100)],
    ['2024-03-07t14:05:09,123456', new Date(2024, 2, 7, 14, 5, 9, 123)],
    [
      '0050-01-01',
      (() => {
        // `new Date(50, 0, 1)` would mean 1950, so the year is set afterwards.
        const date = new Date(2000, 0, 1);
        date.setFullYear(50, 0, 1);
        return date;
      })(),
    ],
  ])('reads %j without a zone as local time', (text, expected) => {
    expect(parseIso8601(text)).toEqual(expected);
  });

  // The offset is subtracted: 14:05 at -0330 is 17:35 UTC, and 01:00 at +05 falls on the day
  // before.
  test.each([
    ['2024-03-07T14:05:09Z', '2024-03-07T14:05:09.000Z'],
    ['2024-03-07T14:05:09.5z', '2024-03-07T14:05:09.500Z'],
    ['2024-03-07T14:05:09+02:00', '2024-03-07T12:05:09.000Z'],
    ['2024-03-07T14:05:09-0330', '2024-03-07T17:35:09.000Z'],
    ['2024-03-07T01:00+05', '2024-03-06T20:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['+012024-03-07T00:00:00Z', '+012024-03-07T00:00:00.000Z'],
    ['-000001-12-31T23:59:59Z', '-000001-12-31T23:59:59.000Z'],
    ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z'],
  ])('reads %j at its offset', (text, utc) => {
    expect(parseIso8601(text)?.toISOString()).toBe(utc);
  });

  // Some texts fail the pattern, others fit it and fail a range, such as 29 February 2023. The
  // last is well formed but lies past the largest date the platform holds.
  test.each([
    '',
    'hello',
    '1700000000',
    '20240307',
    '2024/03/07',
    'March 7, 2024',
    ' 2024-03-07',
    '2024-03-07 ',
    '2024-3-7',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-03-07T24:00',
    '2024-03-07T12:60',
    '2024-03-07T12:00:60',
    '2024-03-07T12',
    '2024-03-07Z',
    '2024-03-07T12:00+24:00',
    '2024-03-07T12:00+02:60',
    '2024-03-07T12:00+2',
    '-000000-01-01',
    '+999999-01-01T00:00:00Z',
  ])('gives none for %j', (text) => {
    expect(parseIso8601(text)).toBeUndefined();
  });
});

describe('formatIso8601Local', () => {
  // Covers the millisecond before 1970, a year before 0 that needs the signed six-digit form, and
  // both ends of the platform's date range.
  test.each([
    new Date(2024, 2, 7, 14, 5, 9, 120),
    new Date(Date.UTC(1969, 11, 31, 23, 59, 59, 999)),
    new Date(-62198755200000),
    new Date(8.64e15),
    new Date(-8.64e15),
  ])('writes %p as text that reads back to the same instant', (date) => {
    const text = formatIso8601Local(date);
    expect(parseIso8601(text)).toEqual(date);
  });

  test('writes the local wall time with its offset', () => {
    const date = new Date(2024, 2, 7, 14, 5, 9, 120);
    // The offset is matched by shape alone, as it depends on the zone of the machine running the
    // test.
    expect(formatIso8601Local(date)).toMatch(/^2024-03-07T14:05:09\.120[+-]\d{2}:\d{2}$/);
  });
});

test('copyJson shares nothing with its source', () => {
  const source = { a: [1, { b: 'x' }], c: { d: null } };
  const copy = copyJson(source);
  expect(copy).toEqual(source);
  // Changes an object inside a list and, next, a member of a nested object; a shallow copy would
  // show both.
  (source.a[1] as { b: string }).b = 'changed';
  source.c.d = 1 as never;
  expect(copy).toEqual({ a: [1, { b: 'x' }], c: { d: null } });
});

test('copyJson keeps a "__proto__" key as a member', () => {
  // `JSON.parse` makes "__proto__" an own key, whereas an object literal would set the prototype
  // instead.
  const copy = copyJson(JSON.parse('{"__proto__": {"polluted": true}}'));
  expect(Object.keys(copy)).toEqual(['__proto__']);
  expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
});
