import { ChangeDetectorRef, Component, DestroyRef, ElementRef, ErrorHandler, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { SafeHtml } from '@angular/platform-browser';

import { ResourceKeys } from '../../../models/app-constants';
import { EPaymentStatus } from '../../../models/enums/e-payment-status.enum';
import { Pendency } from '../../../models/pendency.model';
import { ContentService } from '../../../services/content/content.service';
import { BackButtonControllerService } from '../../../services/core/back-button.service';
import { RendererService } from '../../../services/core/renderer.service';
import { UiService } from '../../../services/core/ui.service';
import { PaymentCreditCardService } from '../../../services/payments/payment-credit-card.service';
import { PendingPaymentsService, REGULARIZE_PENDENCY_ROUTE } from '../../../services/payments/pending-payment.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { FailuresInARow } from '../../../shared/failures-in-a-row';
import { sanitizeMarkup } from '../../../shared/sanitize-markup';
import { describeFailure } from '../../../services/core/redact';
import { isStyledMarkup } from '../content-resource';
import { APP_PATHS } from '../../../services/core/app-path';

/** Interval of the checks whether the budget was paid, in milliseconds. */
export const PAYMENT_STATUS_CHECK_MS = 10_000;
/** Failed checks in a row after which the customer is told the status could not be checked. */
export const STATUS_CHECK_FAILURES_TOLD = 3;

/** Ids of the content's two parts: before and after the payment is confirmed. */
const NOT_REGULARIZED_ID = 'notRegularized';
const REGULARIZED_ID = 'regularized';

/**
 * Shows the content's part for the payment's state; false when the content has not both parts. Looked up
 * inside the given element only, so nothing else of the app with the same id is touched.
 */
export function showPaymentState(container: HTMLElement | undefined, payed: boolean): boolean {
  const pending = container?.querySelector<HTMLElement>(`[id="${NOT_REGULARIZED_ID}"]`);
  const settled = container?.querySelector<HTMLElement>(`[id="${REGULARIZED_ID}"]`);
  if (!pending || !settled) return false;
  if (payed) {
    pending.style.display = 'none';
    settled.style.removeProperty('display');
  }
  return true;
}

/** The end of the settling flow: waits for the server to confirm the payment and leads on. */
@Component({
  selector: 'app-regularized-pendency',
  templateUrl: './regularized-pendency.page.html',
  styleUrls: ['./regularized-pendency.page.scss'],
  standalone: false,
})
export class RegularizedPendencyPage {
  private readonly paymentCreditCardService = inject(PaymentCreditCardService);
  private readonly pendingPaymentsService = inject(PendingPaymentsService);
  private readonly contentService = inject(ContentService);
  private readonly rendererService = inject(RendererService);
  private readonly backButtonController = inject(BackButtonControllerService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly uiService = inject(UiService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @ViewChild('content') private contentElement?: ElementRef<HTMLElement>;

  htmlContent?: SafeHtml;
  descriptionContent?: SafeHtml;
  readonly pendencySelected: Pendency | undefined = this.pendingPaymentsService.pendencySelected.value;
  /** The server confirmed the payment. */
  payed = false;
  /** The content has its own parts for both states; otherwise the built-in texts show. */
  contentHasStates = false;
  checkStatusPaymentIsRunning = false;

  private refreshIntervalId?: ReturnType<typeof setInterval>;
  private readonly checkFailures = new FailuresInARow(STATUS_CHECK_FAILURES_TOLD);
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stopPoll();
    });
    if (!this.pendencySelected) {
      void this.router.navigateByUrl(REGULARIZE_PENDENCY_ROUTE, { replaceUrl: true });
      return;
    }
    void this.start();
  }

  get title(): string {
    return this.payed ? 'regularizePendency.regularizedPending' : 'regularizePendency.awaitingConfirmationTitle';
  }

  ionViewWillEnter(): void {
    this.headerStateService.hideHeader();
  }

  private async start(): Promise<void> {
    await this.loadContent();
    if (this.destroyed) return;
    try {
      const status = await this.checkPayment();
      if (status !== EPaymentStatus.Payed && !this.destroyed) this.checkStatusPaymentInterval();
      this.pendingPaymentsService.markReloadPaymentPendency();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  private async loadContent(): Promise<void> {
    const resource: unknown = await this.contentService.getResources(ResourceKeys.PaymentPendencyRegularizedPendency);
    if (isStyledMarkup(resource)) {
      this.htmlContent = this.rendererService.sanitizerHtml(sanitizeMarkup(resource.htmlContent));
      // One style element per resource, however often the page is shown.
      this.rendererService.loadStyles(resource.cssContent, ResourceKeys.PaymentPendencyRegularizedPendency);
    } else if (typeof resource === 'string' && resource) {
      this.descriptionContent = this.rendererService.sanitizerHtml(sanitizeMarkup(resource));
    }
    if (this.destroyed) return;
    this.changeDetector.detectChanges();
    this.contentHasStates = showPaymentState(this.contentElement?.nativeElement, this.payed);
    this.changeDetector.markForCheck();
  }

  async checkPayment(): Promise<EPaymentStatus> {
    const status = await this.paymentCreditCardService.checkPayment(this.pendencySelected?.budgetId);
    if (status === EPaymentStatus.Payed) {
      this.stopPoll();
      this.payed = true;
      showPaymentState(this.contentElement?.nativeElement, true);
      this.changeDetector.markForCheck();
    }
    return status;
  }

  checkStatusPaymentInterval(): void {
    this.stopPoll();
    this.checkStatusPaymentIsRunning = false;
    this.refreshIntervalId = setInterval(() => {
      if (this.checkStatusPaymentIsRunning) return;
      this.checkStatusPaymentIsRunning = true;
      // Asked in the background: the page itself says it is waiting. A failed check is tried again at the
      // next tick; the customer hears of it once, after a few in a row.
      this.uiService
        .ignoringLoader(() => this.checkPayment())
        .then(
          () => this.checkFailures.succeeded(),
          (error: unknown) => this.checkFailed(error),
        )
        .catch((error: unknown) => this.errorHandler.handleError(error))
        .finally(() => (this.checkStatusPaymentIsRunning = false));
    }, PAYMENT_STATUS_CHECK_MS);
  }

  async goToRouter(route: string): Promise<void> {
    if (route === APP_PATHS.schedule) this.backButtonController.backTo = REGULARIZE_PENDENCY_ROUTE;
    await this.router.navigateByUrl(route, { replaceUrl: true });
  }

  goBack(): Promise<void> {
    return this.goToRouter(REGULARIZE_PENDENCY_ROUTE);
  }

  private checkFailed(error: unknown): void {
    console.warn('Payment status check failed', describeFailure(error));
    if (!this.checkFailures.failed()) return;
    void this.uiService.showToast(
      this.uiService.translate('regularizePendency.statusCheckFailed'),
      undefined,
      'warning',
    );
  }

  private stopPoll(): void {
    if (this.refreshIntervalId !== undefined) clearInterval(this.refreshIntervalId);
    this.refreshIntervalId = undefined;
  }
}
