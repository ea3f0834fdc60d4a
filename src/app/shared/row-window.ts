/** Rows of a long list kept in the page at most, around those in view, unless the list says otherwise. */
export const MAX_ROWS = 60;
/**
 * Rows each edge of the page's rows moves by per step (frame): rows built at once are a long task on a slow
 * phone, so the rows follow the view a few at a time, and only a view past them all is filled at once.
 */
export const ROWS_PER_STEP = 2;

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
 * length of the list. The page aims at `maxRows` rows around the view (the whole list when shorter); each
 * edge moves towards that by at most `ROWS_PER_STEP` rows a step, so rows that stay keep their elements.
 * A view that holds none of the present rows gets its own rows at once, and the others come step by step.
 */
export function nextRows(
  current: RowWindow,
  view: RowWindow | undefined,
  count: number,
  maxRows = MAX_ROWS,
): RowWindow {
  const size = Math.min(count, maxRows);
  const end = Math.min(current.end, count);
  const start = Math.min(current.start, end);
  if (view && view.end > view.start && (view.end <= start || view.start >= end)) {
    const from = Math.min(view.start, count);
    return { start: from, end: Math.min(view.end, from + size, count) };
  }
  const kept = Math.min(start, count - size);
  const target = view ? windowAround(view, count, size) : { start: kept, end: kept + size };
  const towards = (from: number, to: number) => from + Math.max(-ROWS_PER_STEP, Math.min(ROWS_PER_STEP, to - from));
  const next = { start: towards(start, target.start), end: towards(end, target.end) };
  // Never more rows than the page holds: the edge the farther from the view gives way.
  if (next.end - next.start > size) {
    if (view && view.start - next.start < next.end - view.end) next.start = next.end - size;
    else next.end = next.start + size;
  }
  return next;
}

/** The sum of `heights` over `[from, to)`. */
export function heightOf(heights: readonly number[], from: number, to: number): number {
  let sum = 0;
  for (let index = from; index < to; index++) sum += heights[index];
  return sum;
}
