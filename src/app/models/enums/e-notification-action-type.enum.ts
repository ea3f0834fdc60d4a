/** `NotificationActionType` of a notification. */
export enum ENotificationActionType {
  Unread = 0,
  FinalizedByDelete = 1,
  Read = 2,
  Received = 3,
  FinalizedWithNoAction = 4,
  FinalizedAfterAnswer = 5,
}
