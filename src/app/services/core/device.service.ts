import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { AppConstants } from '../../models/app-constants';
import { AppInfo, AppVersionText, DeviceInformation } from '../../models/device-information.model';
import { EDevicePlatform } from '../../models/enums/e-device-platform.enum';
import { AppInfoNative } from '../../native/app-info.native';
import { AppStateNative } from '../../native/app-state.native';
import { CalendarNative } from '../../native/calendar.native';
import { DeviceInfoNative, NativeDeviceInfo } from '../../native/device-info.native';
import { KeyboardNative } from '../../native/keyboard.native';
import { LiveUpdateNative } from '../../native/live-update.native';
import { NativeSettingsNative } from '../../native/native-settings.native';
import { PermissionsNative } from '../../native/permissions.native';
import { StatusBarNative } from '../../native/status-bar.native';
import { StoreNative } from '../../native/store.native';
import { NativePermissionName } from '../../native/native-types';
import { DEVICE_TOKEN_KEY, DeviceInfoState } from './device-info.state';
import { LocalStorageService } from './local-storage.service';

interface StoreLookupReply {
  results?: { trackId?: number | string }[];
}

/** Maps the bridge's platform name to the platform sent to the servers. */
export function devicePlatformOf(name: string): EDevicePlatform {
  if (name === 'ios') return EDevicePlatform.Ios;
  if (name === 'android') return EDevicePlatform.Android;
  return EDevicePlatform.Other;
}

/** Version, build and hot-update label joined by full stops, with "1.0", "0" and "0" for missing parts. */
export function appVersionText(
  info: Pick<AppInfo, 'version' | 'build'> | null,
  revision: string | null,
): AppVersionText {
  return `${info?.version || '1.0'}.${info?.build || '0'}.${revision || '0'}`;
}

