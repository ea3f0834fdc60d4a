/** `buttonStyle` of a server-defined notification button. */
export enum EButtonStyle {
  primary = 1,
  secundary = 2,
  default = 3,
}

/** `actionName` of a server-defined notification button. */
export enum EActionName {
  scheduleConfirmation = 'ScheduleConfirmation',
  schedulerCancel = 'SchedulerCancel',
  reschedule = 'Reschedule',
  Redirect = 'Redirect',
}

/** Status of a booked session as `/Scheduler/GetSchedule` gives it. */
export enum EScheduleStatus {
  Scheduled = 1,
  Confirmed = 2,
  Rescheduled = 3,
  IsPresent = 4,
  Finalized = 5,
  Canceled = 6,
  Missed = 7,
  Lock = 999,
}
