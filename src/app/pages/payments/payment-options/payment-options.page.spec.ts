import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject, EMPTY, filter, firstValueFrom, map, merge, of, race, timer } from 'rxjs';

import ptBR from '../../../../assets/i18n/pt-BR.json';
import { componentTestProviders } from '../../../../testing/component-test-bed';
import { settle } from '../../../../testing/settle';
import { EIntegrationPaymentStatus } from '../../../models/enums/e-integration-payment-status.enum';
import { Pendency } from '../../../models/pendency.model';
import { AuthService } from '../../../services/auth/auth.service';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { DeviceService } from '../../../services/core/device.service';
import { TranslationService } from '../../../services/core/translation.service';
import { UiService } from '../../../services/core/ui.service';
import { PaymentCreditCardService } from '../../../services/payments/payment-credit-card.service';
import { PendingPaymentsService } from '../../../services/payments/pending-payment.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { PaymentOptionsPageModule } from './payment-options.module';
import { CARD_CHECKOUT_LOAD_LIMIT_MS, PaymentOptionsPage } from './payment-options.page';

const LOAD_ERROR = ptBR.payment.creditCard.checkOutLoadError;

const CHOSEN: Pendency = { budgetId: 845, budgetCode: 'ORC-845', paymentId: 6115, netValueFormatted: '1.234,50' };

