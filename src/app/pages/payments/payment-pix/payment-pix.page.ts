import { ChangeDetectorRef, Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { Router } from '@angular/router';

import { BusinessError } from '../../../models/business-error';
import { EPaymentPixStep } from '../../../models/enums/e-payment-pix-step.enum';
import { Pendency } from '../../../models/pendency.model';
import { PixPayment } from '../../../models/pix-payment.model';
import { BackButtonControllerService } from '../../../services/core/back-button.service';
import { outcomeUnknown } from '../../../services/core/failure-text';
import { UiService } from '../../../services/core/ui.service';
import { BusyGuard } from '../../../shared/busy-guard';
import { FailuresInARow } from '../../../shared/failures-in-a-row';
import { PaymentPixService, PixPaymentRef } from '../../../services/payments/payment-pix.service';
import {
  PAYMENT_OPTIONS_ROUTE,
  PendingPaymentsService,
  REGULARIZED_PENDENCY_ROUTE,
  REGULARIZE_PENDENCY_ROUTE,
} from '../../../services/payments/pending-payment.service';
import { describeFailure } from '../../../services/core/redact';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { isPixLive, pixDeadline, pixLifetimeSeconds } from './pix-countdown';

/** Interval of the checks whether the PIX was paid, in milliseconds. */
export const PIX_STATUS_CHECK_MS = 10_000;
/** Failed status checks in a row after which the customer is told, once. */
export const PIX_CHECK_FAILURES_TOLD = 3;
/** Renewals in a row that may come back without any time before the page stops renewing by itself. */
export const PIX_MAX_EXPIRED_RENEWALS = 2;

/** The chosen budget paid by PIX: its one installment, then the code with its countdown. */
@Component({
  selector: 'app-payment-pix',
  templateUrl: './payment-pix.page.html',
  styleUrls: ['./payment-pix.page.scss'],
  standalone: false,
})
export class PaymentPixPage {
  private readonly paymentPixService = inject(PaymentPixService);
  private readonly pendingPaymentsService = inject(PendingPaymentsService);
  private readonly backButtonController = inject(BackButtonControllerService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly uiService = inject(UiService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly EPaymentPixStep = EPaymentPixStep;
  /** The code is being cancelled: another confirmation sends nothing. */
  readonly cancelling = new BusyGuard();
  readonly pendencySelected: Pendency | undefined = this.pendingPaymentsService.pendencySelected.value;
  paymentPix?: PixPayment;
  /** When the current code stops being payable (ms since the epoch). */
  deadline?: number;
  paymentPixtCurrentStep = EPaymentPixStep.SelectInstallment;
  ready = false;
  /** A new code is being asked for after the last one expired. */
  renewing = false;
  /** An expired code is replaced by itself; off once renewals keep coming back without time. */
  autoRenew = true;

  private refreshIntervalId?: ReturnType<typeof setInterval>;
  private checkRunning = false;
  private readonly checkFailures = new FailuresInARow(PIX_CHECK_FAILURES_TOLD);
  private generating = false;
  private expiredRenewals = 0;
  /** The deadline a renewal was last asked for: one renewal per expiry. */
  private renewedFor?: number;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopChecks());
    this.backButtonController.backTo = '';
    if (!this.pendencySelected) void this.router.navigateByUrl(REGULARIZE_PENDENCY_ROUTE, { replaceUrl: true });
  }

  ionViewWillEnter(): void {
    this.headerStateService.hideHeader();
    this.ready = true;
  }

  private get ref(): PixPaymentRef {
    return { paymentId: this.pendencySelected?.paymentId, budgetId: this.pendencySelected?.budgetId };
  }

  /** Confirming shows the code: the one still payable when there is one, otherwise a new one. */
  async goToPaymentConfirm(): Promise<void> {
    if (this.paymentPix && isPixLive(this.deadline, Date.now())) {
      this.paymentPixtCurrentStep = EPaymentPixStep.QrCode;
      return;
    }
    this.expiredRenewals = 0;
    await this.generatePixPayment();
  }

  /** Asks for a new code; a renewal that comes back without any time counts towards stopping renewals. */
  async generatePixPayment(renewal = false): Promise<boolean> {
    if (this.generating) return false;
    this.generating = true;
    try {
      const payment = await this.paymentPixService.generatePixPayment(this.ref);
      if (!payment) throw new Error('PIX payment: reply without response');
      this.paymentPix = payment;
      this.deadline = pixDeadline(payment.expiration, Date.now());
      const bornExpired = pixLifetimeSeconds(payment.expiration) === 0;
      this.expiredRenewals = renewal && bornExpired ? this.expiredRenewals + 1 : 0;
      this.autoRenew = this.expiredRenewals < PIX_MAX_EXPIRED_RENEWALS;
      this.paymentPixtCurrentStep = EPaymentPixStep.QrCode;
      this.changeDetector.markForCheck();
      this.checkPixPayment();
      return true;
    } catch (error) {
      if (outcomeUnknown(error)) await this.checkLostCode();
      else this.report(error);
      return false;
    } finally {
      this.generating = false;
    }
  }

  /**
   * Asks every 10 s whether the PIX was paid; a tick is skipped while the last check still waits. A failed
   * check is tried again quietly at the next tick; the customer hears of it once, after a few in a row.
   */
  checkPixPayment(): void {
    this.stopChecks();
    this.refreshIntervalId = setInterval(() => {
      if (this.checkRunning) return;
      this.checkRunning = true;
      this.paymentPixService
        .checkPixPayment(this.ref)
        .then(
          (state) => {
            this.checkFailures.succeeded();
            if (state?.pago !== true || this.refreshIntervalId === undefined) return;
            this.stopChecks();
            return this.router.navigateByUrl(REGULARIZED_PENDENCY_ROUTE, { replaceUrl: true });
          },
          (error: unknown) => this.checkFailed(error),
        )
        .catch((error: unknown) => this.errorHandler.handleError(error))
        .finally(() => (this.checkRunning = false));
    }, PIX_STATUS_CHECK_MS);
  }

  private checkFailed(error: unknown): void {
    console.warn('PIX status check failed', describeFailure(error));
    if (!this.checkFailures.failed()) return;
    void this.uiService.showToast(this.uiService.translate('payment.pixStatusCheckFailed'), undefined, 'warning');
  }

  goBack(): void {
    if (this.paymentPixtCurrentStep === EPaymentPixStep.QrCode) {
      // The checks go on: a code paid meanwhile still leads to the result.
      this.paymentPixtCurrentStep = EPaymentPixStep.SelectInstallment;
      return;
    }
    void this.router.navigateByUrl(PAYMENT_OPTIONS_ROUTE, { replaceUrl: true });
  }

  /**
   * The code expired: a new one replaces it, once per expiry and while renewals bring codes with time;
   * otherwise (or when the renewal fails) the expired state offers "Gerar novo código".
   */
  async onReloadPixPaymentEvent(reload: boolean): Promise<void> {
    if (!reload || !this.autoRenew || this.renewedFor === this.deadline) return;
    if (isPixLive(this.deadline, Date.now())) return;
    this.renewedFor = this.deadline;
    await this.renew(true);
  }

  /** The customer asked for a new code from the expired state. */
  async requestNewCode(): Promise<void> {
    this.expiredRenewals = 0;
    await this.renew(false);
  }

  private async renew(automatic: boolean): Promise<void> {
    this.renewing = true;
    try {
      await this.generatePixPayment(automatic);
    } finally {
      this.renewing = false;
      this.changeDetector.markForCheck();
    }
  }

  /** The code stops being valid on the server before the customer is sent back to the choice. */
  async cancelPayment(): Promise<void> {
    await this.cancelling.run(async () => {
      try {
        await this.paymentPixService.cancelPixPayment(this.ref);
      } catch (error) {
        this.report(error);
        return;
      }
      this.stopChecks();
      await this.router.navigateByUrl(REGULARIZE_PENDENCY_ROUTE, { replaceUrl: true });
    });
  }

  /**
   * The code's reply never came: the server may have made one, or the budget may be paid by now. The
   * payment's status is read before a code is offered again, and the customer is told what it says.
   */
  private async checkLostCode(): Promise<void> {
    let paid: boolean;
    try {
      paid = (await this.paymentPixService.checkPixPayment(this.ref))?.pago === true;
    } catch {
      await this.uiService.showToast(this.uiService.translate('payment.pixNotChecked'), 'Ops...', 'warning');
      return;
    }
    if (paid) {
      this.stopChecks();
      await this.router.navigateByUrl(REGULARIZED_PENDENCY_ROUTE, { replaceUrl: true });
      return;
    }
    await this.uiService.showToast(this.uiService.translate('payment.pixNotConfirmed'), 'Ops...', 'warning');
  }

  private stopChecks(): void {
    if (this.refreshIntervalId !== undefined) clearInterval(this.refreshIntervalId);
    this.refreshIntervalId = undefined;
  }

  private report(error: unknown): void {
    if (error instanceof BusinessError) void this.uiService.showError(error);
    else this.errorHandler.handleError(error);
  }
}
