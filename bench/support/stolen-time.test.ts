/*
 * Checks the parser of /proc/stat text on literal strings, so the cases run the same on machines
 * that have no such file.
 */
import { parseCpuTimes } from './stolen-time';

describe('parseCpuTimes', () => {
  it('takes the eighth figure as steal and adds up the first eight, guest time aside', () => {
    // The total comes to 823754; adding 42 and 7 would make it 823803.
    const stat = 'cpu  239006 1563 15543 557483 763 0 1391 8005 42 7\ncpu0 1 2 3 4 5 6 7 8 9 10\n';
    expect(parseCpuTimes(stat)).toEqual({
      steal: 8005,
      total: 239006 + 1563 + 15543 + 557483 + 763 + 0 + 1391 + 8005,
    });
  });

  it.each([
    ['a per-processor line', 'cpu0 1 2 3 4 5 6 7 8 9 10'],
    ['an old kernel without steal', 'cpu 1 2 3 4 5 6 7'],
    ['figures that are not numbers', 'cpu 1 2 3 x 5 6 7 8'],
    ['nothing', ''],
  ])('gives nothing for %s', (_, stat) => {
    expect(parseCpuTimes(stat)).toBeUndefined();
  });
});
