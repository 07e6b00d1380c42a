// Which rows of a list of equal-height rows to draw: those inside the visible part of the
// list, plus a margin above and below, so that a flow of hundreds of nodes draws only the
// dozen a phone screen shows and scrolling brings the next ones in without a gap.

export interface RowGeometry {
  /** Height of one row, its spacing included. */
  readonly rowHeight: number;
  /** Space above the first row. */
  readonly padding: number;
  readonly count: number;
}

/** The rows from `first` up to, but not including, `end`. */
export interface RowWindow {
  readonly first: number;
  readonly end: number;
}

/**
 * The rows that meet the band from `offset - margin` to `offset + viewport + margin`.
 * `offset` may lag the real scroll position by up to one row (it is rounded down to whole
 * rows, so that scrolling redraws once per row rather than once per event): one row more is
 * always drawn below to cover that.
 */
export function rowWindow(
  { rowHeight, padding, count }: RowGeometry,
  offset: number,
  viewport: number,
  margin: number,
): RowWindow {
  if (count <= 0 || rowHeight <= 0) return { first: 0, end: 0 };
  const top = Math.max(0, offset - margin - padding);
  const bottom = Math.max(0, offset + viewport + margin - padding);
  const first = Math.min(count, Math.floor(top / rowHeight));
  const end = Math.min(count, Math.ceil(bottom / rowHeight) + 1);
  return { first, end: Math.max(first, end) };
}

/** The scroll offset rounded down to a whole row. */
export function rowOffset(scrollY: number, rowHeight: number): number {
  return Math.max(0, Math.floor(scrollY / rowHeight) * rowHeight);
}
