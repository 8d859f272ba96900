/** Rows [start, end) of a list. */
export interface RowRange {
  start: number;
  end: number;
}

/**
 * The rows that overlap the band [from, to), in pixels from the list's top, given every row's height.
 * A band above the list gives its first rows, one below it its last; the range is never empty while
 * there are rows, so a list scrolled past still draws a row at its edge.
 */
export function visibleRange(sizes: readonly number[], from: number, to: number): RowRange {
  const n = sizes.length;
  if (n === 0) return { start: 0, end: 0 };
  let top = 0;
  let start = 0;
  while (start < n - 1 && top + sizes[start] <= from) top += sizes[start++];
  let end = start;
  let bottom = top;
  while (end < n && (bottom < to || end === start)) bottom += sizes[end++];
  return { start, end };
}
