import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, filter, firstValueFrom, map, race, timer } from 'rxjs';

import { ValueObservable, valueView } from '../../models/value-observable.model';
import { EButtonSalesMode } from '../../models/enums/e-button-sales-mode.enum';
import { AreaContent, PackageContent, PackageGroup, RelatedServicesEntry } from '../../models/package-content.model';
import { AuthService } from '../auth/auth.service';
import { ConfigurationService } from '../core/configuration.service';
import { ContentService } from './content.service';
import { describeFailure } from '../core/redact';
import { LocalStorageService } from '../core/local-storage.service';
import { NavigationService } from '../core/navigation.service';

export const PUBLIC_PACKAGE_CONTENT_KEY = 'public-package-content';
export const CONTENT_PACKAGES_KEY = 'content-packages';
export const RELATED_SERVICES_CONTENT_KEY = 'related-services-content';
export const AREAS_CONTENT_KEY_PREFIX = 'areas-content-';
/** Lifetime of every catalogue cache, in minutes; each write starts it anew. */
export const CATALOGUE_CACHE_MINUTES = 120;
/** Package ids asked for per request while loading a category's area group. */
export const PACKAGE_BLOCK_SIZE = 20;
/** Longest wait for the package groups (a catalogue load under way) when no category is known yet. */
export const PACKAGE_GROUPS_WAIT_MS = 10000;

/** Drops records whose `id` came earlier, keeping the order received. */
export function uniqueById<T extends { id: unknown }>(records: T[]): T[] {
  const seen = new Set<unknown>();
  return records.filter((record) => {
    if (seen.has(record.id)) return false;
    seen.add(record.id);
    return true;
  });
}

/** Consecutive blocks of `size` (the last one shorter). */
export function chunk<T>(items: T[], size: number): T[][] {
  const blocks: T[][] = [];
  for (let i = 0; i < items.length; i += size) blocks.push(items.slice(i, i + size));
  return blocks;
}

/** Sorted by `order` read as a number, ascending; equal orders keep their relative order. */
export function sortByOrder(records: PackageContent[]): PackageContent[] {
  return [...records].sort((a, b) => orderOf(a) - orderOf(b));
}

function orderOf(record: PackageContent): number {
  const value = Number(record.order);
  return Number.isNaN(value) ? 0 : value;
}

/** The cache with the new records replacing those of the same `id`, appended in their order. */
export function mergeIntoPackageCache(cache: PackageContent[], records: PackageContent[]): PackageContent[] {
  const ids = new Set(records.map((record) => record.id));
  return [...cache.filter((record) => !ids.has(record.id)), ...records];
}

function hasPackageIds(group: PackageGroup): boolean {
  return Array.isArray(group?.packagesIds) && group.packagesIds.length > 0;
}

