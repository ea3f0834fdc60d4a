/*
 * Runs the real cart service, with the real budget service beneath it, against a fake HTTP
 * backend, while sign-in, catalogue, UI, router and checkout are stubs. A typical test starts a
 * cart call without awaiting it, answers the budget requests in the order the service sends them,
 * then awaits the call and reads the published cart values. That order is needed: the call cannot
 * finish until its requests are answered, so awaiting it first would hang. The checkout cases
 * instead pass page messages straight to the callback and compare the closing, clearing, rereading
 * and navigating that follow.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, NEVER, Observable, of } from 'rxjs';

import ptBR from '../../../assets/i18n/pt-BR.json';
import { BusinessError } from '../../models/business-error';
import { PackageContent } from '../../models/package-content.model';
import { CaptchaNative } from '../../native/captcha.native';
import { AppcenterService } from '../core/appcenter.service';
import { AuthService } from '../auth/auth.service';
import { EIntegrationPaymentStatus } from '../../models/enums/e-integration-payment-status.enum';
import { alreadyAddedText, CartService, ITEM_ADDED_ALERT_MS } from './cart.service';
import { CheckoutService } from './checkout.service';
import { ConfigurationService } from '../core/configuration.service';
import { ContentPackageService } from '../content/content-package.service';
import { DeviceService } from '../core/device.service';
import { NavigationService } from '../core/navigation.service';
import { TranslationService } from '../core/translation.service';
import { UiService } from '../core/ui.service';
import { settle } from '../../../testing/settle';

/**
 * Must equal the `serviceUrl` of the configuration stub, because the expected request addresses
 * are built from it.
 */
const API = 'http://api.test/api/pt-BR';

/**
 * Looks a dotted key up in the real pt-BR texts, so the expectations hold the wording a customer
 * reads. A key that is missing, or that stops at a group instead of a string, comes back
 * unchanged.
 */
const text = (key: string): string => {
  const found = key.split('.').reduce<any>((node, part) => node?.[part], ptBR);
  return typeof found === 'string' ? found : key;
};

/**
 * The two packages differ on purpose. 501 lists its first-position payment option second, so
 * taking `bestOptions[0]` would send method 5 instead of 2. 504 has neither campaigns nor options,
 * which leaves those request fields undefined. An id not listed here, such as 999, acts as a
 * package gone from the catalogue.
 */
const PACKAGES: Record<number, PackageContent> = {
  501: {
    id: 501,
    descriptions: { ecommerce: 'Axilas - 10 sessões' },
    price: {
      price: 1192,
      appliedCampaigns: [{ id: 31 }],
      bestOptions: [
        { discountPosition: 2, paymentMethodId: 5, paymentConditionId: 1 },
        { discountPosition: 1, paymentMethodId: 2, paymentConditionId: 10, discountedValue: 1192 },
      ],
    },
  },
  504: { id: 504, descriptions: { ecommerce: 'Buço - 10 sessões' }, price: { price: 632 } },
};

/**
 * The unit candidates come out as 1003, 1002, 1001: favourites first, own unit last. With the
 * default allowed units 1002 and 1001, 1003 is passed over and 1002 is sent.
 */
const ANA = { clientId: 2001, orgId: 1001, preferedEstablishments: [1003, 1002], jsonWebToken: 'a.b.c' };

/**
 * Builds a new injector and new stubs for the calling test. An empty `allowedUnits` makes the unit
 * lookup find nothing, which the budget service turns into null.
 */
