import { Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Subscription, filter } from 'rxjs';

import { EIntegrationPaymentStatus } from '../../../models/enums/e-integration-payment-status.enum';
import { Pendency } from '../../../models/pendency.model';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { DeviceService } from '../../../services/core/device.service';
import { UiService } from '../../../services/core/ui.service';
import { PaymentCreditCardService, cardCheckoutArgument } from '../../../services/payments/payment-credit-card.service';
import {
  PAYMENT_PIX_ROUTE,
  PendingPaymentsService,
  REGULARIZE_PENDENCY_ROUTE,
} from '../../../services/payments/pending-payment.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import type { CheckoutLoadOutcome } from '../../../services/shop/checkout.service';

/** Longest wait for the card checkout to load before the customer is told it could not be opened. */
export const CARD_CHECKOUT_LOAD_LIMIT_MS = 15000;

/** The ways to pay the chosen budget: PIX, or card in the platform's checkout page. */
@Component({
  selector: 'app-payment-options',
  templateUrl: './payment-options.page.html',
  styleUrls: ['./payment-options.page.scss'],
  standalone: false,
})
export class PaymentOptionsPage {
  private readonly paymentCreditCardService = inject(PaymentCreditCardService);
  private readonly pendingPaymentsService = inject(PendingPaymentsService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly deviceService = inject(DeviceService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly uiService = inject(UiService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);

  readonly currencySymbol = this.uiService.translate('currencySymbol');
  readonly pendencySelected: Pendency | undefined = this.pendingPaymentsService.pendencySelected.value;
  readonly hasCheckoutUrl = this.paymentCreditCardService.hasCheckoutUrl;
  appIntegrationPaymentStatus?: EIntegrationPaymentStatus;
  ready = false;

  private statusWatch?: Subscription;
  /** A press of the card row is waiting for the checkout to load. */
  private waitingForLoad = false;
  private destroyed = false;
  private leave!: () => void;
  /** Settles when the page goes, so a wait ends (and its overlay goes) with it. */
  private readonly left = new Promise<'left'>((resolve) => (this.leave = () => resolve('left')));

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.leave();
      this.statusWatch?.unsubscribe();
      this.paymentCreditCardService.closeCheckout().catch((error) => this.errorHandler.handleError(error));
    });
    // Opened by its path with no budget chosen: the choice comes first.
    if (!this.pendencySelected) {
      void this.router.navigateByUrl(REGULARIZE_PENDENCY_ROUTE, { replaceUrl: true });
      return;
    }
    // Loaded in the background, so it is ready by the time the customer asks for it.
    if (this.hasCheckoutUrl) void this.startCheckOut();
  }

  ionViewWillEnter(): void {
    this.headerStateService.hideHeader();
    this.ready = true;
  }

  async startCheckOut(): Promise<void> {
    this.statusWatch?.unsubscribe();
    this.appIntegrationPaymentStatus = undefined;
    const argument = cardCheckoutArgument(
      this.pendencySelected,
      this.configurationService.appChannel,
      this.deviceService.getPlatformName,
    );
    const started = this.paymentCreditCardService.startCheckOut(argument);
    this.statusWatch = this.paymentCreditCardService.integrationPaymentStatus
      .pipe(filter((status) => status !== undefined))
      .subscribe((status) => (this.appIntegrationPaymentStatus = status));
    try {
      await started;
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /**
   * The card row: shows the checkout once it has loaded, behind the overlay. The wait ends at the load,
   * a load error, the time limit or the page's leaving; the overlay goes in every case.
   */
  async showCheckout(): Promise<void> {
    if (!this.deviceService.isPlatformMobile() || this.waitingForLoad) return;
    if (this.appIntegrationPaymentStatus === EIntegrationPaymentStatus.LoadError) {
      await this.tellLoadError();
      return;
    }
    this.waitingForLoad = true;
    let outcome: CheckoutLoadOutcome | 'left';
    try {
      if (!this.paymentCreditCardService.checkoutInitialized()) {
        await this.paymentCreditCardService.closeCheckout();
        await this.startCheckOut();
      }
      if (this.destroyed) return;
      await this.uiService.showLoading();
      try {
        outcome = await Promise.race([
          this.paymentCreditCardService.waitForCheckoutLoad(CARD_CHECKOUT_LOAD_LIMIT_MS),
          this.left,
        ]);
      } finally {
        await this.uiService.hideLoading();
      }
    } finally {
      this.waitingForLoad = false;
    }
    if (this.destroyed || outcome === 'left') return;
    if (outcome === 'loaded') {
      await this.paymentCreditCardService.showCheckout();
      return;
    }
    // A page that never loaded is dropped, so the next press starts it anew.
    if (outcome === 'timeout') await this.paymentCreditCardService.closeCheckout();
    await this.tellLoadError();
  }

  private tellLoadError(): Promise<void> {
    return this.uiService.showToast(
      this.uiService.translate('payment.creditCard.checkOutLoadError'),
      undefined,
      'danger',
    );
  }

  async goToPaymentPix(): Promise<void> {
    await this.router.navigateByUrl(PAYMENT_PIX_ROUTE, { replaceUrl: true });
  }

  onClose(): void {
    void this.navController.back();
  }
}
