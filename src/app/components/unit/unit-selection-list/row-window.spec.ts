/*
 * Checks the arithmetic that decides which rows of a long list are in the page, on plain arrays of
 * heights with nothing rendered. Runs are zero-based and leave out their end, so an empty run has
 * equal ends. The helper builds equal rows of 100 px, which keeps the edges easy to work out.
 */
import { heightOf, nextRows, rowsInView, windowAround } from './row-window';

const rows = (count: number, height = 100) => Array.from({ length: count }, () => height);

describe('row window', () => {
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
    // The rows begin at 0, 50, 350 and 400, so a view from 360 to 380 lies inside row 2 alone.
    expect(rowsInView([50, 300, 50, 50], 360, 380)).toEqual({ start: 2, end: 3 });
  });

  it.each([
    ['centres the window on the view', { start: 100, end: 110 }, 500, { start: 75, end: 135 }],
    ['stops it at the top', { start: 5, end: 15 }, 500, { start: 0, end: 60 }],
    ['stops it at the end', { start: 490, end: 500 }, 500, { start: 440, end: 500 }],
    ['holds a short list whole', { start: 3, end: 8 }, 46, { start: 0, end: 46 }],
  ])('%s', (_name, view, count, expected) => {
    // A view of 10 rows leaves 50 spare, 25 of them above: 100 - 25 = 75. Near the end, 490 - 25 =
    // 465 is cut to 500 - 60 = 440.
    expect(windowAround(view, count, 60)).toEqual(expected);
  });

  describe('the next rows', () => {
    it('fill the page a row per step, after the last row, then before the first', () => {
      expect(nextRows({ start: 0, end: 20 }, { start: 15, end: 20 }, 40)).toEqual({ start: 0, end: 21 });
      expect(nextRows({ start: 5, end: 40 }, { start: 30, end: 40 }, 40)).toEqual({ start: 4, end: 40 });
      expect(nextRows({ start: 0, end: 40 }, { start: 30, end: 40 }, 40)).toEqual({ start: 0, end: 40 });
    });

    it('once full, move whole with the view, never changing their count', () => {
      const full = { start: 0, end: 60 };
      expect(nextRows(full, { start: 100, end: 110 }, 500)).toEqual({ start: 75, end: 135 });
      expect(nextRows({ start: 75, end: 135 }, { start: 2, end: 12 }, 500)).toEqual({ start: 0, end: 60 });
      expect(nextRows({ start: 75, end: 135 }, { start: 495, end: 500 }, 500)).toEqual({ start: 440, end: 500 });
      expect(nextRows(full, undefined, 500)).toEqual(full);
    });

    it('after the list shrank, keep within it and fill again', () => {
      // The end is first cut from 60 to 40; with no row left after it, the step adds one before,
      // so 30 becomes 29.
      expect(nextRows({ start: 30, end: 60 }, undefined, 40)).toEqual({ start: 29, end: 40 });
    });
  });

  it('sums the heights of a run', () => {
    expect(heightOf([10, 20, 30, 40], 1, 3)).toBe(50);
    expect(heightOf([10, 20], 2, 2)).toBe(0);
  });
});
