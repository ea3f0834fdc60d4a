import { Component, EventEmitter, Input, Output, inject } from '@angular/core';

import { PackageContent } from '../../../../models/package-content.model';
import { packageImageOf } from '../../../../components/package-item/package-offer';
import { describeFailure } from '../../../../services/core/redact';
import { PackageService } from '../../../../services/shop/package.service';

/** One line of the cart: the package with its full price and the price of its budget line. */
@Component({
  selector: 'app-cart-item',
  templateUrl: './cart-item.component.html',
  styleUrls: ['./cart-item.component.scss'],
  standalone: false,
})
export class CartItemComponent {
  private readonly packageService = inject(PackageService);

  @Input() packageItem!: PackageContent;
  /** The package id of the line to take out. */
  @Output() clickOnRemoveItem = new EventEmitter<number>();

  get image(): string {
    return packageImageOf(this.packageItem);
  }

  openDetails(): void {
    void this.packageService
      .navigateToPackageDetails(this.packageItem.id, this.packageItem.idCMS)
      .catch((error: unknown) => console.error('Package details not opened', describeFailure(error)));
  }

  remove(): void {
    this.clickOnRemoveItem.emit(this.packageItem.id);
  }
}
