/*
 * Checks the row window arithmetic with rows 72 high below a padding of 8. Fixed cases cover the
 * ends of a list, a margin and a list that shrank; a sweep then compares the window with a direct
 * overlap test for each row, using the rounded offset from rowOffset. That rounding has its own
 * table at the end.
 */
import { rowOffset, rowWindow } from './row-window';

const rows = (count: number) => ({ rowHeight: 72, padding: 8, count });

describe('rowWindow', () => {
  // Row 10 case: the offset is 764, so the top is 756 / 72 = 10.5, giving first 10. The bottom is
  // 1386 / 72 = 19.25, rounded up to 20, plus the extra row, giving end 21.
  it.each([
    // [what, count, offset, viewport, margin, first, end]
    ['the top of a long list: what shows, and one row more', 200, 0, 630, 0, 0, 10],
    ['no rows', 0, 0, 630, 0, 0, 0],
    ['a list shorter than the screen', 3, 0, 630, 0, 0, 3],
    ['scrolled half a row into row 10', 200, 8 + 72 * 10 + 36, 630, 0, 10, 21],
    ['with a margin of a screen either side', 200, 72 * 20, 630, 630, 11, 39],
    ['scrolled past the end (a list that shrank)', 200, 72 * 400, 630, 0, 200, 200],
    ['the last screen', 200, 8 + 72 * 195, 630, 0, 195, 200],
  ])('%s', (_, count, offset, viewport, margin, first, end) => {
    expect(rowWindow(rows(count), offset, viewport, margin)).toEqual({ first, end });
  });

  it('leaves no row undrawn that meets the screen, at any scroll position and rounding', () => {
    const geometry = rows(200);
    const viewport = 630;
    // Steps of 7 share no factor with 72, so the sweep meets every possible position within a row.
    for (let scrollY = 0; scrollY <= 8 + 72 * 200 - viewport; scrollY += 7) {
      const window = rowWindow(geometry, rowOffset(scrollY, 72), viewport, 0);
      for (let i = 0; i < geometry.count; i++) {
        const rowTop = 8 + i * 72;
        const seen = rowTop < scrollY + viewport && rowTop + 72 > scrollY;
        // The scroll position and row number are in both arrays so that a failure shows where it
        // happened.
        if (seen)
          expect([scrollY, i, i >= window.first && i < window.end]).toEqual([scrollY, i, true]);
      }
    }
  });
});

// A negative position, as when a list is pulled beyond its top, gives 0.
describe('rowOffset', () => {
  it.each([
    [0, 0],
    [71, 0],
    [72, 72],
    [150, 144],
    [-40, 0],
  ])('%p rounds to %p', (scrollY, offset) => {
    expect(rowOffset(scrollY, 72)).toBe(offset);
  });
});
