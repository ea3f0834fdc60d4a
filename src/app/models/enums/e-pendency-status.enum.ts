/** State of the payment of a pending budget, as the server sends it. */
export enum EPendencyStatus {
  AwaitingPaymentConfirmation = 1,
  Paid = 2,
  Expired = 3,
  Canceled = 4,
}
