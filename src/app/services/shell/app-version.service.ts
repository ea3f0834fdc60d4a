import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';

import { AppVersionInfo } from '../../models/app-configuration.model';
import { AppVersionCheck } from '../../models/app-version-check.model';
import { ConfigurationService } from '../core/configuration.service';
import { DeviceService } from '../core/device.service';
import { UiService } from '../core/ui.service';
import { describeFailure } from '../core/redact';

export interface VersionCompareOptions {
  /** Pad the shorter version with "0" parts. */
  zeroExtend?: boolean;
  /** Allow letters before the digits of a part ("r1"); such a part counts as equal to any part. */
  lexicographical?: boolean;
}

const COMPARE_OPTIONS: VersionCompareOptions = { zeroExtend: true, lexicographical: true };

/**
 * 1 when `a` is the higher version, -1 when lower, 0 when equal; NaN when either is malformed
 * (then no update of any kind follows).
 */
export function versionCompare(a: string, b: string, options: VersionCompareOptions = {}): number {
  const part = options.lexicographical ? /^[A-Za-z]*\d+$/ : /^\d+$/;
  const aParts = `${a ?? ''}`.split('.');
  const bParts = `${b ?? ''}`.split('.');
  if (!aParts.every((p) => part.test(p)) || !bParts.every((p) => part.test(p))) return NaN;

  if (options.zeroExtend) {
    while (aParts.length < bParts.length) aParts.push('0');
    while (bParts.length < aParts.length) bParts.push('0');
  }

  for (let i = 0; i < aParts.length; i++) {
    if (i >= bParts.length) return 1;
    // A part that starts with letters has no number (NaN), so neither comparison holds: equal.
    const x = Number(aParts[i]);
    const y = Number(bParts[i]);
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return aParts.length < bParts.length ? -1 : 0;
}

/** Compares the installed version with the store versions and sends the customer to the store. */
@Injectable({ providedIn: 'root' })
export class AppVersionService {
  private readonly configurationService = inject(ConfigurationService);
  private readonly deviceService = inject(DeviceService);
  private readonly uiService = inject(UiService);

  /** An update alert is on screen; keeps a second check from stacking another. */
  isUpdateModalOpen = false;

  versionCompare(a: string, b: string, options: VersionCompareOptions = COMPARE_OPTIONS): number {
    return versionCompare(a, b, options);
  }

  /** None while an update alert is open; otherwise the outcome for the current store versions. */
  async checkForUpdate(): Promise<AppVersionCheck | undefined> {
    if (this.isUpdateModalOpen) return undefined;
    const info = await this.configurationService.getAppVersion();
    return {
      link: info.error ? '' : info.appStoreLink || '',
      shouldUpdate: await this.shouldUpdate(info),
      wouldUpdate: await this.anyUpdateAvailable(info),
    };
  }

  /** The installed version is below the minimum (phones only). */
  async shouldUpdate(info?: AppVersionInfo): Promise<boolean> {
    const record = info ?? (await this.configurationService.getAppVersion());
    if (!this.deviceService.isPlatformMobile() || record.error) return false;
    if (!record.appVersion || !record.minVersion) return false;
    return this.versionCompare(record.appVersion, record.minVersion) === -1;
  }

  /** The store has a newer version than the installed one (phones only). */
  async anyUpdateAvailable(info?: AppVersionInfo): Promise<boolean> {
    const record = info ?? (await this.configurationService.getAppVersion());
    if (!this.deviceService.isPlatformMobile() || record.error) return false;
    if (!record.latestVersion || !record.appVersion) return false;
    return this.versionCompare(record.latestVersion, record.appVersion) === 1;
  }

  /** Start-up check: insists on a mandatory update, suggests an optional one. */
  async checkUpdate(): Promise<void> {
    const check = await this.checkForUpdate();
    if (!check?.link) return;
    if (check.shouldUpdate) {
      await this.presentUpdateAlert(true);
    } else if (check.wouldUpdate) {
      await this.presentUpdateAlert(false);
    }
  }

  /** Resume check: mandatory updates only. */
  async checkRequiredUpdate(): Promise<void> {
    const check = await this.checkForUpdate();
    if (!check?.shouldUpdate || !check.link) return;
    await this.presentUpdateAlert(true);
  }

  private async presentUpdateAlert(mandatory: boolean): Promise<void> {
    this.isUpdateModalOpen = true;
    const confirm: AlertButton = {
      text: this.uiService.translate('appUpdateVersion.buttons.confirm'),
      handler: () => {
        this.isUpdateModalOpen = false;
        void this.openStore(mandatory);
      },
    };
    const buttons: AlertButton[] = mandatory
      ? [confirm]
      : [
          {
            text: this.uiService.translate('appUpdateVersion.buttons.cancel'),
            role: 'cancel',
            handler: () => {
              this.isUpdateModalOpen = false;
            },
          },
          confirm,
        ];
    try {
      await this.uiService.presentAlert(
        this.uiService.translate('appUpdateVersion.updateTitle'),
        this.uiService.translate(
          mandatory ? 'appUpdateVersion.mandatoryUpdateMessage' : 'appUpdateVersion.optionalUpdateMessage',
        ),
        buttons,
        false,
      );
    } catch (error) {
      // No alert on screen: let the next check try again.
      this.isUpdateModalOpen = false;
      throw error;
    }
  }

  private async openStore(mandatory: boolean): Promise<void> {
    try {
      await this.deviceService.openAppStoreEntry();
    } catch (error) {
      console.error('Store page not opened', describeFailure(error));
    }
    if (mandatory) {
      await this.deviceService
        .exit()
        .catch((error: unknown) => console.error('App not closed', describeFailure(error)));
    }
  }
}
