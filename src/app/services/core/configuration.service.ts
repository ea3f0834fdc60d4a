import { HttpClient } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { BehaviorSubject, filter, firstValueFrom, pairwise, timeout } from 'rxjs';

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
import { isErrorReply, isUsableRecord } from './configuration-record';
import { DeviceService } from './device.service';
import { LocalStorageService } from './local-storage.service';
import { describeFailure } from './redact';
import { NetworkService } from './network.service';
import { TranslationService } from './translation.service';
import { UiService } from './ui.service';

export const APP_CONFIGURATION_KEY = 'app-configuration';
export const APP_CODE_KEY = 'app-code';
/** Lifetime of a cached configuration record, in minutes. */
export const APP_CONFIGURATION_LIFETIME = 120;
/** Loads without a record after which the built-in app code is no longer tried again. */
const MAX_FALLBACKS = 5;

/** First four numbers of a version ("2.5.1.345.0" gives "2.5.1.345"). */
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

/** How long one request for the record may take before it counts as failed. */
export const CONFIGURATION_REQUEST_TIMEOUT_MS = 15_000;
/** Pauses before each retry of a failed record request; once they are used up the load gives up. */
export const CONFIGURATION_RETRY_DELAYS_MS: readonly number[] = [2_000, 4_000, 8_000];

/** Thrown inside a load whose app code was replaced while it waited. */
const SUPERSEDED = Symbol('superseded');

