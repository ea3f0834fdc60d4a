// Production builds: no device simulator. Development and test builds swap in
// `simulator-entry.development.ts` (angular.json file replacements), so no simulator code ships.

/** Installs the simulated phone before the app starts; nothing to do in production. */
export function startDeviceSimulator(): void {
  // Intentionally empty.
}
