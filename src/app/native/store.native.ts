import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { DeviceInfoNative } from './device-info.native';
import { activeSimulator, isNativeRuntime } from './native-runtime';
import { NativePlatformName } from './native-types';

// Phone side, loaded on a phone only: hands the store page's address to the system, which opens the store app.
const appLauncher = () => import('@capacitor/app-launcher').then((m) => m.AppLauncher);

const APP_ID = /^[A-Za-z0-9._-]+$/;

/**
 * Web address of an app's store page: iOS takes "id" + store number, Android the package id.
 * Null for an id that is not a plain identifier.
 */
export function storePageUrl(platform: NativePlatformName, appId: string): string | null {
  if (!APP_ID.test(appId ?? '')) return null;
  if (platform === 'ios') {
    const id = appId.startsWith('id') ? appId : `id${appId}`;
    return `https://apps.apple.com/app/${id}`;
  }
  return `https://play.google.com/store/apps/details?id=${appId}`;
}

/** The app's listing in the device's store. */
@Injectable({ providedIn: 'root' })
export class StoreNative {
  private readonly deviceInfo = inject(DeviceInfoNative);

  /** Opens the store at `appId` ("id" + number on iOS, package id on Android). */
  async openStorePage(appId: string): Promise<void> {
    const platform = this.deviceInfo.getPlatform();
    const url = storePageUrl(platform, appId);
    if (!url) throw new Error('Invalid store app id');
    if (isNativeRuntime()) {
      // Without a store app to take the address (a bare emulator), the page opens in the in-app browser.
      const { completed } = await (await appLauncher()).openUrl({ url });
      if (!completed) await Browser.open({ url });
      return;
    }
    const simulator = activeSimulator();
    if (simulator) {
      simulator.recordOpened({ kind: 'store', url });
      return;
    }
    window.open(url, '_blank');
  }
}
