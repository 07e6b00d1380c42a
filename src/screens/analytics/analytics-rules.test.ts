/*
 * Checks how dashboard records become display texts, group sums and bar fills, without rendering
 * anything. The figures are tested as texts, while the split is followed from raw monthly entries
 * to counts and then to shares between 0 and 1.
 */
import {
  conversationSplit,
  conversationSum,
  figureText,
  withTemplateCount,
} from './analytics-rules';

describe('figures', () => {
  test.each([
    ['a number', { totalChats: 42 }, '42'],
    ['a text unchanged', { totalChats: '1.2k' }, '1.2k'],
    ['absent', {}, '0'],
    ['null', { totalChats: null }, '0'],
  ])('%s', (_case, dashboard, shown) => {
    expect(figureText(dashboard, 'totalChats')).toBe(shown);
  });

  test('the template list counts when it has templates, else the service figure stays', () => {
    // A list of 7 replaces the service's 5, but an empty list leaves the 5 standing.
    expect(figureText(withTemplateCount({ totalTemplets: 5 }, 7), 'totalTemplets')).toBe('7');
    expect(figureText(withTemplateCount({ totalTemplets: 5 }, 0), 'totalTemplets')).toBe('5');
  });
});

describe('conversation split', () => {
  test('sums each group and fills each bar to its share', () => {
    const rows = conversationSplit({
      opened: [{ numberOfOders: 3 }, { numberOfOders: 4 }],
      resolved: [{ total: 3 }],
    });
    expect(rows.map(({ key, count }) => [key, count])).toEqual([
      ['opened', 7],
      ['pending', 0],
      ['resolved', 3],
    ]);
    // The total is 7 + 0 + 3 = 10, and the absent "pending" group still gets its row.
    expect(rows.map((row) => row.fill)).toEqual([0.7, 0, 0.3]);
  });

  test.each([
    ['a fraction is cut to a whole count', [{ numberOfOders: 2.9 }], 2],
    ['a negative fraction is cut towards zero', [{ numberOfOders: -1.5 }], -1],
    ['a digit text counts 0', [{ numberOfOders: '5' }], 0],
    ['"numberOfOders" wins over "total"', [{ numberOfOders: 1, total: 9 }], 1],
    ['an element that is not a map counts 0', [4, null, { total: 2 }], 2],
    ['a group that is not a list counts 0', { numberOfOders: 3 }, 0],
  ])('%s', (_case, group, sum) => {
    expect(conversationSum(group)).toBe(sum);
  });

  // The total is -2 + 4 = 2, so the raw shares are -1 and 2; they are held to 0 and 1.
  test('a negative count leaves its bar empty and the others within their ends', () => {
    const rows = conversationSplit({ opened: [{ total: -2 }], pending: [{ total: 4 }] });
    expect(rows.map((row) => row.fill)).toEqual([0, 1, 0]);
  });

  // A total of 0 is caught before the division, which would otherwise give NaN.
  test('with no conversations every bar is empty', () => {
    const rows = conversationSplit({ opened: [], pending: [{ total: 0 }] });
    expect(rows.map((row) => [row.count, row.fill])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });
});
