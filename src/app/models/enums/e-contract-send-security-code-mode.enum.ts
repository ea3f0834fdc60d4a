/** Where the security code of a contract signature may go (`contractSendSecurityCodeMode`). */
export enum EContractSendSecurityCodeMode {
  Email = 0,
  SMS = 1,
  All = 2,
}
