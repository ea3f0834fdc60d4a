// Purchases, settled payments and contracts to sign, as the data API gives them (server field names).

/** A line bought in a budget or contract. */
export interface PurchaseItem {
  Description?: string;
  Quantity?: number;
}

/** The outside payment page of a purchase row. */
export interface PurchaseActionLink {
  UrlAction?: string;
  TextAction?: string;
}

/** A row of either the budgets or the contracts list. */
export interface Purchase {
  Id: number;
  Code?: string;
  Data?: string;
  NetValue?: number;
  Items?: PurchaseItem[];
  Status?: number;
  StatusDescription?: string;
  ActionLink?: PurchaseActionLink | null;
  ReadyToSign?: boolean;
  /** Added by the app: the card's item section is open. */
  expanded?: boolean;
  /** Added by the purchases page to contracts: the balance of each purchased area. */
  areas?: unknown[];
  [field: string]: unknown;
}

/** One settled payment. */
export interface RegularizedPendency {
  budgetCode?: string;
  billingStatusDescription?: string;
  effectiveDate?: string;
  amount?: number;
}

/** A clause of a contract that the customer ticks. */
export interface ContractCheckbox {
  Id: number;
  Description?: string;
  ShortMessage?: string;
  Template?: string;
  Required?: boolean;
  Checked?: boolean;
}

/** A contract or term to sign. */
export interface ContractDocument {
  ContractId: number;
  Type: number;
  /** Markup with `[[placeholders]]` the signing page fills. */
  ContractContent?: string;
  ContractCheckboxes?: ContractCheckbox[] | null;
  BudgetCode?: string;
}