/** What the app runs on: platform, identity, version text, permissions, and the phone facilities around them. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly platform = inject(Platform);
  private readonly http = inject(HttpClient);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly deviceInfoState = inject(DeviceInfoState);
  private readonly appInfoNative = inject(AppInfoNative);
  private readonly appStateNative = inject(AppStateNative);
  private readonly calendarNative = inject(CalendarNative);
  private readonly deviceInfoNative = inject(DeviceInfoNative);
  private readonly keyboardNative = inject(KeyboardNative);
  private readonly liveUpdateNative = inject(LiveUpdateNative);
  private readonly nativeSettingsNative = inject(NativeSettingsNative);
  private readonly permissionsNative = inject(PermissionsNative);
  private readonly statusBarNative = inject(StatusBarNative);
  private readonly storeNative = inject(StoreNative);

  /** When set, the root page ignores one return to the foreground and then clears it. */
  ignoreOnAppActive = false;
  /** Pending clear actions of `ignoreNextOnAppActive`; only the newest call's timer may clear the flag. */
  private readonly pendingClears = new Set<number>();
  private nextClearId = 0;

  isPlatformMobile(): boolean {
    const name = this.getPlatformName;
    return name === 'ios' || name === 'android';
  }

  get getPlatform(): EDevicePlatform {
    return devicePlatformOf(this.getPlatformName);
  }

  get devicePlatformIos(): boolean {
    return this.getPlatform === EDevicePlatform.Ios;
  }

  /** "ios", "android" or "web". */
  get getPlatformName(): string {
    return this.deviceInfoNative.getPlatform();
  }

  /** The app's identity on a phone, none elsewhere; with `store`, `id` becomes "id" + the store number. */
  async getAppInfo(store = false): Promise<AppInfo | null> {
    await this.platform.ready();
    if (!this.isPlatformMobile()) return null;
    const info = await this.appInfoNative.getInfo();
    if (!info) return null;
    if (!store) return info;
    return { ...info, id: `id${await this.storeId(info.id)}` };
  }

  async getAppVersion(): Promise<AppVersionText> {
    const info = await this.getAppInfo();
    return appVersionText(info, await this.getCurrentRevision());
  }

  async getDeviceInfo(): Promise<NativeDeviceInfo> {
    await this.platform.ready();
    return this.deviceInfoNative.getInfo();
  }

  async getDeviceInformation(): Promise<DeviceInformation> {
    const deviceToken = (await this.localStorageService.get<string>(DEVICE_TOKEN_KEY)) ?? null;
    return { deviceToken, devicePlatform: this.getPlatform, appVersion: await this.getAppVersion() };
  }

  /** Opens this app's entry in the device settings. */
  async askToEnableSettings(): Promise<void> {
    await this.nativeSettingsNative.open('application_details');
  }

  /** The app's settings page, where the location permission is granted. */
  async askToEnableLocationSettings(): Promise<void> {
    await this.nativeSettingsNative.open('application_details');
  }

  async checkPermissionGallery(): Promise<boolean> {
    if (!this.isPlatformMobile()) return true;
    if (this.getPlatform === EDevicePlatform.Android) return this.holdOrRequest('photos');
    return this.permissionsNative.isGranted('photos');
  }

  async checkPermissionCamera(): Promise<boolean> {
    if (!this.isPlatformMobile()) return true;
    return this.holdOrRequest('camera');
  }

  /** Whether the device calendar can be listed; its permission dialog must not count as a resume. */
  async checkPermissionCalendar(): Promise<boolean> {
    this.ignoreNextOnAppActive();
    try {
      await this.calendarNative.listCalendars();
      return true;
    } catch {
      return false;
    }
  }

  /** Light status bar; off iOS also the background colour. */
  async configureStatusBar(): Promise<void> {
    await this.statusBarNative.setStyle('light');
    if (!this.devicePlatformIos) await this.statusBarNative.setBackgroundColor('#f2f2f2');
  }

  async hideKeyboard(): Promise<void> {
    if (this.getPlatform === EDevicePlatform.Other) return;
    await this.keyboardNative.hide();
  }

  async exit(): Promise<void> {
    await this.appStateNative.exit();
  }

  /** Opens the store listing of the app (iOS: "id" followed by its store number; Android: its package id). */
  async openAppStoreEntry(): Promise<void> {
    const info = await this.getAppInfo(this.devicePlatformIos);
    if (!info) return;
    await this.storeNative.openStorePage(info.id);
  }

  /**
   * Makes the root page ignore one return to the foreground. Given a time, the mark expires after it,
   * unless a newer call has replaced it.
   */
  ignoreNextOnAppActive(milliseconds = 0): void {
    this.ignoreOnAppActive = true;
    this.pendingClears.clear();
    if (milliseconds > 0) {
      const id = ++this.nextClearId;
      this.pendingClears.add(id);
      setTimeout(() => {
        if (!this.pendingClears.delete(id)) return;
        this.ignoreOnAppActive = false;
      }, milliseconds);
    }
  }

  async hasDeviceToken(): Promise<boolean> {
    return !!(await this.localStorageService.get<string>(DEVICE_TOKEN_KEY));
  }

  /** Publishes the token first, so watchers see it at once, then stores it. */
  async saveDeviceToken(token: string): Promise<void> {
    this.deviceInfoState.deviceToken = token;
    await this.localStorageService.set(DEVICE_TOKEN_KEY, token);
  }

  async clearDeviceToken(): Promise<void> {
    this.deviceInfoState.deviceToken = null;
    await this.localStorageService.remove(DEVICE_TOKEN_KEY);
  }

  // The label of the installed hot update, read from the update client directly: the hot-update
  // service itself depends on the configuration, which depends on this service.
  private async getCurrentRevision(): Promise<string> {
    const current = await this.liveUpdateNative.getCurrentPackage();
    return current?.label || '0';
  }

  private async holdOrRequest(name: NativePermissionName): Promise<boolean> {
    if (await this.permissionsNative.isGranted(name)) return true;
    return (await this.permissionsNative.request(name)) === 'granted';
  }

  /** The store number of a bundle id from the store's lookup, else the built-in one. */
  private async storeId(bundleId: string): Promise<string> {
    try {
      const reply = await firstValueFrom(
        this.http.get<StoreLookupReply>(`${AppConstants.STORE_LOOKUP_URL}${encodeURIComponent(bundleId)}`),
      );
      const trackId = reply?.results?.[0]?.trackId;
      if (trackId !== undefined && trackId !== null && `${trackId}` !== '') return `${trackId}`;
    } catch {
      // The built-in id stands in for any lookup failure.
    }
    return AppConstants.DEFAULT_STORE_ID;
  }
}
