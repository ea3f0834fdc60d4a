/*
 * Drives `PackageDetailsPage` through its real module and template, with the services replaced by
 * mocks. `setUp` builds those mocks around `BehaviorSubject`s, creates the page and returns
 * helpers; `enter` then plays the Ionic entry hook and renders the outcome. Tests steer the page
 * by pushing into the subjects (held package, sales mode, unit check, pending id) and read the
 * DOM, the page's fields and the mock calls. Tests of the delayed add install fake timers before
 * `setUp`, so that the page's wait runs on the fake clock.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { settle } from '../../../../testing/settle';
import { EButtonSalesMode } from '../../../models/enums/e-button-sales-mode.enum';
import { PackageContent } from '../../../models/package-content.model';
import { NavigationService } from '../../../services/core/navigation.service';
import { UiService } from '../../../services/core/ui.service';
import { ContentPackageService } from '../../../services/content/content-package.service';
import { ContentService } from '../../../services/content/content.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { CartService } from '../../../services/shop/cart.service';
import { DataLayerService } from '../../../services/shop/data-layer.service';
import { PackageService } from '../../../services/shop/package.service';
import { PackageDetailsPageModule } from './package-details.module';
import { PENDING_ADD_DELAY_MS, PackageDetailsPage, routePackageId } from './package-details.page';

/**
 * Builds a package whose content exercises the page: a script and an `onclick` that must not
 * survive, one in-app link and one https link, and a single offer at position 1 that appears as
 * "Por 10X R$ 80,00". `confortoSeguranca` is left out, so one care detail has no text.
 */
const pack = (id: number, name: string): PackageContent => ({
  id,
  idCMS: `pkg-${id}`,
  images: [`https://img.test/${id}-a.svg`, `https://img.test/${id}-b.svg`],
  descriptions: {
    ecommerce: name,
    fullDescription: '<p>Laser <strong>de diodo</strong>.</p><script>window.ran = 1</script>',
  },
  price: { mainPrice: 1000, bestOptions: [{ discountPosition: 1, installments: 10, installmentsValue: 80 }] },
  specifications: { duracaoSessao: '15 min', intervaloSessoes: '30 a 45 dias', exposicaoSol: '7 dias' },
  details: {
    imprescindivel: '<ul><li>Raspar a área.</li></ul>',
    entreSessoes:
      '<p>Veja as <a href="/units">unidades</a> e a <a href="https://sorvane.example/cuidados">página</a>.</p>',
    tempoMedio: '<p onclick="x()">15 minutos</p>',
  },
});
/**
 * Shared by the tests and compared by identity with `toBe`, so do not mutate them. The default
 * route id is 42, which makes P42 the page's own package and P7 the foreign one.
 */
const P42 = pack(42, 'Axilas - 10 sessões');
const P7 = pack(7, 'Buço - 10 sessões');

interface Options {
  id?: string;
  held?: PackageContent;
  pending?: number;
  mode?: EButtonSalesMode;
  /**
   * False means the check of the units is still running, so `mode` is provisional.
   */
  modeSettled?: boolean;
  searchTerm?: string;
  /**
   * Replaces the default load entirely, including its write to the store; a custom load that
   * should fill the store must do so itself.
   */
  load?: () => Promise<PackageContent | undefined>;
  add?: () => Promise<void>;
}