/** Reads the treatment packages for the customer's unit, caches them for two hours and publishes them. */
@Injectable({ providedIn: 'root' })
export class ContentPackageService {
  private readonly contentService = inject(ContentService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly authService = inject(AuthService);
  private readonly navigationService = inject(NavigationService);

  /** Serialises the read-modify-write of the package cache, which several loads share. */
  private packageCacheQueue: Promise<unknown> = Promise.resolve();

  private readonly packageGroupSubject = new BehaviorSubject<PackageGroup[] | undefined>(undefined);
  private readonly packageContentSubject = new BehaviorSubject<PackageContent | undefined>(undefined);
  private readonly relatedServicesSubject = new BehaviorSubject<PackageContent[] | undefined>(undefined);
  private readonly areasContentSubject = new BehaviorSubject<AreaContent[] | undefined>(undefined);
  private readonly packagesFullSubject = new BehaviorSubject<PackageContent[] | undefined>(undefined);
  private readonly searchContentSubject = new BehaviorSubject<PackageContent[] | undefined>(undefined);
  private readonly orgStructsAllowedPurchaseSubject = new BehaviorSubject<number[]>([]);
  private readonly buttonSalesModeSubject = new BehaviorSubject<EButtonSalesMode>(EButtonSalesMode.showAddToCartButton);
  private readonly buttonSalesModeSettledSubject = new BehaviorSubject<boolean>(true);
  /** Counts the unit checks started, so only the latest one settles the mode. */
  private unitCheckRun = 0;
  /** Ids of the category's packages that were asked for and did not come (their block failed, or left out). */
  private packagesFullMissing = new Set<number>();
  /** Ids of the category's packages asked for once more; none is asked a third time. */
  private packagesFullRetried = new Set<number>();
  /** Counts the category queries, so blocks of an earlier one never land in a later one's list. */
  private categoryQuery = 0;
  /** The last category whose areas were asked for, by id or by address key. */
  private lastAreasQuery?: { categoriaCmsId?: string | number | null; urlSearch?: string | null };
  private readonly loadPackagesFullCompletedSubject = new BehaviorSubject<boolean>(false);
  private readonly packagesFullLoadingSubject = new BehaviorSubject<boolean>(false);
  private readonly searchTermSubject = new BehaviorSubject<string>('');

  /** The package groups of the home page. */
  readonly packageGroupStore: ValueObservable<PackageGroup[] | undefined> = valueView(this.packageGroupSubject);
  /** The package of the details page. */
  readonly packageContentStore: ValueObservable<PackageContent | undefined> = valueView(this.packageContentSubject);
  /** Packages listed below a package as related, each id once. */
  readonly relatedServicesStore: ValueObservable<PackageContent[] | undefined> = valueView(this.relatedServicesSubject);
  /** The areas of the last category asked for. */
  readonly areasContentStore: ValueObservable<AreaContent[] | undefined> = valueView(this.areasContentSubject);
  /** Packages of the category's area group, appended one block at a time. */
  readonly packagesFullStore: ValueObservable<PackageContent[] | undefined> = valueView(this.packagesFullSubject);
  /** Reset by every category query; the areas page raises it once nothing more is left to load. */
  readonly loadPackagesFullCompleted: ValueObservable<boolean> = valueView(this.loadPackagesFullCompletedSubject);
  /** The category's packages are still being fetched; false once every block has answered or failed. */
  readonly packagesFullLoading: ValueObservable<boolean> = valueView(this.packagesFullLoadingSubject);
  /** Result of the last header search. */
  readonly searchContentStore: ValueObservable<PackageContent[] | undefined> = valueView(this.searchContentSubject);
  /** The header search text that opened the next package (written by the header, read by the details page). */
  readonly searchTerm: ValueObservable<string> = valueView(this.searchTermSubject);
  /** Ids of the customer's units where buying is allowed. */
  readonly orgStructsAllowedPurchaseStore: ValueObservable<number[]> = valueView(this.orgStructsAllowedPurchaseSubject);
  /** The button of the details page. */
  readonly buttonSalesMode: ValueObservable<EButtonSalesMode> = valueView(this.buttonSalesModeSubject);
  /** False while the customer's units are being checked: until then the button's mode may still change. */
  readonly buttonSalesModeSettled: ValueObservable<boolean> = valueView(this.buttonSalesModeSettledSubject);

  /** Adds `orgStructId` of the signed-in customer; left out when nobody is signed in. */
  private withOrgStruct(body: Record<string, unknown>): Record<string, unknown> {
    const auth = this.authService;
    if (!auth.auth.value) return body;
    const orgStructId = auth.orgStructId;
    return orgStructId === undefined || orgStructId === null ? body : { ...body, orgStructId };
  }

  // ---- package cache ----

  private async readPackageCache(): Promise<PackageContent[]> {
    const cache = await this.localStorageService.get<PackageContent[]>(CONTENT_PACKAGES_KEY);
    return Array.isArray(cache) ? cache : [];
  }

  private addToPackageCache(records: PackageContent[]): Promise<void> {
    const run = this.packageCacheQueue.then(async () => {
      const cache = await this.readPackageCache();
      await this.localStorageService.set(
        CONTENT_PACKAGES_KEY,
        mergeIntoPackageCache(cache, records),
        CATALOGUE_CACHE_MINUTES,
      );
    });
    this.packageCacheQueue = run.catch(() => undefined);
    return run;
  }

  private addToPackageCacheInBackground(records: PackageContent[]): void {
    this.addToPackageCache(records).catch((error) =>
      console.error('Package cache: not written', describeFailure(error)),
    );
  }

  // ---- operations ----

  /** Publishes the home page's package groups (cache first); failures are logged. */
  async getPackageContent(): Promise<void> {
    this.packageGroupSubject.next(undefined);
    try {
      const stored = await this.localStorageService.get<PackageGroup[]>(PUBLIC_PACKAGE_CONTENT_KEY);
      const storedGroups = Array.isArray(stored) ? stored.filter(hasPackageIds) : [];
      if (storedGroups.length > 0) {
        this.packageGroupSubject.next(storedGroups);
        return;
      }
      const reply = await this.contentService.postContent('/Content/PackageContent', this.withOrgStruct({}));
      const groups: PackageGroup[] = (Array.isArray(reply['groups']) ? reply['groups'] : []).filter(hasPackageIds);
      this.packageGroupSubject.next(groups);
      await this.localStorageService.set(PUBLIC_PACKAGE_CONTENT_KEY, groups, CATALOGUE_CACHE_MINUTES);
      for (const group of groups) {
        if (Array.isArray(group.packages)) await this.addToPackageCache(group.packages);
      }
    } catch (error) {
      console.error('Package groups: not loaded', describeFailure(error));
    }
  }

  /** One package by id; with `publish` false (the cart) the details page's package is left alone. */
  async getPackageItem(id: number, publish = true): Promise<PackageContent | undefined> {
    if (publish) this.packageContentSubject.next(undefined);
    const cached = (await this.readPackageCache()).find((record) => record.id === id);
    if (cached) {
      if (publish) this.packageContentSubject.next(cached);
      return cached;
    }
    const reply = await this.contentService.postContent(
      '/Content/PackageItems/',
      this.withOrgStruct({ servicePackages: [id] }),
    );
    const packages: PackageContent[] = Array.isArray(reply['packages']) ? reply['packages'] : [];
    if (packages.length === 0) return undefined;
    if (publish) this.packageContentSubject.next(packages[0]);
    await this.addToPackageCache(packages);
    return packages[0];
  }

  /** Packages by id: cached ones first, the rest from the server, then all sorted by `order`. */
  async getPackageItems(ids: number[]): Promise<PackageContent[]> {
    const cache = await this.readPackageCache();
    const collected: PackageContent[] = [];
    let missing = ids;
    if (cache.length > 0) {
      missing = [];
      for (const id of ids) {
        const found = cache.find((record) => record.id === id);
        if (found) collected.push(found);
        else missing.push(id);
      }
      if (missing.length === 0) return collected;
    }
    const reply = await this.contentService.postContent(
      '/Content/PackageItems/',
      this.withOrgStruct({ servicePackages: missing }),
    );
    const packages: PackageContent[] = Array.isArray(reply['packages']) ? reply['packages'] : [];
    if (packages.length === 0) return collected;
    this.addToPackageCacheInBackground(packages);
    return sortByOrder([...collected, ...packages]);
  }

  /** One package by its address name; always published. */
  async getPackageItemByUrl(url: string): Promise<PackageContent | undefined> {
    this.packageContentSubject.next(undefined);
    const cached = (await this.readPackageCache()).find((record) => record.url === url);
    if (cached) {
      this.packageContentSubject.next(cached);
      return cached;
    }
    const reply = await this.contentService.postContent('/Content/PackageItemByUrl/', this.withOrgStruct({ url }));
    const found: PackageContent | undefined = reply['package'] ?? undefined;
    if (!found) return undefined;
    this.packageContentSubject.next(found);
    await this.addToPackageCache([found]);
    return found;
  }

  /** Publishes the related packages of a package's `idCMS` (cache first). */
  async getRelatedServices(idCMS: string | number): Promise<void> {
    this.relatedServicesSubject.next(undefined);
    const stored = await this.localStorageService.get<RelatedServicesEntry[]>(RELATED_SERVICES_CONTENT_KEY);
    const entries = Array.isArray(stored) ? stored : [];
    const entry = entries.find((item) => item.id === idCMS && Array.isArray(item.packages) && item.packages.length > 0);
    if (entry) {
      this.relatedServicesSubject.next(uniqueById(entry.packages));
      return;
    }
    const reply = await this.contentService.postContent(
      '/Content/RelatedServices',
      this.withOrgStruct({ servicePackageIdCMS: idCMS }),
    );
    const response = reply['response'];
    if (!Array.isArray(response)) return;
    this.relatedServicesSubject.next(uniqueById(response));
    // Entries of this id are empty here (a filled one would have answered above): replace them.
    const updated = [...entries.filter((item) => item.id !== idCMS), { id: idCMS, packages: response }];
    await this.localStorageService.set(RELATED_SERVICES_CONTENT_KEY, updated, CATALOGUE_CACHE_MINUTES);
    if (response.length > 0) await this.addToPackageCache(response);
  }

  /** Publishes the packages related to several packages, never one of those asked about. No cache. */
  async getRelatedServicesByIds(idsCMS: (string | number)[]): Promise<void> {
    this.relatedServicesSubject.next(undefined);
    const replies = await Promise.all(
      idsCMS.map((idCMS) =>
        this.contentService.postContent('/Content/RelatedServices', this.withOrgStruct({ servicePackageIdCMS: idCMS })),
      ),
    );
    const asked = new Set(idsCMS);
    const packages = replies
      .flatMap((reply) => (Array.isArray(reply['response']) ? (reply['response'] as PackageContent[]) : []))
      .filter((record) => !asked.has(record.idCMS as string | number));
    if (packages.length > 0) this.relatedServicesSubject.next(uniqueById(packages));
  }

  /** Publishes the areas of a category, by its id or by its address key, then loads its packages. */
  async getPackageAreasContentFilter(
    categoriaCmsId?: string | number | null,
    urlSearch?: string | null,
  ): Promise<void> {
    const key =
      categoriaCmsId !== undefined && categoriaCmsId !== null && categoriaCmsId !== '' ? categoriaCmsId : urlSearch;
    const storageKey = AREAS_CONTENT_KEY_PREFIX + String(key ?? '');
    this.lastAreasQuery = { categoriaCmsId, urlSearch };
    this.areasContentSubject.next(undefined);
    this.packagesFullSubject.next(undefined);
    this.loadPackagesFullCompletedSubject.next(false);
    this.packagesFullLoadingSubject.next(true);
    this.packagesFullMissing = new Set();
    this.packagesFullRetried = new Set();
    this.categoryQuery++;

    try {
      const stored = await this.localStorageService.get<AreaContent[]>(storageKey);
      if (Array.isArray(stored) && stored.length > 0) {
        this.areasContentSubject.next(stored);
        this.loadMorePackagesInBackground(() => this.loadMorePackages(stored));
        return;
      }
      const reply = await this.contentService.postContent(
        '/Content/AreasContent',
        this.withOrgStruct({ categoriaCmsId, urlSeo: urlSearch }),
      );
      const areas: AreaContent[] = Array.isArray(reply['areas']) ? reply['areas'] : [];
      if (areas.length === 0) {
        this.packagesFullLoadingSubject.next(false);
        return;
      }
      const kept = areas.filter((area) => Number(area.total) > 0);
      this.areasContentSubject.next(kept);
      await this.localStorageService.set(storageKey, kept, CATALOGUE_CACHE_MINUTES);
      // The areas published, not the store: a catalogue reload may have emptied it meanwhile, and the
      // page has taken these areas and waits for their packages.
      this.loadMorePackagesInBackground(() => this.loadMorePackages(kept));
    } catch (error) {
      this.packagesFullLoadingSubject.next(false);
      throw error;
    }
  }

  getPackageAreasContent(categoryId: string | number): Promise<void> {
    return this.getPackageAreasContentFilter(categoryId, undefined);
  }

  /**
   * Asks again for the areas of the last category asked for (a catalogue reload empties them), or else
   * of the package group last chosen on home, or the first one, waiting a while for the groups of a
   * catalogue load under way. False when no category is known.
   */
  async reloadAreas(): Promise<boolean> {
    const last = this.lastAreasQuery;
    if (last) {
      await this.getPackageAreasContentFilter(last.categoriaCmsId, last.urlSearch);
      return true;
    }
    const groups = await firstValueFrom(
      race(
        this.packageGroupStore.pipe(filter((held): held is PackageGroup[] => !!held && held.length > 0)),
        timer(PACKAGE_GROUPS_WAIT_MS).pipe(map((): PackageGroup[] => [])),
      ),
    );
    const group = groups.find((entry) => entry.checked) ?? groups[0];
    if (!group) return false;
    await this.getPackageAreasContent(group.id);
    return true;
  }

  private loadMorePackagesInBackground(load: () => Promise<void>): void {
    const query = this.categoryQuery;
    load()
      .catch((error) => console.error('Category packages: not loaded', describeFailure(error)))
      // A later query has started a load of its own, which reports for itself. (A catalogue reload that
      // empties the areas meanwhile is no such query: the page on screen still waits for this load.)
      .finally(() => {
        if (query === this.categoryQuery) this.packagesFullLoadingSubject.next(false);
      });
  }

  /**
   * Asks once more, in the background, for the category's packages that did not come; each id is asked
   * again once. Answers whether anything was asked for (nothing while a load still runs).
   */
  retryMissingPackages(): boolean {
    if (this.packagesFullLoadingSubject.value) return false;
    const have = new Set((this.packagesFullStore.value ?? []).map((record) => record.id));
    const ids = [...this.packagesFullMissing].filter((id) => !have.has(id) && !this.packagesFullRetried.has(id));
    if (ids.length === 0) return false;
    for (const id of ids) this.packagesFullRetried.add(id);
    this.packagesFullLoadingSubject.next(true);
    this.loadMorePackagesInBackground(() => this.loadPackageBlocks(ids));
    return true;
  }

  /** Loads the packages of the category's area group in blocks, publishing as each block arrives. */
  private async loadMorePackages(areas: readonly AreaContent[]): Promise<void> {
    const group = areas.find((area) => area.isAreaGroup);
    if (!group) return;
    const full = group.packagesFull;
    if (Array.isArray(full) && full.length > 0) {
      this.packagesFullSubject.next(full);
      this.addToPackageCacheInBackground(full);
    }
    if (!Array.isArray(full) || full.length >= Number(group.total)) return;
    const have = new Set(full.map((record) => record.id));
    const missing = (group.packages ?? []).map((entry) => entry.packageId).filter((id) => !have.has(id));
    await this.loadPackageBlocks(missing);
  }

  /**
   * Loads the ids in blocks, publishing each block as it arrives; ends once every block has answered or
   * failed (then raising the first failure). Ids that did not come are kept for one retry.
   */
  private async loadPackageBlocks(ids: number[]): Promise<void> {
    const query = this.categoryQuery;
    const results = await Promise.allSettled(
      chunk(ids, PACKAGE_BLOCK_SIZE).map(async (block) => {
        let packages: PackageContent[] = [];
        try {
          packages = await this.getPackageItems(block);
        } finally {
          // A block of an earlier category query (another category asked for meanwhile) is dropped.
          if (query === this.categoryQuery) {
            const come = new Set(packages.map((record) => record.id));
            for (const id of block) {
              if (come.has(id)) this.packagesFullMissing.delete(id);
              else this.packagesFullMissing.add(id);
            }
            if (packages.length > 0) {
              this.packagesFullSubject.next([...(this.packagesFullStore.value ?? []), ...packages]);
            }
          }
        }
      }),
    );
    const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** Which of the customer's units allow purchases, and the details page's button that follows. */
  async getOrgStructsAllowedPurchases(): Promise<void> {
    const run = ++this.unitCheckRun;
    this.buttonSalesModeSettledSubject.next(false);
    try {
      this.orgStructsAllowedPurchaseSubject.next([]);
      this.setButtonSalesMode(false);
      const auth = this.authService;
      const record = auth.auth.value as { orgId?: number | null; preferedEstablishments?: number[] } | null | undefined;
      if (!auth.isAuthenticated || !record) return;
      const ids: number[] = [];
      if (record.orgId !== undefined && record.orgId !== null) ids.push(record.orgId);
      if (Array.isArray(record.preferedEstablishments)) ids.push(...record.preferedEstablishments);
      if (ids.length === 0) return;
      const reply = await this.contentService.postContent('/Content/GetOrgStructsAllowedPurchases', { ids });
      // A later check (another sign-in) has the say.
      if (run !== this.unitCheckRun) return;
      const allowed: number[] = Array.isArray(reply['orgStructsAllowed']) ? reply['orgStructsAllowed'] : [];
      this.orgStructsAllowedPurchaseSubject.next(allowed);
      this.setButtonSalesMode(allowed.length > 0);
    } finally {
      // A failed check settles too: the button then does what it shows.
      if (run === this.unitCheckRun) this.buttonSalesModeSettledSubject.next(true);
    }
  }

  /** Guests always get the add button; a customer none of whose units sell gets the about button instead. */
  private setButtonSalesMode(unitAllowsPurchase: boolean): void {
    this.buttonSalesModeSubject.next(EButtonSalesMode.showAddToCartButton);
    if (this.authService.isAuthenticated && !unitAllowsPurchase) {
      this.buttonSalesModeSubject.next(EButtonSalesMode.showAboutButton);
    }
  }

  /** The header search; publishes and returns the found packages. */
  async searchPackages(search: string): Promise<PackageContent[]> {
    const reply = await this.contentService.postContent('/Content/SearchPackageItem', this.withOrgStruct({ search }));
    const packages: PackageContent[] = Array.isArray(reply['packages']) ? reply['packages'] : [];
    this.searchContentSubject.next(packages);
    return packages;
  }

  /** Empties the published catalogue and every cache before a reload (prices depend on the customer's unit). */
  async clearCacheAndStore(): Promise<void> {
    this.relatedServicesSubject.next(undefined);
    this.packageGroupSubject.next(undefined);
    this.packageContentSubject.next(undefined);
    this.areasContentSubject.next(undefined);
    await Promise.all([
      this.localStorageService.remove(PUBLIC_PACKAGE_CONTENT_KEY),
      this.localStorageService.remove(CONTENT_PACKAGES_KEY),
      this.localStorageService.remove(RELATED_SERVICES_CONTENT_KEY),
      this.localStorageService.removeAll(AREAS_CONTENT_KEY_PREFIX),
    ]);
  }

  /** The areas page has every package of the category's group. */
  markPackagesFullCompleted(): void {
    this.loadPackagesFullCompletedSubject.next(true);
  }

  /** Keeps the header search text for the package page it opens; the empty text clears it. */
  setSearchTerm(text: string): void {
    this.searchTermSubject.next(text);
  }

  /** Empties the header search's result (the field was cleared or a result opened). */
  clearSearchContentStore(): void {
    this.searchContentSubject.next([]);
  }

  clearRelatedServicesStore(): void {
    this.relatedServicesSubject.next(undefined);
  }

  /** The first of the ids whose unit allows purchases, or none. */
  getOrgStructAllowedPurchase(ids: number[]): number | undefined {
    const allowed = this.orgStructsAllowedPurchaseStore.value;
    return ids.find((id) => allowed.includes(id));
  }

  /** Opens the chain's online shop. */
  about(): void {
    const url = this.configurationService.eCommerceUrl;
    if (url) this.navigationService.openExternalLink(url);
  }

  /** Translation key of the details page's button. */
  buttonSalesModeText(): string {
    return this.buttonSalesMode.value === EButtonSalesMode.showAboutButton ? 'packageSales.about' : 'packageSales.add';
  }
}
