import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { AuthRecord } from '../../models/auth.model';
import { AuthService } from '../auth/auth.service';
import { CartService } from './cart.service';
import { ConfigurationService } from '../core/configuration.service';
import { ContentPackageService } from '../content/content-package.service';
import { describeFailure } from '../core/redact';
import { RegisterSettingsService } from '../registration/register-settings.service';
import { UiService } from '../core/ui.service';
import { APP_PATHS, appPathTo } from '../core/app-path';

/** Longest wait for the package groups under the loading overlay; the reload goes on after it. */
export const CATALOGUE_OVERLAY_LIMIT_MS = 15000;

/** The sign-in state the catalogue was last loaded under. */
enum EPackageLoadingMode {
  Unauthenticated = 0,
  Authenticated = 1,
}

function modeOf(signedIn: boolean): EPackageLoadingMode {
  return signedIn ? EPackageLoadingMode.Authenticated : EPackageLoadingMode.Unauthenticated;
}

/**
 * Reloads the catalogue and the cart whenever the signed-in customer changes (prices follow the
 * customer's unit), and opens package pages on behalf of any caller.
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
  /** A sign-in value came during a reload: once it ends, the catalogue is checked against the sign-in again. */
  private catchUpPending = false;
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
    this.catchUpPending = false;
    this.authSubscription = this.authService.auth.subscribe(() => {
      this.onSignInValue().catch((error) => this.errorHandler.handleError(error));
    });
  }

  private async onSignInValue(): Promise<void> {
    try {
      await this.contentPackageService.getOrgStructsAllowedPurchases();
    } catch (error) {
      // The catalogue still reloads; only the add button's mode may be stale.
      console.error('Units allowing purchases: not loaded', describeFailure(error));
    }
    if (this.isLoading) {
      this.catchUpPending = true;
      return;
    }
    await this.reloadWhileModeDiffers();
  }

  // Reloads until the catalogue's mode matches the sign-in as it is by then (the unit check above
  // takes a while), so a change during a reload is not lost.
  private async reloadWhileModeDiffers(): Promise<void> {
    for (;;) {
      const signedIn = !!this.authService.auth.value;
      if (this.packageLoadingMode === modeOf(signedIn)) return;
      this.catchUpPending = false;
      let ran = true;
      try {
        ran = await this.loading(signedIn);
      } catch (error) {
        this.errorHandler.handleError(error);
      }
      if (!ran || !this.catchUpPending) return;
    }
  }

  /** Reloads the catalogue and the cart; nothing without a configuration record (then false). */
  async loading(signedIn: boolean): Promise<boolean> {
    if (!this.configurationService.configuration.value) return false;
    this.isLoading = true;
    try {
      await this.contentPackageService.clearCacheAndStore();
      this.setPackageLoadingMode();
      await this.uiService.showLoading();
      let limit: ReturnType<typeof setTimeout> | undefined;
      try {
        // The groups arrive by themselves when they come later; the overlay does not wait for them for good.
        await Promise.race([
          this.contentPackageService.getPackageContent(),
          new Promise<void>((resolve) => (limit = setTimeout(resolve, CATALOGUE_OVERLAY_LIMIT_MS))),
        ]);
      } finally {
        clearTimeout(limit);
        await this.uiService.hideLoading();
      }
      this.cartService.clearCartData();
      const record = this.authService.auth.value as AuthRecord | null | undefined;
      if (signedIn && !record?.isTemporary) await this.cartService.verifyAvailableBudget();
    } finally {
      this.isLoading = false;
    }
    return true;
  }

  setPackageLoadingMode(): void {
    this.packageLoadingMode = modeOf(!!this.authService.auth.value);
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
    this.navigate(appPathTo.packageDetails(packageId));
  }

  /** Opens a package's details by its address name; with `addCart` the details page then adds it. */
  async navigateToPackageDetailsByUrl(url: string, addCart = false): Promise<void> {
    if (!url) return;
    const item = await this.contentPackageService.getPackageItemByUrl(url);
    if (!item) return;
    if (item.idCMS !== undefined && item.idCMS !== null) this.loadRelatedInBackground(item.idCMS);
    if (addCart) this.cartService.setAddCartPackageId(item.id);
    this.navigate(appPathTo.packageDetails(item.id));
  }

  /** Opens the areas of a catalogue category. */
  async navigateToArea(categoryId: string | number): Promise<void> {
    await this.contentPackageService.getPackageAreasContent(categoryId);
    this.navigate([APP_PATHS.packageAreas]);
  }

  /** Opens the areas of a category found by its address key. */
  async navigateToAreaByUrl(urlSearch: string): Promise<void> {
    await this.contentPackageService.getPackageAreasContentFilter(null, urlSearch);
    this.navigate([APP_PATHS.packageAreas]);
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
