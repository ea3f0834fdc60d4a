import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { RouteConfigLoadEnd, RouteConfigLoadStart, Router, RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, filter } from 'rxjs';

import { CartService } from '../../../services/shop/cart.service';
import { ContentPackageService } from '../../../services/content/content-package.service';
import { HeaderController } from '../../../services/shell/header.controller';

/** The header's search field with its toggle, and the cart button with the item count. */
@Component({
  selector: 'app-cart-header',
  templateUrl: './cart-header.component.html',
  styleUrls: ['./cart-header.component.scss'],
  // Standalone, so the header can fetch it when it first shows (`@defer`).
  imports: [IonicModule, RouterLink, TranslatePipe],
})
export class CartHeaderComponent implements OnInit, OnDestroy {
  private readonly hearderController = inject(HeaderController);
  private readonly cartService = inject(CartService);
  private readonly contentPackageService = inject(ContentPackageService);
  private readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);

  totalItemsCart = 0;
  searchKey = '';
  isSearching = false;
  showSalesButtons = true;
  showSearch = false;
  showBackButton = true;
  hasTheme = false;

  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    const controller = this.hearderController;
    this.subscriptions.add(
      this.cartService.totalItemsCartStore.subscribe((count) => {
        this.totalItemsCart = Number(count) || 0;
        this.changeDetector.markForCheck();
      }),
    );
    this.subscriptions.add(
      controller.isSearching.subscribe((value) => {
        this.isSearching = value;
        this.changeDetector.markForCheck();
      }),
    );
    this.subscriptions.add(
      controller.showSalesButtons.subscribe((value) => {
        this.showSalesButtons = value;
        this.changeDetector.markForCheck();
      }),
    );
    this.subscriptions.add(
      controller.showSearch.subscribe((value) => {
        this.showSearch = value;
        this.changeDetector.markForCheck();
      }),
    );
    this.subscriptions.add(
      controller.showBackButton.subscribe((value) => {
        this.showBackButton = value;
        this.changeDetector.markForCheck();
      }),
    );
    this.subscriptions.add(
      controller.hasTheme.subscribe((value) => {
        this.hasTheme = value;
        this.changeDetector.markForCheck();
      }),
    );
    this.subscriptions.add(
      controller.packageItemClicked.subscribe(() => {
        this.clear();
        this.changeDetector.markForCheck();
      }),
    );
    this.subscriptions.add(
      this.router.events
        // A page module preloaded in the background is no navigation: the search stays as it is.
        .pipe(filter((event) => !(event instanceof RouteConfigLoadStart || event instanceof RouteConfigLoadEnd)))
        .subscribe(() => {
          this.clear();
          this.changeDetector.markForCheck();
          controller.closeSearch();
        }),
    );
  }

  ngOnDestroy(): void {
    this.clear();
    this.subscriptions.unsubscribe();
  }

  onSearchInput(text: string): void {
    this.searchKey = text;
    this.hearderController.setSearchKey(text);
  }

  /** Empties the field and the results. */
  clear(): void {
    this.searchKey = '';
    this.hearderController.setSearchKey('');
    this.contentPackageService.clearSearchContentStore();
  }

  toggleSearch(): void {
    this.hearderController.toggleSearch();
  }
}
