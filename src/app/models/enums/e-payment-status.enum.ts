/** Outcome when a pending budget's card payment is checked. */
export enum EPaymentStatus {
  Pending = 0,
  Payed = 1,
}
