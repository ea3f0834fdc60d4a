/** Rows of a long list kept in the page at most, around those in view (three pages of 20). */
export const MAX_ROWS = 60;
/**
 * Rows put in the page per step (frame) while it fills: a whole page of rows at once (their web components
 * built together) is a long task on a slow phone.
 */
export const ROWS_PER_STEP = 1;

/** A run of rows of a list, `start` included, `end` not. */
export interface RowWindow {
  readonly start: number;
  readonly end: number;
}

/** The rows that the view `[top, bottom)` covers, in px from the first row's top; rows lie one under the other. */
export function rowsInView(heights: readonly number[], top: number, bottom: number): RowWindow {
  let offset = 0;
  let start = heights.length;
  let end = heights.length;
  for (let index = 0; index < heights.length; index++) {
    const next = offset + heights[index];
    if (start === heights.length && next > top) start = index;
    if (offset >= bottom) {
      end = index;
      break;
    }
    offset = next;
  }
  return { start: Math.min(start, end), end };
}

/** `size` rows of a list of `count` around the rows in view, as many above as below where the list allows. */
export function windowAround(view: RowWindow, count: number, size: number): RowWindow {
  const spare = Math.max(0, size - (view.end - view.start));
  const start = Math.max(0, Math.min(view.start - Math.floor(spare / 2), count - size));
  return { start, end: Math.min(count, start + size) };
}

/**
 * The rows to have in the page next, given those there now, those in view (none while unknown) and the
 * length of the list. Until the page holds its full count (the whole list up to `MAX_ROWS`) a few rows are
 * added per step, after the last one or else before the first; from then on the same count of rows moves
 * with the view, so no row leaves the page and only their contents change.
 */
export function nextRows(current: RowWindow, view: RowWindow | undefined, count: number): RowWindow {
  const size = Math.min(count, MAX_ROWS);
  let { start, end } = current;
  if (end > count) end = count;
  if (start > end) start = end;
  if (end - start < size) {
    for (let added = 0; added < ROWS_PER_STEP && end - start < size; added++) {
      if (end < count) end++;
      else start--;
    }
    return { start, end };
  }
  if (!view || end - start > size) return { start, end: start + size };
  return windowAround(view, count, size);
}

/** The sum of `heights` over `[from, to)`. */
export function heightOf(heights: readonly number[], from: number, to: number): number {
  let sum = 0;
  for (let index = from; index < to; index++) sum += heights[index];
  return sum;
}
