/** The steps of the PIX page: the single installment, then the code to pay. */
export enum EPaymentPixStep {
  SelectInstallment = 1,
  QrCode = 2,
}
