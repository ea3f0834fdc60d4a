/** The unit finder's step, reported to its host. */
export enum EUnitViewCurrentStep {
  ListView = 1,
  Submitted = 2,
}
