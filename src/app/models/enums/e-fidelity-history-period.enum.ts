/** Period filter of the fidelity history (`FilterType` of the history request). */
export enum EFidelityHistoryPeriod {
  Today = 1,
  LastSevenDays = 2,
  LastThirtyDays = 3,
  All = 4,
}

/** Translation key of each period's filter text. */
export const FIDELITY_HISTORY_PERIOD_TEXT_KEYS: Readonly<Record<EFidelityHistoryPeriod, string>> = {
  [EFidelityHistoryPeriod.Today]: 'fidelity.today',
  [EFidelityHistoryPeriod.LastSevenDays]: 'fidelity.lastSevenDays',
  [EFidelityHistoryPeriod.LastThirtyDays]: 'fidelity.lastThirtyDays',
  [EFidelityHistoryPeriod.All]: 'fidelity.allTheTime',
};
