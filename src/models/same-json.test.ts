/*
 * Holds sameJson to both answers: separately built values with equal data match, and a difference
 * in value, key or shape does not.
 */
import { sameJson } from './same-json';

test('values read from JSON are the same when their data is', () => {
  expect(sameJson({ a: [1, { b: 'x' }], c: null }, { a: [1, { b: 'x' }], c: null })).toBe(true);
  expect(sameJson('1', '1')).toBe(true);
  expect(sameJson({ a: undefined }, { a: undefined })).toBe(true);
});

test('a different value, a missing or extra field, or a shape change is a difference', () => {
  expect(sameJson({ a: [1, 2] }, { a: [1, 3] })).toBe(false);
  expect(sameJson({ a: 1 }, { a: 1, b: 2 })).toBe(false);
  // Key counts agree and both reads give undefined, so only the own-key check tells these apart.
  expect(sameJson({ a: undefined }, { b: undefined })).toBe(false);
  expect(sameJson({ 0: 'x' }, ['x'])).toBe(false);
  expect(sameJson(1, '1')).toBe(false);
  expect(sameJson(null, {})).toBe(false);
});
