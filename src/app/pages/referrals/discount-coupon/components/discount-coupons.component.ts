/*
 * Loads the coupons and the page content separately and feeds both to the view. The coupons are
 * split into public and private groups, while the content becomes banners and link targets.
 * Neither request waits for the other, so coupons can appear without banners.
 */
import { ChangeDetectorRef, Component, DestroyRef, ErrorHandler, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject } from 'rxjs';

import { Coupon, VoucherContent } from '../../../../models/coupon.model';
import { ContentService } from '../../../../services/content/content.service';
import { NavigationService } from '../../../../services/core/navigation.service';
import { UiService } from '../../../../services/core/ui.service';
import { CouponService } from '../../../../services/referrals/coupon.service';
import { LoadState } from '../../../../shared/load-state';
import { VoucherBanners, splitCoupons, voucherBanners } from './coupon-lists';

/** The coupon list: heading, public and private groups, legend, how-to-use banner and floating button. */
@Component({
  selector: 'app-discount-coupons',
  templateUrl: './discount-coupons.component.html',
  styleUrls: ['./discount-coupons.component.scss'],
  standalone: false,
})
export class DiscountCouponsComponent implements OnInit {
  private readonly couponService = inject(CouponService);
  private readonly contentService = inject(ContentService);
  private readonly navigationService = inject(NavigationService);
  private readonly uiService = inject(UiService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Starts with undefined, so the first emission sets empty banners before the content arrives.
   */
  private readonly contentSubject = new BehaviorSubject<VoucherContent | undefined>(undefined);

  /** The coupon list: a failed load shows its own state, never the page without coupons. */
  readonly load = new LoadState<Coupon[]>();
  coupons: Coupon[] = [];
  couponsPublic: Coupon[] = [];
  couponsPrivate: Coupon[] = [];
  banners: VoucherBanners = {};

  ngOnInit(): void {
    // Ends with the component, so content arriving late no longer touches a destroyed view.
    this.contentSubject.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((content) => {
      this.banners = voucherBanners(content);
      this.changeDetector.markForCheck();
    });
    // A failure goes to the error handler and leaves the banners empty; the coupon list is not
    // affected.
    this.uiService
      .ignoringLoader(() => this.contentService.getVoucherContent<VoucherContent>())
      .then((content) => this.contentSubject.next(content))
      .catch((error: unknown) => this.errorHandler.handleError(error));
    void this.loadCoupons();
  }

  /** Loads the coupons (again, from the failed state); the cards shown stay until new ones come. */
  async loadCoupons(): Promise<void> {
    const coupons = await this.load.run(() => this.couponService.listCoupons());
    // An empty array is truthy and passes, so a reply with no coupons does replace the cards.
    if (!coupons) return;
    this.coupons = coupons;
    // The outer parentheses are required: a statement starting with a brace would be read as a
    // block.
    ({ couponsPublic: this.couponsPublic, couponsPrivate: this.couponsPrivate } = splitCoupons(coupons));
    this.changeDetector.markForCheck();
  }

  /**
   * The groups hold the same objects as coupons, because filtering copies references, so marking
   * one here updates its card in either group. An unknown id changes nothing.
   */
  onActivated(objectId: Coupon['ObjectId']): void {
    const coupon = this.coupons.find((entry) => entry.ObjectId === objectId);
    if (coupon) coupon.Used = true;
  }

  openKnowMore(): void {
    // Absent until the content brings the banner, in which case nothing opens.
    const target = this.banners.knowMore?.target;
    if (target) void this.navigationService.openLink(target);
  }

  openFloatingButton(): void {
    const target = this.banners.floatingButton?.target;
    if (target) void this.navigationService.openLink(target);
  }
}
