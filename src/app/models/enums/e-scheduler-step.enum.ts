/** The steps of the booking wizard, in order. */
export enum ESchedulerStep {
  SelectServices = 0,
  SelectEstablishments = 1,
  Hint = 2,
  SelectDateRange = 3,
  SelectScheduleDate = 4,
  /** No transition enters it. */
  Confirmation = 5,
}
