/*
 * Shows the customer's unpaid budgets, lets one be marked for payment, and leads on to the payment
 * options or to the history of settled ones. Loading starts in the constructor, and the getters
 * turn the state of pendenciesLoad into what the template may show. The choice is kept as a flag
 * on the records themselves, with budgetselected and netValueFormatted mirroring it, so each
 * finished load clears all three together.
 */
import { ChangeDetectorRef, Component, ErrorHandler, inject } from '@angular/core';
import { Router } from '@angular/router';

import { Pendency } from '../../../models/pendency.model';
import { BackButtonControllerService } from '../../../services/core/back-button.service';
import { failureText } from '../../../services/core/failure-text';
import { TranslationService } from '../../../services/core/translation.service';
import { UiService } from '../../../services/core/ui.service';
import {
  PAYMENT_OPTIONS_ROUTE,
  PendingPaymentsService,
  REGULARIZATION_HISTORY_ROUTE,
} from '../../../services/payments/pending-payment.service';
import { RegularizedPendenciesService } from '../../../services/payments/regularized-pendencies.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { LoadState } from '../../../shared/load-state';
import { amountWithoutSymbol } from './pendency-amount';
import { APP_PATHS } from '../../../services/core/app-path';

/** Where "Voltar" leads while no origin of the flow is recorded. */
const NO_ORIGIN_BACK_ROUTE = APP_PATHS.home;

/** The customer's pending budgets: one is chosen to be paid. */
@Component({
  selector: 'app-regularize-pendency',
  templateUrl: './regularize-pendency.page.html',
  styleUrls: ['./regularize-pendency.page.scss'],
  standalone: false,
})
export class RegularizePendencyPage {
  private readonly pendingPaymentsService = inject(PendingPaymentsService);
  private readonly regularizedPendenciesService = inject(RegularizedPendenciesService);
  private readonly backButtonController = inject(BackButtonControllerService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly translationService = inject(TranslationService);
  private readonly uiService = inject(UiService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  pendencies: Pendency[] = [];
  budgetselected = false;
  /**
   * Amount of the chosen budget without its currency symbol; it falls back to '0' while nothing is
   * chosen.
   */
  netValueFormatted = '0';
  currencySymbol?: string;
  ready = false;
  /** The pending budgets: while loading or failed, neither the list nor "nothing to pay" shows. */
  readonly pendenciesLoad = new LoadState<Pendency[]>();

  constructor() {
    void this.load();
  }

  get hasPendencies(): boolean {
    return this.pendencies.length > 0;
  }

  /** The list is being asked for: neither the list nor "nothing to pay" is known yet. */
  get loading(): boolean {
    // Idle counts as loading too, so "nothing to pay" cannot appear before the first request has
    // begun.
    return this.pendenciesLoad.status() === 'idle' || this.pendenciesLoad.loading();
  }

  /** The last load failed: what is owed is unknown, and the page says why. */
  get loadFailed(): boolean {
    return this.pendenciesLoad.failed();
  }

  get loadFailedMessage(): string {
    return failureText(
      this.pendenciesLoad.error(),
      (key) => this.uiService.translate(key),
      'regularizePendency.loadFailed',
    );
  }

  async load(): Promise<void> {
    // A failed run yields no list. An empty list is still truthy, so a customer who owes nothing
    // takes the success path below.
    const list = await this.pendenciesLoad.run(async () => {
      // The request's own result is not used: it must finish first because the list is then read
      // from the service's current value. A missing value becomes an empty list so that it is not
      // taken for a failure.
      await this.pendingPaymentsService.getHasPendencies();
      return this.pendingPaymentsService.pendenciesPayment.value ?? [];
    });
    if (!list) {
      // What is owed is unknown now: nothing stays chosen to pay.
      this.pendencies = [];
      this.unSelectBudget();
      this.changeDetector.markForCheck();
      return;
    }
    this.pendencies = list;
    // Runs after the new list is in place, because it clears the flag on whatever records
    // this.pendencies holds at that moment.
    this.unSelectBudget();
    // Must be set before formatterNetValue, which passes the symbol on to be left out of each
    // amount.
    this.currencySymbol = this.uiService.translate('currencySymbol');
    this.formatterNetValue();
    this.changeDetector.markForCheck();
  }

  ionViewWillEnter(): void {
    // Only null or undefined falls back to the home route.
    this.backButtonController.backTo = this.pendingPaymentsService.returnRoute ?? NO_ORIGIN_BACK_ROUTE;
    this.backButtonController.replaceUrl = true;
    this.headerStateService.hideHeader();
    this.ready = true;
  }

  /**
   * Goes through the whole list so that choosing one budget unmarks the others. The reset comes
   * first, so an id that matches no record leaves '0' and nothing chosen.
   */
  onSelectBudget(budgetId: Pendency['budgetId']): void {
    this.netValueFormatted = '0';
    this.budgetselected = false;
    for (const pendency of this.pendencies) {
      pendency.selected = pendency.budgetId === budgetId;
      if (pendency.selected) {
        this.budgetselected = true;
        this.netValueFormatted = pendency.netValueFormatted ?? '0';
      }
    }
  }

  unSelectBudget(): void {
    this.netValueFormatted = '0';
    this.budgetselected = false;
    for (const pendency of this.pendencies) pendency.selected = false;
  }

  formatterNetValue(): void {
    const lang = this.translationService.getDefaultLang();
    for (const pendency of this.pendencies) {
      // The text is stored on the record, and onSelectBudget later copies it from there; without
      // this pass a chosen budget would show '0'.
      pendency.netValueFormatted = amountWithoutSymbol(pendency.netValue, lang, this.currencySymbol ?? '');
    }
  }

  async goToPaymentOptions(): Promise<void> {
    const chosen = this.pendencies.find((pendency) => pendency.selected);
    // The service is told even when nothing is chosen and then receives undefined; only a real
    // choice leads to the next page.
    this.pendingPaymentsService.selectPendency(chosen);
    if (chosen) await this.router.navigateByUrl(PAYMENT_OPTIONS_ROUTE, { replaceUrl: true });
  }

  async goToRegularizations(): Promise<void> {
    try {
      await this.regularizedPendenciesService.checkRegulatizedPendencies();
    } catch (error) {
      // A failed check is reported and the customer stays here, since the history opens only after
      // the check has succeeded.
      this.errorHandler.handleError(error);
      return;
    }
    await this.router.navigateByUrl(REGULARIZATION_HISTORY_ROUTE, { replaceUrl: true });
  }
}
