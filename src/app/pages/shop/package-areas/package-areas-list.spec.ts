/*
 * Exercises the list functions behind the area grid: paging by tens, the question whether more is
 * left, and the selector's orders. A group of 25 records plays the full list, and an area is built
 * from its reference ids plus the ids already in its grid. Paging changes the area in place, so
 * those cases call it repeatedly on one object and read the grid afterwards, while the ordering
 * cases read the returned list.
 */
import { AreaContent, PackageContent } from '../../../models/package-content.model';
import { PackagesOrder, appendNextPage, hasMoreToShow, orderedPackages } from './package-areas-list';

/**
 * The order may be text, so that cases reach the Number() conversion: '2' becomes 2, and 'x'
 * becomes NaN and then 0.
 */
const record = (id: number, vumo: string, order: number | string, price: number): PackageContent => ({
  id,
  order,
  descriptions: { vumo },
  price: { price },
});

/** The group's 25 packages (ids 1..25); ids above 25 never arrive. */
const GROUP = Array.from({ length: 25 }, (_, i) => record(i + 1, `P${i + 1}`, i + 1, 100 + i));

/**
 * The grid is filtered out of GROUP, so it follows GROUP's order whatever the order of shownIds,
 * and it is a new array that paging can grow without touching GROUP. The references keep ids GROUP
 * lacks, such as 99.
 */
function area(ids: number[], shownIds: number[], total = ids.length): AreaContent {
  return {
    id: 'a',
    name: 'Área',
    total,
    packages: ids.map((packageId) => ({ packageId })),
    packagesFull: GROUP.filter((item) => shownIds.includes(item.id)),
  };
}

const ids = (list: PackageContent[] | undefined) => (list ?? []).map((item) => item.id);
/**
 * Both ends are included: range(7, 25) gives 19 ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('paging an area', () => {
  // The columns are the area's references, the ids already shown, the number of scrolls and the
  // grid expected. With [9, 2, 30, 4] and 2 shown, 2 is skipped as shown and 30 as absent from
  // GROUP, so 9 and 4 land behind 2.
  it.each([
    ['6 of 25 shown: the next ten', range(1, 25), range(1, 6), 1, range(1, 16)],
    ['6 of 25 shown, two scrolls', range(1, 25), range(1, 6), 2, range(1, 25)],
    ['all shown: nothing more', range(1, 25), range(1, 25), 1, range(1, 25)],
    ['none shown yet', [3, 1, 2], [], 1, [3, 1, 2]],
    ['the area order, not the list order', [9, 2, 30, 4], [2], 1, [2, 9, 4]],
    ['an id that never arrived is skipped', [1, 99, 2], [], 1, [1, 2]],
    // A block of 20 that failed: each scroll still moves on past the gap.
    [
      'past a failed block, one scroll',
      [...range(1, 6), ...range(101, 120), ...range(7, 25)],
      range(1, 6),
      1,
      range(1, 16),
    ],
    [
      'past a failed block, two scrolls',
      [...range(1, 6), ...range(101, 120), ...range(7, 25)],
      range(1, 6),
      2,
      range(1, 25),
    ],
  ])('%s', (_case, areaIds, shown, scrolls, expected) => {
    const shownArea = area(areaIds, shown);
    for (let i = 0; i < scrolls; i++) appendNextPage(shownArea, GROUP);
    expect(ids(shownArea.packagesFull)).toEqual(expected);
  });

  it('answers whether there was a next page, and starts a grid the server left out', () => {
    const fresh: AreaContent = { id: 'b', total: 2, packages: [{ packageId: 1 }, { packageId: 2 }] };
    expect(appendNextPage(fresh, GROUP)).toBe(true);
    expect(ids(fresh.packagesFull)).toEqual([1, 2]);
    expect(appendNextPage(fresh, GROUP)).toBe(false);
    // False means that nothing could be appended, not that the area is complete: its total is 3
    // and its grid stays empty.
    const gap: AreaContent = { id: 'c', total: 3, packages: [{ packageId: 98 }, { packageId: 99 }] };
    expect(appendNextPage(gap, GROUP)).toBe(false);
  });

  it.each([
    [range(1, 25), range(1, 6), 25, true],
    [range(1, 25), range(1, 25), 25, false],
    // A package the group never sends keeps the scroll asking; each ask changes nothing.
    [[1, 99], [1], 2, true],
  ])('more to show for %o with %o shown of %d: %s', (areaIds, shown, total, expected) => {
    expect(hasMoreToShow(area(areaIds, shown, total))).toBe(expected);
  });
});

describe('ordering an area', () => {
  const named = [
    record(1, 'DEP LASER PERNAS', 3, 300),
    record(2, 'dep laser buço', 1, 100),
    record(3, 'DEP LASER ÁXILAS', '2', 200),
    record(4, 'DEP LASER AXILAS', 10, 100),
    record(5, 'DEP LASER ROSTO', 'x', 50),
  ];
  // The area's grid is left empty because ordering works from the references, not from what is
  // shown.
  const ordered = (order: PackagesOrder, areaIds = [1, 2, 3, 4, 5, 77]) =>
    ids(orderedPackages(area(areaIds, []), named, order));

  // By position the keys are 0, 1, 2, 3 and 10; compared as text, 10 would come before 2.
  it.each<[PackagesOrder, number[]]>([
    // The area's own order; 77 has not arrived and is left out.
    ['', [1, 2, 3, 4, 5]],
    // "x" reads as 0; "2" as 2.
    ['position', [5, 2, 3, 1, 4]],
    // Character codes: "ÁXILAS" after "ROSTO" (accents after "Z"), the small-letter name after every capital one.
    ['name', [4, 1, 5, 3, 2]],
    // Equal prices keep the area's order (2 before 4).
    ['price', [5, 2, 4, 3, 1]],
  ])('by "%s"', (order, expected) => {
    expect(ordered(order)).toEqual(expected);
  });

  it('keeps the area order among ties when the area lists them the other way', () => {
    // Both cost 100, and the full list holds 2 first, so the result shows that ties follow the
    // area's references.
    expect(ordered('price', [4, 2])).toEqual([4, 2]);
  });
});
