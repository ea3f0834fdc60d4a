import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, lastValueFrom } from 'rxjs';

import { Budget, BudgetItem } from '../../models/budget.model';
import { EIntegrationPaymentStatus } from '../../models/enums/e-integration-payment-status.enum';
import { PackageContent } from '../../models/package-content.model';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { AuthService } from '../auth/auth.service';
import { BudgetService } from './budget.service';
import { CheckoutLoadOutcome, CheckoutMessage, CheckoutService } from './checkout.service';
import { ConfigurationService } from '../core/configuration.service';
import { ContentPackageService } from '../content/content-package.service';
import { DeviceService } from '../core/device.service';
import { NavigationService } from '../core/navigation.service';
import { UiService } from '../core/ui.service';
import { APP_PATHS } from '../core/app-path';
import { KeyedBusyGuard } from '../../shared/busy-guard';

/** How long the item-added alert stays, in milliseconds. */
export const ITEM_ADDED_ALERT_MS = 2000;

/** Path of the cart's checkout page. */
export const CART_CHECKOUT_PATH = 'orcamento';

/** The "already added" text with the package name in place of "{0}". */
export function alreadyAddedText(template: string, packageName: string): string {
  return template.replace('{0}', packageName);
}

/** The arguments of the cart's checkout page: the app channel, then the budget and device as JSON text. */
export function cartCheckoutSegments(
  appChannel: string,
  budgetCode: string | undefined,
  devicePlatform: string,
): string[] {
  return [appChannel, JSON.stringify({ budgetCode, appChannel, devicePlatform })];
}

