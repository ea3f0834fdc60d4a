import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { activeSimulator, isNativeRuntime, toPermissionState } from './native-runtime';
import { NativePermissionState } from './native-types';

// Loaded on a phone only, so browsers never fetch the plugin's code.
const geolocationPlugin = () => import('@capacitor/geolocation').then((m) => m.Geolocation);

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
    if (isNativeRuntime()) return toPermissionState((await (await geolocationPlugin()).checkPermissions()).location);
    const simulator = activeSimulator();
    if (simulator) return simulator.permissionState('location');
    return this.browserPermission();
  }

  /** Shows the phone's permission dialog when the permission is not granted yet. */
  async requestPermission(): Promise<NativePermissionState> {
    if (isNativeRuntime()) {
      const plugin = await geolocationPlugin();
      return toPermissionState((await plugin.requestPermissions({ permissions: ['location'] })).location);
    }
    const simulator = activeSimulator();
    if (simulator) return simulator.requestPermission('location');
    // A browser asks on the first read itself.
    return this.browserPermission();
  }

  /** Whether the phone can be asked to switch high-accuracy location on (Android). */
  async canRequestHighAccuracy(): Promise<boolean> {
    if (isNativeRuntime()) return Capacitor.getPlatform() === 'android';
    return activeSimulator()?.canRequestLocationAccuracy() ?? false;
  }

  /**
   * Asks the user for high-accuracy location; true when it is on afterwards. On Android that is the
   * precise-location permission: the plugin itself asks to switch the location service on when a
   * high-accuracy read finds it off (its Play Services settings dialog).
   */
  async requestHighAccuracy(): Promise<boolean> {
    if (isNativeRuntime()) {
      const plugin = await geolocationPlugin();
      return toPermissionState((await plugin.requestPermissions({ permissions: ['location'] })).location) === 'granted';
    }
    return activeSimulator()?.requestLocationAccuracy() ?? false;
  }

  /** Reads the position once; fails after `timeout` milliseconds. */
  async getCurrentPosition(request: PositionRequest): Promise<NativePosition> {
    if (isNativeRuntime()) {
      const { coords } = await (
        await geolocationPlugin()
      ).getCurrentPosition({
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

/** The fields of a fix that a plugin's or a browser's coordinates both carry. */
type Coordinates = Pick<NativePosition, 'latitude' | 'longitude' | 'accuracy'> & {
  altitude?: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
};

function copyPosition(coords: Coordinates): NativePosition {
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
