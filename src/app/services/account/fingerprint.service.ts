import { Injectable, inject } from '@angular/core';

import { DeviceFingerprint } from '../../models/account.model';
import { NativeDeviceInfo } from '../../native/device-info.native';
import { GeolocationService } from '../booking/geolocation.service';
import { DeviceService } from '../core/device.service';
import { describeFailure } from '../core/redact';
import { IpService } from './ip.service';

/**
 * The device fingerprint sent with consent changes and account deletions: system, app version,
 * position and public address, measured anew for each request (the device information once per run).
 */
@Injectable({ providedIn: 'root' })
export class FingerprintService {
  private readonly geolocationService = inject(GeolocationService);
  private readonly deviceService = inject(DeviceService);
  private readonly ipService = inject(IpService);

  private deviceInfo?: Promise<NativeDeviceInfo>;

  /** The fingerprint, or undefined when any part of it is missing (then the address is not asked). */
  async get(): Promise<DeviceFingerprint | undefined> {
    try {
      const position = await this.geolocationService.getCurrentPosition();
      const info = await this.readDeviceInfo();
      const appVersion = await this.deviceService.getAppVersion();
      if (!position) throw new Error('no position');
      const geolocation = { lat: position.latitude, lng: position.longitude };
      const ipAddress = await this.ipService.getIpAddress();
      return { os: info.operatingSystem, osVersion: info.osVersion, appVersion, geolocation, ipAddress };
    } catch (error) {
      console.error('Erro ao obter fingerprint: ', describeFailure(error));
      return undefined;
    }
  }

  private readDeviceInfo(): Promise<NativeDeviceInfo> {
    if (!this.deviceInfo) {
      this.deviceInfo = this.deviceService.getDeviceInfo();
      // A failed read is tried again next time.
      this.deviceInfo.catch(() => (this.deviceInfo = undefined));
    }
    return this.deviceInfo;
  }
}
