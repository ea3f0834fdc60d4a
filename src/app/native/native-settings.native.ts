import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { activeSimulator, isNativeRuntime } from './native-runtime';

/** Pages of the phone's settings the app opens. */
export type NativeSettingsPage = 'application_details' | 'location';

/** Phone side: opens a page of the phone's settings. */
export interface NativeSettingsPlugin {
  open(options: { option: NativeSettingsPage }): Promise<void>;
}

export const NativeSettings = registerPlugin<NativeSettingsPlugin>('NativeSettings');

/** The app's own page in the phone's settings. */
@Injectable({ providedIn: 'root' })
export class NativeSettingsNative {
  /** Opens the app's page ("application_details"). */
  async openAppSettings(): Promise<void> {
    return this.open('application_details');
  }

  async open(page: NativeSettingsPage): Promise<void> {
    if (isNativeRuntime()) return NativeSettings.open({ option: page });
    activeSimulator()?.recordOpened({ kind: 'settings', url: `app-settings:${page}` });
  }
}
