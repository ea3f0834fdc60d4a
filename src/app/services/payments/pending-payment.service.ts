import { Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { distinctUntilChanged, map, skip } from 'rxjs/operators';

import { EPendencyPaymentOrigin } from '../../models/enums/e-pendency-payment-origin.enum';
import { EPendencyStatus } from '../../models/enums/e-pendency-status.enum';
import { EPendencyType } from '../../models/enums/e-pendency-type.enum';
import {
  HasPendenciesResult,
  Pendency,
  PendenciesReply,
  PendencyServiceRef,
  PendingPaymentsCheck,
} from '../../models/pendency.model';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { AuthService } from '../auth/auth.service';
import { ContractService } from './contract.service';
import { APP_PATHS } from '../core/app-path';

/** Where the settling pages return when the flow was entered from the booking wizard. */
export const SCHEDULE_PENDENCY_RETURN_ROUTE = APP_PATHS.newServiceSchedule;
/** Where the settling pages return when the flow was entered from the menu. */
export const MENU_PENDENCY_RETURN_ROUTE = APP_PATHS.menu;
/** The page that lists the pending budgets. */
export const REGULARIZE_PENDENCY_ROUTE = APP_PATHS.regularizePendency;
/** The choice between PIX and card. */
export const PAYMENT_OPTIONS_ROUTE = APP_PATHS.paymentOptions;
/** The PIX payment page. */
export const PAYMENT_PIX_ROUTE = APP_PATHS.paymentPix;
/** The result page of a payment. */
export const REGULARIZED_PENDENCY_ROUTE = APP_PATHS.regularizedPendency;
/** The history of settled payments. */
export const REGULARIZATION_HISTORY_ROUTE = APP_PATHS.regularizationHistory;

/** The pages of the settling flow; leaving them for any other page ends the flow. */
export const PENDENCY_FLOW_ROUTES: readonly string[] = [
  REGULARIZE_PENDENCY_ROUTE,
  PAYMENT_OPTIONS_ROUTE,
  PAYMENT_PIX_ROUTE,
  REGULARIZED_PENDENCY_ROUTE,
  REGULARIZATION_HISTORY_ROUTE,
];

/** Whether an address (query and fragment aside) is a page of the settling flow. */
export function isPendencyFlowUrl(url: string): boolean {
  const path = url.split(/[?#]/)[0].replace(/\/+$/, '');
  return PENDENCY_FLOW_ROUTES.includes(path);
}

/** The menu's own sub-menu pages: the way into the flow may pass through them. */
const SUB_MENU_PREFIX = '/submenu/';

/** Why a pending budget can't be chosen now, or none when it can. */
export type PendencyBlock = 'awaitingCredit' | 'awaitingPix' | undefined;

/**
 * A budget whose payment was sent and awaits confirmation is not offered again: a card payment is being
 * confirmed, and a PIX code already handed out would otherwise be paid twice.
 */
export function pendencyBlock(pendency: Pick<Pendency, 'status' | 'type'>): PendencyBlock {
  if (pendency.status !== EPendencyStatus.AwaitingPaymentConfirmation) return undefined;
  return pendency.type === EPendencyType.Pix ? 'awaitingPix' : 'awaitingCredit';
}

// Budget ids come as numbers or as the texts that write them; item ids are compared as they are.
const sameBudget = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** True when some service's item is an item of a pending budget with the service's own budget id. */
export function checkHasPendencyItem(
  pendencies: readonly Pendency[] | null | undefined,
  services: readonly PendencyServiceRef[] | null | undefined,
): boolean {
  return (services ?? []).some((service) =>
    (pendencies ?? []).some(
      (pendency) =>
        sameBudget(pendency.budgetId, service.Budget_Id) &&
        (pendency.items ?? []).some((item) => item.itemId === service.Item_Id),
    ),
  );
}

/** The names of the pending items among the ids, each once, pendency by pendency and item by item. */
export function getServicesNames(
  pendencies: readonly Pendency[] | null | undefined,
  itemIds: readonly (number | undefined)[] | null | undefined,
): string[] {
  if (!itemIds || itemIds.length === 0) return [];
  const names: string[] = [];
  for (const pendency of pendencies ?? []) {
    for (const item of pendency.items ?? []) {
      if (!itemIds.includes(item.itemId)) continue;
      const name = item.name ?? '';
      if (!names.includes(name)) names.push(name);
    }
  }
  return names;
}

const emptyCheck = (): PendingPaymentsCheck => ({
  hasPendenciesItems: false,
  pendencies: [],
  hasPendenciesAwaitingPaymentConfirmationItem: false,
  pendenciesAwaitingPaymentConfirmation: [],
});

/**
 * Whether the signed-in customer owes payments, and the state the settling pages hand along: where the
 * flow was entered, the pending budgets offered, the one chosen and whether the menu's mark is stale.
 */
@Injectable({ providedIn: 'root' })
export class PendingPaymentsService {
  private readonly contractService = inject(ContractService);
  private readonly router = inject(Router);

  private readonly originSubject = new BehaviorSubject<EPendencyPaymentOrigin | undefined>(undefined);
  private readonly pendenciesPaymentSubject = new BehaviorSubject<Pendency[] | undefined>(undefined);
  private readonly awaitingSubject = new BehaviorSubject<Pendency[] | undefined>(undefined);
  private readonly pendencySelectedSubject = new BehaviorSubject<Pendency | undefined>(undefined);
  private readonly reloadSubject = new BehaviorSubject<boolean>(false);

  /** Where the current settling flow was entered; the last writer wins. */
  readonly originPendenciesPayment: ValueObservable<EPendencyPaymentOrigin | undefined> = valueView(this.originSubject);
  /** The pending budgets the choice page lists. */
  readonly pendenciesPayment: ValueObservable<Pendency[] | undefined> = valueView(this.pendenciesPaymentSubject);
  /** Budgets whose payment waits for confirmation. */
  readonly pendenciesAwaitingPaymentConfirmation: ValueObservable<Pendency[] | undefined> = valueView(
    this.awaitingSubject,
  );
  /** The budget the customer chose to pay. */
  readonly pendencySelected: ValueObservable<Pendency | undefined> = valueView(this.pendencySelectedSubject);
  /** True once a payment's state was asked for, until the next load: the menu's mark may be out of date. */
  readonly reloadPaymentPendency: ValueObservable<boolean> = valueView(this.reloadSubject);

  /** The address shown now, to tell when a navigation leaves the flow. */
  private currentUrl: string;

  constructor() {
    this.currentUrl = this.router.url;
    this.router.events.subscribe((event) => {
      // An origin belongs to the flow its page leads into: any other way out of that page (or out of the
      // flow) ends it. Cleared at the start of the navigation, so the page entered next can record its own.
      if (event instanceof NavigationStart && !isPendencyFlowUrl(event.url) && !this.keepsMenuOrigin(event.url)) {
        this.endFlow();
      }
      if (event instanceof NavigationEnd) this.currentUrl = event.urlAfterRedirects;
    });
    // Another customer must never be offered this one's budgets or be sent where this one's flow began.
    inject(AuthService)
      .auth.pipe(
        map((session) => (session && 'clientId' in session ? session.clientId : undefined)),
        distinctUntilChanged(),
        skip(1),
      )
      .subscribe(() => this.clear());
  }

  setOriginPendenciesPayment(origin: EPendencyPaymentOrigin): void {
    this.originSubject.next(origin);
  }

  setPendenciesPayment(pendencies: Pendency[] | undefined): void {
    this.pendenciesPaymentSubject.next(pendencies);
  }

  selectPendency(pendency: Pendency | undefined): void {
    this.pendencySelectedSubject.next(pendency);
  }

  markReloadPaymentPendency(): void {
    this.reloadSubject.next(true);
  }

  /** The settling flow is over: closing a later sheet no longer leads back to where it began. */
  endFlow(): void {
    this.originSubject.next(undefined);
  }

  private keepsMenuOrigin(target: string): boolean {
    return (
      this.originSubject.value === EPendencyPaymentOrigin.MenuPage &&
      !isPendencyFlowUrl(this.currentUrl) &&
      target.startsWith(SUB_MENU_PREFIX)
    );
  }

  /** Everything of the signed-out customer goes. */
  private clear(): void {
    this.originSubject.next(undefined);
    this.clearKeptLists();
    this.pendencySelectedSubject.next(undefined);
    this.reloadSubject.next(false);
  }

  /** Where the settling pages return: the origin's page, or none while no origin was recorded. */
  get returnRoute(): string | undefined {
    switch (this.originSubject.value) {
      case EPendencyPaymentOrigin.SchedulePage:
        return SCHEDULE_PENDENCY_RETURN_ROUTE;
      case EPendencyPaymentOrigin.MenuPage:
        return MENU_PENDENCY_RETURN_ROUTE;
      default:
        return undefined;
    }
  }

  /** Loads the pending budgets and keeps both lists. */
  async getHasPendencies(): Promise<HasPendenciesResult> {
    this.reloadSubject.next(false);
    this.clearKeptLists();
    const reply = await this.contractService.getPendencies();
    this.pendenciesPaymentSubject.next(reply?.pendencies ?? undefined);
    this.awaitingSubject.next(reply?.pendenciesAwaitingPaymentConfirmation ?? undefined);
    return {
      hasPendencies: reply?.hasPendencies,
      hasPendenciesAwaitingPaymentConfirmation: reply?.hasPendenciesAwaitingPaymentConfirmation,
    };
  }

  /**
   * Whether any of the services belongs to a pending budget; when one does, the result carries every
   * pending budget of its kind. No services: no request. The kept lists stay cleared.
   */
  async checkPendingPayments(
    services: readonly PendencyServiceRef[] | null | undefined,
  ): Promise<PendingPaymentsCheck> {
    const check = emptyCheck();
    if (!services || services.length === 0) return check;
    this.clearKeptLists();
    const reply: PendenciesReply = (await this.contractService.getPendencies()) ?? {};
    if (reply.hasPendencies) {
      check.hasPendenciesItems = checkHasPendencyItem(reply.pendencies, services);
      if (check.hasPendenciesItems) check.pendencies = reply.pendencies ?? [];
    }
    if (reply.hasPendenciesAwaitingPaymentConfirmation) {
      check.hasPendenciesAwaitingPaymentConfirmationItem = checkHasPendencyItem(
        reply.pendenciesAwaitingPaymentConfirmation,
        services,
      );
      if (check.hasPendenciesAwaitingPaymentConfirmationItem) {
        check.pendenciesAwaitingPaymentConfirmation = reply.pendenciesAwaitingPaymentConfirmation ?? [];
      }
    }
    return check;
  }

  private clearKeptLists(): void {
    this.pendenciesPaymentSubject.next(undefined);
    this.awaitingSubject.next(undefined);
  }
}
