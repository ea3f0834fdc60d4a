import { Establishment } from '../../../models/establishment.model';

/** Most favourite units a customer may keep, as the page's title says. */
export const MAX_FAVOURITE_UNITS = 5;

/** A new selection checked against the limit: what stays selected, and the units it turned away. */
export interface LimitedSelection {
  kept: Establishment[];
  refused: Establishment[];
}

/**
 * Units chosen beyond the limit are turned away, newest first: those that were not in the previous
 * selection go until the limit holds; units chosen before stay.
 */
export function limitSelection(
  previous: readonly Establishment[],
  next: readonly Establishment[],
  max = MAX_FAVOURITE_UNITS,
): LimitedSelection {
  if (next.length <= max) return { kept: [...next], refused: [] };
  const before = new Set(previous.map((unit) => unit.Id));
  const kept = [...next];
  const refused: Establishment[] = [];
  for (let i = kept.length - 1; i >= 0 && kept.length > max; i--) {
    if (!before.has(kept[i].Id)) refused.unshift(...kept.splice(i, 1));
  }
  // Only when even the previous selection was too large: the last ones go.
  while (kept.length > max) refused.unshift(kept.pop()!);
  return { kept, refused };
}
