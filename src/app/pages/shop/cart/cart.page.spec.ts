import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { settle } from '../../../../testing/settle';
import { Budget } from '../../../models/budget.model';
import { BusinessError } from '../../../models/business-error';
import { PackageContent, PackageGroup } from '../../../models/package-content.model';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { UiService } from '../../../services/core/ui.service';
import { ContentPackageService } from '../../../services/content/content-package.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { CartService } from '../../../services/shop/cart.service';
import { DataLayerService } from '../../../services/shop/data-layer.service';
import { PackageService } from '../../../services/shop/package.service';
import { itemsWordKey } from './cart-footer/cart-footer.component';
import { CartPageModule } from './cart.module';
import { CART_ITEMS_SETTLE_MS, CHECKOUT_LOAD_LIMIT_MS, CartPage, routePackageId } from './cart.page';

/**
 * Builds a catalogue line whose ten installments are derived from the full price, so 790 gives 10
 * of 79. The id is what goes in and out of the cart, while idCMS is what the suggestion load
 * receives.
 */
const item = (id: number, name: string, mainPrice: number, netValue: number): PackageContent => ({
  id,
  idCMS: `pkg-${id}`,
  images: [`https://img.test/${id}.svg`],
  descriptions: { ecommerce: name },
  price: { mainPrice, bestOptions: [{ discountPosition: 1, installments: 10, installmentsValue: mainPrice / 10 }] },
  netValue,
});

const BUCO = item(504, 'Buço - 10 sessões', 790, 632);
const AXILAS = item(501, 'Axilas - 10 sessões', 1490, 1192);
/**
 * The figures agree with the two lines above: 790 + 1490 = 2280 in full, 632 + 1192 = 1824 net,
 * the difference is the 456 discount, and 1824 / 10 = 182.4 per installment. Change a price and
 * these totals and the expected texts must change with it.
 */
const BUDGET: Budget = {
  Id: 7001,
  Code: 'ORC-7001',
  Items: [
    { PackageId: 504, NetValue: 632 },
    { PackageId: 501, NetValue: 1192 },
  ],
  DiscountValue: 456,
  NetValue: 1824,
  Installments: 10,
  InstallmentValue: 182.4,
  Campaigns: [{ Description: 'Verão Sorvane 2026' }],
};

interface Options {
  budget?: Budget;
  /**
   * Leaving this out and passing undefined are different: the first picks a default list, the
   * second really puts undefined in the store.
   */
  items?: PackageContent[] | undefined;
  packageid?: string;
  /**
   * An Error here makes the feature check reject with it; true or false is the answer it resolves
   * to.
   */
  checkoutAllowed?: boolean | Error;
  groups?: PackageGroup[];
}

