import { AreaContent, PackageContent } from '../../../models/package-content.model';

/** Packages added to an area's grid per scroll. */
export const PACKAGES_PAGE_SIZE = 10;

/** The orders of the selector; the empty text keeps the area's own order. */
export type PackagesOrder = '' | 'position' | 'name' | 'price';

/** The references of the area not yet in its grid, in the area's own order. */
function idsNotShown(area: AreaContent): number[] {
  const shown = new Set((area.packagesFull ?? []).map((record) => record.id));
  return (area.packages ?? []).map((entry) => entry.packageId).filter((id) => !shown.has(id));
}

/**
 * Appends the next page of the area's packages to its grid (`packagesFull`, changed in place): the next
 * ten of its references that the group's full list holds. Ids the list lacks (their block failed, or
 * they have not come yet) are passed over, so a gap never stops the paging; they go in on a later
 * page once they are there. Answers whether anything was appended.
 */
export function appendNextPage(area: AreaContent, groupPackages: PackageContent[]): boolean {
  const byId = new Map(groupPackages.map((record) => [record.id, record]));
  const next = idsNotShown(area)
    .map((id) => byId.get(id))
    .filter((record): record is PackageContent => !!record)
    .slice(0, PACKAGES_PAGE_SIZE);
  if (next.length === 0) return false;
  const grid = area.packagesFull ?? (area.packagesFull = []);
  grid.push(...next);
  return true;
}

function orderNumber(record: PackageContent): number {
  const value = Number(record.order);
  return Number.isNaN(value) ? 0 : value;
}

function priceOf(record: PackageContent): number {
  const value = Number(record.price?.price);
  return Number.isNaN(value) ? 0 : value;
}

/** Plain code-unit order: capitals before small letters, accented letters after "z". */
function byCodes(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

const COMPARE: Record<Exclude<PackagesOrder, ''>, (a: PackageContent, b: PackageContent) => number> = {
  position: (a, b) => orderNumber(a) - orderNumber(b),
  name: (a, b) => byCodes(a.descriptions?.vumo ?? '', b.descriptions?.vumo ?? ''),
  price: (a, b) => priceOf(a) - priceOf(b),
};

/**
 * Every package of the area that the group's full list holds, in the chosen order; ties (and the empty
 * order) keep the area's own order.
 */
export function orderedPackages(
  area: AreaContent,
  groupPackages: PackageContent[],
  order: PackagesOrder,
): PackageContent[] {
  const byId = new Map(groupPackages.map((record) => [record.id, record]));
  const records = (area.packages ?? [])
    .map((entry) => byId.get(entry.packageId))
    .filter((record): record is PackageContent => !!record);
  // Array.prototype.sort is stable, so equal keys stay in the area's order.
  return order === '' ? records : records.sort(COMPARE[order]);
}

/** Whether the infinite scroll still has packages of the area to add. */
export function hasMoreToShow(area: AreaContent): boolean {
  return (area.packagesFull ?? []).length !== Number(area.total);
}
