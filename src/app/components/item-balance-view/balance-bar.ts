import { BalanceArea } from '../../models/schedule-records.model';

/**
 * The share of contracted sessions no longer in the balance, (contracted − balance) ÷ contracted, held
 * to 0..1; 0 when nothing was contracted or a figure is not a number.
 */
export function balanceRatio(area: Pick<BalanceArea, 'QtdeContratada' | 'Saldo'> | null | undefined): number {
  const contracted = Number(area?.QtdeContratada);
  const balance = Number(area?.Saldo);
  if (!Number.isFinite(contracted) || contracted <= 0 || !Number.isFinite(balance)) return 0;
  return Math.min(1, Math.max(0, (contracted - balance) / contracted));
}

/** Missed sessions: the figure when it is a non-zero number, else 0. */
export function missedSessions(area: Pick<BalanceArea, 'QtdeFalta'> | null | undefined): number {
  return Number(area?.QtdeFalta) || 0;
}
