import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { BehaviorSubject, filter, firstValueFrom, timeout } from 'rxjs';

import { CMS_BLOCK_NAMES, CmsBlock, CmsBlockRequestEntry, ContentLoadedEvent } from '../../models/cms-block.model';
import { Establishment } from '../../models/establishment.model';
import { PackageContent } from '../../models/package-content.model';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { BusinessError } from '../../models/business-error';
import { ConfigurationService } from '../core/configuration.service';
import { CustomerService } from '../auth/customer.service';
import { DeviceService } from '../core/device.service';
import { LocalStorageService } from '../core/local-storage.service';
import { describeFailure } from '../core/redact';
import { TranslationService } from '../core/translation.service';
import { TOAST_DURATION, UiService } from '../core/ui.service';
import { APP_PATHS } from '../core/app-path';

export const CMS_BLOCKS_KEY = 'cms_blocks';
export const CMS_BLOCKS_APP_VERSION_KEY = 'cms_blocks_app_version';
export const CONTENT_RESOURCES_KEY = 'content-resources';
export const DYNAMIC_CONTENT_KEY_PREFIX = 'dynamic-content-';
export const VOUCHER_CONTENT_KEY = 'voucher-content';
/** Lifetime of resources, dynamic content and voucher content, in minutes. */
export const CONTENT_CACHE_MINUTES = 120;
/** How long the sync waits for the server when blocks are stored. */
export const SYNC_TIMEOUT_WITH_CACHE_MS = 5000;
/** How long the sync waits on a first start. */
export const SYNC_TIMEOUT_FIRST_START_MS = 60000;
export const CONTENT_UNAVAILABLE_MESSAGE = 'Sistema indisponível no momento. Por favor, tente novamente mais tarde.';

/** Names whose date is dropped after an app update so that they come again. */
const REFRESHED_ON_UPDATE = new Set(['Theme', 'Menu']);

/** The reply envelope of the content API. */
export interface ContentReply {
  error?: boolean;
  message?: string;
  [field: string]: any;
}

/** What the sync works with once the request is over (or gave up). */
interface SyncAnswer {
  error: boolean;
  message?: string;
  cached?: boolean;
  blocks: CmsBlock[];
}

/** The stored list with a placeholder appended for every name it lacks. */
export function withPlaceholders(stored: CmsBlock[]): CmsBlock[] {
  const list = [...stored];
  for (const name of CMS_BLOCK_NAMES) {
    if (!list.some((block) => block.blockName === name)) list.push({ blockName: name });
  }
  return list;
}

/**
 * The sync request: one entry per name in order of first appearance, with the latest stored date;
 * "Theme" and "Menu" go with a null date after an app update.
 */
export function buildSyncRequest(list: CmsBlock[], appUpdated: boolean): CmsBlockRequestEntry[] {
  const names: string[] = [];
  for (const block of list) if (!names.includes(block.blockName)) names.push(block.blockName);
  return names.map((blockName) => {
    if (appUpdated && REFRESHED_ON_UPDATE.has(blockName)) return { blockName, lastModifiedDate: null };
    const latest = latestDate(list.filter((block) => block.blockName === blockName));
    return latest === undefined ? { blockName } : { blockName, lastModifiedDate: latest };
  });
}

function latestDate(blocks: CmsBlock[]): string | undefined {
  let best: string | undefined;
  let bestTime = -Infinity;
  for (const block of blocks) {
    if (!block.lastModifiedDate) continue;
    const time = Date.parse(block.lastModifiedDate);
    if (best === undefined || time > bestTime) {
      best = block.lastModifiedDate;
      bestTime = Number.isNaN(time) ? -Infinity : time;
    }
  }
  return best;
}

/** For each name the answer holds, its stored blocks are replaced by the answer's, appended at the end. */
export function mergeBlocks(list: CmsBlock[], answer: CmsBlock[]): CmsBlock[] {
  let merged = [...list];
  for (const name of CMS_BLOCK_NAMES) {
    const fresh = answer.filter((block) => block.blockName === name);
    if (fresh.length === 0) continue;
    merged = [...merged.filter((block) => block.blockName !== name), ...fresh];
  }
  return merged;
}

