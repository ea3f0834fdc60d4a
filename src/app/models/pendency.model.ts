// Budgets with a payment still owed, as `/Contracts/GetPendencies` gives them (server field names).

/** An item bought in a pending budget. */
export interface PendencyItem {
  itemId?: number;
  name?: string;
  [field: string]: unknown;
}

/** A budget with a payment still owed; the settling pages read more of its fields. */
export interface Pendency {
  /** A number, or the text that writes it. */
  budgetId?: number | string;
  budgetCode?: string;
  paymentId?: number;
  netValue?: number;
  status?: string;
  type?: string;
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