async function setUp(options: Options = {}) {
  // The `in` test tells an omitted `held`, which gives P42, from an explicit `held: undefined`,
  // which gives an empty store. With `??` the second case could not be expressed.
  const store = new BehaviorSubject<PackageContent | undefined>('held' in options ? options.held : P42);
  const mode = new BehaviorSubject(options.mode ?? EButtonSalesMode.showAddToCartButton);
  const modeSettled = new BehaviorSubject(options.modeSettled ?? true);
  const searchTerm = new BehaviorSubject(options.searchTerm ?? '');
  const catalogue = {
    packageContentStore: store,
    buttonSalesMode: mode,
    buttonSalesModeSettled: modeSettled,
    // Reads the subject at call time, so the button's text follows a mode pushed later by a test.
    buttonSalesModeText: () =>
      mode.value === EButtonSalesMode.showAboutButton ? 'packageSales.about' : 'packageSales.add',
    searchTerm,
    setSearchTerm: vi.fn((text: string) => searchTerm.next(text)),
    getPackageItem: vi.fn(
      options.load ??
        (async (id: number) => {
          // Writes the store before answering, so the package is there by the time the promise
          // resolves. An unknown id empties the store.
          const found = [P42, P7].find((entry) => entry.id === id);
          store.next(found);
          return found;
        }),
    ),
    about: vi.fn(),
    relatedServicesStore: new BehaviorSubject<PackageContent[] | undefined>(undefined),
  };
  // `clearCartPackageIdStore` below really empties this subject, which lets the tests see that the
  // page takes the pending id and finds none on its next entry.
  const pending = new BehaviorSubject<number | undefined>(options.pending);
  const cart = {
    addCartPackageidStore: pending,
    clearCartPackageIdStore: vi.fn(() => pending.next(undefined)),
    addCartStore: vi.fn(options.add ?? (async () => undefined)),
  };
  const ui = { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) };
  const dataLayer = { googleAnalyticsSyncData: vi.fn(async () => undefined) };
  const errorHandler = { handleError: vi.fn() };
  const navigation = { openLink: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [PackageDetailsPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: ContentPackageService, useValue: catalogue },
      { provide: ContentService, useValue: { getOtherBannerByCode: vi.fn(async () => undefined) } },
      { provide: CartService, useValue: cart },
      { provide: UiService, useValue: ui },
      { provide: HeaderStateService, useValue: { showHeader: vi.fn() } },
      { provide: DataLayerService, useValue: dataLayer },
      { provide: PackageService, useValue: { navigateToPackageDetails: vi.fn() } },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: NavigationService, useValue: navigation },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: options.id ?? '42' }) } } },
    ],
  });
  const fixture = TestBed.createComponent(PackageDetailsPage);
  // Runs the page's init and first render before any entry hook.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  // The second render is needed because results that arrive during `settle` are not in the DOM
  // until change detection runs again.
  const refresh = async () => {
    await settle();
    fixture.detectChanges();
  };
  // The test bed has no Ionic outlet to fire lifecycle hooks, so entry is called by hand; calling
  // it again simulates coming back to the page.
  const enter = async () => {
    page.ionViewWillEnter();
    await refresh();
  };
  // Blanks of the markup collapse; the money's non-breaking space stays.
  const text = (selector: string) =>
    element
      .querySelector(selector)
      ?.textContent?.replace(/[ \n\t]+/g, ' ')
      .trim() ?? null;
  return {
    fixture,
    page,
    element,
    refresh,
    enter,
    text,
    catalogue,
    cart,
    ui,
    dataLayer,
    errorHandler,
    store,
    mode,
    modeSettled,
    pending,
    navigation,
  };
}

