import dayjs from 'dayjs/esm';

import { EFidelityHistoryPeriod } from '../../models/enums/e-fidelity-history-period.enum';
import { FidelityHistoryEntry } from '../../models/fidelity-history-entry.model';

/** A movement as the extract shows it: its own text in place of the server's description. */
export interface ExtractRow extends FidelityHistoryEntry {
  /** Translation key of the movement's text; none for kinds the app does not know. */
  textKey?: string;
}

/**
 * The movements the extract shows: with a limit and more movements than it, the newest ones first;
 * otherwise all of them in the server's order.
 */
export function limitMovements(list: FidelityHistoryEntry[], maxItems: number): FidelityHistoryEntry[] {
  if (maxItems <= 0 || list.length <= maxItems) return list;
  return [...list].sort((a, b) => dayjs(b.EventDate).valueOf() - dayjs(a.EventDate).valueOf()).slice(0, maxItems);
}

/** The text of an empty list for the period. */
export function emptyHistoryKey(period: EFidelityHistoryPeriod | number): string {
  switch (period) {
    case EFidelityHistoryPeriod.Today:
      return 'fidelity.noHistoryToday';
    case EFidelityHistoryPeriod.LastSevenDays:
      return 'fidelity.noHistoryLastSevenDays';
    case EFidelityHistoryPeriod.LastThirtyDays:
      return 'fidelity.noHistoryLastThirtyDays';
    default:
      return 'fidelity.noHistory';
  }
}
