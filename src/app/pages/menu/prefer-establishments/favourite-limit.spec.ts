/*
 * Runs limitSelection on rows of previous and next ids and compares the ids kept and refused,
 * order included.
 */
import { Establishment } from '../../../models/establishment.model';
import { MAX_FAVOURITE_UNITS, limitSelection } from './favourite-limit';

/**
 * Only Id is filled in, as limitSelection reads nothing else of a unit.
 */
const units = (...ids: number[]): Establishment[] => ids.map((Id) => ({ Id }) as Establishment);
const ids = (list: Establishment[]) => list.map((unit) => unit.Id);

describe('the favourite units limit', () => {
  it('is five, as the page title says', () => expect(MAX_FAVOURITE_UNITS).toBe(5));

  it.each([
    ['a fifth unit is taken', [1, 2, 3, 4], [1, 2, 3, 4, 5], [1, 2, 3, 4, 5], []],
    ['a sixth is turned away, the first five stay', [1, 2, 3, 4, 5], [1, 2, 3, 4, 5, 6], [1, 2, 3, 4, 5], [6]],
    ['the new unit goes wherever the finder listed it', [2, 3, 4, 5, 6], [1, 2, 3, 4, 5, 6], [2, 3, 4, 5, 6], [1]],
    ['untapping is always fine', [1, 2, 3, 4, 5], [1, 2, 3, 4], [1, 2, 3, 4], []],
    [
      'a selection that came too large at once keeps its first five',
      [],
      [1, 2, 3, 4, 5, 6, 7],
      [1, 2, 3, 4, 5],
      [6, 7],
    ],
  ])('%s', (_case, before, next, kept, refused) => {
    // No max is passed, so the default of five applies. In the third row the scan from the end
    // passes 6 to 2, all chosen before, and takes out 1.
    const result = limitSelection(units(...before), units(...next));
    expect(ids(result.kept)).toEqual(kept);
    expect(ids(result.refused)).toEqual(refused);
  });
});
