/*
 * Checks on a fake clock that quick taps add up to an opening while slow ones decay. Each table
 * row lists the pauses before the taps, and `run` answers with the 1-based numbers of the taps
 * that opened the menu.
 */
import { HiddenTapCounter } from './hidden-tap-counter';

describe('HiddenTapCounter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Taps with the given pause in ms before each; the index of each tap that opened the menu. */
  function run(pauses: number[]): number[] {
    const counter = new HiddenTapCounter();
    const opened: number[] = [];
    pauses.forEach((pause, index) => {
      vi.advanceTimersByTime(pause);
      if (counter.tap()) opened.push(index + 1);
    });
    // Stops a ticker left by an unfinished count, so none outlives the run.
    counter.reset();
    return opened;
  }

  // In the last row five taps count 5, two seconds lower that to 3, and taps six to eight raise it
  // to 6, past the limit.
  it.each([
    ['six quick taps open it on the sixth', [0, 100, 100, 100, 100, 100], [6]],
    ['five quick taps do nothing', [0, 100, 100, 100, 100], []],
    ['after opening, counting starts over', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], [6, 12]],
    ['one tap a second never adds up', [0, 1000, 1000, 1000, 1000, 1000, 1000, 1000], []],
    ['a pause of two seconds takes two taps off', [0, 0, 0, 0, 0, 2000, 0, 0], [8]],
  ])('%s', (_case, pauses, opened) => {
    expect(run(pauses)).toEqual(opened);
  });

  it('stops its ticker once the count is back to 0', () => {
    const counter = new HiddenTapCounter();
    counter.tap();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