async function setUp(options: { checkoutUrl?: boolean; mobile?: boolean; chosen?: Pendency | null } = {}) {
  const status = new BehaviorSubject<EIntegrationPaymentStatus | undefined>(undefined);
  const loaded = new BehaviorSubject<boolean>(false);
  let initialized = false;
  const card = {
    hasCheckoutUrl: options.checkoutUrl ?? true,
    integrationPaymentStatus: status,
    checkoutInitialized: () => initialized,
    // The checkout service's wait, over this fake's load flag and status.
    waitForCheckoutLoad: vi.fn((limitMs: number) =>
      firstValueFrom(
        race(
          merge(
            loaded.pipe(
              filter(Boolean),
              map(() => 'loaded' as const),
            ),
            status.pipe(
              filter((value) => value === EIntegrationPaymentStatus.LoadError),
              map(() => 'failed' as const),
            ),
          ),
          timer(limitMs).pipe(map(() => 'timeout' as const)),
        ),
      ),
    ),
    startCheckOut: vi.fn(async () => undefined),
    showCheckout: vi.fn(async () => undefined),
    closeCheckout: vi.fn(async () => undefined),
  };
  const ui = {
    translate: (key: string) => TestBed.inject(TranslationService).translate(key),
    showToast: vi.fn(async () => undefined),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
  };
  const router = { navigateByUrl: vi.fn(async () => true), events: EMPTY, url: '/' };
  TestBed.configureTestingModule({
    imports: [PaymentOptionsPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: PaymentCreditCardService, useValue: card },
      {
        provide: PendingPaymentsService,
        useValue: {
          pendencySelected: new BehaviorSubject(options.chosen === null ? undefined : (options.chosen ?? CHOSEN)),
          returnRoute: undefined,
        },
      },
      { provide: ConfigurationService, useValue: { appChannel: 'SORVANE_APP' } },
      {
        provide: DeviceService,
        useValue: {
          devicePlatformIos: false,
          getPlatformName: 'android',
          isPlatformMobile: () => options.mobile ?? true,
        },
      },
      { provide: UiService, useValue: ui },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: HeaderStateService, useValue: { hideHeader: vi.fn() } },
      { provide: AuthService, useValue: { auth: of(undefined) } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(PaymentOptionsPage);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  await settle();
  const element: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    card,
    ui,
    router,
    status,
    loaded,
    setInitialized: (value: boolean) => (initialized = value),
  };
}

describe('PaymentOptionsPage', () => {
  it('loads the card checkout in the background with the chosen budget, and offers both ways', async () => {
    const { card, element } = await setUp();
    expect(card.startCheckOut).toHaveBeenCalledWith(
      '{"budgetCode":"ORC-845","budgetId":845,"netValueFormatted":"1.234,50","code":6115,"appChannel":"SORVANE_APP","devicePlatform":"android"}',
    );
    expect(
      Array.from(element.querySelectorAll('.method-value')).map((value) =>
        value.textContent?.replace(/\s+/g, ' ').trim(),
      ),
    ).toEqual(['R$ 1.234,50', 'R$ 1.234,50']);
  });

  it('without a checkout address offers PIX only and starts nothing', async () => {
    const { card, element } = await setUp({ checkoutUrl: false });
    expect(card.startCheckOut).not.toHaveBeenCalled();
    expect(element.querySelector('.method-card')).toBeNull();
    expect(element.querySelector('.method-pix')).not.toBeNull();
  });

  it('shows the loaded checkout once, behind the overlay until it has loaded', async () => {
    const { page, card, ui, loaded, setInitialized } = await setUp();
    setInitialized(true);
    const shown = page.showCheckout();
    await settle();
    expect(ui.showLoading).toHaveBeenCalled();
    expect(card.showCheckout).not.toHaveBeenCalled();
    loaded.next(true);
    await shown;
    loaded.next(false);
    loaded.next(true);
    await settle();
    expect(card.showCheckout).toHaveBeenCalledTimes(1);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(card.startCheckOut).toHaveBeenCalledTimes(1);
  });

  it('a checkout that is no longer loaded (closed, or still loading) is closed and started again', async () => {
    const { page, card, loaded } = await setUp();
    const shown = page.showCheckout();
    await settle();
    expect(card.closeCheckout).toHaveBeenCalledTimes(1);
    expect(card.startCheckOut).toHaveBeenCalledTimes(2);
    loaded.next(true);
    await shown;
    expect(card.showCheckout).toHaveBeenCalledTimes(1);
  });

  it('a checkout that failed to load is not shown: the customer is told', async () => {
    const { page, card, ui, status } = await setUp();
    status.next(EIntegrationPaymentStatus.LoadError);
    await page.showCheckout();
    expect(ui.showToast).toHaveBeenCalledWith(LOAD_ERROR, undefined, 'danger');
    expect(ui.showLoading).not.toHaveBeenCalled();
    expect(card.showCheckout).not.toHaveBeenCalled();
  });

  it('a restarted checkout that fails to load hides the overlay and tells the customer', async () => {
    const { page, card, ui, status } = await setUp();
    const shown = page.showCheckout();
    await settle();
    status.next(EIntegrationPaymentStatus.LoadError);
    await shown;
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(ui.showToast.mock.calls).toEqual([[LOAD_ERROR, undefined, 'danger']]);
    expect(card.showCheckout).not.toHaveBeenCalled();
  });

  describe('with a clock', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('a checkout that never loads is dropped after 15 s: overlay gone, customer told, the next press starts anew', async () => {
      const { page, card, ui, loaded } = await setUp();
      const shown = page.showCheckout();
      await vi.advanceTimersByTimeAsync(CARD_CHECKOUT_LOAD_LIMIT_MS - 1);
      expect(ui.hideLoading).not.toHaveBeenCalled();
      // A second press while it waits does nothing.
      await page.showCheckout();
      expect(card.startCheckOut).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(1);
      await shown;
      expect(ui.hideLoading).toHaveBeenCalledTimes(1);
      expect(ui.showToast.mock.calls).toEqual([[LOAD_ERROR, undefined, 'danger']]);
      expect(card.closeCheckout).toHaveBeenCalledTimes(2);

      const again = page.showCheckout();
      await vi.advanceTimersByTimeAsync(0);
      expect(card.startCheckOut).toHaveBeenCalledTimes(3);
      loaded.next(true);
      await again;
      expect(card.showCheckout).toHaveBeenCalledTimes(1);
    });
  });

  it('in a desktop browser the card row does nothing', async () => {
    const { page, card, ui } = await setUp({ mobile: false });
    await page.showCheckout();
    expect([card.closeCheckout.mock.calls.length, ui.showLoading.mock.calls.length]).toEqual([0, 0]);
  });

  it('leaving the page while it waits hides the overlay, closes the checkout and shows it no more', async () => {
    const { fixture, page, card, ui, loaded, setInitialized } = await setUp();
    setInitialized(true);
    const shown = page.showCheckout();
    await settle();
    fixture.destroy();
    await shown;
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    loaded.next(true);
    await settle();
    expect(card.closeCheckout).toHaveBeenCalled();
    expect(card.showCheckout).not.toHaveBeenCalled();
  });

  it('opened with no budget chosen, sends the customer to the choice and starts nothing', async () => {
    const { router, card } = await setUp({ chosen: null });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/regularize-pendency', { replaceUrl: true });
    expect(card.startCheckOut).not.toHaveBeenCalled();
  });
});
