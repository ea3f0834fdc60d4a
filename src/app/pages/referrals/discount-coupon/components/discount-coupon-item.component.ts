import { ChangeDetectorRef, Component, EventEmitter, Input, Output, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { lastValueFrom } from 'rxjs';

import { Coupon, CouponState } from '../../../../models/coupon.model';
import { ClipboardNative } from '../../../../native/clipboard.native';
import { describeFailure } from '../../../../services/core/redact';
import { TranslationService } from '../../../../services/core/translation.service';
import { formatDate } from '../../../../services/core/ui-format';
import { UiService } from '../../../../services/core/ui.service';
import { CouponService, couponState } from '../../../../services/referrals/coupon.service';
import { BusyGuard } from '../../../../shared/busy-guard';

/** Card colours when the coupon names none. */
export const DEFAULT_TEXT_COLOR = '#ffffff';
export const DEFAULT_COMPONENTS_COLOR = '#015bfa';

/** The picture of a channel: 1 store, 2 e-commerce, anything else the app. */
export function channelIcon(channel: number): string {
  if (channel === 1) return 'coupon-store';
  return channel === 2 ? 'coupon-ecm' : 'coupon-app';
}

/** One coupon's card: its look, usage, validity and the footer of its state. */
@Component({
  selector: 'app-discount-coupon-item',
  templateUrl: './discount-coupon-item.component.html',
  styleUrls: ['./discount-coupon-item.component.scss'],
  standalone: false,
})
export class DiscountCouponItemComponent {
  private readonly couponService = inject(CouponService);
  private readonly clipboardNative = inject(ClipboardNative);
  private readonly uiService = inject(UiService);
  private readonly translationService = inject(TranslationService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input({ required: true }) coupon!: Coupon;
  /** The `ObjectId` of a coupon just activated. */
  @Output() readonly activateCouponEvent = new EventEmitter<Coupon['ObjectId']>();

  /** An activation is under way: a second tap sends nothing. */
  readonly activating = new BusyGuard();

  get state(): CouponState {
    return couponState(this.coupon);
  }

  get textColor(): string {
    return this.coupon.CouponTemplate?.TextColor || DEFAULT_TEXT_COLOR;
  }

  get componentsColor(): string {
    return this.coupon.CouponTemplate?.ComponentsColor || DEFAULT_COMPONENTS_COLOR;
  }

  get background(): string {
    const template = this.coupon.CouponTemplate ?? {};
    return `linear-gradient(220deg, ${template.EndColor ?? ''} 0%, ${template.StartColor ?? ''} 105.17%)`;
  }

  get expiry(): string {
    const date = this.coupon.ExpirationDate;
    return date
      ? formatDate(date, this.uiService.translate('defaultDateFormat'), this.translationService.getDefaultLang())
      : '';
  }

  get channels(): string[] {
    return (this.coupon.CouponTemplate?.Channels ?? []).map(channelIcon);
  }

  async copyCode(): Promise<void> {
    const code = this.coupon.Code ?? '';
    try {
      await this.clipboardNative.write(code);
    } catch (error) {
      console.error('Coupon code not copied', describeFailure(error));
      await this.uiService.showToast(this.uiService.translate('discountCoupon.unableCopyCode'), 'Ops...', 'danger');
      return;
    }
    await this.uiService.showToast(this.uiService.translate('discountCoupon.copyCode'), undefined, 'success');
  }

  /**
   * Activates the campaign; only an answer that says so turns the card to activated. A failed request
   * tells why (the server's text where it gave one) and leaves the card to activate.
   */
  async activate(): Promise<void> {
    if (this.state !== 'toActivate') return;
    await this.activating.run(async () => {
      try {
        const result = await this.couponService.activateCoupon(this.coupon.ObjectId);
        if (!result) {
          await this.uiService.showToast(this.uiService.translate('anErrorWasOcurred'), 'Ops...', 'danger');
        } else if (result.Error === true) {
          if (result.Message) await this.uiService.showToast(result.Message, 'Ops...', 'warning');
        } else {
          this.activateCouponEvent.emit(this.coupon.ObjectId);
          this.coupon.Used = true;
          this.changeDetector.markForCheck();
        }
      } catch (error) {
        await this.uiService.showError(error);
      }
    });
  }

  /** The campaign's regulation, its markup cleaned, in an alert only its button closes. */
  async showRegulation(): Promise<void> {
    const terms = this.sanitizer.sanitize(SecurityContext.HTML, this.coupon.CouponTemplate?.Terms ?? '') ?? '';
    const closeText = this.uiService.translate('discountCoupon.regulationModal.closeButton');
    await lastValueFrom(
      this.uiService.showAlert(
        this.uiService.translate('discountCoupon.regulationModal.title'),
        terms,
        [closeText],
        null,
        'coupon-regulation',
      ),
      { defaultValue: undefined },
    );
  }
}
