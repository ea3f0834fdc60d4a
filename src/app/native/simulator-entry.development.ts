// Development and test builds (angular.json file replacements): the only place the app itself loads the simulator.
import { installDeviceSimulator } from './device-simulator';

/** Installs `window.deviceSimulator` before the app starts, so the native layer's web implementations follow it. */
export function startDeviceSimulator(): void {
  installDeviceSimulator();
}
