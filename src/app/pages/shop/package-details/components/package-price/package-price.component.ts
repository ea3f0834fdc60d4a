/*
 * Picks the two offers of the price block on init, one per discount position, and opens the
 * payment methods in a modal on request. The modal gets the same `price` object and works out its
 * own cards from it.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { EDiscountPosition } from '../../../../../models/enums/e-discount-position.enum';
import { PackagePrice, PaymentOption } from '../../../../../models/package-content.model';
import { PaymentMethodsComponent } from '../payment-methods/payment-methods.component';
import { bestOptionAt } from '../../package-price-options';

/** The price block of a package: full price, best offer, the "ou em até" offer and the payment methods. */
@Component({
  selector: 'app-package-price',
  templateUrl: './package-price.component.html',
  styleUrls: ['./package-price.component.scss'],
  standalone: false,
})
export class PackagePriceComponent implements OnInit {
  private readonly modalController = inject(ModalController);

  @Input() price?: PackagePrice;

  /**
   * Stays undefined when no option has the matching position.
   */
  bestPrice?: PaymentOption;
  lastPrice?: PaymentOption;

  ngOnInit(): void {
    // Both offers are read once, so replacing `price` after init leaves them unchanged, while the
    // modal would receive the new one.
    this.bestPrice = bestOptionAt(this.price, EDiscountPosition.first);
    this.lastPrice = bestOptionAt(this.price, EDiscountPosition.second);
  }

  async showModalPaymentMethods(): Promise<void> {
    const modal = await this.modalController.create({
      component: PaymentMethodsComponent,
      componentProps: { price: this.price },
      cssClass: 'payment-methods-modal',
    });
    await modal.present();
  }
}