async function setUp(options: Options = {}) {
  const cartStore = new BehaviorSubject<Budget | undefined>(options.budget);
  // The "in" test looks for the key, not its value, so an explicit undefined or empty list is
  // respected. With no key, a budget brings both sample lines and no budget brings an empty list.
  const cartStoreItems = new BehaviorSubject<PackageContent[] | undefined>(
    'items' in options ? options.items : options.budget ? [BUCO, AXILAS] : [],
  );
  // These calls resolve without touching the two subjects. A test in which a read or removal
  // should alter the cart has to publish the new list itself or replace the implementation.
  const cart = {
    cartStore,
    cartStoreItems,
    addCartStore: vi.fn(async () => undefined),
    removeCartStore: vi.fn(async () => undefined),
    getCart: vi.fn(async () => undefined),
    startCheckOut: vi.fn(async () => true),
    waitForCheckoutLoad: vi.fn(async (): Promise<string> => 'loaded'),
    showCheckout: vi.fn(async () => undefined),
    closeCheckout: vi.fn(async () => undefined),
  };
  // Starts without a list because the suggestions row accepts just the first one it gets; a test
  // can therefore publish its own after the page is up.
  const related = new BehaviorSubject<PackageContent[] | undefined>(undefined);
  const catalogue = {
    packageGroupStore: new BehaviorSubject<PackageGroup[] | undefined>(options.groups),
    relatedServicesStore: related,
    getRelatedServicesByIds: vi.fn(async () => undefined),
    clearRelatedServicesStore: vi.fn(),
    getPackageAreasContent: vi.fn(async () => undefined),
  };
  // The default replaces only a missing option; false survives the ?? operator and reaches the
  // page as a real "not allowed".
  const allowed = options.checkoutAllowed ?? true;
  const configuration = {
    checkFeatureFlagVersionAllowed: vi.fn(async () => {
      // Thrown inside an async function, so the page sees a rejected promise rather than a
      // synchronous exception.
      if (allowed instanceof Error) throw allowed;
      return allowed;
    }),
  };
  const ui = {
    // Keys other than the cart title come back unchanged, which is why the toast is later compared
    // with a translation key and the page view with "Carrinho".
    translate: (key: string) => (key === 'packageSales.cart.cart' ? 'Carrinho' : key),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    resumeLoading: vi.fn(),
    showToast: vi.fn(async () => undefined),
  };
  const dataLayer = { googleAnalyticsSyncData: vi.fn(async () => undefined) };
  const router = { navigate: vi.fn(async () => true) };
  // Collects what the page passes on from its catch blocks, so a test can tell a reported failure
  // from one that was only logged.
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [CartPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: CartService, useValue: cart },
      { provide: ContentPackageService, useValue: catalogue },
      { provide: ConfigurationService, useValue: configuration },
      { provide: UiService, useValue: ui },
      { provide: DataLayerService, useValue: dataLayer },
      { provide: PackageService, useValue: { navigateToPackageDetails: vi.fn(async () => undefined) } },
      { provide: Router, useValue: router },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { paramMap: convertToParamMap(options.packageid ? { packageid: options.packageid } : {}) },
        },
      },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  const fixture = TestBed.createComponent(CartPage);
  // The first pass runs ngOnInit, which waits for the feature check before it subscribes to the
  // stores. Settling lets that answer arrive, and the second pass draws the budget and lines. The
  // starting lines are read straight from the store's value, so tests need not sit out the settle
  // time to see them.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Runs of whitespace become one plain space, and since \s also matches a no-break space, prices
  // can be compared with ordinary text. A missing element gives null, not an empty string.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const all = (selector: string) =>
    Array.from(element.querySelectorAll(selector)).map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
  // Settling comes first: drawing before the pending promises finish would show the state from
  // before the action.
  const refresh = async () => {
    await settle();
    fixture.detectChanges();
  };
  return {
    fixture,
    element,
    text,
    all,
    refresh,
    cart,
    catalogue,
    configuration,
    ui,
    dataLayer,
    router,
    errorHandler,
    related,
  };
}

/**
 * Looks the button up afresh on each call; the assertion operator means a page without the footer
 * fails at the first use of the result.
 */
const bar = (element: HTMLElement) => element.querySelector<HTMLButtonElement>('app-cart-footer .close-order')!;

