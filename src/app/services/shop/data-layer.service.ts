import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { RouterStateSnapshot } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthRecord } from '../../models/auth.model';
import { DataLayerEvent, DataLayerProduct, DataLayerVisitor } from '../../models/data-layer.model';
import { EDiscountPosition } from '../../models/enums/e-discount-position.enum';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { PackageContent } from '../../models/package-content.model';
import { PageViewData } from '../../models/page-view-data.model';
import { TagManagerNative } from '../../native/tag-manager.native';
import { AuthService } from '../auth/auth.service';
import { CustomerService } from '../auth/customer.service';
import { DeviceService } from '../core/device.service';
import { GtmService } from './gtm.service';
import { describeFailure, redactSecrets } from '../core/redact';
import { routePattern } from '../core/route-pattern';
import { TranslationService } from '../core/translation.service';

/** Prefix of the translation keys that name pages. */
export const PAGE_NAME_KEY_PREFIX = 'googleAnalyticsKeys';

/** The page address without its matrix parameters (everything from the first ";"). */
export function cutAddress(address: string): string {
  return address.split(';')[0];
}

/** The path segment whose translation names the page: the first one of "/a/b", else the text itself. */
export function pageNameSegment(address: string): string {
  const pieces = address.split('/');
  const piece = pieces.length > 1 ? pieces[1] : pieces[0];
  // A query or fragment is not part of the page.
  return piece.split(/[?#]/)[0];
}

/** The data-layer products of a package list, under a page name. */
export function createProducts(pageName: string, packages: PackageContent[]): DataLayerProduct[] {
  return packages.map((item, index) => {
    const first = item.price?.bestOptions?.find((option) => option.discountPosition === EDiscountPosition.first);
    const classifications = item.classifications;
    return {
      id: item.id,
      name: item.descriptions?.ecommerce,
      list: pageName,
      position: index + 1,
      originalPrice: item.price?.mainPrice,
      price: first?.discountedValue ? first.discountedValue : item.price?.price,
      variant: [classifications?.category, classifications?.area, classifications?.gender]
        .map((classification) => classification?.description)
        .filter((description) => !!description)
        .join(', '),
    };
  });
}

/** SHA-256 of the UTF-8 bytes of a text, as Base64. */
export async function sha256Base64(text: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  let binary = '';
  digest.forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary);
}

interface CustomerAddress {
  address?: { city?: string; state?: string };
}

/** Builds the virtual page views of the tag manager (page name, visitor, packages) and pushes them. */
@Injectable({ providedIn: 'root' })
export class DataLayerService {
  private readonly title = inject(Title);
  private readonly gtmService = inject(GtmService);
  private readonly tagManagerNative = inject(TagManagerNative);
  private readonly translationService = inject(TranslationService);
  private readonly authService = inject(AuthService);
  private readonly customerService = inject(CustomerService);
  private readonly deviceService = inject(DeviceService);

  private device?: string;
  private version?: string;

  private readonly clientNameSubject = new BehaviorSubject<string>('');

  /** Display name from the configuration, kept here by the root component. */
  readonly clientName: ValueObservable<string> = valueView(this.clientNameSubject);

  setClientName(name: string): void {
    this.clientNameSubject.next(name);
  }

  /** One page view; does nothing before the tag manager is installed and never fails. */
  async googleAnalyticsSyncData(address: string, friendlyName = true, data?: PageViewData): Promise<void> {
    try {
      if (!this.gtmService.gtmInitialized) return;
      // Navigations come named by their route pattern; any other address is redacted like every text
      // that leaves, so neither the page name nor the title can carry a secret.
      const currentPage = redactSecrets(cutAddress(address ?? ''));
      let pageName = friendlyName ? this.getRouteFriendlyName(currentPage) : currentPage;
      if (pageName.includes(PAGE_NAME_KEY_PREFIX)) pageName = currentPage;

      const title = data?.title || pageName;
      this.title.setTitle(`${this.translationService.translate('appTile')} / ${title}`);
      if (!pageName) return;

      const entry: DataLayerEvent = {
        pageType: pageName,
        event: 'virtualPageView',
        visitor: await this.createVisitor(),
        currentPage,
      };
      const packages = Array.isArray(data?.packages) ? data.packages : undefined;
      if ((currentPage.includes('home') || currentPage.includes('category')) && packages) {
        entry.productsList = this.createProducts(pageName, packages);
        if (data?.category) {
          entry.category = data.category;
          entry.pageNumber = 1;
          entry.orderedBy = data.orderedBy;
        }
      } else if ((currentPage.includes('product') || currentPage.includes('cart')) && packages) {
        entry.products = this.createProducts(pageName, packages);
        if (data?.searchTerm) entry.searchTerm = data.searchTerm;
      }
      this.processDataLayer(entry, title);
    } catch (error) {
      if (!environment.production) console.error('Google Analytics Sync Data - error: ', describeFailure(error));
    }
  }

  /** The page view of a completed navigation, named by its route pattern. */
  googleAnalyticsSyncNavigation(state: RouterStateSnapshot): Promise<void> {
    return this.googleAnalyticsSyncData(routePattern(state.root));
  }

  /** The translated page name of an address ("googleAnalyticsKeys..." when there is none). */
  getRouteFriendlyName(address: string): string {
    return this.translationService.translate(`${PAGE_NAME_KEY_PREFIX}.${pageNameSegment(address)}`);
  }

  /** The visitor of the current sign-in; device and version are read once per run. */
  async createVisitor(): Promise<DataLayerVisitor> {
    if (this.device === undefined || this.version === undefined) {
      this.device = this.deviceService.getPlatformName;
      this.version = await this.deviceService.getAppVersion();
    }
    const visitor: DataLayerVisitor = { isLoggedIn: false, device: this.device, version: this.version };
    const record = this.authService.auth.value as AuthRecord | null | undefined;
    if (!record) return visitor;

    const customer = record.isTemporary
      ? undefined
      : ((this.customerService.customerStore.value ?? (await this.customerService.loadCustomerStore())) as
          (CustomerAddress & { email?: string }) | undefined);
    const signedIn: DataLayerVisitor = {
      ...visitor,
      isLoggedIn: true,
      id: record.clientId,
      email: await sha256Base64(customer?.email ?? ''),
      name: record.name,
      city: customer?.address?.city,
      state: customer?.address?.state,
    };
    // Fields without a value stay out of the entry.
    return Object.fromEntries(
      Object.entries(signedIn).filter(([, value]) => value !== undefined),
    ) as unknown as DataLayerVisitor;
  }

  createProducts(pageName: string, packages: PackageContent[]): DataLayerProduct[] {
    return createProducts(pageName, packages);
  }

  /** Pushes the entry to the data layer and mirrors it to the iOS hub. */
  processDataLayer(entry: DataLayerEvent, title: string): void {
    this.tagManagerNative.push(entry);
    this.gtmService.sendGTMHub({ newLayer: entry, titlePage: title });
  }
}
