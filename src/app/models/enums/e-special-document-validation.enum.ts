/** Check-digit rule of a document type (`specialDocumentValidation`). */
export enum ESpecialDocumentValidation {
  CPF = 1,
  RNE = 2,
  RUT = 3,
}
