/*
 * Tables of figures and expected results for the bar's fill and the missed count, including absent
 * and contradictory figures.
 */
import { balanceRatio, missedSessions } from './balance-bar';

describe('area balance bar', () => {
  it.each([
    [10, 10, 0],
    [10, 0, 1],
    [10, 4, 0.6],
    [8, 7, 0.125],
    // Nothing contracted: no ratio to show.
    [0, 0, 0],
    [0, 3, 0],
    [undefined, 4, 0],
    [10, undefined, 0],
    // Figures that disagree never leave the bar.
    [10, 12, 0],
    [10, -2, 1],
  ])('contracted %s with %s left fills %s', (contracted, balance, ratio) => {
    // Compared loosely because of floating-point division; 12 left of 10 gives -0.2, which is held
    // to 0.
    expect(balanceRatio({ QtdeContratada: contracted, Saldo: balance })).toBeCloseTo(ratio);
  });

  it.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [2, 2],
  ])('missed %s shows %s', (missed, shown) => {
    expect(missedSessions({ QtdeFalta: missed })).toBe(shown);
  });
});
