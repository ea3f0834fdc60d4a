import { Purchase } from '../../../models/contract.model';
import { EBudgetStatus } from '../../../models/enums/e-budget-status.enum';
import { EPurchaseSelectionMode } from '../../../models/enums/e-purchase-selection-mode.enum';
import { BalanceArea } from '../../../models/schedule-records.model';
import { isOpenableExternalUrl } from '../../../native/external-url';
import { formatCurrency } from '../../../services/core/ui-format';

/** Rows taken per page of the list. */
export const PURCHASES_PAGE_SIZE = 5;

/** Cards of a long list kept in the page at most, around those in view (about six screens). */
export const PURCHASE_CARDS_KEPT = 24;
/** The height taken for a card not yet measured, until some are. */
export const PURCHASE_CARD_HEIGHT_GUESS = 200;

/**
 * Time after which the next card comes even without the end of the last one's entry: a card drawn while
 * its page is not shown yet never runs its animation.
 */
export const REVEAL_FALLBACK_MS = 150;

/** The rows whose status is selected, in list order; all rows when nothing is selected. */
export function filterPurchases(rows: readonly Purchase[], statuses: readonly EBudgetStatus[] | undefined): Purchase[] {
  if (!statuses || statuses.length === 0) return [...rows];
  return rows.filter((row) => row.Status !== undefined && statuses.includes(row.Status));
}

/** The list a route's `mode` opens: the contracts for 1, the budgets for anything else. */
export function selectionModeOf(mode: unknown): EPurchaseSelectionMode {
  return mode !== null && mode !== undefined && mode !== '' && Number(mode) === EPurchaseSelectionMode.Contracts
    ? EPurchaseSelectionMode.Contracts
    : EPurchaseSelectionMode.Budgets;
}

/** Each contract with the balance entries of its own id (a number matches its decimal text). */
export function withAreas(contracts: Purchase[], balance: readonly BalanceArea[] | undefined): Purchase[] {
  for (const contract of contracts) {
    contract.areas = (balance ?? []).filter((area) => String(area.ContratoId) === String(contract.Id));
  }
  return contracts;
}

/** The row's outside payment address, when it may be opened (https only). */
export function paymentLinkOf(row: Purchase): string | undefined {
  const address = row.ActionLink?.UrlAction?.trim();
  return address && isOpenableExternalUrl(address) ? address : undefined;
}

const STATUS_CLASSES: Partial<Record<EBudgetStatus, string>> = {
  [EBudgetStatus.AwaitingPaymentConfirmation]: 'awaiting-payment-confirmation',
  [EBudgetStatus.ReadyForSale]: 'ready-for-sale',
  [EBudgetStatus.Canceled]: 'canceled',
  [EBudgetStatus.WaitingCancelationApproval]: 'waiting-cancelation-approval',
  [EBudgetStatus.AwaitingCancelationTerm]: 'awaiting-cancelation-term',
  [EBudgetStatus.AwaitingPreCancelationTerm]: 'awaiting-precancelation-term',
  [EBudgetStatus.Transfered]: 'transfered',
  [EBudgetStatus.PartiallyCanceled]: 'partially-canceled',
  [EBudgetStatus.AwaitingSignature]: 'awaiting-signature',
  [EBudgetStatus.AwaitingAcceptTerm]: 'awaiting-accept-term',
  [EBudgetStatus.Finalized]: 'finalized',
};

export function purchaseStatusClass(status: number | undefined): string {
  return (status !== undefined && STATUS_CLASSES[status as EBudgetStatus]) || 'paid';
}

export function purchaseSignLabelKey(status: number | undefined): string {
  return status === EBudgetStatus.AwaitingPreCancelationTerm || status === EBudgetStatus.AwaitingCancelationTerm
    ? 'purchase.cancel'
    : 'purchase.sign';
}

/**
 * A purchase's amount: Brazilian reais written the Brazilian way, whatever the app's language (the
 * budgets and contracts are the chain's own, in reais); a missing amount reads as zero.
 */
export function purchaseAmountText(amount: number | string | null | undefined): string {
  const value = typeof amount === 'string' ? Number(amount) : amount;
  return formatCurrency(typeof value === 'number' && Number.isFinite(value) ? value : 0, 'pt-BR');
}