function setUp(signedIn = true, allowedUnits: number[] = [1002, 1001]) {
  // A subject rather than a plain value, so a test can swap the sign-in record after the service
  // has been created.
  const auth = new BehaviorSubject<any>(signedIn ? ANA : null);
  const ui = {
    translate: vi.fn(text),
    showToast: vi.fn(async () => undefined),
    showAlert: vi.fn((..._args: unknown[]): Observable<string | undefined> => NEVER),
  };
  // Hands out a clone on each call, so a change to a returned package cannot leak into `PACKAGES`
  // and from there into another test.
  const catalogue = {
    getPackageItem: vi.fn(async (id: number) => (PACKAGES[id] ? structuredClone(PACKAGES[id]) : undefined)),
    // Searches in the order of the candidates, not of `allowedUnits`, so the customer's preference
    // decides between two allowed units.
    getOrgStructAllowedPurchase: (ids: number[]) => ids.find((id) => allowedUnits.includes(id)),
  };
  const router = { navigate: vi.fn(async () => true) };
  // Receives failures of work the cart service does not wait for, such as the alert or a
  // navigation after checkout.
  const errorHandler = { handleError: vi.fn() };
  const checkout = {
    startCheckOut: vi.fn(async () => true),
    waitForLoad: vi.fn(async () => 'loaded'),
    showCheckout: vi.fn(async () => undefined),
    closeCheckout: vi.fn(async () => undefined),
  };
  const navigation = { openExternalLink: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      {
        provide: ConfigurationService,
        useValue: { serviceUrl: API, appChannel: 'SORVANE_APP', whenConfigured: async () => ({}) },
      },
      { provide: CheckoutService, useValue: checkout },
      { provide: NavigationService, useValue: navigation },
      { provide: DeviceService, useValue: { getPlatformName: 'android' } },
      { provide: TranslationService, useValue: { translate: text } },
      { provide: AppcenterService, useValue: { trackEvent: vi.fn(async () => undefined) } },
      { provide: CaptchaNative, useValue: {} },
      {
        provide: AuthService,
        useValue: {
          auth,
          // A getter, so that it follows `auth.next(...)`; a plain property would keep the answer
          // from setup time. A temporary or social sign-in record counts as not authenticated.
          get isAuthenticated() {
            return !!auth.value && !auth.value.isTemporary && !auth.value.loginSSO;
          },
        },
      },
      { provide: UiService, useValue: ui },
      { provide: ContentPackageService, useValue: catalogue },
      { provide: Router, useValue: router },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  // Injecting fixes the test module, so both lookups have to come after the providers are
  // configured.
  const http = TestBed.inject(HttpTestingController);
  const service = TestBed.inject(CartService);
  /** Answers the next request to `path`, giving back its body. */
  const answer = async (path: string, reply: Record<string, unknown>) => {
    // The service sends a request only after earlier promises have resolved (the queue, the
    // catalogue lookup, the previous reply). Without this wait `expectOne` would look too soon and
    // fail.
    await settle();
    const request = http.expectOne(`${API}${path}`);
    const body = request.request.body;
    // The success fields come first, so a `reply` that has its own `error` or `message` overrides
    // them.
    request.flush({ error: false, message: '', ...reply });
    return body;
  };
  /** Puts an open budget into the cart values without a request. */
  const seedCart = async (budget: Record<string, unknown>) => {
    // Goes through the service's own update, so the budget needs an `Items` array or nothing
    // changes, and only lines whose package is in `PACKAGES` are listed and counted.
    await service.updateCartData(budget as any);
  };
  return { service, http, ui, catalogue, router, errorHandler, auth, settle, answer, checkout, navigation, seedCart };
}

describe('CartService.addCartStore', () => {
  // The second case has a record but is still not a full sign-in, so testing merely for the
  // presence of a record would let it through to the budget calls.
  it.each([
    ['a guest', null],
    ['a temporary social sign-in', { name: 'Ana', loginSSO: true, isTemporary: true }],
  ])('sends %s to the sign-in with the way back, keeping the package waiting', async (_case, record) => {
    const { service, auth, router, settle } = setUp();
    auth.next(record);
    await service.addCartStore(501, '/package-details');
    await settle();
    expect(service.addCartPackageidStore.value).toBe(501);
    // The package id is appended to the return path: '/package-details' and 501 give
    // '/package-details/501'. The sign-in receives it as a route parameter object beside the path,
    // not as a query string.
    expect(router.navigate).toHaveBeenCalledWith(['/login', { redirectTo: '/package-details/501' }]);
  });

  it('shows the "already added" toast for a package already in the budget, and adds nothing', async () => {
    const { service, ui, answer, settle } = setUp();
    // Puts a package in waiting beforehand, so the later check proves that a signed-in add clears
    // it even when the package turns out to be in the budget already.
    service.setAddCartPackageId(501);
    const done = service.addCartStore(501);
    await answer('/Budget/GetOpenBudget', { budget: { Id: 7001, Items: [{ PackageId: 501, NetValue: 1192 }] } });
    await done;
    await settle();
    expect(service.addCartPackageidStore.value).toBeUndefined();
    expect(ui.showToast).toHaveBeenCalledWith(
      'Você já adicionou Axilas - 10 sessões ao carrinho.',
      'Ops...',
      'warning',
    );
    expect(ui.showAlert).not.toHaveBeenCalled();
  });

  it('adds to the open budget, refreshes the cart and shows the item-added alert for 2000 ms', async () => {
    const { service, http, ui, answer, settle } = setUp();
    const done = service.addCartStore(501);
    const readBody = await answer('/Budget/GetOpenBudget', {
      budget: { Id: 7001, Items: [{ PackageId: 504, NetValue: 632 }] },
    });
    expect(readBody).toEqual({ forceUpdate: false });
    await settle();
    // While the add request is open the list is undefined, not empty: the service withdraws it
    // before sending and publishes a new one only after the reply.
    expect(service.cartStoreItems.value).toBeUndefined();
    const addBody = await answer('/Budget/AddItemBudget', {
      budget: {
        Id: 7001,
        Items: [
          { PackageId: 504, NetValue: 632 },
          { PackageId: 501, NetValue: 1192 },
        ],
      },
    });
    // Adding to an open budget sends no payment fields, although 501 has them; only opening a new
    // budget does.
    expect(addBody).toEqual({ budgetId: 7001, packageId: 501, campaings: [{ id: 31 }] });
    // Resolves even though the stubbed alert never closes, because the service starts the alert
    // without waiting for it.
    await done;

    expect(service.cartStore.value?.Id).toBe(7001);
    expect(service.totalItemsCartStore.value).toBe(2);
    // The lines keep the order of the budget in the reply, and each value comes from the line's
    // `NetValue`, not from the catalogue price.
    expect(service.cartStoreItems.value?.map((item) => [item.id, item.netValue])).toEqual([
      [504, 632],
      [501, 1192],
    ]);
    // The alert is still open (NEVER closes) when the add completes.
    expect(ui.showAlert).toHaveBeenCalledWith(
      '',
      expect.stringContaining('Item adicionado no carrinho'),
      ['Ok'],
      null,
      'alert-cart-custom',
      true,
      ITEM_ADDED_ALERT_MS,
    );
    // The alert check above uses the constant itself and would pass with any duration, so the
    // number is pinned here.
    expect(ITEM_ADDED_ALERT_MS).toBe(2000);
    http.verify();
  });

  it('opens a budget when none is open, with the unit, campaigns and first-position payment of the package', async () => {
    const { service, ui, answer } = setUp();
    // This alert closes at once, which covers the path where the item-added modal runs to its end.
    ui.showAlert.mockReturnValue(of('Ok'));
    const done = service.addCartStore(501);
    await answer('/Budget/GetOpenBudget', {});
    const body = await answer('/Budget/GenerateBudget', { Id: 7002, Code: 'ORC-7002', Items: [{ PackageId: 501 }] });
    await done;
    // Method 2 and condition 10 belong to the option with `discountPosition` 1, although it stands
    // second in the list. Unit 1002 is the first candidate that is allowed.
    expect(body).toEqual({
      packageId: 501,
      campaings: [{ id: 31 }],
      paymentMethodId: 2,
      paymentConditionId: 10,
      orgStructId: 1002,
    });
    // The new budget's fields stand in the reply itself, beside `error` and `message`, hence a
    // partial match.
    expect(service.cartStore.value).toMatchObject({ Id: 7002, Code: 'ORC-7002' });
    expect(service.totalItemsCartStore.value).toBe(1);
    // The line in the reply has no `NetValue`, so the service falls back to 0 rather than to the
    // package price of 1192.
    expect(service.cartStoreItems.value?.[0].netValue).toBe(0);
  });

  it('sends the unit as null and leaves out missing payment fields when nothing qualifies', async () => {
    const { service, http, answer, settle } = setUp(true, []);
    const done = service.addCartStore(504);
    await answer('/Budget/GetOpenBudget', {});
    await settle();
    const request = http.expectOne(`${API}/Budget/GenerateBudget`);
    // Compared as JSON text because `toEqual` treats an undefined field like a missing one.
    // Serialising drops the undefined campaigns and payment fields but keeps the null unit, which
    // is what the server receives.
    expect(JSON.stringify(request.request.body)).toBe('{"packageId":504,"orgStructId":null}');
    request.flush({ error: false, message: '', Id: 7003, Items: [{ PackageId: 504, NetValue: 632 }] });
    await done;
  });

  // The reply to the first read picks the request: without a budget one is generated, with a
  // budget the item is added. An empty message leads to the translated fallback, while any other
  // message is shown as it came.
  it.each([
    [
      'GenerateBudget',
      {},
      '',
      'Não foi possível criar o orçamento. Por favor entre em contato com nossa Central de Relacionamento.',
    ],
    ['GenerateBudget', {}, 'Unidade sem vendas.', 'Unidade sem vendas.'],
    ['AddItemBudget', { budget: { Id: 7001, Items: [] } }, 'Orçamento fechado.', 'Orçamento fechado.'],
    [
      'AddItemBudget',
      { budget: { Id: 7001, Items: [] } },
      '',
      'Não foi possível adicionar o item ao orçamento. Por favor entre em contato com nossa Central de Relacionamento.',
    ],
  ])(
    'an error reply of %s shows its warning toast and no alert, and keeps the cart as it was',
    async (path, openReply, message, shown) => {
      const { service, http, ui, answer, settle, seedCart } = setUp();
      // The cart starts with one line so that restoring is visible: the list goes from 504 to
      // undefined during the request and back to 504 after the refusal. From an empty cart a list
      // wrongly reset to empty would pass unnoticed.
      await seedCart({ Id: 7001, Items: [{ PackageId: 504, NetValue: 632 }] });
      const done = service.addCartStore(501);
      await answer('/Budget/GetOpenBudget', openReply);
      await settle();
      http.expectOne(`${API}/Budget/${path}`).flush({ error: true, message });
      // Resolves rather than rejects: the budget service has already shown the refusal, so the
      // caller must not be told a second time.
      await done;
      expect(ui.showToast).toHaveBeenCalledWith(shown, 'Ops...', 'warning');
      expect(ui.showAlert).not.toHaveBeenCalled();
      expect(service.cartStoreItems.value?.map((item) => item.id)).toEqual([504]);
      expect(service.totalItemsCartStore.value).toBe(1);
    },
  );

  it('a request that fails outright also gives the earlier item list back, and raises the failure', async () => {
    const { service, http, answer, settle, seedCart } = setUp();
    await seedCart({ Id: 7001, Items: [{ PackageId: 504, NetValue: 632 }] });
    const done = service.addCartStore(501);
    await answer('/Budget/GetOpenBudget', { budget: { Id: 7001, Items: [{ PackageId: 504 }] } });
    await settle();
    // Checked before the failure arrives, so that the last expectation shows a list put back and
    // not one that was never withdrawn.
    expect(service.cartStoreItems.value).toBeUndefined();
    http.expectOne(`${API}/Budget/AddItemBudget`).flush('down', { status: 503, statusText: 'Unavailable' });
    // Unlike an error reply, a transport failure shows no toast in the budget service, so it has
    // to reach the caller. The list is restored in a `finally` block, which runs before the
    // rejection goes out.
    await expect(done).rejects.toMatchObject({ status: 503 });
    expect(service.cartStoreItems.value?.map((item) => item.id)).toEqual([504]);
  });

  // The packages differ because a second add of the same one would be stopped by the per-package
  // busy guard and would never test the queue.
  it('runs two adds started together one after the other, so the second finds the budget the first opened', async () => {
    const { service, http, ui, answer, settle } = setUp();
    ui.showAlert.mockReturnValue(of('Ok'));
    const first = service.addCartStore(501);
    const second = service.addCartStore(504);
    // Both adds have been started, yet exactly one read may be pending here; a second one would
    // make `expectOne` inside `answer` fail.
    await answer('/Budget/GetOpenBudget', {});
    // The second add has not read the budget yet.
    http.expectNone(`${API}/Budget/GetOpenBudget`);
    await answer('/Budget/GenerateBudget', { Id: 7002, Code: 'ORC-7002', Items: [{ PackageId: 501, NetValue: 1192 }] });
    await first;
    // The second add reads the budget only now, after the first has finished, and so finds 7002
    // and adds to it instead of opening another.
    await answer('/Budget/GetOpenBudget', { budget: { Id: 7002, Items: [{ PackageId: 501, NetValue: 1192 }] } });
    const addBody = await answer('/Budget/AddItemBudget', {
      budget: {
        Id: 7002,
        Items: [
          { PackageId: 501, NetValue: 1192 },
          { PackageId: 504, NetValue: 632 },
        ],
      },
    });
    await second;
    await settle();
    expect(addBody).toMatchObject({ budgetId: 7002, packageId: 504 });
    http.expectNone(`${API}/Budget/GenerateBudget`);
    expect(service.totalItemsCartStore.value).toBe(2);
    http.verify();
  });

  it('raises a refused budget read to the caller, and a later add still runs', async () => {
    const { service, http, errorHandler, settle } = setUp();
    const done = service.addCartStore(501);
    await settle();
    http.expectOne(`${API}/Budget/GetOpenBudget`).flush({ error: true, message: 'Sessão expirada.' });
    await expect(done).rejects.toEqual(expect.any(BusinessError));
    await expect(done).rejects.toMatchObject({ message: 'Sessão expirada.' });
    // The failure reaches the caller through the rejected promise alone; reporting it to the error
    // handler as well would count it twice.
    expect(errorHandler.handleError).not.toHaveBeenCalled();
    // The queue keeps a copy of each promise with its rejection swallowed, so one failed call does
    // not block those after it. This add is left unanswered on purpose: that its read is sent is
    // proof enough.
    void service.addCartStore(504).catch(() => undefined);
    await settle();
    http.expectOne(`${API}/Budget/GetOpenBudget`);
  });
});

describe('CartService values', () => {
  it('forgets a waiting package on going back, and clears everything with the cart', async () => {
    const { service, answer } = setUp();
    service.setAddCartPackageId(501);
    service.clearCartPackageIdStore();
    expect(service.addCartPackageidStore.value).toBeUndefined();

    const read = service.verifyAvailableBudget();
    await answer('/Budget/GetOpenBudget', { budget: { Id: 7001, Items: [] } });
    await read;
    // An open budget without lines is a cart with no items.
    expect(service.totalItemsCartStore.value).toBe(0);
    expect(service.cartStore.value?.Id).toBe(7001);

    // A read without a budget leaves the values alone here, so the count stays 0. `getCart` would
    // clear the cart in the same situation and make it undefined.
    const none = service.verifyAvailableBudget();
    await answer('/Budget/GetOpenBudget', {});
    await none;
    expect(service.totalItemsCartStore.value).toBe(0);

    service.setAddCartPackageId(504);
    service.clearCartData();
    // Clearing sets the item list to an empty array, not to undefined, since undefined is the
    // state during an add. The count does become undefined, which tells "no cart" from a cart with
    // 0 lines.
    expect([
      service.cartStore.value,
      service.cartStoreItems.value,
      service.addCartPackageidStore.value,
      service.totalItemsCartStore.value,
    ]).toEqual([undefined, [], undefined, undefined]);
  });

  it('puts the package name in the "already added" text', () => {
    expect(alreadyAddedText('Você já adicionou {0} ao carrinho.', 'Buço')).toBe('Você já adicionou Buço ao carrinho.');
  });
});

describe('CartService removal and reading', () => {
  it('takes a package out and keeps the lines left; the last line out clears the cart', async () => {
    const { service, answer } = setUp();
    let done = service.removeCartStore(501);
    // Removal reads the open budget first because it needs the budget's id for the next request.
    await answer('/Budget/GetOpenBudget', { budget: { Id: 7001, Items: [{ PackageId: 504 }, { PackageId: 501 }] } });
    const body = await answer('/Budget/RemoveItemBudget', {
      budget: { Id: 7001, Code: 'ORC-7001', Items: [{ PackageId: 504, NetValue: 632 }] },
    });
    await done;
    expect(body).toEqual({ budgetId: 7001, packageId: 501, orgStructId: 1002 });
    expect(service.totalItemsCartStore.value).toBe(1);
    expect(service.cartStoreItems.value?.map((item) => item.id)).toEqual([504]);

    done = service.removeCartStore(504);
    await answer('/Budget/GetOpenBudget', { budget: { Id: 7001, Items: [{ PackageId: 504 }] } });
    // An empty `Items` in the reply clears the whole cart, although the server still names budget
    // 7001. An empty budget that is merely read is kept instead.
    await answer('/Budget/RemoveItemBudget', { budget: { Id: 7001, Items: [] } });
    await done;
    expect([service.cartStore.value, service.cartStoreItems.value, service.totalItemsCartStore.value]).toEqual([
      undefined,
      [],
      undefined,
    ]);
  });

  // Package 999 has no entry in `PACKAGES`, so of the two lines one is listed and the count is 1;
  // counting the budget's lines directly would give 2.
  it('counts for the badge only the lines it lists: a package the catalogue no longer has is neither', async () => {
    const { service, answer } = setUp();
    const read = service.getCart(true);
    await answer('/Budget/GetOpenBudget', {
      budget: {
        Id: 7001,
        Items: [
          { PackageId: 504, NetValue: 632 },
          { PackageId: 999, NetValue: 80 },
        ],
      },
    });
    await read;
    expect(service.cartStoreItems.value?.map((item) => item.id)).toEqual([504]);
    expect(service.totalItemsCartStore.value).toBe(1);
  });

  it('a refused removal raises its message to the caller and leaves the cart alone', async () => {
    const { service, http, answer, settle, seedCart } = setUp();
    await seedCart({ Id: 7001, Items: [{ PackageId: 504, NetValue: 632 }] });
    const done = service.removeCartStore(504);
    await answer('/Budget/GetOpenBudget', { budget: { Id: 7001, Items: [{ PackageId: 504 }] } });
    await settle();
    http.expectOne(`${API}/Budget/RemoveItemBudget`).flush({ error: true, message: 'Orçamento fechado.' });
    // The rejection leaves the removal before any cart value is touched, so the count stays at 1.
    await expect(done).rejects.toEqual(new BusinessError('Orçamento fechado.'));
    expect(service.totalItemsCartStore.value).toBe(1);
  });

  it('reads the cart with the force flag: no budget clears it, an empty budget stays with no items', async () => {
    const { service, answer, seedCart } = setUp();
    await seedCart({ Id: 7001, Items: [{ PackageId: 504, NetValue: 632 }] });
    let read = service.getCart(true);
    expect(await answer('/Budget/GetOpenBudget', {})).toEqual({ forceUpdate: true });
    await read;
    // Undefined here means that there is no cart, while the empty budget read further down gives
    // 0. The two must stay distinct.
    expect(service.totalItemsCartStore.value).toBeUndefined();
    expect(service.cartStore.value).toBeUndefined();

    read = service.getCart();
    expect(await answer('/Budget/GetOpenBudget', { budget: { Id: 7001, Items: [] } })).toEqual({ forceUpdate: false });
    await read;
    expect(service.cartStore.value?.Id).toBe(7001);
    expect(service.totalItemsCartStore.value).toBe(0);
  });
});

describe('CartService checkout', () => {
  it('opens the checkout page "orcamento" with the app channel and the budget, channel and device as JSON', async () => {
    const { service, checkout, seedCart } = setUp();
    await seedCart({ Id: 7001, Code: 'ORC-7001', Items: [] });
    await expect(service.startCheckOut()).resolves.toBe(true);
    // The second segment is compared as text, so the order of its keys matters as much as their
    // values. The function is the callback through which the page's messages come back to the
    // cart.
    expect(checkout.startCheckOut).toHaveBeenCalledWith(
      'orcamento',
      ['SORVANE_APP', '{"budgetCode":"ORC-7001","appChannel":"SORVANE_APP","devicePlatform":"android"}'],
      expect.any(Function),
    );
  });

  // What a message must cause. Leaving out `to` or `opens` is itself an expectation: no
  // navigation, or no link opened.
  type Reaction = { closes: boolean; clears: boolean; rereads: boolean; to?: string; opens?: string };
  const LINK = 'https://sorvane.example/ajuda';
  // A link that is absent and one that is refused are different cases: without a link the page
  // closes and the cart is reread, while a link that is not https is ignored altogether and the
  // checkout stays open.
  const reactions: [string, EIntegrationPaymentStatus | string, unknown, Reaction][] = [
    [
      'Confirmed',
      EIntegrationPaymentStatus.Confirmed,
      undefined,
      { closes: true, clears: true, rereads: false, to: '/home' },
    ],
    [
      'GoToSchedule',
      EIntegrationPaymentStatus.GoToSchedule,
      undefined,
      { closes: true, clears: true, rereads: false, to: '/schedule' },
    ],
    [
      'OpenExternalLink with an https link',
      EIntegrationPaymentStatus.OpenExternalLink,
      LINK,
      { closes: true, clears: false, rereads: true, to: '/home', opens: LINK },
    ],
    [
      'OpenExternalLink without a link',
      EIntegrationPaymentStatus.OpenExternalLink,
      undefined,
      { closes: true, clears: false, rereads: true },
    ],
    [
      'OpenExternalLink with an http link',
      EIntegrationPaymentStatus.OpenExternalLink,
      'http://sorvane.example/x',
      { closes: false, clears: false, rereads: false },
    ],
    [
      'OpenExternalLink with a script address',
      EIntegrationPaymentStatus.OpenExternalLink,
      'javascript:alert(1)',
      { closes: false, clears: false, rereads: false },
    ],
    [
      'LoadCompleted',
      EIntegrationPaymentStatus.LoadCompleted,
      undefined,
      { closes: false, clears: false, rereads: false },
    ],
    [
      'Failure',
      EIntegrationPaymentStatus.Failure,
      'Cartão recusado.',
      { closes: false, clears: false, rereads: false },
    ],
    ['Error', EIntegrationPaymentStatus.Error, undefined, { closes: false, clears: false, rereads: false }],
    ['Exit', EIntegrationPaymentStatus.Exit, undefined, { closes: true, clears: false, rereads: false }],
    ['LoadError', EIntegrationPaymentStatus.LoadError, undefined, { closes: true, clears: false, rereads: false }],
  ];

  it.each(reactions)('answers %s', async (_case, action, data, expected) => {
    const { service, http, checkout, router, navigation, seedCart, settle } = setUp();
    await seedCart({ Id: 7001, Code: 'ORC-7001', Items: [{ PackageId: 504, NetValue: 632 }] });
    // The callback returns at once and leaves its promises running, so the results can be checked
    // only after settling.
    service.checkOutCallBack({ action: action as EIntegrationPaymentStatus, data });
    await settle();

    expect(checkout.closeCheckout).toHaveBeenCalledTimes(expected.closes ? 1 : 0);
    // In the reread cases the count is still 1 at this point: the cart is not cleared first but
    // keeps its values until the answer arrives.
    expect(service.totalItemsCartStore.value).toBe(expected.clears ? undefined : 1);
    // `match` accepts zero requests, where `expectOne` would fail, so the same code serves the
    // rows with and without a reread.
    const reads = http.match(`${API}/Budget/GetOpenBudget`);
    expect(reads.length).toBe(expected.rereads ? 1 : 0);
    // The budget is still open on the server: the read puts it back as it is there.
    reads.forEach((read) =>
      read.flush({ error: false, message: '', budget: { Id: 7001, Items: [{ PackageId: 504 }] } }),
    );
    await settle();
    expect(service.totalItemsCartStore.value).toBe(expected.clears ? undefined : 1);
    expect(navigation.openExternalLink.mock.calls).toEqual(expected.opens ? [[expected.opens]] : []);
    // The nesting is a list of calls, each a list of arguments, the first of which is the route
    // array. Comparing all calls also catches an extra navigation.
    expect(router.navigate.mock.calls).toEqual(expected.to ? [[[expected.to], { replaceUrl: true }]] : []);
    // The link has to open before the app goes home, because the navigation is chained to the
    // opening; starting both at once could reverse them.
    if (expected.opens) {
      expect(navigation.openExternalLink.mock.invocationCallOrder[0]).toBeLessThan(
        router.navigate.mock.invocationCallOrder[0],
      );
    }
    http.verify();
  });

  it('ignores a message without content', async () => {
    const { service, checkout, router } = setUp();
    // Without the early return an undefined message would have no `action` to read; an unknown
    // action, by contrast, closes the checkout.
    service.checkOutCallBack(undefined);
    expect(checkout.closeCheckout).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
  });
});
