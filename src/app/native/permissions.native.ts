import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { activeSimulator, isNativeRuntime } from './native-runtime';
import { NativePermissionName, NativePermissionState } from './native-types';

/** Phone side: the runtime permissions (Android permissions, iOS privacy prompts). */
export interface PermissionsPlugin {
  check(options: { name: NativePermissionName }): Promise<{ state: NativePermissionState }>;
  request(options: { name: NativePermissionName }): Promise<{ state: NativePermissionState }>;
}

export const Permissions = registerPlugin<PermissionsPlugin>('Permissions');

// A browser asks on first use itself; there is no calendar or contact book in it.
const BROWSER_STATES: Record<NativePermissionName, NativePermissionState> = {
  camera: 'granted',
  photos: 'granted',
  location: 'prompt',
  notifications: 'prompt',
  calendar: 'denied',
  contacts: 'denied',
};

/** Checks and requests of camera, photo library, calendar and the other permissions. */
@Injectable({ providedIn: 'root' })
export class PermissionsNative {
  async check(name: NativePermissionName): Promise<NativePermissionState> {
    if (isNativeRuntime()) return (await Permissions.check({ name })).state;
    const simulator = activeSimulator();
    return simulator ? simulator.permissionState(name) : BROWSER_STATES[name];
  }

  /** Shows the phone's permission dialog when the permission is not granted yet. */
  async request(name: NativePermissionName): Promise<NativePermissionState> {
    if (isNativeRuntime()) return (await Permissions.request({ name })).state;
    const simulator = activeSimulator();
    return simulator ? simulator.requestPermission(name) : BROWSER_STATES[name];
  }

  async isGranted(name: NativePermissionName): Promise<boolean> {
    return (await this.check(name)) === 'granted';
  }
}
