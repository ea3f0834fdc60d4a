/*
 * Gives one permission vocabulary over several facilities. On a phone, checks and requests run
 * through one shared switch that picks the plugin or sibling service and reduces its answer to a
 * single state. Elsewhere an active simulator answers, and without one a fixed table does.
 */
import { Injectable, inject } from '@angular/core';
import { CalendarNative } from './calendar.native';
import { activeSimulator, isNativeRuntime, toPermissionState } from './native-runtime';
import { NativePermissionName, NativePermissionState } from './native-types';
import { PushNotificationsNative } from './push-notifications.native';

// A browser asks on first use itself; there is no calendar or contact book in it.
const BROWSER_STATES: Record<NativePermissionName, NativePermissionState> = {
  camera: 'granted',
  photos: 'granted',
  location: 'prompt',
  notifications: 'prompt',
  calendar: 'denied',
  contacts: 'denied',
};

// Phone side, loaded on a phone only: each permission is asked through the plugin of its facility.
const camera = () => import('@capacitor/camera').then((m) => m.Camera);
/**
 * The module system caches a dynamic import, so calling this for every check loads the plugin
 * once.
 */
const geolocation = () => import('@capacitor/geolocation').then((m) => m.Geolocation);
const contacts = () => import('@capacitor-community/contacts').then((m) => m.Contacts);

/** Checks and requests of camera, photo library, calendar and the other permissions. */
@Injectable({ providedIn: 'root' })
export class PermissionsNative {
  private readonly calendarNative = inject(CalendarNative);
  private readonly pushNative = inject(PushNotificationsNative);

  async check(name: NativePermissionName): Promise<NativePermissionState> {
    if (isNativeRuntime()) return this.onPhone(name, false);
    const simulator = activeSimulator();
    return simulator ? simulator.permissionState(name) : BROWSER_STATES[name];
  }

  /** Shows the phone's permission dialog when the permission is not granted yet. */
  async request(name: NativePermissionName): Promise<NativePermissionState> {
    if (isNativeRuntime()) return this.onPhone(name, true);
    const simulator = activeSimulator();
    // Without a simulator no dialog appears and the table's state comes back unchanged, so a
    // request for 'location' can still end as 'prompt'.
    return simulator ? simulator.requestPermission(name) : BROWSER_STATES[name];
  }

  /**
   * Never asks: 'prompt' gives false just as 'denied' does, so callers that want the dialog must
   * call `request` afterwards.
   */
  async isGranted(name: NativePermissionName): Promise<boolean> {
    return (await this.check(name)) === 'granted';
  }

  /**
   * `ask` chooses between showing the dialog and only reading the state; everything else is the
   * same for both. The switch has no default, so strict type checking flags a new permission name
   * that lacks a case.
   */
  private async onPhone(name: NativePermissionName, ask: boolean): Promise<NativePermissionState> {
    switch (name) {
      case 'camera':
      case 'photos': {
        const plugin = await camera();
        // One plugin covers both names. Asking passes only the wanted one, and the answer is read
        // under that name: `{ camera: 'granted', photos: 'denied' }` gives 'denied' for 'photos'.
        const status = ask ? await plugin.requestPermissions({ permissions: [name] }) : await plugin.checkPermissions();
        return toPermissionState(status[name]);
      }
      case 'location': {
        const plugin = await geolocation();
        const status = ask
          ? await plugin.requestPermissions({ permissions: ['location'] })
          : await plugin.checkPermissions();
        // The precise location decides; a granted coarse location alone does not count as granted.
        return toPermissionState(status.location);
      }
      case 'contacts': {
        const plugin = await contacts();
        return toPermissionState((ask ? await plugin.requestPermissions() : await plugin.checkPermissions()).contacts);
      }
      case 'calendar':
        return ask ? this.calendarNative.requestPermission() : this.calendarNative.checkPermission();
      case 'notifications':
        return toPermissionState(
          (ask ? await this.pushNative.requestPermissions() : await this.pushNative.checkPermissions()).receive,
        );
    }
  }
}
