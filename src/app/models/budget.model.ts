/** A line of a budget: one package (server field names). */
export interface BudgetItem {
  /** Catalogue id of the package (`id` of a `PackageContent`). */
  PackageId: number;
  /** Amount of this line. */
  NetValue?: number;
  [field: string]: unknown;
}

/** A promotion the budget reaches. */
export interface BudgetCampaign {
  Description?: string;
  [field: string]: unknown;
}

/** The customer's open budget (the cart), kept as the server gives it. */
export interface Budget {
  Id: number;
  Code?: string;
  Items?: BudgetItem[];
  DiscountValue?: number;
  NetValue?: number;
  Installments?: number;
  InstallmentValue?: number;
  Campaigns?: BudgetCampaign[];
  QRCodeUrl?: string;
  PaymentLink?: string;
  [field: string]: unknown;
}