function hasContent(block: CmsBlock): boolean {
  return typeof block.content === 'string' && block.content !== '';
}

/** The units nearest to one unit, as the closest-units query gives them. */
export interface ClosestEstablishments {
  Id?: number;
  Closests?: Establishment[] | null;
}

/** The pages of a start, between which the walkthrough hands over (and home sends to it). */
const START_PATHS = new Set(['/', APP_PATHS.onboarding, APP_PATHS.home]);

/** The path of an app address, without query, matrix parameters or fragment. */
function pathOf(url: string): string {
  return url.split(/[?;#]/)[0] || '/';
}

/** Sole client of the content API: it syncs the content blocks, looks them up and caches the other content calls. */
@Injectable({ providedIn: 'root' })
export class ContentService {
  private readonly http = inject(HttpClient);
  private readonly configurationService = inject(ConfigurationService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly deviceService = inject(DeviceService);
  private readonly translationService = inject(TranslationService);
  private readonly uiService = inject(UiService);
  private readonly customerService = inject(CustomerService);
  private readonly router = inject(Router);

  private readonly contentLoadedSubject = new BehaviorSubject<ContentLoadedEvent | undefined>(undefined);
  private readonly featuredPackagesSubject = new BehaviorSubject<PackageContent[] | undefined>(undefined);
  private readonly consentTermSubject = new BehaviorSubject<any>(undefined);
  private readonly privacyPolicySubject = new BehaviorSubject<any>(undefined);
  private readonly fidelityTermSubject = new BehaviorSubject<any>(undefined);
  private readonly needShowOnboardingSubject = new BehaviorSubject<boolean>(false);
  private readonly syncFailedSubject = new BehaviorSubject<boolean>(false);
  /**
   * The block list as this service last wrote it to the store, with the app code it went under: lookups
   * read it instead of the store. Dropped when the store is cleared; another app code reads the store.
   */
  private writtenBlocks?: { appCode: string | null; blocks: CmsBlock[] };
  /** The customer has been on a page other than those of the start (a sign-in, a link, a push). */
  private leftStartPages = false;

  /** The last sync with a good answer; unset until the first one. */
  readonly contentLoaded: ValueObservable<ContentLoadedEvent | undefined> = valueView(this.contentLoadedSubject);
  /** The last sync that was not silent ended without blocks (its toast offers a retry); false once one succeeds. */
  readonly syncFailed: ValueObservable<boolean> = valueView(this.syncFailedSubject);
  /**
   * True when a start-up sync received onboarding slides while the customer was still on the start's pages;
   * false again once the customer enters the app or goes elsewhere.
   */
  readonly needShowOnboarding: ValueObservable<boolean> = valueView(this.needShowOnboardingSubject);
  /** Featured packages of the last successful load, none after a failed one. */
  readonly featuredPackagesStore: ValueObservable<PackageContent[] | undefined> = valueView(
    this.featuredPackagesSubject,
  );
  readonly consentTerm: ValueObservable<any> = valueView(this.consentTermSubject);
  readonly privacyPolicy: ValueObservable<any> = valueView(this.privacyPolicySubject);
  readonly fidelityTerm: ValueObservable<any> = valueView(this.fidelityTermSubject);

  constructor() {
    this.localStorageService.storeCleared$.subscribe(() => (this.writtenBlocks = undefined));
    this.onPageShown(this.router.url);
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => this.onPageShown(event.urlAfterRedirects));
  }

  /**
   * The walkthrough is for a start that stays on its first pages. Once the customer is elsewhere (opened
   * at a deep address, or moved on before the slides came) it is not due: nobody is taken away from the
   * page they chose, and the tab bar is not kept hidden for a walkthrough that never shows.
   */
  private onPageShown(url: string): void {
    if (START_PATHS.has(pathOf(url))) return;
    this.leftStartPages = true;
    if (this.needShowOnboardingSubject.value) this.needShowOnboardingSubject.next(false);
  }

  // ---- content-block sync ----

  /** Brings the content blocks in step with the server; `silent` on resume (no toast, no onboarding). */
  async loadFromServer(silent = false): Promise<void> {
    try {
      await this.sync(silent);
    } finally {
      this.loadFeaturedPackagesUnlessSelling();
    }
  }

  private async sync(silent: boolean): Promise<void> {
    const stored = await this.localStorageService.get<CmsBlock[]>(CMS_BLOCKS_KEY);
    const storedVersion = await this.localStorageService.get<string>(CMS_BLOCKS_APP_VERSION_KEY);
    const hasCache = Array.isArray(stored);
    const list = withPlaceholders(hasCache ? stored : []);
    const appVersion = await this.deviceService.getAppVersion();
    const request = buildSyncRequest(list, storedVersion !== appVersion);

    let answer: SyncAnswer;
    try {
      const url = await this.contentUrl('/Content/Get');
      const reply = await firstValueFrom(
        this.http
          .post<ContentReply>(url, request)
          .pipe(timeout(hasCache ? SYNC_TIMEOUT_WITH_CACHE_MS : SYNC_TIMEOUT_FIRST_START_MS)),
      );
      answer = reply?.error
        ? { error: true, message: reply.message ?? '', blocks: [] }
        : { error: false, blocks: Array.isArray(reply?.['blocks']) ? reply['blocks'] : [] };
    } catch (error) {
      console.warn('Content blocks: request failed', describeFailure(error));
      answer = hasCache
        ? { error: false, cached: true, blocks: list }
        : { error: true, message: CONTENT_UNAVAILABLE_MESSAGE, blocks: [] };
    }

    if (answer.error) {
      if (!silent) await this.reportSyncFailure(answer.message ?? '');
      return;
    }

    let blocks = list;
    if (!answer.cached) {
      if (answer.blocks.some((block) => block.blockName === 'OnBoarding' && hasContent(block))) {
        this.needShowOnboardingSubject.next(!silent && !this.leftStartPages);
      }
      blocks = mergeBlocks(list, answer.blocks);
      await this.localStorageService.set(CMS_BLOCKS_KEY, blocks);
      this.writtenBlocks = { appCode: this.localStorageService.keyScope, blocks };
      await this.localStorageService.set(CMS_BLOCKS_APP_VERSION_KEY, appVersion);
    }

    await this.applyMainConfig(blocks);
    this.syncFailedSubject.next(false);
    this.contentLoadedSubject.next({ silent, blocks });
  }

  /**
   * Pages waiting for blocks learn that none are coming, and the toast offers the sync again; it stays
   * until answered while no sync has ever succeeded, since the pages have nothing to show meanwhile.
   */
  private async reportSyncFailure(message: string): Promise<void> {
    this.syncFailedSubject.next(true);
    const nothingShown = !this.contentLoadedSubject.value;
    await this.uiService.showToast(
      message,
      undefined,
      undefined,
      [
        { text: this.uiService.translate('initial.retry'), handler: () => this.retrySync() },
        { text: 'OK', role: 'cancel' },
      ],
      nothingShown ? 0 : TOAST_DURATION,
    );
  }

  /** Runs the start-up sync again (the retry of its failure toast). */
  retrySync(): void {
    this.loadFromServer(false).catch((error: unknown) =>
      console.error('Content blocks: retry failed', describeFailure(error)),
    );
  }

  private async applyMainConfig(blocks: CmsBlock[]): Promise<void> {
    const mainConfig = blocks.find((block) => block.blockName === 'MainConfig');
    if (!mainConfig || !hasContent(mainConfig)) return;
    let messages: unknown;
    try {
      messages = JSON.parse(mainConfig.content as string)?.messages;
    } catch (error) {
      // A broken block must not stop the app from starting with its built-in texts.
      console.error('Content blocks: "MainConfig" is no valid JSON', describeFailure(error));
      return;
    }
    await this.translationService.reloadTranslation((messages ?? undefined) as any);
  }

  private loadFeaturedPackagesUnlessSelling(): void {
    void (async () => {
      try {
        const enableSales = await this.customerService.enableSales();
        if (!enableSales) await this.getFeaturedPackages();
      } catch (error) {
        console.error('Featured packages: not loaded', describeFailure(error));
      }
    })();
  }

  /** The customer went through the onboarding: it is no longer due. */
  markOnboardingShown(): void {
    this.needShowOnboardingSubject.next(false);
  }

  // ---- block lookups ----

  /** Parsed content of each stored, non-empty block with that name, in the order stored. */
  async get<T = any>(blockName: string): Promise<T[]> {
    // Pages look blocks up one after the other at start; the list just written is the one the store holds.
    const written = this.writtenBlocks;
    const stored =
      written && written.appCode === this.localStorageService.keyScope
        ? written.blocks
        : await this.localStorageService.get<CmsBlock[]>(CMS_BLOCKS_KEY);
    const blocks = Array.isArray(stored) ? stored : (this.contentLoadedSubject.value?.blocks ?? []);
    return blocks
      .filter((block) => block.blockName === blockName && hasContent(block))
      .map((block) => JSON.parse(block.content as string) as T);
  }

  /** The first parsed content of that name, or none. */
  async getSingle<T = any>(blockName: string): Promise<T | undefined> {
    const [first] = await this.get<T>(blockName);
    return first;
  }

  /** The first "Otherbanners" content whose `code` equals the code, or none. */
  async getOtherBannerByCode<T extends { code?: unknown } = any>(code: unknown): Promise<T | undefined> {
    const banners = await this.get<T>('Otherbanners');
    return banners.find((banner) => banner?.code === code);
  }

  // ---- cached content calls ----

  /** Text of a content resource; an empty text when it can't be had. */
  async getResources(resourceKey: string): Promise<string> {
    try {
      const stored = await this.localStorageService.get<Record<string, any>>(CONTENT_RESOURCES_KEY);
      const storedText = stored?.[resourceKey];
      if (typeof storedText === 'string' && storedText !== '') return storedText;

      const reply = await this.postContent('/Content/GetResources', {});
      const resources = reply['resources'];
      if (!resources || typeof resources !== 'object') {
        console.error('Content resources: reply without resources');
        return '';
      }
      await this.localStorageService.set(CONTENT_RESOURCES_KEY, resources, CONTENT_CACHE_MINUTES);
      return resources[resourceKey] ?? '';
    } catch (error) {
      console.error('Content resources: not loaded', describeFailure(error));
      return '';
    }
  }

  /** A dynamic content by key, or none when it can't be had. */
  async getDynamicContent<T = any>(key: string): Promise<T | undefined> {
    try {
      const storageKey = DYNAMIC_CONTENT_KEY_PREFIX + key;
      const stored = await this.localStorageService.get<T>(storageKey);
      if (stored !== undefined && stored !== null) return stored;
      const reply = await this.getContent('/Content/GetDynamicContent/' + encodeURIComponent(key));
      const content = reply['dynamicContent'];
      if (content !== undefined && content !== null) {
        await this.localStorageService.set(storageKey, content, CONTENT_CACHE_MINUTES);
      }
      return content ?? undefined;
    } catch (error) {
      console.error('Dynamic content: not loaded', describeFailure(error));
      return undefined;
    }
  }

  /** Content of the discount-coupon page; errors go to the caller. */
  async getVoucherContent<T = any>(): Promise<T | undefined> {
    const stored = await this.localStorageService.get<T>(VOUCHER_CONTENT_KEY);
    if (stored !== undefined && stored !== null) return stored;
    const reply = await this.getContent('/Content/GetVoucherContent');
    const content = reply['voucherContent'];
    if (content !== undefined && content !== null) {
      await this.localStorageService.set(VOUCHER_CONTENT_KEY, content, CONTENT_CACHE_MINUTES);
    }
    return content ?? undefined;
  }

  /** Publishes the featured packages; an error reply leaves them, a failed request publishes none. */
  async getFeaturedPackages(): Promise<void> {
    try {
      const reply = await this.getContent('/Content/FeaturedPackages');
      if (reply['result'] !== undefined && reply['result'] !== null) this.featuredPackagesSubject.next(reply['result']);
    } catch (error) {
      if (error instanceof BusinessError) return;
      console.error('Featured packages: request failed', describeFailure(error));
      this.featuredPackagesSubject.next(undefined);
    }
  }

  getConsentTerm(): Promise<any> {
    return this.getTerm(this.consentTermSubject, '/Content/GetConsentTerm/', 'consentTerm');
  }

  getPrivacyPolicy(): Promise<any> {
    return this.getTerm(this.privacyPolicySubject, '/Content/GetPrivacyPolicy/', 'privacyPolicy');
  }

  getFidelityTerm(): Promise<any> {
    return this.getTerm(this.fidelityTermSubject, '/Content/GetFidelityTerm/', 'fidelityTerm');
  }

  /** Terms live in memory for the run: fetched once, then answered from the published value. */
  private async getTerm(subject: BehaviorSubject<any>, path: string, field: string): Promise<any> {
    if (subject.value !== undefined && subject.value !== null) return subject.value;
    // The channel is part of the path: it is known once the first configuration is.
    await this.configurationService.whenConfigured();
    const reply = await this.getContent(path + encodeURIComponent(this.configurationService.appChannel ?? ''));
    subject.next(reply[field]);
    return reply[field];
  }

  /** The whole reply; the localization service reads its `countries`. */
  getCountriesFromCms(): Promise<ContentReply> {
    return this.getContent('/Content/GetCountries');
  }

  getEstablishments(ids: number[]): Promise<Establishment[]> {
    return this.postEstablishments({ Ids: ids });
  }

  getEstablishmentsByCoordinates(lat: number, lng: number, skip: number): Promise<Establishment[]> {
    return this.postEstablishments({ Lat: lat, Lng: lng, Skip: skip });
  }

  /** One record per unit asked about, whose `Closests` are the units nearest to it. */
  getClosestEstablishments(
    ids: number[],
    takeNumber: number,
    fatherId?: number | number[],
  ): Promise<ClosestEstablishments[]> {
    return this.postEstablishments<ClosestEstablishments>({
      ClosestEstablishmentsIds: ids,
      ClosestEstablishmentsTakeNumber: takeNumber,
      ClosestEstablishmentsJustNews: true,
      FatherId: fatherId,
    });
  }

  private async postEstablishments<T = Establishment>(body: Record<string, unknown>): Promise<T[]> {
    await this.configurationService.whenConfigured();
    const channel = encodeURIComponent(this.configurationService.appChannel ?? '');
    const reply = await this.postContent('/Content/GetEstablishments?appChannel=' + channel, body);
    return reply['list'];
  }

  // ---- generic calls ----

  /** GET on the content API; an error reply raises `BusinessError` (no analytics event). */
  async getContent<T extends ContentReply = ContentReply>(path: string): Promise<T> {
    const url = await this.contentUrl(path);
    const reply = await firstValueFrom(this.http.get<T>(url));
    return this.checkReply(reply);
  }

  /** POST with a JSON body on the content API; an error reply raises `BusinessError`. */
  async postContent<T extends ContentReply = ContentReply>(path: string, body: unknown): Promise<T> {
    const url = await this.contentUrl(path);
    const reply = await firstValueFrom(this.http.post<T>(url, body));
    return this.checkReply(reply);
  }

  private checkReply<T extends ContentReply>(reply: T): T {
    if (reply?.error) throw new BusinessError(reply.message ?? '');
    return reply ?? ({} as T);
  }

  /** Waits for the first configuration, as the data API calls do. */
  private async contentUrl(path: string): Promise<string> {
    await this.configurationService.whenConfigured();
    const base = this.configurationService.contentServiceUrl;
    if (!base) throw new Error('No content address configured');
    return base + path;
  }
}
