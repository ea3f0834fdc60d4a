/*
 * Checks the fidelity history's lookups without a server: a table of kind and points pairs goes
 * through `fidelityEventTextKey`, then the period numbers and one period's text key are compared
 * with fixed values.
 */
import { EFidelityHistoryPeriod, FIDELITY_HISTORY_PERIOD_TEXT_KEYS } from './e-fidelity-history-period.enum';
import { EFidelityProgramEventType, fidelityEventTextKey } from './e-fidelity-program-event-type.enum';

describe('fidelity history texts', () => {
  // Only the untyped kind looks at the points: -50 is a use, while 0 and undefined (read as 0)
  // fall on the refund side. Kind 6 has no table entry, so it gives undefined, as a missing kind
  // does.
  it.each([
    [EFidelityProgramEventType.Untyped, -50, 'fidelity.useOfPoints'],
    [EFidelityProgramEventType.Untyped, 50, 'fidelity.pointsRefund'],
    [EFidelityProgramEventType.Untyped, 0, 'fidelity.pointsRefund'],
    [EFidelityProgramEventType.Untyped, undefined, 'fidelity.pointsRefund'],
    [EFidelityProgramEventType.Indication, 100, 'fidelity.indicationPoints'],
    [EFidelityProgramEventType.MyFirstPurchase, 10, 'fidelity.firstPurchasePoints'],
    [EFidelityProgramEventType.FirstPurchaseFromIndication, 10, 'fidelity.indicationFirstPurchasePoints'],
    [EFidelityProgramEventType.LeadIndication, 10, 'fidelity.leadIndicationPoints'],
    [EFidelityProgramEventType.LeadEvaluationCompleted, 10, 'fidelity.leadEvaluationCompleted'],
    [EFidelityProgramEventType.Inconsistency, -10, 'fidelity.inconsistency'],
    [6, 10, undefined],
    [undefined, 10, undefined],
  ])('kind %s with %s points shows %s', (type, points, key) => {
    expect(fidelityEventTextKey(type, points)).toBe(key);
  });

  it('numbers the periods as the server filters them', () => {
    // These numbers travel as `FilterType`, so renumbering a member would still compile but
    // request another period.
    expect([
      EFidelityHistoryPeriod.Today,
      EFidelityHistoryPeriod.LastSevenDays,
      EFidelityHistoryPeriod.LastThirtyDays,
      EFidelityHistoryPeriod.All,
    ]).toEqual([1, 2, 3, 4]);
    expect(FIDELITY_HISTORY_PERIOD_TEXT_KEYS[EFidelityHistoryPeriod.All]).toBe('fidelity.allTheTime');
  });
});
