import { Injectable } from '@angular/core';
import { activeSimulator, isNativeRuntime } from './native-runtime';

/** Pages of the phone's settings the app opens. */
export type NativeSettingsPage = 'application_details' | 'location';

// Phone side, loaded on a phone only.
const nativeSettings = () => import('capacitor-native-settings');

/** This app's entry in the device settings. */
@Injectable({ providedIn: 'root' })
export class NativeSettingsNative {
  /** Opens the app's page ("application_details"). */
  async openAppSettings(): Promise<void> {
    return this.open('application_details');
  }

  /** Opens the page; rejects when the phone could not open it. */
  async open(page: NativeSettingsPage): Promise<void> {
    if (isNativeRuntime()) {
      const { NativeSettings, AndroidSettings, IOSSettings } = await nativeSettings();
      const { status } = await NativeSettings.open(
        page === 'location'
          ? { optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.LocationServices }
          : { optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App },
      );
      if (!status) throw new Error(`The settings page "${page}" could not be opened`);
      return;
    }
    activeSimulator()?.recordOpened({ kind: 'settings', url: `app-settings:${page}` });
  }
}
