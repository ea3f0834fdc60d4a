import { EDevicePlatform } from './enums/e-device-platform.enum';

/** Version, build and hot-update label joined by full stops, e.g. "2.5.1.345.0". */
export type AppVersionText = string;

/** The app's identity as the phone reports it. */
export interface AppInfo {
  id: string;
  name: string;
  version: string;
  build: string;
}

/** What the app tells the data API about this device. */
export interface DeviceInformation {
  deviceToken: string | null;
  devicePlatform: EDevicePlatform;
  appVersion: AppVersionText;
}
