import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { AppInfo } from '../models/device-information.model';
import { activeSimulator, isNativeRuntime } from './native-runtime';

/** The app's identity (bundle id, name, version, build) as the phone reports it. */
@Injectable({ providedIn: 'root' })
export class AppInfoNative {
  /** The phone's app information; null in a browser without the simulator. */
  async getInfo(): Promise<AppInfo | null> {
    if (isNativeRuntime()) {
      const info = await App.getInfo();
      return { id: info.id, name: info.name, version: info.version, build: info.build };
    }
    return activeSimulator()?.appInfo ?? null;
  }
}
