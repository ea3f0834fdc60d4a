import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { activeSimulator, isNativeRuntime } from './native-runtime';
import { NativePlatformName } from './native-types';

/** The phone's device details. */
export interface NativeDeviceInfo {
  platform: NativePlatformName;
  model: string;
  manufacturer: string;
  operatingSystem: string;
  osVersion: string;
  isVirtual: boolean;
  webViewVersion?: string;
  name?: string;
  /** A stable identifier of the device; none where the platform gives none. */
  uuid?: string;
}

/** Platform, device identifier, model and OS version. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoNative {
  /** "ios", "android" or "web"; in a browser the simulator may report a phone platform. */
  getPlatform(): NativePlatformName {
    if (isNativeRuntime()) return Capacitor.getPlatform() as NativePlatformName;
    return activeSimulator()?.platform ?? 'web';
  }

  /** True on "ios" and "android" (simulated ones included). */
  isNativePlatform(): boolean {
    return this.getPlatform() !== 'web';
  }

  async getInfo(): Promise<NativeDeviceInfo> {
    const simulator = activeSimulator();
    if (!isNativeRuntime() && simulator) {
      const device = simulator.device;
      const platform = simulator.platform;
      return {
        platform,
        model: device.model,
        manufacturer: device.manufacturer,
        operatingSystem: platform === 'web' ? 'unknown' : platform,
        osVersion: device.osVersion,
        isVirtual: true,
        uuid: device.identifier,
      };
    }
    const info = await Device.getInfo();
    const uuid = await Device.getId().then(
      (id) => id.identifier || undefined,
      () => undefined,
    );
    return {
      platform: info.platform,
      model: info.model,
      manufacturer: info.manufacturer,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      isVirtual: info.isVirtual,
      webViewVersion: info.webViewVersion,
      name: info.name,
      uuid,
    };
  }

  /** A stable identifier of this device (or browser). */
  async getId(): Promise<string> {
    const simulator = activeSimulator();
    if (!isNativeRuntime() && simulator) return simulator.device.identifier;
    return (await Device.getId()).identifier;
  }
}
