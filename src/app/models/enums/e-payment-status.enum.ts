/** Result of the card-payment check of a pending budget. */
export enum EPaymentStatus {
  Pending = 0,
  Payed = 1,
}
