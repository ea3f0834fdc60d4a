/*
 * Drives `PaymentCreditCardService` with a fake checkout, contract service and router, so no page
 * is opened. Starting a checkout hands the fake the service's message handler; `post` then calls
 * that handler as the checkout page would, and the tests watch which fakes were called and which
 * status was published. Load failures take a second path, through the `loadError` subject that the
 * service subscribes to on each start. The last group checks the argument text by itself.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { EIntegrationPaymentStatus } from '../../models/enums/e-integration-payment-status.enum';
import { EPaymentStatus } from '../../models/enums/e-payment-status.enum';
import { CheckoutCallback, CheckoutService } from '../shop/checkout.service';
import { ContractService } from './contract.service';
import { PaymentCreditCardService, cardCheckoutArgument } from './payment-credit-card.service';

function setUp() {
  // Filled by `startCheckOut`, so `post` works only after a test has started a checkout; before
  // that there is no handler to call.
  let callback: CheckoutCallback | undefined;
  // A real subject, because the service pipes it through a filter. Its initial undefined is
  // dropped there and publishes no status.
  const loadError = new BehaviorSubject<EIntegrationPaymentStatus | undefined>(undefined);
  const checkout = {
    hasCheckoutUrl: true,
    inAppBrowserInit: false,
    integrationPaymentStatus: loadError,
    startCheckOut: vi.fn(async (_path: string, _segments: readonly string[], handler: CheckoutCallback) => {
      callback = handler;
      return true;
    }),
    showCheckout: vi.fn(async () => undefined),
    hideCheckout: vi.fn(async () => undefined),
    closeCheckout: vi.fn(async () => undefined),
  };
  const contract = { hasBeenPayed: vi.fn(async () => false) };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: CheckoutService, useValue: checkout },
      { provide: ContractService, useValue: contract },
      { provide: Router, useValue: router },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  // Injected after the providers are configured, since the service takes its dependencies while it
  // is being created.
  const service = TestBed.inject(PaymentCreditCardService);
  return { service, checkout, contract, router, loadError, post: (action: unknown) => callback!({ action } as never) };
}

describe('PaymentCreditCardService', () => {
  it('opens the card checkout at its own path with the argument text', async () => {
    const { service, checkout } = setUp();
    await service.startCheckOut('{"budgetCode":"ORC-845"}');
    expect(checkout.startCheckOut).toHaveBeenCalledWith(
      'credit-card-external',
      ['{"budgetCode":"ORC-845"}'],
      expect.any(Function),
    );
  });

  // The first four reach the `default` branch, which hides the checkout without closing it, so any
  // action lacking a case of its own is hidden too. The last three have cases that leave the page
  // in view.
  it.each([
    [EIntegrationPaymentStatus.Exit, 'hidden'],
    [EIntegrationPaymentStatus.GoToSchedule, 'hidden'],
    [EIntegrationPaymentStatus.OpenExternalLink, 'hidden'],
    [EIntegrationPaymentStatus.LoadError, 'hidden'],
    [EIntegrationPaymentStatus.Failure, 'left in front'],
    [EIntegrationPaymentStatus.Error, 'left in front'],
    [EIntegrationPaymentStatus.LoadCompleted, 'left in front'],
  ])('a posted %s: the checkout is %s, and nothing else happens', async (action, outcome) => {
    const { service, checkout, router, post } = setUp();
    await service.startCheckOut('{}');
    post(action);
    // One microtask turn is enough for a `then` on the fakes' resolved promises to run, so a
    // navigation queued behind a close would be caught below.
    await Promise.resolve();
    expect(checkout.hideCheckout).toHaveBeenCalledTimes(outcome === 'hidden' ? 1 : 0);
    expect(checkout.closeCheckout).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('a confirmation closes the checkout, then the result page replaces the options', async () => {
    const { service, checkout, router, post } = setUp();
    await service.startCheckOut('{}');
    post(EIntegrationPaymentStatus.Confirmed);
    // The handler returns before its close-then-navigate chain has finished, so the test has to
    // wait for the navigation instead of asserting at once.
    await vi.waitFor(() => expect(router.navigateByUrl).toHaveBeenCalled());
    expect(checkout.closeCheckout).toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/regularized-pendency', { replaceUrl: true });
  });

  it('reports LoadCompleted and LoadError of the checkout started last, never one of an earlier start', async () => {
    const { service, post, loadError } = setUp();
    await service.startCheckOut('{}');
    post(EIntegrationPaymentStatus.LoadCompleted);
    expect(service.integrationPaymentStatus.value).toBe(EIntegrationPaymentStatus.LoadCompleted);
    await service.startCheckOut('{}');
    // The second start publishes undefined before it opens anything, which wipes the LoadCompleted
    // left by the first.
    expect(service.integrationPaymentStatus.value).toBeUndefined();
    // Travels through the subscription made by the second start; the one from the first was
    // dropped when that start ran.
    loadError.next(EIntegrationPaymentStatus.LoadError);
    expect(service.integrationPaymentStatus.value).toBe(EIntegrationPaymentStatus.LoadError);
  });

  it.each([
    [true, EPaymentStatus.Payed],
    [false, EPaymentStatus.Pending],
  ])('a budget whose contract is paid (%s) is %s', async (payed, status) => {
    const { service, contract } = setUp();
    // Replaces the fake's default answer of false for a single call.
    contract.hasBeenPayed.mockResolvedValueOnce(payed);
    expect(await service.checkPayment(845)).toBe(status);
    expect(contract.hasBeenPayed).toHaveBeenCalledWith(845);
  });
});

describe('cardCheckoutArgument', () => {
  // Compared as text, because parsing it would hide a change in member order. `paymentId` 6115
  // leaves under the name `code`, and 845 stays unquoted while the formatted amount '1.234,50'
  // remains a string.
  it('is one JSON object, members in the checkout page\u2019s order, numbers kept numbers', () => {
    const text = cardCheckoutArgument(
      { budgetCode: 'ORC-845', budgetId: 845, netValueFormatted: '1.234,50', paymentId: 6115 },
      'SORVANE_APP',
      'ios',
    );
    expect(text).toBe(
      '{"budgetCode":"ORC-845","budgetId":845,"netValueFormatted":"1.234,50","code":6115,"appChannel":"SORVANE_APP","devicePlatform":"ios"}',
    );
  });
});
