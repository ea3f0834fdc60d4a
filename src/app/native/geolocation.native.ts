import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { activeSimulator, isNativeRuntime } from './native-runtime';
import { NativePermissionState } from './native-types';

/** A position fix (degrees, metres, metres per second). */
export interface NativePosition {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
}

export interface PositionRequest {
  /** Milliseconds before the read fails. */
  timeout: number;
  enableHighAccuracy?: boolean;
}

/** Phone side: position and its permission (the API shape of the community geolocation plugin). */
export interface GeolocationPlugin {
  checkPermissions(): Promise<{ location: NativePermissionState; coarseLocation?: NativePermissionState }>;
  requestPermissions(options?: {
    permissions: ('location' | 'coarseLocation')[];
  }): Promise<{ location: NativePermissionState; coarseLocation?: NativePermissionState }>;
  getCurrentPosition(options: {
    enableHighAccuracy?: boolean;
    timeout?: number;
    maximumAge?: number;
  }): Promise<{ coords: NativePosition; timestamp: number }>;
}

/** Phone side (Android): asks the user to switch high-accuracy location on. */
export interface LocationAccuracyPlugin {
  canRequest(): Promise<{ value: boolean }>;
  request(): Promise<{ value: boolean }>;
}

export const GeolocationPluginInstance = registerPlugin<GeolocationPlugin>('Geolocation');
export const LocationAccuracyPluginInstance = registerPlugin<LocationAccuracyPlugin>('LocationAccuracy');

/** Raised when the position cannot be read (refused, timed out, no facility). */
export class PositionUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PositionUnavailableError';
  }
}

const BROWSER_PERMISSION: Record<string, NativePermissionState> = {
  granted: 'granted',
  denied: 'denied',
  prompt: 'prompt',
};

/**
 * The phone's position with its permission. In a browser the position is the browser's own geolocation
 * (which a test can grant and place); the simulated phone answers the permission dialogs.
 */
@Injectable({ providedIn: 'root' })
export class GeolocationNative {
  /** Fine-location permission state. */
  async checkPermission(): Promise<NativePermissionState> {
    if (isNativeRuntime()) return (await GeolocationPluginInstance.checkPermissions()).location;
    const simulator = activeSimulator();
    if (simulator) return simulator.permissionState('location');
    return this.browserPermission();
  }

  /** Shows the phone's permission dialog when the permission is not granted yet. */
  async requestPermission(): Promise<NativePermissionState> {
    if (isNativeRuntime()) {
      return (await GeolocationPluginInstance.requestPermissions({ permissions: ['location'] })).location;
    }
    const simulator = activeSimulator();
    if (simulator) return simulator.requestPermission('location');
    // A browser asks on the first read itself.
    return this.browserPermission();
  }

  /** Whether the phone can be asked to switch high-accuracy location on (Android). */
  async canRequestHighAccuracy(): Promise<boolean> {
    if (isNativeRuntime()) return (await LocationAccuracyPluginInstance.canRequest()).value;
    return activeSimulator()?.canRequestLocationAccuracy() ?? false;
  }

  /** Asks the user to switch high-accuracy location on; true when it is on afterwards. */
  async requestHighAccuracy(): Promise<boolean> {
    if (isNativeRuntime()) return (await LocationAccuracyPluginInstance.request()).value;
    return activeSimulator()?.requestLocationAccuracy() ?? false;
  }

  /** Reads the position once; fails after `timeout` milliseconds. */
  async getCurrentPosition(request: PositionRequest): Promise<NativePosition> {
    if (isNativeRuntime()) {
      const { coords } = await GeolocationPluginInstance.getCurrentPosition({
        enableHighAccuracy: request.enableHighAccuracy ?? true,
        timeout: request.timeout,
        maximumAge: 0,
      });
      return copyPosition(coords);
    }
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      throw new PositionUnavailableError('No position facility');
    }
    return new Promise<NativePosition>((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        (position) => resolve(copyPosition(position.coords)),
        (error) => reject(new PositionUnavailableError(error.message || `Position error ${error.code}`)),
        { enableHighAccuracy: request.enableHighAccuracy ?? true, timeout: request.timeout, maximumAge: 0 },
      ),
    );
  }

  private async browserPermission(): Promise<NativePermissionState> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return BROWSER_PERMISSION[status.state] ?? 'prompt';
    } catch {
      return 'prompt';
    }
  }
}

function copyPosition(coords: NativePosition | GeolocationCoordinates): NativePosition {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? null,
    altitudeAccuracy: coords.altitudeAccuracy ?? null,
    heading: coords.heading ?? null,
    speed: coords.speed ?? null,
  };
}
