import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ErrorHandler,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';

import { EButtonSalesMode } from '../../../models/enums/e-button-sales-mode.enum';
import { PackageContent } from '../../../models/package-content.model';
import { UiService } from '../../../services/core/ui.service';
import { ContentPackageService } from '../../../services/content/content-package.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { CartService } from '../../../services/shop/cart.service';
import { DataLayerService } from '../../../services/shop/data-layer.service';
import { APP_PATHS } from '../../../services/core/app-path';

/** Delay before a package waiting for the sign-in goes into the cart, once its page is shown again. */
export const PENDING_ADD_DELAY_MS = 2000;
/** Scroll back to the top of the page. */
export const SCROLL_TOP_MS = 1000;
/** Return path of an add made here, followed by "/" and the package id. */
export const DETAILS_RETURN_PATH = APP_PATHS.packageDetails;

/** A package id of the address: digits only; anything else names no package. */
export function routePackageId(value: string | null): number | undefined {
  return value !== null && /^\d{1,12}$/.test(value) ? Number(value) : undefined;
}

/** One package: pictures, price, description, suggestions, and the button that puts it into the cart. */
@Component({
  selector: 'app-package-details',
  templateUrl: './package-details.page.html',
  styleUrls: ['./package-details.page.scss'],
  // The carousel library builds its own elements: every rule is under app-package-details.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class PackageDetailsPage implements OnInit, OnDestroy {
  private readonly contentService = inject(ContentPackageService);
  private readonly cartService = inject(CartService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly dataLayerService = inject(DataLayerService);
  private readonly route = inject(ActivatedRoute);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild(IonContent) content?: IonContent;

  id = '';
  packageContent?: PackageContent;
  ready = false;
  buttonSalesMode = EButtonSalesMode.showAddToCartButton;
  buttonSalesModeText = 'packageSales.add';
  processing = false;
  /** A package that waited for the sign-in is to go in from this page, once it is shown and its mode known. */
  private pendingAdd = false;
  private pendingAddTimer?: ReturnType<typeof setTimeout>;

  private get packageId(): number | undefined {
    return routePackageId(this.id);
  }

  ngOnInit(): void {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.contentService.buttonSalesMode.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((mode) => {
      this.buttonSalesMode = mode;
      this.buttonSalesModeText = this.contentService.buttonSalesModeText();
      this.changeDetector.markForCheck();
    });
    this.contentService.packageContentStore.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((item) => {
      if (!item || this.packageId === undefined || item.id !== this.packageId) return;
      this.show(item);
    });
    // Right after a sign-in the customer's units are still being checked: the button may turn "Saiba mais".
    this.contentService.buttonSalesModeSettled
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.schedulePendingAdd());
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader();
    const held = this.contentService.packageContentStore.value;
    if (!held || (held.id !== this.packageId && !this.packageContent)) void this.loadPackage();
    this.takePendingAdd();
  }

  ionViewWillLeave(): void {
    this.cancelPendingAdd();
  }

  ngOnDestroy(): void {
    this.cancelPendingAdd();
  }

  private show(item: PackageContent): void {
    this.packageContent = item;
    this.ready = true;
    void this.uiService.hideLoading();
    this.changeDetector.markForCheck();
    void this.dataLayerService.googleAnalyticsSyncData('product', false, {
      title: item.descriptions?.ecommerce ?? '',
      packages: [item],
      searchTerm: this.contentService.searchTerm.value,
    });
    this.contentService.setSearchTerm('');
    this.schedulePendingAdd();
  }

  private async loadPackage(): Promise<void> {
    const id = this.packageId;
    if (id === undefined) return;
    await this.uiService.showLoading();
    try {
      await this.contentService.getPackageItem(id);
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      await this.uiService.hideLoading();
    }
  }

  /**
   * A package that waited for the sign-in goes in once: the page takes it from the cart service at
   * once (so no other entry of the page, nor a later one, adds it again, and the catalogue reload that
   * follows a sign-in cannot drop it) and keeps it until the add is made.
   */
  private takePendingAdd(): void {
    const pending = this.cartService.addCartPackageidStore.value;
    if (pending === undefined || pending !== this.packageId || this.pendingAdd) return;
    this.cartService.clearCartPackageIdStore();
    this.pendingAdd = true;
    this.schedulePendingAdd();
  }

  /** Runs the kept add a moment after the package is shown and the button's mode is known. */
  private schedulePendingAdd(): void {
    if (!this.pendingAdd || this.pendingAddTimer || !this.pendingAddReady()) return;
    this.pendingAddTimer = setTimeout(() => {
      this.pendingAddTimer = undefined;
      // The mode went unsettled again meanwhile: the add waits for it to settle once more.
      if (!this.pendingAdd || !this.pendingAddReady()) return;
      this.pendingAdd = false;
      void this.addToCart();
    }, PENDING_ADD_DELAY_MS);
  }

  private pendingAddReady(): boolean {
    return !!this.packageContent && this.contentService.buttonSalesModeSettled.value;
  }

  private cancelPendingAdd(): void {
    if (this.pendingAddTimer) clearTimeout(this.pendingAddTimer);
    this.pendingAddTimer = undefined;
    this.pendingAdd = false;
  }

  async addToCart(): Promise<void> {
    const item = this.packageContent;
    if (!item) return;
    if (this.buttonSalesMode === EButtonSalesMode.showAboutButton) {
      this.contentService.about();
      return;
    }
    if (this.processing) return;
    this.processing = true;
    this.changeDetector.markForCheck();
    try {
      await this.cartService.addCartStore(item.id, DETAILS_RETURN_PATH);
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.processing = false;
      this.changeDetector.markForCheck();
    }
  }

  scrollToTop(): void {
    void this.content?.scrollToTop(SCROLL_TOP_MS);
  }
}