const noop = (): void => undefined;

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
  private readonly networkService = inject(NetworkService);

  private readonly configurationServer = environment.configurationServer.replace(/\/$/, '');
  private readonly useAppChanelStoreLocatorSubject = new BehaviorSubject<boolean>(false);
  private readonly appCodeSubject = new BehaviorSubject<string | null>(null);
  private readonly configurationSubject = new BehaviorSubject<AppConfiguration | null>(null);

  /** The app code in use; none until start-up gives one (`useAppCode`), and after `cleanCache`. */
  readonly appCode: ValueObservable<string | null> = valueView(this.appCodeSubject);
  /** The current configuration record; none until loaded, and after `cleanCache`. */
  readonly configuration: ValueObservable<AppConfiguration | null> = valueView(this.configurationSubject);

  private readonly loadFailedSubject = new BehaviorSubject<boolean>(false);

  /** The last load gave up without a record (its retries or fallbacks used up); false again once one starts. */
  readonly loadFailed: ValueObservable<boolean> = valueView(this.loadFailedSubject);

  /** How many loads found no record during this run. */
  invalidAppCodeCount = 0;

  private inFlight?: { appCode: string; done: Promise<void> };
  /** Ends the pause before the next retry early. */
  private wakeRetry: () => void = noop;

  /** Whether the units page is open, so the store-locator channel applies. */
  readonly useAppChanelStoreLocator: ValueObservable<boolean> = valueView(this.useAppChanelStoreLocatorSubject);

  constructor() {
    this.appCodeSubject.subscribe((appCode) => {
      if (!appCode) return;
      this.loadConfigurations(true).catch((error) => this.errorHandler.handleError(error));
    });
    // Back online: a waiting or abandoned load goes again at once.
    this.networkService.networkConnected
      .pipe(
        pairwise(),
        filter(([before, now]) => !before && now),
      )
      .subscribe(() => this.retryLoad());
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
    // A second ask for the code being loaded (the offline window, a retry tap) joins it and cuts its wait short.
    if (this.inFlight?.appCode === appCode) {
      this.wakeRetry();
      return this.inFlight.done;
    }
    const entry = { appCode, done: this.load(appCode, showToast) };
    this.inFlight = entry;
    try {
      await entry.done;
    } finally {
      if (this.inFlight === entry) this.inFlight = undefined;
    }
  }

  /** Loads again after the retries gave up; while a retry is waiting, sends it at once. */
  retryLoad(): void {
    if (this.inFlight) {
      this.wakeRetry();
      return;
    }
    if (!this.loadFailedSubject.value) return;
    this.loadConfigurations(true).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /** Resolves with the first configuration record published (the stored one or the server's). */
  whenConfigured(): Promise<AppConfiguration> {
    return firstValueFrom(this.configurationSubject.pipe(filter((record): record is AppConfiguration => !!record)));
  }

  private async load(appCode: string, showToast: boolean): Promise<void> {
    this.loadFailedSubject.next(false);

    const cached = await this.localStorageService.get<unknown>(APP_CONFIGURATION_KEY);
    if (isUsableRecord(cached, appCode, environment.allowLoopbackHttp)) {
      await this.setAppCode();
      this.configurationSubject.next(cached);
      return;
    }
    // A stored value that is no usable record (an error reply kept by an older version) must not come back.
    if (cached !== undefined && cached !== null) await this.localStorageService.remove(APP_CONFIGURATION_KEY);

    let record: unknown;
    try {
      record = await this.requestRecord(appCode);
    } catch (error) {
      if (error === SUPERSEDED) return;
      console.warn('Configuration: gave up after retries', describeFailure(error));
      this.loadFailedSubject.next(true);
      return;
    }

    if (!isUsableRecord(record, appCode, environment.allowLoopbackHttp)) {
      await this.localStorageService.reset();
      if (showToast) {
        await this.uiService.showToast(this.uiService.translate('configurationServerError'), 'Ops..', 'danger');
      }
      this.invalidAppCodeCount++;
      const fallback = this.invalidAppCodeCount <= MAX_FALLBACKS;
      if (fallback) {
        // The fallback load of the built-in code is a load of its own, even when it is this same code.
        this.inFlight = undefined;
        this.publishAppCode(environment.appCode);
      }
      await this.setAppCode();
      if (!fallback) this.loadFailedSubject.next(true);
      return;
    }

    await this.setAppCode();
    this.configurationSubject.next(record);
    // Another app code may have been published while the request ran: its cache must not get this record.
    if (this.currentAppCode === appCode) {
      await this.localStorageService.set(APP_CONFIGURATION_KEY, record, APP_CONFIGURATION_LIFETIME);
    }
  }

  /**
   * The server's reply for the app code, asked with a time limit and retried with growing pauses; an error
   * envelope counts as a failed answer. Rejects with the last failure once the retries are used up, or
   * with `SUPERSEDED` when another app code was published meanwhile.
   */
  private async requestRecord(appCode: string): Promise<unknown> {
    const url = `${this.configurationServer}/AppConfiguration/Get/${encodeURIComponent(appCode)}`;
    for (let attempt = 0; ; attempt++) {
      try {
        const reply = await firstValueFrom(this.http.get<unknown>(url).pipe(timeout(CONFIGURATION_REQUEST_TIMEOUT_MS)));
        if (isErrorReply(reply)) throw new Error('Configuration server answered an error');
        return reply;
      } catch (error) {
        this.noteFailedAttempt(error, attempt);
        if (attempt >= CONFIGURATION_RETRY_DELAYS_MS.length) throw error;
        await this.pauseBeforeRetry(CONFIGURATION_RETRY_DELAYS_MS[attempt]);
        if (this.currentAppCode !== appCode) throw SUPERSEDED;
      }
    }
  }

  private noteFailedAttempt(error: unknown, attempt: number): void {
    if (this.networkService.networkError.value) {
      // Refused offline: the first refusal of a load explains itself with the no-connection toast;
      // the flag of later ones is taken down so it does not explain some other error.
      if (attempt === 0) this.errorHandler.handleError(error);
      else this.networkService.takeNetworkError();
      return;
    }
    console.warn(`Configuration: request ${attempt + 1} failed`, describeFailure(error));
  }

  private pauseBeforeRetry(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        if (this.wakeRetry === done) this.wakeRetry = noop;
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.wakeRetry = done;
    });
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

  /** Prompts for another app code and switches to it; true if one was entered. */
  async informNewAppCode(clearCache = true): Promise<boolean> {
    const answer = await this.uiService.askWithInputs(
      this.uiService.translate('debug.environmentTitle'),
      this.uiService.translate('debug.environmentDescription'),
      [
        { key: 'cancel', text: this.uiService.translate('debug.options.cancel') },
        { key: 'confirm', text: this.uiService.translate('debug.options.confirm') },
      ],
      [{ name: 'code', type: 'text', placeholder: this.uiService.translate('debug.code') }],
    );
    const typed = String(answer.data['code'] ?? '').trim();
    if (answer.key !== 'confirm' || !typed) return false;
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
    // The start-up waits for this answer: a server that never gives it must not hold the start.
    const reply = await firstValueFrom(
      this.http
        .get<AppStoreVersions | null>(
          `${this.configurationServer}/AppConfiguration/GetVersion/${encodeURIComponent(this.currentAppCode)}`,
        )
        .pipe(timeout(CONFIGURATION_REQUEST_TIMEOUT_MS)),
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

  /** Checks with the configuration server if a feature is enabled for this app code and version. */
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

  /** Template of the invitation address, with "{0}" (the inviting id) and "{1}" (its kind). */
  get invitationUrl(): string | undefined {
    return this.record?.invitationUrl;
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
