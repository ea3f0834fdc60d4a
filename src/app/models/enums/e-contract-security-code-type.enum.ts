/** `SendSecurityCodeType` of the contract security-code request. */
export enum EContractSecurityCodeType {
  Email = 0,
  SMS = 1,
}
