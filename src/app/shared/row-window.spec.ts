/*
 * Checks the arithmetic that decides which rows of a long list are in the page: the rows a view
 * covers, the window centred on them, and the steps from the present rows to that window. Most
 * cases are single calls with worked numbers. The walk near the end feeds each result back in as
 * the present rows, as a page would frame by frame.
 */
import { MAX_ROWS, ROWS_PER_STEP, heightOf, nextRows, rowsInView, windowAround } from './row-window';

const rows = (count: number, height = 100) => Array.from({ length: count }, () => height);

describe('row window', () => {
  // With rows of 100 px, the view 150–420 starts at row 1, the first whose bottom edge (200) lies
  // below 150, and ends before row 5, whose top (500) is the first at or past 420.
  it.each([
    ['the top of the list', 0, 250, { start: 0, end: 3 }],
    ['a view starting inside a row', 150, 420, { start: 1, end: 5 }],
    ['a view ending on a row edge', 200, 400, { start: 2, end: 4 }],
    ['a view above the list', -500, -100, { start: 0, end: 0 }],
    ['a view below the list', 2000, 2500, { start: 10, end: 10 }],
  ])('finds the rows in %s', (_name, top, bottom, expected) => {
    expect(rowsInView(rows(10), top, bottom)).toEqual(expected);
  });

  it('takes each row at its own height', () => {
    // The rows start at 0, 50, 350 and 400, so 360–380 lies within row 2 alone.
    expect(rowsInView([50, 300, 50, 50], 360, 380)).toEqual({ start: 2, end: 3 });
  });

  // A view of 10 rows in a window of 60 leaves 50 spare, 25 on each side: 100 - 25 = 75 and 75 +
  // 60 = 135. Near the end, 490 - 25 = 465 is pulled back to 500 - 60 = 440, so the window stays
  // full.
  it.each([
    ['centres the window on the view', { start: 100, end: 110 }, 500, { start: 75, end: 135 }],
    ['stops it at the top', { start: 5, end: 15 }, 500, { start: 0, end: 60 }],
    ['stops it at the end', { start: 490, end: 500 }, 500, { start: 440, end: 500 }],
    ['holds a short list whole', { start: 3, end: 8 }, 46, { start: 0, end: 46 }],
  ])('%s', (_name, view, count, expected) => {
    expect(windowAround(view, count, 60)).toEqual(expected);
  });

  describe('the next rows', () => {
    const step = ROWS_PER_STEP;

    it('fill the page a few rows per step, after the last row, then before the first', () => {
      expect(nextRows({ start: 0, end: 20 }, { start: 15, end: 20 }, 40)).toEqual({ start: 0, end: 20 + step });
      // A list of 40 is shorter than the 60 rows allowed, so the target is the whole list and only
      // the start still has to move.
      expect(nextRows({ start: 5, end: 40 }, { start: 30, end: 40 }, 40)).toEqual({ start: 5 - step, end: 40 });
      expect(nextRows({ start: 0, end: 40 }, { start: 30, end: 40 }, 40)).toEqual({ start: 0, end: 40 });
      expect(nextRows({ start: 0, end: 1 }, undefined, 3)).toEqual({ start: 0, end: Math.min(3, 1 + step) });
    });

    it('follow the view a few rows a step at each edge, so the rows that stay keep their place', () => {
      // The target is 25–85. Both edges move by the same step, so the count stays at 60.
      expect(nextRows({ start: 0, end: 60 }, { start: 50, end: 60 }, 500)).toEqual({ start: step, end: 60 + step });
      expect(nextRows({ start: 100, end: 160 }, { start: 100, end: 110 }, 500)).toEqual({
        start: 100 - step,
        end: 160 - step,
      });
      // A move shorter than a step is made whole.
      expect(nextRows({ start: 0, end: 60 }, { start: 26, end: 36 }, 500)).toEqual({ start: 1, end: 61 });
      expect(nextRows({ start: 75, end: 135 }, { start: 100, end: 110 }, 500)).toEqual({ start: 75, end: 135 });
      expect(nextRows({ start: 440, end: 500 }, { start: 495, end: 500 }, 500)).toEqual({ start: 440, end: 500 });
      // With no view known, a page that already holds its full count stays where it is.
      expect(nextRows({ start: 0, end: 60 }, undefined, 500)).toEqual({ start: 0, end: 60 });
    });

    it('give a view past every row in the page its own rows at once', () => {
      // The view shares no row with 0–60, so the present rows are dropped instead of being walked
      // 240 rows along.
      expect(nextRows({ start: 0, end: 60 }, { start: 300, end: 310 }, 500)).toEqual({ start: 300, end: 310 });
      expect(nextRows({ start: 300, end: 360 }, { start: 2, end: 12 }, 500)).toEqual({ start: 2, end: 12 });
      // From there the page grows around them.
      expect(nextRows({ start: 300, end: 310 }, { start: 300, end: 310 }, 500)).toEqual({
        start: 300 - step,
        end: 310 + step,
      });
    });

    it('after the list shrank, keep within it and fill again', () => {
      // The end is first cut from 60 to 40, then the start moves one step towards 0.
      expect(nextRows({ start: 30, end: 60 }, undefined, 40)).toEqual({ start: 30 - step, end: 40 });
      expect(nextRows({ start: 30, end: 60 }, undefined, 0)).toEqual({ start: 0, end: 0 });
    });

    it('reach the rows around any view in steps, never holding more rows than the page does', () => {
      // A walk over views far and near: every step stays within the list and the page's count, and once the
      // view rests the rows settle on the window around it.
      const count = 230;
      let rows = { start: 0, end: 20 };
      const views = [0, 3, 9, 40, 41, 120, 118, 229, 60, 0, 200, 150, 151, 152].map((top) => ({
        start: top,
        end: Math.min(count, top + 10),
      }));
      for (const view of views) {
        // The limit leaves ample room: from the single row 229, the start needs 30 steps to reach
        // 170.
        for (let steps = 0; steps < 100; steps++) {
          const next = nextRows(rows, view, count);
          expect(next.start).toBeGreaterThanOrEqual(0);
          expect(next.end).toBeLessThanOrEqual(count);
          expect(next.end - next.start).toBeLessThanOrEqual(MAX_ROWS);
          // The start either moves by at most one step or jumps straight to the view's first row.
          expect(Math.abs(next.start - rows.start) <= step || next.start === view.start).toBe(true);
          if (next.start === rows.start && next.end === rows.end) break;
          rows = next;
        }
        expect(rows).toEqual(windowAround(view, count, MAX_ROWS));
      }
    });
  });

  it('sums the heights of a run', () => {
    expect(heightOf([10, 20, 30, 40], 1, 3)).toBe(50);
    // An empty range sums to 0, even at the very end of the list.
    expect(heightOf([10, 20], 2, 2)).toBe(0);
  });
});
