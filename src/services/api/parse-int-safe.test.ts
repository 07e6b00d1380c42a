/*
 * Pins `_parseIntSafe`: whole numbers and decimal or hex text convert, while fractions, oversized
 * digits and other types give 0.
 */
import { ApiService } from './api-service';

describe('_parseIntSafe', () => {
  test.each<[unknown, number]>([
    ['42', 42],
    ['4.5', 0],
    [7, 7],
    [undefined, 0],
    [null, 0],
    ['0x1F', 31],
    [' -3 ', -3],
    ['99999999999999999999', 0],
    [4.5, 0],
    [true, 0],
    [{}, 0],
  ])('%p gives %p', (value, expected) => {
    expect(ApiService._parseIntSafe(value)).toBe(expected);
  });
});
