/** The customer's standing towards the fidelity programme (the sign-in's `fidelityProgramMembershipType`). */
export enum EFidelityProgramMembershipType {
  WithoutConsentOnClientRegistration = 1,
  WithConsentOnClientRegistration = 2,
  WithoutConsentOnContractSigning = 3,
  WithConsentOnContractSigning = 4,
}
