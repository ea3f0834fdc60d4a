import { ChangeDetectorRef, Component, DestroyRef, ErrorHandler, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { debounceTime } from 'rxjs';

import { Budget } from '../../../models/budget.model';
import { EFeatureFlag } from '../../../models/enums/e-feature-flag.enum';
import { PackageContent } from '../../../models/package-content.model';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { describeFailure } from '../../../services/core/redact';
import { UiService } from '../../../services/core/ui.service';
import { ContentPackageService } from '../../../services/content/content-package.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { CartService } from '../../../services/shop/cart.service';
import { DataLayerService } from '../../../services/shop/data-layer.service';
import { APP_PATHS } from '../../../services/core/app-path';

/** How long the item list must stay unchanged before the page takes it (a package going in or out settles). */
export const CART_ITEMS_SETTLE_MS = 2000;
/** Longest wait for the checkout page to load before the customer is told it could not be opened. */
export const CHECKOUT_LOAD_LIMIT_MS = 15000;

/** A package id of the address: digits only. */
export function routePackageId(value: string | null): number | undefined {
  return value !== null && /^\d{1,12}$/.test(value) ? Number(value) : undefined;
}

/** The cart: the open budget's packages, installments, promotions and suggestions; closes the order. */
@Component({
  selector: 'app-cart',
  templateUrl: './cart.page.html',
  styleUrls: ['./cart.page.scss'],
  standalone: false,
})
export class CartPage implements OnInit, OnDestroy {
  private readonly cartService = inject(CartService);
  private readonly contentService = inject(ContentPackageService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly dataLayerService = inject(DataLayerService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  budget?: Budget;
  items: PackageContent[] = [];
  /** Whether the in-app checkout is on for this app version; unknown until the configuration server answered. */
  checkoutAllowed?: boolean;
  closingOrder = false;
  private destroyed = false;

  get hasItems(): boolean {
    return this.items.length > 0;
  }

  async ngOnInit(): Promise<void> {
    this.checkoutAllowed = await this.askCheckoutAllowed();
    if (this.destroyed) return;

    this.cartService.cartStore.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((budget) => {
      this.budget = budget;
      this.changeDetector.markForCheck();
    });
    this.items = this.cartService.cartStoreItems.value ?? [];
    this.cartService.cartStoreItems
      .pipe(debounceTime(CART_ITEMS_SETTLE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((items) => this.onItemsSettled(items ?? []));
    this.changeDetector.markForCheck();

    const packageId = routePackageId(this.route.snapshot.paramMap.get('packageid'));
    if (packageId !== undefined) {
      this.cartService.addCartStore(packageId).catch((error: unknown) => this.errorHandler.handleError(error));
    }
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader(false, true, false);
    this.cartService.getCart(true).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.cartService.closeCheckout().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /** An item asked to be taken out; the overlay stays until the removal's last request ends. */
  removeItem(packageId: number): void {
    void this.uiService.showLoading();
    this.cartService.removeCartStore(packageId).catch((error: unknown) => this.errorHandler.handleError(error));
    this.uiService.resumeLoading();
  }

  /** Back to the package group last chosen on home, or home itself. */
  async addMoreProducts(): Promise<void> {
    const group = (this.contentService.packageGroupStore.value ?? []).find((entry) => entry.checked);
    if (!group) {
      await this.router.navigate([APP_PATHS.home]);
      return;
    }
    try {
      await this.contentService.getPackageAreasContent(group.id);
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    }
    await this.router.navigate([APP_PATHS.packageAreas]);
  }

  async closeOrder(): Promise<void> {
    if (this.closingOrder) return;
    this.closingOrder = true;
    try {
      await this.cartService.getCart(true);
      this.checkoutAllowed ??= await this.askCheckoutAllowed(true);
      if (this.checkoutAllowed) await this.startCheckout();
      else await this.router.navigate([APP_PATHS.paymentLink]);
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.closingOrder = false;
      this.changeDetector.markForCheck();
    }
  }

  /** Opens the checkout page hidden and shows it once it has loaded; tells the customer when it did not. */
  private async startCheckout(): Promise<void> {
    await this.cartService.closeCheckout();
    if ((this.cartService.cartStoreItems.value ?? []).length === 0) return;
    await this.uiService.showLoading();
    let outcome: string;
    try {
      const started = await this.cartService.startCheckOut();
      outcome = started ? await this.cartService.waitForCheckoutLoad(CHECKOUT_LOAD_LIMIT_MS) : 'failed';
    } finally {
      await this.uiService.hideLoading();
    }
    if (this.destroyed) return;
    if (outcome === 'loaded') {
      await this.cartService.showCheckout();
      return;
    }
    await this.cartService.closeCheckout();
    await this.uiService.showToast(
      this.uiService.translate('packageSales.cart.checkoutLoadError'),
      undefined,
      'danger',
    );
  }

  // Without an answer the order cannot be closed yet; the close asks again (and then reports a failure).
  private async askCheckoutAllowed(raise = false): Promise<boolean | undefined> {
    try {
      return await this.configurationService.checkFeatureFlagVersionAllowed(EFeatureFlag.CheckoutPayment);
    } catch (error) {
      if (raise) throw error;
      console.warn('Checkout feature check failed', describeFailure(error));
      return undefined;
    }
  }

  private onItemsSettled(items: PackageContent[]): void {
    this.items = items;
    this.changeDetector.markForCheck();
    if (items.length === 0) {
      this.contentService.clearRelatedServicesStore();
      return;
    }
    const ids = items.map((item) => item.idCMS).filter((id): id is string | number => id !== undefined && id !== null);
    this.contentService
      .getRelatedServicesByIds(ids)
      .catch((error: unknown) => console.error('Related packages: not loaded', describeFailure(error)));
    void this.dataLayerService.googleAnalyticsSyncData('cart', true, {
      title: this.uiService.translate('packageSales.cart.cart'),
      packages: items,
    });
  }
}
