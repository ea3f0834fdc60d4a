import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Subscription } from 'rxjs';
import { filter } from 'rxjs/operators';

import { EIntegrationPaymentStatus } from '../../models/enums/e-integration-payment-status.enum';
import { EPaymentStatus } from '../../models/enums/e-payment-status.enum';
import { Pendency } from '../../models/pendency.model';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { CheckoutLoadOutcome, CheckoutMessage, CheckoutService } from '../shop/checkout.service';
import { ContractService } from './contract.service';
import { REGULARIZED_PENDENCY_ROUTE } from './pending-payment.service';

/** Path of the checkout page that takes a pending budget by card. */
export const CARD_CHECKOUT_PATH = 'credit-card-external';

/** The card checkout's argument: one JSON object, its members in the order the checkout page reads them. */
export function cardCheckoutArgument(
  pendency: Pendency | undefined,
  appChannel: string | undefined,
  devicePlatform: string,
): string {
  return JSON.stringify({
    budgetCode: pendency?.budgetCode,
    budgetId: pendency?.budgetId,
    netValueFormatted: pendency?.netValueFormatted,
    code: pendency?.paymentId,
    appChannel,
    devicePlatform,
  });
}

/** A pending budget paid by card in the platform's checkout page, and whether it has been paid. */
@Injectable({ providedIn: 'root' })
export class PaymentCreditCardService {
  private readonly checkoutService = inject(CheckoutService);
  private readonly contractService = inject(ContractService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);

  private readonly statusSubject = new BehaviorSubject<EIntegrationPaymentStatus | undefined>(undefined);
  private loadErrorWatch?: Subscription;

  /** LoadCompleted or LoadError of the card checkout started last; none until it reports. */
  readonly integrationPaymentStatus: ValueObservable<EIntegrationPaymentStatus | undefined> = valueView(
    this.statusSubject,
  );

  get hasCheckoutUrl(): boolean {
    return this.checkoutService.hasCheckoutUrl;
  }

  /** The checkout page loaded after its latest start and is still open. */
  checkoutInitialized(): boolean {
    return this.checkoutService.inAppBrowserInit;
  }

  /** Waits for the card checkout's load: loaded, failed, or no load within `limitMs`. */
  waitForCheckoutLoad(limitMs: number): Promise<CheckoutLoadOutcome> {
    return this.checkoutService.waitForLoad(limitMs);
  }

  async checkPayment(budgetId: Pendency['budgetId']): Promise<EPaymentStatus> {
    return (await this.contractService.hasBeenPayed(budgetId as number))
      ? EPaymentStatus.Payed
      : EPaymentStatus.Pending;
  }

  /** Opens the card checkout hidden with the argument text. */
  async startCheckOut(argument: string): Promise<void> {
    // A status of an earlier checkout is never taken for this one.
    this.statusSubject.next(undefined);
    this.loadErrorWatch?.unsubscribe();
    const started = this.checkoutService.startCheckOut(CARD_CHECKOUT_PATH, [argument], (message) =>
      this.checkOutCallBack(message),
    );
    this.loadErrorWatch = this.checkoutService.integrationPaymentStatus
      .pipe(filter((status) => status === EIntegrationPaymentStatus.LoadError))
      .subscribe(() => this.statusSubject.next(EIntegrationPaymentStatus.LoadError));
    await started;
  }

  showCheckout(): Promise<void> {
    return this.checkoutService.showCheckout();
  }

  closeCheckout(): Promise<void> {
    this.loadErrorWatch?.unsubscribe();
    return this.checkoutService.closeCheckout();
  }

  /** The answer to each message of the card checkout page. */
  checkOutCallBack(message: CheckoutMessage | undefined): void {
    if (!message) return;
    switch (message.action) {
      case EIntegrationPaymentStatus.Confirmed:
        void this.closeCheckout()
          .then(() => this.router.navigateByUrl(REGULARIZED_PENDENCY_ROUTE, { replaceUrl: true }))
          .catch((error: unknown) => this.errorHandler.handleError(error));
        return;
      case EIntegrationPaymentStatus.LoadCompleted:
        this.statusSubject.next(EIntegrationPaymentStatus.LoadCompleted);
        return;
      case EIntegrationPaymentStatus.Failure:
      case EIntegrationPaymentStatus.Error:
        // The checkout page tells the customer itself and stays in front.
        return;
      default:
        void this.checkoutService.hideCheckout().catch((error: unknown) => this.errorHandler.handleError(error));
    }
  }
}