/** Links the checkout may send outside the app: https only. */
export function isCheckoutExternalLink(data: unknown): data is string {
  if (typeof data !== 'string') return false;
  try {
    return new URL(data).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The cart: the server-side open budget of whoever is signed in, plus a package held until a guest signs in. */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly authService = inject(AuthService);
  private readonly budgetService = inject(BudgetService);
  private readonly checkoutService = inject(CheckoutService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly contentPackageService = inject(ContentPackageService);
  private readonly deviceService = inject(DeviceService);
  private readonly navigationService = inject(NavigationService);
  private readonly uiService = inject(UiService);

  // Changes of the budget run one after the other: two adds at once would each find no budget and open two.
  private budgetQueue: Promise<unknown> = Promise.resolve();
  /** Packages being put in: a second tap on the same package's button adds nothing. */
  private readonly adding = new KeyedBusyGuard<number>();

  private readonly cartSubject = new BehaviorSubject<Budget | undefined>(undefined);
  private readonly cartItemsSubject = new BehaviorSubject<PackageContent[] | undefined>([]);
  private readonly totalItemsSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly addCartPackageidSubject = new BehaviorSubject<number | undefined>(undefined);

  /** The open budget, or none. */
  readonly cartStore: ValueObservable<Budget | undefined> = valueView(this.cartSubject);
  /** The packages of the budget's lines, each with its `netValue`; none while a package is being put in. */
  readonly cartStoreItems: ValueObservable<PackageContent[] | undefined> = valueView(this.cartItemsSubject);
  /** Number of lines of the open budget; none without a cart. */
  readonly totalItemsCartStore: ValueObservable<number | undefined> = valueView(this.totalItemsSubject);
  /** A package that goes into the cart once the customer has signed in. */
  readonly addCartPackageidStore: ValueObservable<number | undefined> = valueView(this.addCartPackageidSubject);

  /** Marks a package to go into the cart after a sign-in (or a details page opened to add it). */
  setAddCartPackageId(packageId: number | undefined): void {
    this.addCartPackageidSubject.next(packageId);
  }

  /** Forgets a package waiting for the sign-in (the customer went back). */
  clearCartPackageIdStore(): void {
    if (this.addCartPackageidSubject.value !== undefined) this.addCartPackageidSubject.next(undefined);
  }

  /**
   * Puts a package into the cart; a guest is sent to the sign-in first, to come back to `returnPath`.
   * Resolves when the cart's values are fresh, without waiting for the item-added alert to close. A
   * refusal the budget service has already shown is not raised again; other failures (a refused budget
   * read, no answer) go to the caller so it can tell the customer.
   */
  async addCartStore(packageId: number, returnPath = ''): Promise<void> {
    await this.adding.run(packageId, () => this.oneAtATime(() => this.addToCart(packageId, returnPath)));
  }

  private async addToCart(packageId: number, returnPath: string): Promise<void> {
    if (!this.authService.isAuthenticated) {
      this.addCartPackageidSubject.next(packageId);
      await this.router.navigate([APP_PATHS.login, { redirectTo: `${returnPath}/${packageId}` }]);
      return;
    }
    this.addCartPackageidSubject.next(undefined);
    const item = await this.contentPackageService.getPackageItem(packageId, false);
    if (!item) throw new Error(`Package ${packageId} not found`);
    await this.updateOrCreateBudget(item);
  }

  /** Adds the package to the open budget, or opens a budget with it; tells when it is already there. */
  async updateOrCreateBudget(item: PackageContent): Promise<void> {
    const budget = await this.budgetService.getBudget(false);
    if (budget?.Items?.some((line) => line.PackageId === item.id)) {
      const template = this.uiService.translate('packageSales.cart.itemAlreadyAddedCart');
      await this.uiService.showToast(
        alreadyAddedText(template, item.descriptions?.ecommerce ?? ''),
        'Ops...',
        'warning',
      );
      return;
    }
    const earlierItems = this.cartItemsSubject.value;
    this.cartItemsSubject.next(undefined);
    let updated: Budget | undefined;
    try {
      if (budget) {
        updated = await this.budgetService.addItem(budget.Id, item);
      } else {
        const reply = await this.budgetService.createBudget(item);
        if (!reply.error) updated = reply as unknown as Budget;
      }
    } finally {
      // A refused or failed add leaves the cart as it was.
      if (!updated) this.cartItemsSubject.next(earlierItems);
    }
    if (!updated) return;
    await this.updateCartData(updated);
    this.showItemAddedCartModal().catch((error) => this.errorHandler.handleError(error));
  }

  /** Removes a package from the open budget; when that empties it, the whole cart is cleared. */
  removeCartStore(packageId: number): Promise<void> {
    return this.oneAtATime(async () => {
      const budget = await this.budgetService.getBudget(false);
      if (!budget) {
        this.clearCartData();
        return;
      }
      const updated = await this.budgetService.removeItem(budget.Id, packageId);
      if (updated?.Items && updated.Items.length > 0) await this.updateCartData(updated);
      else this.clearCartData();
    });
  }

  /** Reads the open budget as the cart; without one the cart is cleared. */
  getCart(force = false): Promise<void> {
    // In turn with the changes, so an earlier read cannot land after an add and undo it on screen.
    return this.oneAtATime(async () => {
      const budget = await this.budgetService.getBudget(force);
      if (budget) await this.updateCartData(budget);
      else this.clearCartData();
    });
  }

  /** Reads the open budget into the cart; without one the values stay as they are. */
  async verifyAvailableBudget(): Promise<void> {
    await this.updateCartData(await this.budgetService.getBudget(false));
  }

  /**
   * Takes a budget as the cart; one without `Items` (or none) changes nothing. The count is that of the
   * lines shown: a line whose package the catalogue no longer has is neither listed nor counted.
   */
  async updateCartData(budget: Budget | undefined): Promise<void> {
    if (!budget || !Array.isArray(budget.Items)) return;
    this.cartSubject.next(budget);
    const shown = await this.loadItems(budget.Items);
    this.totalItemsSubject.next(shown.length);
  }

  /** The package of each line, in order, with the line's value as `netValue`; gives the list it published. */
  async loadItems(lines: BudgetItem[]): Promise<PackageContent[]> {
    const items: PackageContent[] = [];
    for (const line of lines) {
      const item = await this.contentPackageService.getPackageItem(line.PackageId, false);
      // A line whose package the catalogue no longer has is left out of the list.
      if (item) items.push({ ...item, netValue: line.NetValue ?? 0 });
    }
    this.cartItemsSubject.next(items);
    return items;
  }

  /** The item-added alert; completes when it closes (by itself after 2000 ms). */
  async showItemAddedCartModal(): Promise<void> {
    const message =
      '<ion-icon name="checkmark-circle-outline"></ion-icon> ' +
      this.uiService.translate('packageSales.cart.itemAddedCart');
    await lastValueFrom(
      this.uiService.showAlert('', message, ['Ok'], null, 'alert-cart-custom', true, ITEM_ADDED_ALERT_MS),
      { defaultValue: undefined },
    );
  }

  clearCartData(): void {
    this.cartSubject.next(undefined);
    this.cartItemsSubject.next([]);
    this.addCartPackageidSubject.next(undefined);
    this.totalItemsSubject.next(undefined);
  }

  // ---- checkout of the cart ----

  /** Opens the checkout page of the cart's budget, hidden; false when no checkout address is usable. */
  startCheckOut(): Promise<boolean> {
    const appChannel = this.configurationService.appChannel ?? '';
    const segments = cartCheckoutSegments(appChannel, this.cartSubject.value?.Code, this.deviceService.getPlatformName);
    return this.checkoutService.startCheckOut(CART_CHECKOUT_PATH, segments, (message) =>
      this.checkOutCallBack(message),
    );
  }

  /** Waits for the cart's checkout page to load, at most `limitMs`. */
  waitForCheckoutLoad(limitMs: number): Promise<CheckoutLoadOutcome> {
    return this.checkoutService.waitForLoad(limitMs);
  }

  showCheckout(): Promise<void> {
    return this.checkoutService.showCheckout();
  }

  closeCheckout(): Promise<void> {
    return this.checkoutService.closeCheckout();
  }

  /** The cart's answer to each message of its checkout page. */
  checkOutCallBack(message: CheckoutMessage | undefined): void {
    if (!message) return;
    switch (message.action) {
      case EIntegrationPaymentStatus.Confirmed:
        this.leaveCheckout(() => this.clearCartData(), APP_PATHS.home);
        return;
      case EIntegrationPaymentStatus.GoToSchedule:
        this.leaveCheckout(() => this.clearCartData(), APP_PATHS.schedule);
        return;
      case EIntegrationPaymentStatus.OpenExternalLink:
        this.openExternalLinkFromCheckout(message.data);
        return;
      case EIntegrationPaymentStatus.LoadCompleted:
      case EIntegrationPaymentStatus.Failure:
      case EIntegrationPaymentStatus.Error:
        return;
      default:
        this.background(this.closeCheckout());
    }
  }

  private leaveCheckout(updateCart: () => void, target: string): void {
    this.background(this.closeCheckout());
    updateCart();
    this.background(this.router.navigate([target], { replaceUrl: true }));
  }

  // The budget is still open on the server after the page sent the customer elsewhere: read it again.
  private openExternalLinkFromCheckout(data: unknown): void {
    const given = data !== undefined && data !== null && data !== '';
    if (given && !isCheckoutExternalLink(data)) {
      console.warn('Checkout: external link ignored, not https');
      return;
    }
    this.background(this.closeCheckout());
    this.background(this.getCart(true));
    if (!given) return;
    this.background(
      this.navigationService
        .openExternalLink(data)
        .then(() => this.router.navigate([APP_PATHS.home], { replaceUrl: true })),
    );
  }

  private background(work: Promise<unknown>): void {
    work.catch((error: unknown) => this.errorHandler.handleError(error));
  }

  private oneAtATime<T>(work: () => Promise<T>): Promise<T> {
    const run = this.budgetQueue.then(work);
    this.budgetQueue = run.catch(() => undefined);
    return run;
  }
}
