/** `Type` of an agreement: whether the customer may close it without acknowledging. */
export enum EAgreementType {
  NonImpeditive = 1,
  Impeditive = 2,
}