describe('CartPage', () => {
  afterEach(() => vi.useRealTimers());

  it('without a budget shows the title, the empty text and the link, and a greyed bar that does nothing', async () => {
    const { element, text, cart } = await setUp();
    expect(text('.cart-title')).toBe('Carrinho');
    expect(text('.empty-cart-text')).toBe('Você não possui nenhum item em seu carrinho de compras.');
    expect(text('.add-more')).toBe('Adicionar mais produtos');
    // A comma list matches if even one of the selectors is present, so null proves that none of
    // these parts was drawn.
    expect(element.querySelector('app-cart-group, .installments, app-related-packages, .discount')).toBeNull();
    expect(text('.close-order')).toBe('FECHAR PEDIDO (0 ITENS)');
    expect(bar(element).classList).toContain('empty-cart');
    bar(element).click();
    await settle();
    // The setup does not run the entry hook, so any read recorded here could only have come from
    // the click.
    expect(cart.getCart).not.toHaveBeenCalled();
  });

  it('shows each line, the installments, the promotions, the note, the suggestions and the totals', async () => {
    const { element, text, all, related, refresh } = await setUp({ budget: BUDGET });
    expect(all('app-cart-item .name')).toEqual(['Buço - 10 sessões', 'Axilas - 10 sessões']);
    expect(all('app-cart-item .full-price')).toEqual(['De: R$ 790,00', 'De: R$ 1.490,00']);
    expect(all('app-cart-item .line-price')).toEqual(['Por R$ 632,00', 'Por R$ 1.192,00']);
    expect(element.querySelector<HTMLImageElement>('app-cart-item img')?.src).toBe('https://img.test/504.svg');
    expect(text('.card.installments')).toBe('Parcelas em até 10x*');
    expect(text('.promotions-title')).toBe('Promoções Atingidas');
    expect(all('.promotions li')).toEqual(['Verão Sorvane 2026']);
    expect(text('.final-value')).toBe(
      '*O valor final pode sofrer alterações. Confirme os valores ao selecionar o método de pagamento no checkout.',
    );
    expect(all('.discount span')).toEqual(['Desconto', '-R$ 456,00']);
    expect(text('.total .net')).toBe('a partir de R$ 1.824,00');
    expect(text('.total .installments')).toBe('ou em até 10x de: R$ 182,40');
    expect(text('.close-order')).toBe('FECHAR PEDIDO (2 ITENS)');
    expect(bar(element).disabled).toBe(false);

    // Published after the page has started, so this also covers a suggestions row that was waiting
    // for its first list.
    related.next([item(507, 'Rosto completo - 10 sessões', 1890, 0)]);
    await refresh();
    expect(all('app-related-packages app-package-item .name')).toEqual(['Rosto completo - 10 sessões']);
    expect(element.querySelector('app-related-packages .add-button')).not.toBeNull();
  });

  it('a budget with no lines shows the empty text with its totals and a bar that cannot close the order', async () => {
    // The empty list has to be passed explicitly, otherwise the setup would add its two sample
    // lines for this budget. Unlike the case without a budget, the totals are still shown.
    const { element, text, all } = await setUp({ budget: { ...BUDGET, Items: [], Campaigns: [] }, items: [] });
    expect(text('.empty-cart-text')).toBe('Você não possui nenhum item em seu carrinho de compras.');
    expect(all('.discount span')).toEqual(['Desconto', '-R$ 456,00']);
    expect(text('.close-order')).toBe('FECHAR PEDIDO (0 ITENS)');
    expect(bar(element).disabled).toBe(true);
  });

  it('leaves out the promotions when the budget reaches none', async () => {
    const { element } = await setUp({ budget: { ...BUDGET, Campaigns: [] } });
    expect(element.querySelector('.promotions-title, .promotions')).toBeNull();
  });

  it('takes the item list once it has stood for 2000 ms: one page view and one suggestion load for the last list', async () => {
    // Fake timers must be in place before the page is created, because the debounce starts its
    // timer as soon as ngOnInit subscribes.
    vi.useFakeTimers();
    const { cart, catalogue, dataLayer, all, refresh } = await setUp({ budget: BUDGET, items: [BUCO] });
    // Counting from here, undefined stands for 1500 ms and is replaced, which restarts the wait,
    // so the two-line list is due at 1500 + 2000 = 3500 ms. Had undefined got through, the page
    // would have taken it as an empty list and cleared the suggestions.
    cart.cartStoreItems.next(undefined);
    await vi.advanceTimersByTimeAsync(1500);
    cart.cartStoreItems.next([BUCO, AXILAS]);
    // Stops one millisecond short of the limit, so the old single line must still be on screen and
    // no page view sent.
    await vi.advanceTimersByTimeAsync(CART_ITEMS_SETTLE_MS - 1);
    await refresh();
    expect(all('app-cart-item .name')).toEqual(['Buço - 10 sessões']);
    expect(dataLayer.googleAnalyticsSyncData).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    await refresh();
    expect(CART_ITEMS_SETTLE_MS).toBe(2000);
    expect(all('app-cart-item .name')).toEqual(['Buço - 10 sessões', 'Axilas - 10 sessões']);
    // The whole calls array is compared, which proves a single load carrying the idCMS values in
    // list order, and none for the lists that were superseded.
    expect(catalogue.getRelatedServicesByIds.mock.calls).toEqual([[['pkg-504', 'pkg-501']]]);
    expect(dataLayer.googleAnalyticsSyncData.mock.calls).toEqual([
      ['cart', true, { title: 'Carrinho', packages: [BUCO, AXILAS] }],
    ]);

    // An emptied cart clears the suggestions and returns before the page view, so the analytics
    // count stays at the one from before.
    cart.cartStoreItems.next([]);
    await vi.advanceTimersByTimeAsync(CART_ITEMS_SETTLE_MS);
    expect(catalogue.clearRelatedServicesStore).toHaveBeenCalledTimes(1);
    expect(dataLayer.googleAnalyticsSyncData).toHaveBeenCalledTimes(1);
  });

  // Only a value made up entirely of digits counts as an id. A leading number is not enough:
  // "12;x=1" is refused as a whole rather than cut down to 12, and nothing is added.
  it.each([
    ['12', 12],
    ['abc', undefined],
    ['12;x=1', undefined],
  ])('the address package id %s goes into the cart: %s', async (packageid, id) => {
    const { cart } = await setUp({ packageid });
    expect(cart.addCartStore.mock.calls).toEqual(id === undefined ? [] : [[id]]);
    expect(routePackageId(packageid)).toBe(id);
  });

  it('on each entry shows the header without sign-in and notifications, and reads the cart with force', async () => {
    const { fixture, cart } = await setUp();
    // Called by hand in place of Ionic. The page passes false, true, false to the header, which
    // are the sign-in, back and notification flags checked next.
    fixture.componentInstance.ionViewWillEnter();
    expect(TestBed.inject(HeaderStateService).header.value).toEqual(
      expect.objectContaining({ showLoginButton: false, showBackButton: true, showNotificationsButton: false }),
    );
    await settle();
    expect(cart.getCart).toHaveBeenCalledWith(true);
  });

  it('a failed read of the cart says why with a retry instead of "your cart is empty"', async () => {
    const { fixture, element, cart, errorHandler, refresh } = await setUp();
    cart.getCart.mockRejectedValueOnce(new BusinessError('Carrinho <indisponível>'));
    fixture.componentInstance.ionViewWillEnter();
    await refresh();
    expect(element.querySelector('app-load-failed .load-failed-message')?.textContent?.trim()).toBe(
      'Carrinho <indisponível>',
    );
    expect(element.querySelector('.empty-cart-text')).toBeNull();
    expect(errorHandler.handleError).not.toHaveBeenCalled();

    (element.querySelector('app-load-failed ion-button') as HTMLElement).click();
    await refresh();
    expect(cart.getCart).toHaveBeenCalledTimes(2);
    expect(element.querySelector('app-load-failed')).toBeNull();
    expect(element.querySelector('.empty-cart-text')).not.toBeNull();
  });

  it('takes an item out once for two taps while its removal runs', async () => {
    const { element, cart, refresh } = await setUp({ budget: BUDGET });
    let removed!: () => void;
    cart.removeCartStore.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (removed = () => resolve(undefined))),
    );
    const remove = element.querySelectorAll<HTMLButtonElement>('app-cart-item .remove')[1];
    remove.click();
    remove.click();
    await refresh();
    expect(cart.removeCartStore).toHaveBeenCalledTimes(1);
    removed();
    await refresh();
    remove.click();
    await refresh();
    expect(cart.removeCartStore).toHaveBeenCalledTimes(2);
  });

  it('removing an item shows the overlay, starts the removal and lets the overlay follow its requests', async () => {
    const { element, cart, ui, refresh } = await setUp({ budget: BUDGET });
    // Index 1 is the second line, Axilas, hence the id 501 expected below.
    element.querySelectorAll<HTMLButtonElement>('app-cart-item .remove')[1].click();
    await refresh();
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    expect(cart.removeCartStore).toHaveBeenCalledWith(501);
    expect(ui.resumeLoading).toHaveBeenCalledTimes(1);
  });

  describe('closing the order', () => {
    it('without the in-app checkout reads the cart with force and opens the payment link', async () => {
      // False is a known answer, so closing the order does not ask again and goes straight to the
      // payment link after the forced read.
      const { element, cart, router, configuration, refresh } = await setUp({ budget: BUDGET, checkoutAllowed: false });
      expect(configuration.checkFeatureFlagVersionAllowed).toHaveBeenCalledWith('CheckoutPayment');
      bar(element).click();
      await refresh();
      expect(cart.getCart).toHaveBeenCalledWith(true);
      expect(router.navigate).toHaveBeenCalledWith(['/payment-link']);
      expect(cart.startCheckOut).not.toHaveBeenCalled();
    });

    it('with it, opens the checkout hidden and shows it once it has loaded', async () => {
      const { element, cart, ui, refresh } = await setUp({ budget: BUDGET });
      bar(element).click();
      await refresh();
      // Call order matters here: the cart is read first, then any checkout left open is closed,
      // and only then is a new one started. Closing after the start would shut the page just
      // opened.
      expect(cart.getCart.mock.invocationCallOrder[0]).toBeLessThan(cart.closeCheckout.mock.invocationCallOrder[0]);
      expect(cart.closeCheckout.mock.invocationCallOrder[0]).toBeLessThan(
        cart.startCheckOut.mock.invocationCallOrder[0],
      );
      expect(cart.waitForCheckoutLoad).toHaveBeenCalledWith(CHECKOUT_LOAD_LIMIT_MS);
      expect(cart.showCheckout).toHaveBeenCalledTimes(1);
      expect(ui.hideLoading).toHaveBeenCalledTimes(1);
      expect(ui.showToast).not.toHaveBeenCalled();
    });

    // In the last row startCheckOut answers false, so the page treats the outcome as failed
    // without waiting for a load; the "loaded" value must then have no effect.
    it.each([
      ['a load error', 'failed', true],
      ['no load within the time limit', 'timeout', true],
      ['no usable checkout address', 'loaded', false],
    ])('after %s closes it and tells the customer', async (_case, outcome, started) => {
      const { element, cart, ui, refresh } = await setUp({ budget: BUDGET });
      cart.waitForCheckoutLoad.mockResolvedValue(outcome);
      cart.startCheckOut.mockResolvedValue(started);
      bar(element).click();
      await refresh();
      expect(cart.showCheckout).not.toHaveBeenCalled();
      // One close comes before the start and the other after the failure.
      expect(cart.closeCheckout).toHaveBeenCalledTimes(2);
      expect(ui.hideLoading).toHaveBeenCalledTimes(1);
      expect(ui.showToast).toHaveBeenCalledWith('packageSales.cart.checkoutLoadError', undefined, 'danger');
    });

    it('closes once for two taps on the bar', async () => {
      const { element, cart, refresh } = await setUp({ budget: BUDGET });
      let read!: () => void;
      // Keeps the forced read pending so that the second tap lands while the first close is still
      // running. The page sets its closingOrder flag before its first await, which is what turns
      // the second tap away.
      cart.getCart.mockImplementationOnce(() => new Promise<undefined>((resolve) => (read = () => resolve(undefined))));
      bar(element).click();
      bar(element).click();
      await refresh();
      read();
      await refresh();
      expect(cart.getCart).toHaveBeenCalledTimes(1);
      expect(cart.startCheckOut).toHaveBeenCalledTimes(1);
    });

    it('starts nothing once the forced read found no lines', async () => {
      const { element, cart, refresh } = await setUp({ budget: BUDGET });
      // The read itself empties the store. The page checks the store's current value before
      // starting, not its own debounced list, which would still hold two lines at this moment.
      cart.getCart.mockImplementation(async () => void cart.cartStoreItems.next([]));
      bar(element).click();
      await refresh();
      expect(cart.startCheckOut).not.toHaveBeenCalled();
    });

    it('a feature check that failed at the start is asked again; a failed forced read closes nothing', async () => {
      const { element, cart, configuration, errorHandler, refresh, all } = await setUp({
        budget: BUDGET,
        checkoutAllowed: new Error('offline'),
      });
      // A failed check at the start is only logged and leaves the answer unknown; the page carries
      // on and shows its lines.
      expect(all('app-cart-item .name').length).toBe(2);
      bar(element).click();
      await refresh();
      // One call from the start and one from the tap. The second runs with raising switched on, so
      // its error reaches the error handler and no checkout starts.
      expect(configuration.checkFeatureFlagVersionAllowed).toHaveBeenCalledTimes(2);
      expect(errorHandler.handleError).toHaveBeenCalledWith(new Error('offline'));
      expect(cart.startCheckOut).not.toHaveBeenCalled();

      cart.getCart.mockRejectedValueOnce(new Error('down'));
      bar(element).click();
      await refresh();
      expect(errorHandler.handleError).toHaveBeenLastCalledWith(new Error('down'));
      // Still two, because the cart read comes before the feature check and its failure ends the
      // attempt there.
      expect(configuration.checkFeatureFlagVersionAllowed).toHaveBeenCalledTimes(2);
    });
  });

  // In the first row the checked group is second in the list, so picking simply the first one
  // would fail. Without a checked group no area content is loaded and home opens.
  it.each([
    ['the group last chosen on home', [{ id: 'cat-f' }, { id: 'cat-m', checked: true }], '/package-areas', 'cat-m'],
    ['home when no group is chosen', [{ id: 'cat-f' }], '/home', undefined],
    ['home without groups', undefined, '/home', undefined],
  ])('"add more products" opens %s', async (_case, groups, target, loaded) => {
    const { element, catalogue, router, refresh } = await setUp({ groups: groups as PackageGroup[] | undefined });
    element.querySelector<HTMLButtonElement>('.add-more')!.click();
    await refresh();
    expect(catalogue.getPackageAreasContent.mock.calls).toEqual(loaded ? [[loaded]] : []);
    expect(router.navigate).toHaveBeenCalledWith([target]);
  });

  it('closes the checkout when it goes away', async () => {
    const { fixture, cart } = await setUp({ budget: BUDGET });
    // Destroying the fixture runs ngOnDestroy; no order was closed before it, so the single call
    // belongs to the teardown.
    fixture.destroy();
    expect(cart.closeCheckout).toHaveBeenCalledTimes(1);
  });
});

// Zero takes the plural word just as two does, matching "0 ITENS" on the empty cart's bar; only
// exactly one line gives the singular.
describe('cart footer word', () => {
  it.each([
    [0, 'packageSales.cart.items'],
    [1, 'packageSales.cart.item'],
    [2, 'packageSales.cart.items'],
  ])('%i lines: %s', (lines, key) => expect(itemsWordKey(lines)).toBe(key));
});
