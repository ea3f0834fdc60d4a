/** Which channels the server allows for customer security codes. */
export enum ESecurityCodeSendType {
  SecurityCodeNotAllowed = 0,
  SecurityCodeTypeEmail = 1,
  SecurityCodeTypeSMS = 2,
  SecurityCodeTypeAll = 10,
}
