/** `PushNotificationOrigin` of a notification. */
export enum EPushNotificationOrigin {
  Default = 0,
  CRM = 1,
}
