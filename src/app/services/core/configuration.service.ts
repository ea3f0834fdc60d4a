import { HttpClient } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { BehaviorSubject, firstValueFrom, lastValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import {
  AppConfiguration,
  AppStoreVersions,
  AppVersionInfo,
  FeatureCheckReply,
} from '../../models/app-configuration.model';
import { EContractSendSecurityCodeMode } from '../../models/enums/e-contract-send-security-code-mode.enum';
import { EReferFriendsMode } from '../../models/enums/e-refer-friends-mode.enum';
import { ESendForgotPasswordMode } from '../../models/enums/e-send-forgot-password-mode.enum';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { DeviceService } from './device.service';
import { LocalStorageService } from './local-storage.service';
import { TranslationService } from './translation.service';
import { UiService } from './ui.service';

export const APP_CONFIGURATION_KEY = 'app-configuration';
export const APP_CODE_KEY = 'app-code';
/** Lifetime of a cached configuration record, in minutes. */
export const APP_CONFIGURATION_LIFETIME = 120;
/** Loads without a record after which the built-in app code is no longer tried again. */
const MAX_FALLBACKS = 5;

/** Leading "n.n.n.n" of a version text (2.5.1.345.0 → 2.5.1.345). */
export function featureCheckVersion(versionText: string): string {
  const match = /^\d+.\d+.\d+.\d+/.exec(versionText ?? '');
  return match ? match[0] : (versionText ?? '');
}

/** A base address with one trailing "/" removed, then "/" and the language code. */
export function apiBaseUrl(address: string | undefined | null, lang: string): string | undefined {
  if (!address) return undefined;
  const base = address.endsWith('/') ? address.substring(0, address.length - 1) : address;
  return `${base}/${lang}`;
}

/**
 * An app code as the app uses it: trimmed and lower-cased, and only letters, digits and hyphens, since it
 * is a path segment of the configuration address and part of every store key. None when it is not one.
 */
export function normalizeAppCode(code: unknown): string | undefined {
  if (typeof code !== 'string') return undefined;
  const normalized = code.trim().toLowerCase();
  return /^[a-z0-9-]+$/.test(normalized) ? normalized : undefined;
}

function isRecord(value: unknown): value is AppConfiguration {
  return !!value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0;
}

/**
 * The one door to the configuration: holds the app code in use and its record, loads the record
 * (cache first) with fallback, and gives the getters the rest of the app reads.
 */
@Injectable({ providedIn: 'root' })
export class ConfigurationService {
  private readonly http = inject(HttpClient);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly deviceService = inject(DeviceService);
  private readonly translationService = inject(TranslationService);
  private readonly uiService = inject(UiService);

  private readonly configurationServer = environment.configurationServer.replace(/\/$/, '');
  private readonly useAppChanelStoreLocatorSubject = new BehaviorSubject<boolean>(false);
  private readonly appCodeSubject = new BehaviorSubject<string | null>(null);
  private readonly configurationSubject = new BehaviorSubject<AppConfiguration | null>(null);

  /** The app code in use; none until start-up gives one (`useAppCode`), and after `cleanCache`. */
  readonly appCode: ValueObservable<string | null> = valueView(this.appCodeSubject);
  /** The current configuration record; none until loaded, and after `cleanCache`. */
  readonly configuration: ValueObservable<AppConfiguration | null> = valueView(this.configurationSubject);

  /** How many loads found no record during this run. */
  invalidAppCodeCount = 0;

  /** Whether the units page is open, so the store-locator channel applies. */
  readonly useAppChanelStoreLocator: ValueObservable<boolean> = valueView(this.useAppChanelStoreLocatorSubject);

  constructor() {
    this.appCodeSubject.subscribe((appCode) => {
      if (!appCode) return;
      this.loadConfigurations(true).catch((error) => this.errorHandler.handleError(error));
    });
  }

  /**
   * Switches to an app code: the store's keys follow it and its record loads (cache, else server). A code
   * that is not one (a stored one from elsewhere) gives way to the built-in code; false then.
   */
  useAppCode(code: string | null | undefined): boolean {
    const valid = normalizeAppCode(code);
    this.publishAppCode(valid ?? environment.appCode);
    return valid !== undefined;
  }

  private publishAppCode(code: string | null): void {
    // The store's keys must belong to the new code before anyone reacts to it.
    this.localStorageService.scopeKeysTo(code);
    this.appCodeSubject.next(code);
  }

  private get record(): AppConfiguration | null {
    return this.configurationSubject.value;
  }

  private get currentAppCode(): string {
    return this.appCodeSubject.value ?? '';
  }

  /** Loads the record of the current app code (cache, else server) and publishes it. */
  async loadConfigurations(showToast = true): Promise<void> {
    const appCode = this.currentAppCode;
    if (!appCode) {
      // Nothing to ask for (the cache was just cleared): go back to the built-in code, which loads itself.
      this.publishAppCode(environment.appCode);
      return;
    }

    const cached = await this.localStorageService.get<AppConfiguration>(APP_CONFIGURATION_KEY);
    if (isRecord(cached)) {
      await this.setAppCode();
      this.configurationSubject.next(cached);
      return;
    }

    const record = await firstValueFrom(
      this.http.get<AppConfiguration | null>(
        `${this.configurationServer}/AppConfiguration/Get/${encodeURIComponent(appCode)}`,
      ),
    );

    if (!isRecord(record)) {
      await this.localStorageService.reset();
      if (showToast) {
        await this.uiService.showToast(this.uiService.translate('configurationServerError'), 'Ops..', 'danger');
      }
      this.invalidAppCodeCount++;
      if (this.invalidAppCodeCount <= MAX_FALLBACKS) {
        this.publishAppCode(environment.appCode);
      }
      await this.setAppCode();
      return;
    }

    await this.setAppCode();
    this.configurationSubject.next(record);
    // Another app code may have been published while the request ran: its cache must not get this record.
    if (this.currentAppCode === appCode) {
      await this.localStorageService.set(APP_CONFIGURATION_KEY, record, APP_CONFIGURATION_LIFETIME);
    }
  }

  /** Stores the app code in use under the raw key `app-code`, without lifetime. */
  async setAppCode(): Promise<void> {
    await this.localStorageService.set(APP_CODE_KEY, this.appCodeSubject.value, null, true);
  }

  /** Clears the whole store, then empties the app code and the configuration. */
  async cleanCache(): Promise<void> {
    await this.localStorageService.reset();
    this.publishAppCode(null);
    this.configurationSubject.next(null);
  }

  /** Asks the user for a new app code and publishes it; true when one was given. */
  async informNewAppCode(clearCache = true): Promise<boolean> {
    const confirm = this.uiService.translate('debug.options.confirm');
    const result = await lastValueFrom(
      this.uiService.showAlert(
        this.uiService.translate('debug.environmentTitle'),
        this.uiService.translate('debug.environmentDescription'),
        [this.uiService.translate('debug.options.cancel'), confirm],
        [{ name: 'code', type: 'text', placeholder: this.uiService.translate('debug.code') }],
      ),
      { defaultValue: undefined },
    );
    const pressed = typeof result === 'string' ? result : result?.button;
    const typed = typeof result === 'object' && result ? String(result.data?.['code'] ?? '').trim() : '';
    if (pressed !== confirm || !typed) return false;
    const code = normalizeAppCode(typed);
    if (!code) {
      await this.uiService.showToast(
        this.uiService.translate('barcode.invalidFormat'),
        this.uiService.translate('debug.environmentTitle'),
        'warning',
      );
      return false;
    }
    if (clearCache) await this.cleanCache();
    this.publishAppCode(code);
    return true;
  }

  /** Store versions of this platform, or `{ error: true }` when the server answered nothing. */
  async getAppVersion(): Promise<AppVersionInfo> {
    const reply = await firstValueFrom(
      this.http.get<AppStoreVersions | null>(
        `${this.configurationServer}/AppConfiguration/GetVersion/${encodeURIComponent(this.currentAppCode)}`,
      ),
    );
    if (!reply || typeof reply !== 'object') return { error: true };
    const appVersion = await this.deviceService.getAppVersion();
    const ios = this.deviceService.devicePlatformIos;
    return {
      minVersion: (ios ? reply.minVersionIOS : reply.minVersionAndroid) ?? '',
      latestVersion: (ios ? reply.latestVersionIOS : reply.latestVersionAndroid) ?? '',
      appStoreLink: (ios ? reply.infoAppStoreIOS : reply.infoAppStoreAndroid) ?? '',
      appVersion,
    };
  }

  /** Asks the configuration server whether a feature is on for this app code and version. */
  async checkFeatureFlagVersionAllowed(feature: string): Promise<boolean> {
    const appVersion = featureCheckVersion(await this.deviceService.getAppVersion());
    const reply = await firstValueFrom(
      this.http.post<FeatureCheckReply | null>(`${this.configurationServer}/AppConfiguration/FeatureCheck`, {
        feature,
        appCode: this.currentAppCode,
        appVersion,
      }),
    );
    return reply?.enabled === true;
  }

  setUseAppChanelStoreLocator(value: boolean): void {
    this.useAppChanelStoreLocatorSubject.next(value);
  }

  /** Data API base: `dataServerUrl` without its trailing "/", then "/" and the language. */
  get serviceUrl(): string | undefined {
    return apiBaseUrl(this.record?.dataServerUrl, this.translationService.getDefaultLang());
  }

  /** Content API base, built like `serviceUrl`. */
  get contentServiceUrl(): string | undefined {
    return apiBaseUrl(this.record?.contentServerUrl, this.translationService.getDefaultLang());
  }

  get displayName(): string | undefined {
    return this.record?.name;
  }

  get appChannel(): string | undefined {
    const config = this.record;
    if (!config) return undefined;
    if (this.useAppChanelStoreLocatorSubject.value && config.appChanelStoreLocator) {
      return config.appChanelStoreLocator;
    }
    return config.appChannel;
  }

  get referFriendsMode(): EReferFriendsMode {
    const config = this.record;
    return config &&
      'referFriendsMode' in config &&
      config.referFriendsMode !== undefined &&
      config.referFriendsMode !== null
      ? config.referFriendsMode
      : EReferFriendsMode.Share;
  }

  get sendForgotPasswordMode(): ESendForgotPasswordMode {
    return this.record?.sendForgotPasswordMode || ESendForgotPasswordMode.Email;
  }

  get contractSendSecurityCodeMode(): EContractSendSecurityCodeMode {
    return this.record?.contractSendSecurityCodeMode || EContractSendSecurityCodeMode.Email;
  }

  get eCommerceUrl(): string | undefined {
    return this.record?.eCommerceUrl;
  }

  get checkoutUrl(): string | undefined {
    return this.record?.checkoutUrl;
  }

  get googleMapsRestrictionsCountry(): string | undefined {
    const config = this.record;
    return config ? config.googleMapsRestrictionsCountry : 'br';
  }

  get enableContractSign(): boolean {
    const value = this.record?.enableContractSign;
    return value === undefined || value === null ? true : value;
  }
}
