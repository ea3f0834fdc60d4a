import { Establishment } from '../../../models/establishment.model';

/** How much closer a favourite counts on an automatic list, in kilometres. */
export const FAVOURITE_BONUS_KM = 1000;

/**
 * Units by the `Distance` the server gave, ascending; units without one keep their places, and equal
 * distances keep their order.
 */
export function orderByServerDistance(units: readonly Establishment[]): Establishment[] {
  const measured = units
    .map((unit, index) => ({ unit, index }))
    .filter(({ unit }) => typeof unit.Distance === 'number')
    .sort((a, b) => (a.unit.Distance as number) - (b.unit.Distance as number) || a.index - b.index)
    .map(({ unit }) => unit);
  let next = 0;
  return units.map((unit) => (typeof unit.Distance === 'number' ? measured[next++] : unit));
}

/**
 * The finder's order: by distance (none counts as 0), a favourite 1000 km closer on an automatic list;
 * equal keys keep their order.
 */
export function orderForDisplay(
  units: readonly Establishment[],
  favouriteIds: ReadonlySet<number>,
  automatic: boolean,
): Establishment[] {
  const key = (unit: Establishment) =>
    (unit.Distance ?? 0) - (automatic && favouriteIds.has(unit.Id) ? FAVOURITE_BONUS_KM : 0);
  return units
    .map((unit, index) => ({ unit, index, key: key(unit) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map(({ unit }) => unit);
}

/** The favourites in their order, then the other units of the page in theirs. */
export function favouritesFirst(favourites: readonly Establishment[], page: readonly Establishment[]): Establishment[] {
  const ids = new Set(favourites.map((unit) => unit.Id));
  return [...favourites, ...page.filter((unit) => !ids.has(unit.Id))];
}

/** The units of the economic groups allowed; all of them when none is named. */
export function filterByFatherIds(units: readonly Establishment[], fatherIds: readonly number[]): Establishment[] {
  if (fatherIds.length === 0) return [...units];
  return units.filter((unit) => unit.FatherId !== undefined && fatherIds.includes(unit.FatherId));
}
