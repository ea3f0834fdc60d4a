// Budgets with a payment still owed, as `/Contracts/GetPendencies` gives them (server field names).
import { EPendencyStatus } from './enums/e-pendency-status.enum';
import { EPendencyType } from './enums/e-pendency-type.enum';

/** An item bought in a pending budget. */
export interface PendencyItem {
  itemId?: number;
  name?: string;
  description?: string;
  /** Address of its picture. */
  image?: string | null;
  [field: string]: unknown;
}

/** A budget with a payment still owed; the settling pages read more of its fields. */
export interface Pendency {
  /** A number, or the text that writes it. */
  budgetId?: number | string;
  budgetCode?: string;
  /** Sent to the payment calls as the server gave it. */
  paymentId?: number | string;
  netValue?: number;
  /** None while no payment was sent for the budget. */
  status?: EPendencyStatus | null;
  type?: EPendencyType | null;
  items?: PendencyItem[];
  /** Added by the choice page. */
  selected?: boolean;
  netValueFormatted?: string;
  [field: string]: unknown;
}

/** The payload of `/Contracts/GetPendencies`. */
export interface PendenciesReply {
  hasPendencies?: boolean;
  pendencies?: Pendency[] | null;
  hasPendenciesAwaitingPaymentConfirmation?: boolean;
  pendenciesAwaitingPaymentConfirmation?: Pendency[] | null;
}

/** Whether the customer owes payments, copied from the reply. */
export interface HasPendenciesResult {
  hasPendencies?: boolean;
  hasPendenciesAwaitingPaymentConfirmation?: boolean;
}

/** A service to check: the purchased item and the budget it was bought in. */
export interface PendencyServiceRef {
  Item_Id?: number;
  Budget_Id?: number | string | null;
}

/** Whether some of the checked services belong to a pending budget, with every pending budget when so. */
export interface PendingPaymentsCheck {
  hasPendenciesItems: boolean;
  pendencies: Pendency[];
  hasPendenciesAwaitingPaymentConfirmationItem: boolean;
  pendenciesAwaitingPaymentConfirmation: Pendency[];
}
