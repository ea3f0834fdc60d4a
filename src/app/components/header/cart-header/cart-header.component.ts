import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { RouteConfigLoadEnd, RouteConfigLoadStart, Router, RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, Subscription, filter } from 'rxjs';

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
    this.follow(this.cartService.totalItemsCartStore, (count) => (this.totalItemsCart = Number(count) || 0));
    this.follow(controller.isSearching, (value) => (this.isSearching = value));
    this.follow(controller.showSalesButtons, (value) => (this.showSalesButtons = value));
    this.follow(controller.showSearch, (value) => (this.showSearch = value));
    this.follow(controller.showBackButton, (value) => (this.showBackButton = value));
    this.follow(controller.hasTheme, (value) => (this.hasTheme = value));
    this.follow(controller.packageItemClicked, () => this.clear());
    this.follow(
      // A page module preloaded in the background is no navigation: the search stays as it is.
      this.router.events.pipe(
        filter((event) => !(event instanceof RouteConfigLoadStart || event instanceof RouteConfigLoadEnd)),
      ),
      () => {
        this.clear();
        controller.closeSearch();
      },
    );
  }

  ngOnDestroy(): void {
    this.clear();
    this.subscriptions.unsubscribe();
  }

  /** Applies each value of `source` and has the view drawn again: the values come outside any event of it. */
  private follow<T>(source: Observable<T>, apply: (value: T) => void): void {
    this.subscriptions.add(
      source.subscribe((value) => {
        apply(value);
        this.changeDetector.markForCheck();
      }),
    );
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
