/*
 * Checks the pure ordering and filtering helpers of the unit finder, and the rule that tells a
 * selection of one evaluation alone. Units carry little more than an id, a distance and a group,
 * and results are compared by id, so a failure points at order or membership.
 */
import { Establishment } from '../../../models/establishment.model';
import { isEvaluationOnly } from '../../../models/unit-finder.model';
import { favouritesFirst, filterByFatherIds, orderByServerDistance, orderForDisplay } from './unit-order';

const unit = (Id: number, Distance?: number, FatherId?: number): Establishment => ({
  Id,
  Description: `U${Id}`,
  Distance,
  FatherId,
});
const ids = (units: Establishment[]) => units.map((u) => u.Id);

describe('unit finder order', () => {
  // Unit 1 is the favourite in every row. On an automatic list its key is 1200 - 1000 = 200
  // against 100, so it comes second; at 900 km the key is -100 against 50, so it leads.
  it.each([
    [
      'a favourite 1200 km away comes after a unit 100 km away (keys 200 and 100)',
      [unit(1, 1200), unit(2, 100)],
      true,
      [2, 1],
    ],
    ['a favourite 900 km away leads a unit 50 km away', [unit(2, 50), unit(1, 900)], true, [1, 2]],
    ['after a search, distance alone decides', [unit(1, 900), unit(2, 50)], false, [2, 1]],
    ['no distance counts as 0; equal keys keep their order', [unit(3, 5), unit(4), unit(2, 0)], false, [4, 2, 3]],
  ])('%s', (_case, units, automatic, expected) => {
    expect(ids(orderForDisplay(units, new Set([1]), automatic))).toEqual(expected);
  });

  // Positions 0, 2 and 3 hold the measured units, so the sorted distances 10, 20 and 30 refill
  // them as units 3, 4 and 1 while units 2 and 5 stay put.
  it('orders favourites by the server distance, those without one keeping their places', () => {
    expect(ids(orderByServerDistance([unit(1, 30), unit(2), unit(3, 10), unit(4, 20), unit(5)]))).toEqual([
      3, 2, 4, 1, 5,
    ]);
  });

  // Unit 3 has no group: naming group 20 drops it, while an empty group list lets it through.
  it('puts favourites first without repeating them, and keeps the allowed economic groups', () => {
    expect(ids(favouritesFirst([unit(5), unit(2)], [unit(1), unit(2), unit(3)]))).toEqual([5, 2, 1, 3]);
    const units = [unit(1, 0, 10), unit(2, 0, 20), unit(3)];
    expect(ids(filterByFatherIds(units, [20]))).toEqual([2]);
    expect(ids(filterByFatherIds(units, []))).toEqual([1, 2, 3]);
  });
});

describe('isEvaluationOnly', () => {
  it.each([
    ['one checked evaluation', [{ checked: true, IsEvaluation: true }], true],
    ['two evaluations, one not ticked', [{ checked: true, IsEvaluation: true }, { IsEvaluation: true }], false],
    [
      'a ticked session service',
      [
        { checked: true, IsEvaluation: true },
        { checked: true, IsEvaluation: false },
      ],
      false,
    ],
    ['an empty list', [], false],
    ['no list', undefined, false],
  ])('%s: %s', (_case, services, expected) => expect(isEvaluationOnly(services)).toBe(expected));
});
