import { Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Subscription, filter, first } from 'rxjs';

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
  private showWatch?: Subscription;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.statusWatch?.unsubscribe();
      this.showWatch?.unsubscribe();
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

  async showCheckout(): Promise<void> {
    if (!this.deviceService.isPlatformMobile()) return;
    if (this.appIntegrationPaymentStatus === EIntegrationPaymentStatus.LoadError) {
      await this.uiService.showToast(
        this.uiService.translate('payment.creditCard.checkOutLoadError'),
        undefined,
        'danger',
      );
      return;
    }
    if (!this.paymentCreditCardService.checkoutInitialized()) {
      await this.paymentCreditCardService.closeCheckout();
      await this.startCheckOut();
    }
    if (this.destroyed) return;
    void this.uiService.showLoading();
    this.showWatch?.unsubscribe();
    this.showWatch = this.paymentCreditCardService.checkoutLoaded
      .pipe(
        filter((loaded) => loaded),
        first(),
      )
      .subscribe(() => {
        void this.uiService.hideLoading();
        this.paymentCreditCardService.showCheckout().catch((error) => this.errorHandler.handleError(error));
      });
  }

  async goToPaymentPix(): Promise<void> {
    await this.router.navigateByUrl(PAYMENT_PIX_ROUTE, { replaceUrl: true });
  }

  onClose(): void {
    void this.navController.back();
  }
}