describe('PackageDetailsPage', () => {
  // Restores the clock even when a test fails midway, so fake timers do not leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  // The whole value must be a number: "4x" is refused rather than read as 4, while leading zeros
  // are accepted. The 13-digit id is refused too, although JavaScript could hold it exactly.
  it.each([
    ['42', 42],
    ['0042', 42],
    ['4x', undefined],
    ['', undefined],
    ['1234567890123', undefined],
  ])('reads the package id "%s" as %s', (value, expected) => {
    expect(routePackageId(value)).toBe(expected);
  });

  it('shows the held package at once, without a request: name, pictures, price, safe description, one page view', async () => {
    const { enter, element, text, catalogue, ui, dataLayer } = await setUp({ searchTerm: 'axilas' });
    await enter();
    // The store already holds the package of the route, so neither a request nor the loading
    // overlay is expected.
    expect(catalogue.getPackageItem).not.toHaveBeenCalled();
    expect(ui.showLoading).not.toHaveBeenCalled();
    expect(text('app-package-description h1')).toBe('Axilas - 10 sessões');
    expect(element.querySelectorAll('.pictures .swiper-slide img')).toHaveLength(2);
    expect(text('.best-price')).toBe('Por 10X R$\u00a080,00');
    // The script goes together with its content, while the harmless `strong` stays.
    expect(element.querySelector('.description')?.innerHTML).toBe('<p>Laser <strong>de diodo</strong>.</p>');
    expect(element.querySelector('script')).toBeNull();
    expect(element.querySelector('[onclick]')).toBeNull();
    expect(Array.from(element.querySelectorAll('.specifications .value')).map((node) => node.textContent)).toEqual([
      '15 min',
      '30 a 45 dias',
      '7 dias',
    ]);
    expect(text('.sales-button')).toBe('Adicionar');
    expect(dataLayer.googleAnalyticsSyncData).toHaveBeenCalledExactlyOnceWith('product', false, {
      title: 'Axilas - 10 sessões',
      packages: [P42],
      searchTerm: 'axilas',
    });
    // The search term is spent by this page view: it was sent with the event and is empty
    // afterwards.
    expect(catalogue.searchTerm.value).toBe('');
  });

  it('opens the links of the content markup by the app: a page by its path, an outside page outside', async () => {
    const { enter, element, navigation } = await setUp();
    await enter();
    const links = Array.from(element.querySelectorAll<HTMLAnchorElement>('.detail-text a'));
    const taps = links.map((link) => {
      // `bubbles` lets the event reach a handler on an ancestor of the link, and without
      // `cancelable` the `defaultPrevented` flag would stay false whatever the handler did.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(tap);
      // Dispatching is synchronous, so the flag is final once `dispatchEvent` returns.
      return tap.defaultPrevented;
    });
    expect(taps).toEqual([true, true]);
    expect(navigation.openLink.mock.calls).toEqual([
      [{ kind: 'route', path: '/units' }],
      [{ kind: 'external', href: 'https://sorvane.example/cuidados' }],
    ]);
  });

  it('loads its own package under the overlay while the store holds another', async () => {
    const { enter, page, catalogue, ui } = await setUp({ held: P7 });
    await enter();
    expect(catalogue.getPackageItem).toHaveBeenCalledExactlyOnceWith(42);
    // The page must end up with the package of its route, not with P7, which the store held on
    // entry.
    expect(page.packageContent).toBe(P42);
    expect(ui.showLoading).toHaveBeenCalled();
    expect(ui.hideLoading).toHaveBeenCalled();
  });

  it('coming back while the store holds another package keeps its own and sends no page view', async () => {
    const { enter, page, catalogue, dataLayer, store } = await setUp();
    await enter();
    // Stands for another details page having filled the shared store in the meantime.
    store.next(P7);
    await enter();
    expect(page.packageContent).toBe(P42);
    expect(catalogue.getPackageItem).not.toHaveBeenCalled();
    // One call in total: the first entry sent it and the second adds none.
    expect(dataLayer.googleAnalyticsSyncData).toHaveBeenCalledTimes(1);
  });

  it('a failed load goes to the error handler; the overlay goes and the page stays empty', async () => {
    const failure = new Error('offline');
    const { enter, page, ui, errorHandler } = await setUp({
      held: undefined,
      load: async () => Promise.reject(failure),
    });
    await enter();
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(page.ready).toBe(false);
    // With no package loaded this must resolve quietly; a rejection would fail the test even
    // without an assertion.
    await page.addToCart();
  });

  describe('a package that waited for the sign-in', () => {
    it('goes into the cart once, 2000 ms after the page is shown again, however often it is entered', async () => {
      // Has to precede `setUp`: a timer started on the real clock would not respond to the
      // advances below.
      vi.useFakeTimers();
      const { enter, cart, pending } = await setUp({ pending: 42 });
      await enter();
      // Taken at once: a reload of the cart data after the sign-in cannot drop it, nor a second entry repeat it.
      expect(pending.value).toBeUndefined();
      await enter();
      // Together with the next advance this pins the boundary: nothing at 1999 ms, the add at 2000
      // ms.
      await vi.advanceTimersByTimeAsync(PENDING_ADD_DELAY_MS - 1);
      expect(cart.addCartStore).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(cart.addCartStore).toHaveBeenCalledExactlyOnceWith(42, '/package-details');
      await enter();
      // A third entry followed by twice the delay shows that the add is not scheduled again.
      await vi.advanceTimersByTimeAsync(PENDING_ADD_DELAY_MS * 2);
      expect(cart.addCartStore).toHaveBeenCalledTimes(1);
    });

    it('is dropped when the page is left before the add', async () => {
      vi.useFakeTimers();
      const { enter, page, cart } = await setUp({ pending: 42 });
      await enter();
      // Entry has already taken the id and started the wait, so leaving has to cancel that wait.
      page.ionViewWillLeave();
      await vi.advanceTimersByTimeAsync(PENDING_ADD_DELAY_MS);
      expect(cart.addCartStore).not.toHaveBeenCalled();
    });

    it("of another package stays waiting and is not this page's", async () => {
      vi.useFakeTimers();
      const { enter, cart, pending } = await setUp({ pending: 7 });
      await enter();
      await vi.advanceTimersByTimeAsync(PENDING_ADD_DELAY_MS);
      expect(cart.addCartStore).not.toHaveBeenCalled();
      // The id is left in the store, so the page of package 7 can still pick it up.
      expect(pending.value).toBe(7);
    });

    it('waits for its package, however slow, and adds it 2000 ms after it is shown', async () => {
      vi.useFakeTimers();
      // Assigned when the page calls `load`, which the compiler cannot see, hence the `!`. Call it
      // after `enter`.
      let answer!: () => void;
      const { enter, cart, store, page } = await setUp({
        held: undefined,
        pending: 42,
        load: () =>
          new Promise((resolve) => {
            answer = () => {
              store.next(P42);
              resolve(P42);
            };
          }),
      });
      await enter();
      // Three full delays without a package must not trigger the add, since the wait counts from
      // the moment the package is shown, not from entry.
      await vi.advanceTimersByTimeAsync(PENDING_ADD_DELAY_MS * 3);
      expect(page.ready).toBe(false);
      expect(cart.addCartStore).not.toHaveBeenCalled();
      answer();
      // The clock starts at the answer: 1999 ms later there is still no add, and one more
      // millisecond brings it.
      await vi.advanceTimersByTimeAsync(PENDING_ADD_DELAY_MS - 1);
      expect(cart.addCartStore).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(cart.addCartStore).toHaveBeenCalledExactlyOnceWith(42, '/package-details');
    });

    // The columns are the case name, the mode the check ends with, and the expected number of cart
    // adds and of shop openings.
    it.each([
      ['the units allow purchases: it goes into the cart', EButtonSalesMode.showAddToCartButton, 1, 0],
      ['no unit allows purchases: the online shop opens', EButtonSalesMode.showAboutButton, 0, 1],
    ])('waits for the unit check after the sign-in; %s', async (_case, checked, adds, shops) => {
      vi.useFakeTimers();
      const { enter, cart, catalogue, mode, modeSettled, text, refresh } = await setUp({
        pending: 42,
        mode: EButtonSalesMode.showAboutButton,
        modeSettled: false,
      });
      await enter();
      // Before the check ends the mode already reads "Saiba mais". Acting on it now would open the
      // shop even where the units turn out to allow purchases.
      expect(text('.sales-button')).toBe('Saiba mais');
      await vi.advanceTimersByTimeAsync(PENDING_ADD_DELAY_MS * 5);
      expect([cart.addCartStore.mock.calls.length, catalogue.about.mock.calls.length]).toEqual([0, 0]);

      // The mode is set before the check is marked as ended, so whatever reacts to the end finds
      // the final mode.
      mode.next(checked);
      modeSettled.next(true);
      await refresh();
      await vi.advanceTimersByTimeAsync(PENDING_ADD_DELAY_MS - 1);
      // Another check starting meanwhile (a renewed sign-in) holds the add until it ends too.
      modeSettled.next(false);
      // Carries the clock past the moment when the add was due, while the second check is still
      // open.
      await vi.advanceTimersByTimeAsync(PENDING_ADD_DELAY_MS);
      expect(cart.addCartStore).not.toHaveBeenCalled();
      modeSettled.next(true);
      await vi.advanceTimersByTimeAsync(PENDING_ADD_DELAY_MS);
      // Exactly one of the two outcomes happens, chosen by the mode the check ended with.
      expect([cart.addCartStore.mock.calls.length, catalogue.about.mock.calls.length]).toEqual([adds, shops]);
      await vi.advanceTimersByTimeAsync(PENDING_ADD_DELAY_MS * 3);
      // The sum catches both a repeat of the same outcome and the other one following late.
      expect(cart.addCartStore.mock.calls.length + catalogue.about.mock.calls.length).toBe(1);
    });

    it('opens the online shop instead when the mode has become "Saiba mais"', async () => {
      vi.useFakeTimers();
      const { enter, cart, catalogue, mode, text, refresh } = await setUp({ pending: 42 });
      await enter();
      // Changed after entry but before the delay ends: the choice between cart and shop depends on
      // the mode when the wait is over.
      mode.next(EButtonSalesMode.showAboutButton);
      await refresh();
      expect(text('.sales-button')).toBe('Saiba mais');
      await vi.advanceTimersByTimeAsync(PENDING_ADD_DELAY_MS);
      expect(catalogue.about).toHaveBeenCalledTimes(1);
      expect(cart.addCartStore).not.toHaveBeenCalled();
    });
  });

  it('ignores a second tap while an add runs, and works again after a failed one', async () => {
    let finish!: () => void;
    const { enter, page, cart, errorHandler } = await setUp({
      // The add stays open until the test calls `finish`, which keeps the page in its processing
      // state for the second tap.
      add: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    await enter();
    const first = page.addToCart();
    // Not awaited, because the check on the next line needs the first add to be still running.
    void page.addToCart();
    expect(cart.addCartStore).toHaveBeenCalledTimes(1);
    expect(page.processing).toBe(true);
    finish();
    await first;
    expect(page.processing).toBe(false);

    const failure = new Error('budget read failed');
    // Applies to one call and then gives way to the base implementation.
    cart.addCartStore.mockRejectedValueOnce(failure);
    await page.addToCart();
    expect(errorHandler.handleError).toHaveBeenCalledExactlyOnceWith(failure);
    expect(page.processing).toBe(false);
    // Needed because the base implementation returns a promise that resolves only through a new
    // `finish`; without this override the await below would hang.
    cart.addCartStore.mockResolvedValueOnce(undefined);
    await page.addToCart();
    // Three calls: the first add, the failed one and this last one. The ignored tap did not reach
    // the cart.
    expect(cart.addCartStore).toHaveBeenCalledTimes(3);
  });
});
