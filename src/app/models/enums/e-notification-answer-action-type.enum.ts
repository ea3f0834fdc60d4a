/** `ActionType` of a notification answer. */
export enum ENotificationAnswerActionType {
  None = 0,
  ScheduleConfirmSuccess = 1,
  RescheduledSuccess = 2,
  ScheduleCanceledSuccess = 3,
}
