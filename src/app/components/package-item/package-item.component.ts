import { Component, ErrorHandler, Input, OnInit, inject } from '@angular/core';

import { PackageContent, PaymentOption } from '../../models/package-content.model';
import { CartService } from '../../services/shop/cart.service';
import { PackageService } from '../../services/shop/package.service';
import { bestOfferOf, packageImageOf } from './package-offer';

/** The card of one catalogue package: picture, name, full price and best installment offer. */
@Component({
  selector: 'app-package-item',
  templateUrl: './package-item.component.html',
  styleUrls: ['./package-item.component.scss'],
  standalone: false,
})
export class PackageItemComponent implements OnInit {
  private readonly packageService = inject(PackageService);
  private readonly cartService = inject(CartService);
  private readonly errorHandler = inject(ErrorHandler);

  @Input() packageItem!: PackageContent;
  /** In a related-packages strip: square picture corners. */
  @Input() relatedPackageMode = false;
  /** Offer the add-to-cart button under the card. */
  @Input() cartMode = false;

  /** The offer shown, chosen once when the card is set up. */
  bestPrice: PaymentOption | undefined;

  ngOnInit(): void {
    this.bestPrice = bestOfferOf(this.packageItem);
  }

  getImage(): string {
    return packageImageOf(this.packageItem);
  }

  navigateToPackageDetails(): void {
    if (!this.packageItem) return;
    void this.packageService.navigateToPackageDetails(this.packageItem.id, this.packageItem.idCMS);
  }

  addToCart(): void {
    if (!this.packageItem) return;
    this.cartService.addCartStore(this.packageItem.id).catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
