import { Component } from '@angular/core';

/** The legend of the channels where coupons are valid. */
@Component({
  selector: 'app-discount-coupon-subtitles',
  templateUrl: './discount-coupon-subtitles.component.html',
  styleUrls: ['./discount-coupon-subtitles.component.scss'],
  standalone: false,
})
export class DiscountCouponSubtitlesComponent {}
