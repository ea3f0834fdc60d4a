import { MAX_ROWS, RowWindow, ROWS_PER_STEP, heightOf, nextRows, rowsInView } from './row-window';
import { ScrollActivity } from './scroll-activity';

export interface WindowedRowsOptions<T> {
  /** The list's element: it holds the row elements, in list order, after the space of the rows above them. */
  readonly host: HTMLElement;
  /** Matches each row element within `host`. */
  readonly rowSelector: string;
  /** Matches the space of the rows above those in the page. */
  readonly topSelector: string;
  /** What a row's measured height is kept by. */
  readonly keyOf: (row: T) => unknown;
  /** The height taken for a row not yet measured, until some are. */
  readonly heightGuess: number;
  /** Rows kept in the page at most (`MAX_ROWS` unless given). */
  readonly maxRows?: number;
  /**
   * Rows added after those the page shows go in at once, a few (`ROWS_PER_STEP`) at a time, instead of at the
   * next frame: a list that adds its rows one by one shows each the moment it comes.
   */
  readonly addsAtOnce?: boolean;
  /** Told of each scroll of the list, so that work that can wait holds off while it scrolls. */
  readonly activity: ScrollActivity;
  /** Draws the list's rows and spaces now. */
  readonly draw: () => void;
  /** Has the list's rows and spaces drawn by the coming check. */
  readonly mark: () => void;
}

/**
 * The rows of a long list that the page holds: those near the view of the content area around it, with
 * the space of the others above and below them. It follows the scrolling itself and draws the list alone,
 * moving a few rows per frame.
 */
export class WindowedRows<T> {
  /** Every row of the list. */
  rows: readonly T[] = [];
  /** The rows in the page: `rows` from `start` to `end`. */
  shown: T[] = [];
  start = 0;
  end = 0;
  /** The heights of the rows left out above and below those in the page. */
  spaceBefore = 0;
  spaceAfter = 0;

  private frame?: number;
  /**
   * The list changed outside a step (rows added, the list shown again): the next step draws it even when
   * its rows stay as they are.
   */
  private redraw = false;
  private detached = false;
  /** Measured row heights by row key. */
  private readonly heights = new Map<unknown, number>();
  private scrollElement?: HTMLElement;
  private resizeObserver?: ResizeObserver;
  private readonly onScroll = (): void => {
    this.options.activity.scrolled();
    this.follow();
  };

  constructor(private readonly options: WindowedRowsOptions<T>) {}

  private get maxRows(): number {
    return this.options.maxRows ?? MAX_ROWS;
  }

  /** Starts following the scrolling of the content area the list lies in (none: the rows follow the list). */
  async attach(): Promise<void> {
    const content = this.options.host.closest('ion-content') as
      (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    if (typeof content?.getScrollElement !== 'function') return;
    const element = await content.getScrollElement();
    if (this.detached) return;
    this.scrollElement = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    if (typeof ResizeObserver === 'function') {
      // Shown again, a row opened, or the phone turned: the rows in view change without a scroll, and what
      // the rows show may have changed while they were hidden.
      this.resizeObserver = new ResizeObserver(() => {
        this.redraw = true;
        this.follow();
      });
      this.resizeObserver.observe(this.options.host);
      this.resizeObserver.observe(element);
    }
    this.follow();
  }

  detach(): void {
    this.detached = true;
    this.stop();
    this.scrollElement?.removeEventListener('scroll', this.onScroll);
    this.scrollElement = undefined;
    this.resizeObserver?.disconnect();
  }

  /**
   * A new list. The same rows with more after them keep the rows in the page where they are, and the new
   * ones come a few per frame; any other list shows from its start at once.
   */
  setRows(rows: readonly T[]): void {
    const previous = this.rows;
    const added =
      previous.length > 0 && rows.length >= previous.length && previous.every((row, index) => rows[index] === row);
    this.rows = rows;
    if (!added) {
      this.stop();
      this.show({ start: 0, end: Math.min(rows.length, this.maxRows) });
      this.options.mark();
    } else if (this.options.addsAtOnce && this.end === previous.length && this.end - this.start < this.maxRows) {
      const end = Math.min(rows.length, this.end + ROWS_PER_STEP, this.start + this.maxRows);
      this.show({ start: this.start, end });
      this.options.draw();
    } else {
      this.show({ start: this.start, end: this.end });
      this.redraw = true;
    }
    this.follow();
  }

  /** Moves the page's rows towards those around the view a few per frame, until they rest. */
  follow(): void {
    if (typeof requestAnimationFrame !== 'function') {
      this.show({ start: 0, end: Math.min(this.rows.length, this.maxRows) });
      this.options.mark();
      return;
    }
    if (this.frame !== undefined || this.detached) return;
    const step = () => {
      this.frame = undefined;
      const measured = this.measure();
      const heights = this.allHeights();
      const current = { start: this.start, end: this.end };
      const next = nextRows(current, this.inView(heights), heights.length, this.maxRows);
      const moved = next.start !== current.start || next.end !== current.end;
      if (moved || measured || this.redraw) {
        this.redraw = false;
        this.show(next, heights);
        this.options.draw();
      }
      // One frame more after a move, to measure the rows put in.
      if (moved) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  /** Puts the rows of `rows` in the page, with the space of those left out around them. */
  private show(rows: RowWindow, heights = this.allHeights()): void {
    this.start = rows.start;
    this.end = rows.end;
    this.shown = this.rows.slice(rows.start, rows.end);
    this.spaceBefore = heightOf(heights, 0, rows.start);
    this.spaceAfter = heightOf(heights, rows.end, heights.length);
  }

  /** Every row's height: measured, or the mean of those measured. */
  private allHeights(): number[] {
    let sum = 0;
    for (const height of this.heights.values()) sum += height;
    const guess = this.heights.size ? sum / this.heights.size : this.options.heightGuess;
    return this.rows.map((row) => this.heights.get(this.options.keyOf(row)) ?? guess);
  }

  /** Reads the heights of the rows in the page; true when one changed. */
  private measure(): boolean {
    const elements = this.options.host.querySelectorAll<HTMLElement>(this.options.rowSelector);
    let changed = false;
    elements.forEach((element, index) => {
      const row = this.shown[index];
      // The exact height, fractions included: the space left for rows out of the page must match them to
      // the fraction, or every move of the rows shifts those in view and has them painted again.
      const height = element.getBoundingClientRect().height;
      // A hidden list measures nothing.
      if (row === undefined || height <= 0) return;
      const key = this.options.keyOf(row);
      if (this.heights.get(key) === height) return;
      this.heights.set(key, height);
      changed = true;
    });
    return changed;
  }

  /** The rows the content area shows; none without one, or while the list is hidden. */
  private inView(heights: number[]): RowWindow | undefined {
    const scroller = this.scrollElement;
    const top = this.options.host.querySelector(this.options.topSelector);
    if (!scroller || !top || !this.options.host.offsetParent) return undefined;
    const origin = top.getBoundingClientRect().top;
    const area = scroller.getBoundingClientRect();
    return rowsInView(heights, area.top - origin, area.bottom - origin);
  }
}
