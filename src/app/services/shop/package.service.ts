import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { AuthRecord, SessionValue } from '../../models/auth.model';
import { AuthService } from '../auth/auth.service';
import { CartService } from './cart.service';
import { ConfigurationService } from '../core/configuration.service';
import { ContentPackageService } from '../content/content-package.service';
import { describeFailure } from '../core/redact';
import { RegisterSettingsService } from '../registration/register-settings.service';
import { UiService } from '../core/ui.service';

/** The sign-in state the catalogue was last loaded under. */
enum EPackageLoadingMode {
  Unauthenticated = 0,
  Authenticated = 1,
}

/**
 * Keeps the catalogue and the cart in step with the sign-in (prices depend on the customer's unit)
 * and opens the package pages for any caller.
 */
@Injectable({ providedIn: 'root' })
export class PackageService {
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly configurationService = inject(ConfigurationService);
  private readonly authService = inject(AuthService);
  private readonly cartService = inject(CartService);
  private readonly contentPackageService = inject(ContentPackageService);
  private readonly registerSettingsService = inject(RegisterSettingsService);
  private readonly uiService = inject(UiService);

  /** A reload is running. */
  isLoading = false;
  /** The sign-in listener runs for the current watch of the register settings. */
  initialized = false;
  private packageLoadingMode?: EPackageLoadingMode;
  private settingsSubscription?: Subscription;
  private authSubscription?: Subscription;

  /**
   * (Re)starts the service: watches the register settings and, once sales are on, follows the
   * sign-in, reloading the catalogue and the cart whenever the kind of sign-in changes.
   */
  async initialize(): Promise<void> {
    this.settingsSubscription?.unsubscribe();
    // A new watch starts over: the listener of the earlier one must not outlive it.
    this.authSubscription?.unsubscribe();
    this.authSubscription = undefined;
    this.initialized = false;
    this.settingsSubscription = this.registerSettingsService.registerSettingsStore.subscribe((settings) => {
      if (this.initialized || !settings?.EnableSales) return;
      this.initialized = true;
      this.startSignInListener();
    });
  }

  private startSignInListener(): void {
    this.authSubscription?.unsubscribe();
    this.packageLoadingMode = undefined;
    this.authSubscription = this.authService.auth.subscribe((value) => {
      this.onSignInValue(value).catch((error) => this.errorHandler.handleError(error));
    });
  }

  private async onSignInValue(value: SessionValue): Promise<void> {
    try {
      await this.contentPackageService.getOrgStructsAllowedPurchases();
    } catch (error) {
      // The catalogue still reloads; only the add button's mode may be stale.
      console.error('Units allowing purchases: not loaded', describeFailure(error));
    }
    const signedIn = !!value;
    const mode = signedIn ? EPackageLoadingMode.Authenticated : EPackageLoadingMode.Unauthenticated;
    if (this.packageLoadingMode === mode || this.isLoading) return;
    await this.loading(signedIn);
  }

  /** Reloads the catalogue and the cart; nothing without a configuration record. */
  async loading(signedIn: boolean): Promise<void> {
    if (!this.configurationService.configuration.value) return;
    this.isLoading = true;
    try {
      await this.contentPackageService.clearCacheAndStore();
      this.setPackageLoadingMode();
      await this.uiService.showLoading();
      try {
        await this.contentPackageService.getPackageContent();
      } finally {
        await this.uiService.hideLoading();
      }
      this.cartService.clearCartData();
      const record = this.authService.auth.value as AuthRecord | null | undefined;
      if (signedIn && !record?.isTemporary) await this.cartService.verifyAvailableBudget();
    } finally {
      this.isLoading = false;
    }
  }

  setPackageLoadingMode(): void {
    this.packageLoadingMode = this.authService.auth.value
      ? EPackageLoadingMode.Authenticated
      : EPackageLoadingMode.Unauthenticated;
  }

  /** Opens a package's details by its catalogue id; `idCMS` names its related packages. */
  async navigateToPackageDetails(packageId: number, idCMS?: string | number): Promise<void> {
    await this.uiService.showLoading();
    try {
      const item = await this.contentPackageService.getPackageItem(packageId);
      const relatedKey = idCMS ?? item?.idCMS;
      if (!item && (relatedKey === undefined || relatedKey === null)) {
        throw new Error(`Package ${packageId} not found`);
      }
      if (relatedKey !== undefined && relatedKey !== null) this.loadRelatedInBackground(relatedKey);
    } finally {
      await this.uiService.hideLoading();
    }
    this.navigate(['/package-details', packageId]);
  }

  /** Opens a package's details by its address name; with `addCart` the details page then adds it. */
  async navigateToPackageDetailsByUrl(url: string, addCart = false): Promise<void> {
    if (!url) return;
    const item = await this.contentPackageService.getPackageItemByUrl(url);
    if (!item) return;
    if (item.idCMS !== undefined && item.idCMS !== null) this.loadRelatedInBackground(item.idCMS);
    if (addCart) this.cartService.setAddCartPackageId(item.id);
    this.navigate(['/package-details', item.id]);
  }

  /** Opens the areas of a catalogue category. */
  async navigateToArea(categoryId: string | number): Promise<void> {
    await this.contentPackageService.getPackageAreasContent(categoryId);
    this.navigate(['/package-areas']);
  }

  /** Opens the areas of a category found by its address key. */
  async navigateToAreaByUrl(urlSearch: string): Promise<void> {
    await this.contentPackageService.getPackageAreasContentFilter(null, urlSearch);
    this.navigate(['/package-areas']);
  }

  private loadRelatedInBackground(idCMS: string | number): void {
    this.contentPackageService
      .getRelatedServices(idCMS)
      .catch((error) => console.error('Related packages: not loaded', describeFailure(error)));
  }

  // Callers go on once the navigation is asked for; guards may hold it up.
  private navigate(commands: unknown[]): void {
    this.router.navigate(commands).catch((error) => this.errorHandler.handleError(error));
  }
}
