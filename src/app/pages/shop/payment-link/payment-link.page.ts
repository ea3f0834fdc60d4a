import { ChangeDetectorRef, Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

import { Budget } from '../../../models/budget.model';
import { ClipboardNative } from '../../../native/clipboard.native';
import { NavigationService } from '../../../services/core/navigation.service';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { CartService } from '../../../services/shop/cart.service';
import { APP_PATHS } from '../../../services/core/app-path';

/** A payment link that may be opened: https only (it leaves the app with the customer's budget). */
export function openablePaymentLink(link: string | null | undefined): string | undefined {
  if (typeof link !== 'string') return undefined;
  try {
    const url = new URL(link.trim());
    return url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Pays the open budget outside the app: its QR code and payment link, which the customer can copy. */
@Component({
  selector: 'app-payment-link',
  templateUrl: './payment-link.page.html',
  styleUrls: ['./payment-link.page.scss'],
  standalone: false,
})
export class PaymentLinkPage implements OnInit {
  private readonly cartService = inject(CartService);
  private readonly clipboardNative = inject(ClipboardNative);
  private readonly navigationService = inject(NavigationService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  budget?: Budget;
  /** The link as it may be opened; none for a link that is not https. */
  openableLink?: string;
  copiedPaymentLink = false;

  async ngOnInit(): Promise<void> {
    this.take(this.cartService.cartStore.value);
    if (this.budget) return;
    // Opened directly (a reload): the cart is read once.
    try {
      await this.cartService.getCart(true);
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    }
    this.take(this.cartService.cartStore.value);
  }

  ionViewWillEnter(): void {
    this.headerStateService.hideHeader();
  }

  private take(budget: Budget | undefined): void {
    this.budget = budget;
    this.openableLink = openablePaymentLink(budget?.PaymentLink);
    this.changeDetector.markForCheck();
  }

  async copyPaymentLink(): Promise<void> {
    this.copiedPaymentLink = false;
    this.changeDetector.markForCheck();
    try {
      await this.clipboardNative.write(this.budget?.PaymentLink ?? '');
      this.copiedPaymentLink = true;
    } catch {
      await this.uiService.showToast(
        this.uiService.translate('payment.paymentLink.unableCopyPaymentLinkCode'),
        'Ops...',
        'danger',
        ['OK'],
      );
    } finally {
      this.changeDetector.markForCheck();
    }
  }

  /** Opens the link in the system browser; a link that is not https is never opened. */
  openPaymentLink(event: Event): void {
    event.preventDefault();
    if (!this.openableLink) return;
    this.navigationService.openExternalLink(this.openableLink).catch((error) => this.errorHandler.handleError(error));
  }

  /** Back to the cart that closed the order, whatever settling flow was entered before. */
  close(): void {
    this.router.navigate([APP_PATHS.cart], { replaceUrl: true }).catch((error) => this.errorHandler.handleError(error));
  }
}
