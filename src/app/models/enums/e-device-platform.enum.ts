/** Platform the app runs on, as sent in the device information. */
export enum EDevicePlatform {
  Android = 1,
  Ios = 2,
  Other = 3,
}
