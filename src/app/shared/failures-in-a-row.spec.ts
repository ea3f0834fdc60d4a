/*
 * Checks that a row of failures is told once, at the third.
 */
import { FailuresInARow } from './failures-in-a-row';

describe('FailuresInARow', () => {
  it('tells the third failure in a row only, and counts again after a success', () => {
    const failures = new FailuresInARow(3);
    const told = (outcomes: ('fail' | 'ok')[]) =>
      outcomes.map((outcome) => (outcome === 'fail' ? failures.failed() : (failures.succeeded(), false)));
    expect(told(['fail', 'fail', 'fail', 'fail', 'fail'])).toEqual([false, false, true, false, false]);
    // The counter still stands at 5 here. The first 'ok' clears that, the second clears a count of
    // 2, and the last failure reaches 3.
    expect(told(['ok', 'fail', 'fail', 'ok', 'fail', 'fail', 'fail'])).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
  });
});
