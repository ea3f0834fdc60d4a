/*
 * Hosts the coupon template and asks the header service to show the header on every entry, since
 * Ionic can keep a page alive and enter it again without creating it anew.
 */
import { Component, inject } from '@angular/core';

import { HeaderStateService } from '../../../services/shell/header-state.service';

/** The signed-in customer's discount coupons. */
@Component({
  selector: 'app-discount-coupon',
  templateUrl: './discount-coupon.page.html',
  styleUrls: ['./discount-coupon.page.scss'],
  standalone: false,
})
export class DiscountCouponPage {
  private readonly headerStateService = inject(HeaderStateService);

  ionViewWillEnter(): void {
    this.headerStateService.showHeader();
  }
}
