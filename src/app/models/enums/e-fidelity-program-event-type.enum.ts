/** What a fidelity-history entry records (`FidelityProgramEventType`). */
export enum EFidelityProgramEventType {
  Untyped = 0,
  Indication = 1,
  MyFirstPurchase = 2,
  FirstPurchaseFromIndication = 3,
  LeadIndication = 4,
  LeadEvaluationCompleted = 5,
  Inconsistency = 99,
}

const EVENT_TEXT_KEYS: Partial<Record<number, string>> = {
  [EFidelityProgramEventType.Indication]: 'fidelity.indicationPoints',
  [EFidelityProgramEventType.MyFirstPurchase]: 'fidelity.firstPurchasePoints',
  [EFidelityProgramEventType.FirstPurchaseFromIndication]: 'fidelity.indicationFirstPurchasePoints',
  [EFidelityProgramEventType.LeadIndication]: 'fidelity.leadIndicationPoints',
  [EFidelityProgramEventType.LeadEvaluationCompleted]: 'fidelity.leadEvaluationCompleted',
  [EFidelityProgramEventType.Inconsistency]: 'fidelity.inconsistency',
};

/**
 * Translation key of the text a history entry shows; an untyped entry is a use of points when its
 * points are negative and a refund otherwise. Unknown kinds show no text (undefined).
 */
export function fidelityEventTextKey(
  type: number | null | undefined,
  points: number | null | undefined,
): string | undefined {
  if (type === EFidelityProgramEventType.Untyped) {
    return (points ?? 0) < 0 ? 'fidelity.useOfPoints' : 'fidelity.pointsRefund';
  }
  return type === null || type === undefined ? undefined : EVENT_TEXT_KEYS[type];
}
