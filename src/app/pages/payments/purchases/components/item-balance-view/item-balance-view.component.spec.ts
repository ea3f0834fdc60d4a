/*
 * Checks the filled share of the balance bar, limits included.
 */
import { balanceRatio } from './item-balance-view.component';

describe('area balance bar', () => {
  it.each([
    ['nothing used', { QtdeContratada: 10, Saldo: 10 }, 0],
    ['all used', { QtdeContratada: 10, Saldo: 0 }, 1],
    ['four left of ten', { QtdeContratada: 10, Saldo: 4 }, 0.6],
    ['nothing contracted', { QtdeContratada: 0, Saldo: 0 }, 0],
    ['more left than contracted', { QtdeContratada: 5, Saldo: 8 }, 0],
    ['a negative balance', { QtdeContratada: 5, Saldo: -2 }, 1],
  ])('with %s is at %d', (_case, area, ratio) => {
    // With 5 contracted, 8 left gives -0.6, held to 0, and -2 left gives 1.4, held to 1.
    expect(balanceRatio(area)).toBeCloseTo(ratio);
  });
});
