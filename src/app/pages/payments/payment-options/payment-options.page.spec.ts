import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject, EMPTY, of } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { settle } from '../../../../testing/settle';
import { EIntegrationPaymentStatus } from '../../../models/enums/e-integration-payment-status.enum';
import { Pendency } from '../../../models/pendency.model';
import { AuthService } from '../../../services/auth/auth.service';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { DeviceService } from '../../../services/core/device.service';
import { UiService } from '../../../services/core/ui.service';
import { PaymentCreditCardService } from '../../../services/payments/payment-credit-card.service';
import { PendingPaymentsService } from '../../../services/payments/pending-payment.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { PaymentOptionsPageModule } from './payment-options.module';
import { PaymentOptionsPage } from './payment-options.page';

const CHOSEN: Pendency = { budgetId: 845, budgetCode: 'ORC-845', paymentId: 6115, netValueFormatted: '1.234,50' };

async function setUp(options: { checkoutUrl?: boolean; mobile?: boolean; chosen?: Pendency | null } = {}) {
  const status = new BehaviorSubject<EIntegrationPaymentStatus | undefined>(undefined);
  const loaded = new BehaviorSubject<boolean>(false);
  let initialized = false;
  const card = {
    hasCheckoutUrl: options.checkoutUrl ?? true,
    integrationPaymentStatus: status,
    checkoutLoaded: loaded,
    checkoutInitialized: () => initialized,
    startCheckOut: vi.fn(async () => undefined),
    showCheckout: vi.fn(async () => undefined),
    closeCheckout: vi.fn(async () => undefined),
  };
  const ui = {
    translate: (key: string) => (key === 'currencySymbol' ? 'R$' : key),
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
    await page.showCheckout();
    expect(ui.showLoading).toHaveBeenCalled();
    expect(card.showCheckout).not.toHaveBeenCalled();
    loaded.next(true);
    loaded.next(false);
    loaded.next(true);
    expect(card.showCheckout).toHaveBeenCalledTimes(1);
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(card.startCheckOut).toHaveBeenCalledTimes(1);
  });

  it('a checkout that is no longer loaded (closed, or still loading) is closed and started again', async () => {
    const { page, card } = await setUp();
    await page.showCheckout();
    expect(card.closeCheckout).toHaveBeenCalledTimes(1);
    expect(card.startCheckOut).toHaveBeenCalledTimes(2);
  });

  it('a checkout that failed to load is not shown: the customer is told', async () => {
    const { page, card, ui, status } = await setUp();
    status.next(EIntegrationPaymentStatus.LoadError);
    await page.showCheckout();
    expect(ui.showToast).toHaveBeenCalledWith('payment.creditCard.checkOutLoadError', undefined, 'danger');
    expect(ui.showLoading).not.toHaveBeenCalled();
    expect(card.showCheckout).not.toHaveBeenCalled();
  });

  it('in a desktop browser the card row does nothing', async () => {
    const { page, card, ui } = await setUp({ mobile: false });
    await page.showCheckout();
    expect([card.closeCheckout.mock.calls.length, ui.showLoading.mock.calls.length]).toEqual([0, 0]);
  });

  it('leaving the page for good closes the checkout and shows it no more', async () => {
    const { fixture, page, card, loaded, setInitialized } = await setUp();
    setInitialized(true);
    await page.showCheckout();
    fixture.destroy();
    loaded.next(true);
    expect(card.closeCheckout).toHaveBeenCalled();
    expect(card.showCheckout).not.toHaveBeenCalled();
  });

  it('opened with no budget chosen, sends the customer to the choice and starts nothing', async () => {
    const { router, card } = await setUp({ chosen: null });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/regularize-pendency', { replaceUrl: true });
    expect(card.startCheckOut).not.toHaveBeenCalled();
  });
});
