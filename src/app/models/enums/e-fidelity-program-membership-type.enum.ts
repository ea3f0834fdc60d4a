/** How the fidelity programme is offered to a customer (`fidelityProgramMembershipType` of the sign-in). */
export enum EFidelityProgramMembershipType {
  WithoutConsentOnClientRegistration = 1,
  WithConsentOnClientRegistration = 2,
  WithoutConsentOnContractSigning = 3,
  WithConsentOnContractSigning = 4,
}
