import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';
// Type only: the simulator hands itself over as it is installed, so production bundles never hold it.
import type { DeviceSimulatorController } from './device-simulator.controller';
import { NativeListenerHandle, NativePermissionState } from './native-types';

/** True inside the phone app (a real native bridge), false in any browser. */
export function isNativeRuntime(): boolean {
  return Capacitor.isNativePlatform();
}

/** True on a phone whose native project has the plugin of that registered name. */
export function isNativePluginAvailable(name: string): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name);
}

let installedSimulator: DeviceSimulatorController | undefined;

/** Called by the simulator as it is installed (and removed); nothing else sets it. */
export function setInstalledSimulator(simulator: DeviceSimulatorController | undefined): void {
  installedSimulator = simulator;
}

/** The installed device simulator, or undefined (production builds, phones). */
export function activeSimulator(): DeviceSimulatorController | undefined {
  // Production builds never listen to it, whatever a page script puts on `window`.
  if (!environment.deviceSimulator || Capacitor.isNativePlatform() || typeof window === 'undefined') return undefined;
  // Only the simulator this build installed counts, not another object put on `window` in its place.
  return installedSimulator !== undefined && window.deviceSimulator === installedSimulator
    ? installedSimulator
    : undefined;
}

/** A listener handle around an unsubscribe function. */
export function listenerHandle(off: () => unknown): NativeListenerHandle {
  let removed = false;
  return {
    remove: async () => {
      if (removed) return;
      removed = true;
      await off();
    },
  };
}

/**
 * A plugin's permission answer in our terms: Android's "ask again with a reason" is still a prompt,
 * and iOS's limited access (some photos, some contacts) is access.
 */
export function toPermissionState(state: string | null | undefined): NativePermissionState {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}
