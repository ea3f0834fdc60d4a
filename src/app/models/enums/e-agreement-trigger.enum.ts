/** `Trigger` of an agreement: when it is shown. */
export enum EAgreementTrigger {
  OnApplicationFocus = 1,
  OnHomeScreenEntry = 2,
  OnLogin = 3,
  OnScheduleInit = 4,
}
