/*
 * Drives the header and the parts it shows through a TestBed whose surrounding services are
 * replaced by subjects and mock functions. Each component test calls setUp, pushes values into the
 * returned subjects, calls render, and then reads the DOM, the HeaderController or the mock calls.
 * HeaderController is not replaced in the provider list here, so the values the header hands to it
 * can be checked on it. The clock is faked for the component tests, so delays and debounces pass
 * only when render advances them. The theme helpers are plain functions and are tested without any
 * of this.
 */
import { Component, ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PreloadAllModules, Router, RouterPreloader, provideRouter, withPreloading } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslationObject } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom, of } from 'rxjs';

import { componentTestProviders } from '../../../testing/component-test-bed';
import { HeaderState } from '../../models/header-state.model';
import { PackageContent } from '../../models/package-content.model';
import { RegisterSettings } from '../../models/register-settings.model';
import { AuthService } from '../../services/auth/auth.service';
import { BackButtonControllerService } from '../../services/core/back-button.service';
import { CartService } from '../../services/shop/cart.service';
import { ConfigurationService } from '../../services/core/configuration.service';
import { ContentPackageService } from '../../services/content/content-package.service';
import { ContentService } from '../../services/content/content.service';
import { DeviceInfoState } from '../../services/core/device-info.state';
import { DeviceService } from '../../services/core/device.service';
import { HeaderController, SEARCH_DEBOUNCE_MS } from '../../services/shell/header.controller';
import { HeaderStateService } from '../../services/shell/header-state.service';
import { NotificationService } from '../../services/notifications/notification.service';
import { PushNotificationsService } from '../../services/notifications/push-notifications.service';
import { RegisterSettingsService } from '../../services/registration/register-settings.service';
import { UiService } from '../../services/core/ui.service';
import { HeaderComponent, SEARCH_START_DELAY_MS, singleLogo, themeFromBlocks } from './header.component';

/**
 * Handed to componentTestProviders as the translations. The assertions on the login link, the
 * search placeholder, the panel title and the empty result compare with these words, so both sides
 * have to change together.
 */
const TEXTS: TranslationObject = {
  login: { login: 'Fazer login' },
  dashboard: { packages: 'Pacotes' },
  packageSales: { searchLabel: 'Busque por palavra-chave', searchEmpty: 'Nenhum Resultado Encontrado' },
};

/**
 * Target of the routes below. The navigation tests look only at the url and at the header's own
 * state, so the page needs no content.
 */
@Component({ template: '', standalone: true })
class BlankPage {}

/**
 * Exactly one entry, the only length singleLogo accepts. It is also the default theme of the sales
 * mode tests.
 */
const ONE_LOGO = { logo: [{ url: 'https://cdn.example/logo.svg' }] };
/**
 * Wraps a theme the way the content service delivers it. The content is a JSON string because
 * themeFromBlocks parses it, so passing a plain object would give no theme.
 */
const themeBlocks = (content: unknown) => ({
  silent: false,
  blocks: [{ blockName: 'Theme', content: JSON.stringify(content) }],
});
/**
 * The two ids differ on purpose of the checks: 501 is expected in getPackageItem and in the route,
 * pkg-501 in getRelatedServices, so a mix-up of the two fails the test.
 */
const axilas: PackageContent = {
  id: 501,
  idCMS: 'pkg-501',
  images: ['https://cdn.example/axilas.svg'],
  descriptions: { ecommerce: 'Axilas - 10 sessões' },
};

/**
 * Builds one header with its mocks and returns the handles. Nothing is drawn yet, so a test can
 * still push values or change a mock before its first render, and the header then finds them as
 * its initial state.
 */
async function setUp() {
  // An empty state leaves every flag undefined, which the header turns into false, so it starts
  // hidden.
  const header = new BehaviorSubject<HeaderState>({});
  const ui = {
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    resumeLoading: vi.fn(),
  };
  // The header ignores undefined settings, so sales mode stays off until a test emits some.
  const registerSettings = new BehaviorSubject<RegisterSettings | undefined>(undefined);
  const contentLoaded = new BehaviorSubject<any>(undefined);
  const auth = new BehaviorSubject<any>(undefined);
  const tokenRenewProgress = new BehaviorSubject(false);
  const notifications = new BehaviorSubject<any[] | undefined>(undefined);
  // The unread count is worked out from the subject at the time of the call, so the badge follows
  // whatever list a test pushed last.
  const notificationService = {
    notifications,
    countNotificationsUnRead: vi.fn(async () => (notifications.value ?? []).filter((n) => n.unread).length),
    getNotifications: vi.fn(async () => []),
    clearStore: vi.fn(),
  };
  const cart = {
    totalItemsCartStore: new BehaviorSubject<number | undefined>(undefined),
    clearCartPackageIdStore: vi.fn(),
  };
  const searchContent = new BehaviorSubject<PackageContent[] | undefined>(undefined);
  const catalogue = {
    searchContentStore: searchContent,
    searchTerm: new BehaviorSubject(''),
    setSearchTerm: vi.fn((text: string) => catalogue.searchTerm.next(text)),
    searchPackages: vi.fn(async (_text: string) => {
      // The default answer is a search without hits: the store gets the empty list before the
      // promise resolves. Tests that need hits push them into the store or replace this function.
      searchContent.next([]);
      return [];
    }),
    clearSearchContentStore: vi.fn(() => searchContent.next([])),
    getPackageItem: vi.fn(async (_id: number): Promise<PackageContent | undefined> => axilas),
    getRelatedServices: vi.fn(async () => undefined),
  };
  // The cast keeps the function type open. Without it the property would be typed as null and a
  // test could not assign a handler.
  const backButton = { backButtonEvent: null as null | ((next: () => void) => void) };
  const navController = { back: vi.fn() };
  // markPushSeen lowers the flag on the same subject a test raises, so the test can read from the
  // value whether the push was dealt with.
  const push = {
    pushNotificationReceived: new BehaviorSubject(false),
    markPushSeen: vi.fn(() => push.pushNotificationReceived.next(false)),
    start: vi.fn(async () => undefined),
    restart: vi.fn(async () => undefined),
    removeListeners: vi.fn(async () => undefined),
  };
  // Records failures instead of reporting them, so the tests can check which error arrived.
  const errorHandler = { handleError: vi.fn() };
  // The environment band test expects no band for this value, so it has to equal the app code in
  // the environment the tests are built with.
  const configuration = { appCode: new BehaviorSubject<string | null>('sv-prd') };

  // The entries after componentTestProviders win over it where both provide the same token,
  // because Angular takes the last one. The lazy route together with PreloadAllModules gives the
  // preloader something to load, which the test on background preloading relies on.
  TestBed.configureTestingModule({
    imports: [HeaderComponent],
    providers: [
      ...componentTestProviders(TEXTS),
      provideRouter(
        [
          { path: 'home', component: BlankPage },
          { path: 'other', component: BlankPage },
          { path: 'package-details/:id', component: BlankPage },
          { path: 'lazy', loadChildren: () => Promise.resolve([]) },
        ],
        withPreloading(PreloadAllModules),
      ),
      { provide: UiService, useValue: ui },
      { provide: HeaderStateService, useValue: { header } },
      { provide: RegisterSettingsService, useValue: { registerSettingsStore: registerSettings } },
      { provide: ContentService, useValue: { contentLoaded } },
      {
        provide: AuthService,
        useValue: {
          auth,
          tokenRenewProgress,
          // A getter, so each read follows the latest record. A record with loginSSO is truthy in
          // auth but not authenticated here, which is the difference the social session test uses.
          get isAuthenticated() {
            return !!auth.value && !auth.value.loginSSO;
          },
          getDeviceInfo: async () => ({}),
        },
      },
      { provide: NotificationService, useValue: notificationService },
      { provide: CartService, useValue: cart },
      { provide: ContentPackageService, useValue: catalogue },
      { provide: ConfigurationService, useValue: configuration },
      { provide: BackButtonControllerService, useValue: backButton },
      { provide: NavController, useValue: navController },
      {
        provide: DeviceService,
        useValue: { isPlatformMobile: () => false, devicePlatformIos: false, hasDeviceToken: async () => false },
      },
      { provide: DeviceInfoState, useValue: { deviceToken$: of(null) } },
      { provide: PushNotificationsService, useValue: push },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });

  // The header looks this element up by id in the whole document to listen for taps, and it lies
  // outside the header's own template, so the test has to supply it.
  const wrapper = document.createElement('div');
  wrapper.id = 'app-wrapper';
  document.body.appendChild(wrapper);

  // The header's parts are fetched by its `@defer` blocks.
  await TestBed.compileComponents();
  // Creating the component does not run ngOnInit; the first change detection does. The
  // subscriptions and timers of the header therefore start with the first render.
  const fixture: ComponentFixture<HeaderComponent> = TestBed.createComponent(HeaderComponent);
  const controller = TestBed.inject(HeaderController);
  const router = TestBed.inject(Router);
  const el = fixture.nativeElement as HTMLElement;
  // Advances the fake clock by the given time, which also lets pending promises run, then draws.
  // What settles during whenStable can change the view again, hence the second draw. With 0 only
  // work that is already due runs.
  const render = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const text = () => el.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // The subjects and mocks are the same objects the providers hand out, so calling next on one of
  // them reaches the header directly.
  return {
    fixture,
    el,
    render,
    text,
    controller,
    router,
    wrapper,
    ui,
    header,
    registerSettings,
    contentLoaded,
    auth,
    tokenRenewProgress,
    notifications,
    notificationService,
    cart,
    catalogue,
    backButton,
    navController,
    push,
    errorHandler,
    configuration,
  };
}

describe('theme helpers', () => {
  // An empty list, two logos and a missing list all give nothing; a single logo gives the entry
  // itself.
  it.each([
    [{ logo: [] }, undefined],
    [{ logo: [{ url: 'a' }, { url: 'b' }] }, undefined],
    [{}, undefined],
    [ONE_LOGO, ONE_LOGO.logo[0]],
  ])('singleLogo(%j)', (theme, logo) => {
    expect(singleLogo(theme as any)).toEqual(logo);
  });

  // The first record is a Theme block too, but its null content makes the search go on to the
  // second. The text {oops makes JSON.parse throw, which has to end as undefined and not as an
  // error.
  it('reads the first Theme record with content and survives broken JSON', () => {
    expect(
      themeFromBlocks([
        { blockName: 'Theme', content: null },
        { blockName: 'Theme', content: JSON.stringify(ONE_LOGO) },
      ]),
    ).toEqual(ONE_LOGO);
    expect(themeFromBlocks([{ blockName: 'Theme', content: '{oops' }])).toBeUndefined();
  });
});

describe('HeaderComponent', () => {
  // Has to come before setUp, since the header's timeouts of 1000 and 5000 ms must be created on
  // the fake clock to be advanced by render.
  beforeEach(() => vi.useFakeTimers());
  // The wrapper hangs on document.body and not in the fixture, so it is removed by hand. A
  // leftover would be the first match for the id in the next test, and taps on the new wrapper
  // would go unheard.
  afterEach(() => {
    vi.useRealTimers();
    document.getElementById('app-wrapper')?.remove();
  });

  it('is hidden before any header state, and follows showHeader/hideHeader', async () => {
    const t = await setUp();
    await t.render();
    expect(t.fixture.componentInstance.show).toBe(false);
    t.header.next({ show: true, showLoginButton: true, showBackButton: false });
    await t.render();
    expect(t.fixture.componentInstance.show).toBe(true);
    // The header passes its flag on through resetButtons, so the controller's copy has to match
    // the state just emitted.
    expect(t.controller.showBackButton.value).toBe(false);
    t.header.next({ show: false });
    await t.render();
    expect(t.fixture.componentInstance.show).toBe(false);
  });

  it('shows the environment band only for an app code other than the built-in one', async () => {
    const t = await setUp();
    await t.render();
    expect(t.el.querySelector('.environment-warn')).toBeNull();
    // Differs from the built-in code, so showEnvironmentWarn becomes true. The subject emits after
    // the first draw, which also checks that the band appears without a new header.
    t.configuration.appCode.next('sv-hml');
    await t.render();
    expect(t.el.querySelector('.environment-warn')?.textContent?.trim()).toBe('Ambiente: sv-hml');
  });

  describe('normal mode', () => {
    it('shows "Fazer login" to a guest, and no notifications button even when asked for', async () => {
      const t = await setUp();
      t.registerSettings.next({ EnableSales: false });
      // The state asks for the notifications button, but no sign-in record was emitted, so
      // showNotificationBell is true && false and the button stays away.
      t.header.next({ show: true, showLoginButton: true, showBackButton: true, showNotificationsButton: true });
      await t.render();
      const login = t.el.querySelector('a.login-link');
      expect(login?.textContent?.trim()).toBe('Fazer login');
      expect(login?.getAttribute('href')).toBe('/login');
      expect(t.el.querySelector('app-notification-header')).toBeNull();
    });

    it('shows the avatar link to /menu when signed in, a placeholder while the token renews', async () => {
      const t = await setUp();
      t.auth.next({ name: 'Ana Souza', photo: '', clientId: 7 });
      t.header.next({ show: true, showLoginButton: true, showBackButton: false, showNotificationsButton: true });
      await t.render();
      expect(t.el.querySelector('a.avatar-link')?.getAttribute('href')).toBe('/menu');
      expect(t.el.querySelector('app-avatar-photo')).not.toBeNull();
      expect(t.el.querySelector('app-notification-header')).not.toBeNull();
      // The back block is drawn because the notifications button needs it, although showBackButton
      // is false. The back button is therefore in the DOM and only carries the class hidden.
      expect(t.el.querySelector('.back-button')?.classList).toContain('hidden');

      // The sign-in record stays as it is; the renewal flag alone swaps the photo for the
      // placeholder.
      t.tokenRenewProgress.next(true);
      await t.render();
      expect(t.el.querySelector('app-avatar-photo')).toBeNull();
      expect(t.el.querySelector('.avatar-placeholder')).not.toBeNull();
    });

    it('shows the logo link home only for exactly one logo, centred without the login button', async () => {
      const t = await setUp();
      t.contentLoaded.next(themeBlocks(ONE_LOGO));
      t.header.next({ show: true, showLoginButton: false });
      await t.render();
      const logo = t.el.querySelector('a.logo');
      expect(logo?.getAttribute('href')).toBe('/home');
      expect(logo?.classList).toContain('centered');
      expect(t.controller.hasTheme.value).toBe(true);

      // A later content event replaces the theme. With two logos singleLogo gives nothing, so the
      // link goes and the controller's hasTheme falls back to false.
      t.contentLoaded.next(themeBlocks({ logo: [{ url: 'a' }, { url: 'b' }] }));
      await t.render();
      expect(t.el.querySelector('a.logo')).toBeNull();
      expect(t.controller.hasTheme.value).toBe(false);
    });

    it('clears the notification store when the sign-in record becomes empty', async () => {
      const t = await setUp();
      t.auth.next({ name: 'Ana', clientId: 7 });
      await t.render();
      // Forgets the calls made during start, so the assertion below can only be met by the null
      // record.
      t.notificationService.clearStore.mockClear();
      t.auth.next(null);
      await t.render();
      expect(t.notificationService.clearStore).toHaveBeenCalled();
    });
  });

  describe('back button', () => {
    it("runs the page's back handler with the default back action", async () => {
      const t = await setUp();
      const handler = vi.fn();
      // The header reads the handler at the moment of the tap, so it only has to be assigned
      // before the click.
      t.backButton.backButtonEvent = handler;
      await t.render();
      t.fixture.componentInstance.backButtonClick();
      expect(t.cart.clearCartPackageIdStore).toHaveBeenCalled();
      expect(handler).toHaveBeenCalledTimes(1);
      // The header leaves the decision to the handler: it passes the default action as an argument
      // and does not go back itself.
      expect(t.navController.back).not.toHaveBeenCalled();
      // Runs the argument the handler received, as a page would after its own work. Only now may
      // the step back happen.
      handler.mock.calls[0][0]();
      expect(t.navController.back).toHaveBeenCalledTimes(1);
    });

    it('goes one step back when no handler is assigned', async () => {
      const t = await setUp();
      t.header.next({ show: true, showBackButton: true });
      await t.render();
      (t.el.querySelector('.back-button') as HTMLElement).click();
      expect(t.navController.back).toHaveBeenCalledTimes(1);
    });
  });

  describe('sales mode', () => {
    // Puts the header into sales mode with a theme of choice. All three values are pushed before
    // the first render, so ngOnInit finds them at once and the delays of 1000 and 5000 ms count
    // from that render, which itself advances the clock by 0.
    async function salesMode(theme: unknown = ONE_LOGO) {
      const t = await setUp();
      t.contentLoaded.next(themeBlocks(theme));
      t.registerSettings.next({ EnableSales: true });
      t.header.next({ show: true, showLoginButton: true, showBackButton: true });
      await t.render();
      return t;
    }

    it.each([
      ['two logos', { logo: [{ url: 'a' }, { url: 'b' }] }],
      ['no logo', { logo: [] }],
    ])('with %s shows neither logo nor search and cart buttons', async (_name, theme) => {
      const t = await salesMode(theme);
      // The cart part itself is there, since sales are enabled. Only its buttons and the logo are
      // missing, because neither theme has exactly one logo.
      expect(t.el.querySelector('app-cart-header')).not.toBeNull();
      expect(t.el.querySelector('a.logo')).toBeNull();
      expect(t.el.querySelector('.search-toggle')).toBeNull();
      expect(t.el.querySelector('.cart-button')).toBeNull();
    });

    // An undefined count becomes NaN and then 0 in the cart part, so it behaves like an empty
    // cart: no badge for either.
    it.each([
      [undefined, null],
      [0, null],
      [3, '3'],
    ])('cart with %s items shows badge %s', async (count, badge) => {
      const t = await salesMode();
      t.cart.totalItemsCartStore.next(count);
      await t.render();
      expect(t.el.querySelector('.cart-button')?.getAttribute('href')).toBe('/cart');
      // A missing badge gives undefined, which is turned into null to compare with the table
      // above.
      expect(t.el.querySelector('.cart-button .badge')?.textContent?.trim() ?? null).toBe(badge);
    });

    it('starts the search pipeline 5000 ms after sales are enabled, only if they still are', async () => {
      const t = await salesMode();
      const initialize = vi.spyOn(t.controller, 'initialize');
      // Enabling sales again cancels the running timer, so the 5000 ms count from this emission.
      t.registerSettings.next({ EnableSales: true });
      // Stops at 4999 ms, one short of the delay; the single millisecond below then has to trigger
      // exactly one start.
      await t.render(SEARCH_START_DELAY_MS - 1);
      expect(initialize).not.toHaveBeenCalled();
      await t.render(1);
      expect(initialize).toHaveBeenCalledTimes(1);

      t.registerSettings.next({ EnableSales: true });
      await t.render(1000);
      // Switching sales off does not cancel the timer. It still fires after the remaining 4000 ms,
      // finds enableSales false and starts nothing, so the count stays at one.
      t.registerSettings.next({ EnableSales: false });
      await t.render(SEARCH_START_DELAY_MS);
      expect(initialize).toHaveBeenCalledTimes(1);
    });

    it('searches, shows "Nenhum Resultado Encontrado", and hides the panel on clearing', async () => {
      const t = await salesMode();
      // Lets the start delay pass, so that initialize has run before anything is typed.
      await t.render(SEARCH_START_DELAY_MS);
      (t.el.querySelector('.search-toggle') as HTMLElement).click();
      await t.render();
      expect(t.controller.showSearch.value).toBe(true);
      const input = t.el.querySelector('.search-field input') as HTMLInputElement;
      expect(input.placeholder).toBe('Busque por palavra-chave');
      input.value = 'xyz';
      // Setting value from code fires no event, so the typing has to be announced by hand.
      input.dispatchEvent(new Event('input'));
      await t.render(SEARCH_DEBOUNCE_MS);
      expect(t.catalogue.searchPackages).toHaveBeenCalledWith('xyz');
      expect(t.el.querySelector('app-package-header')?.textContent?.trim()).toBe('Nenhum Resultado Encontrado');

      (t.el.querySelector('.clear-button') as HTMLElement).click();
      await t.render();
      expect(t.controller.searchKeyUpdate.value).toBe('');
      // The store holds an empty list here just as it did with the message above. The emptied
      // search key is what makes the panel stay blank.
      expect(t.el.querySelector('app-package-header')?.textContent?.trim()).toBe('');
    });

    it('lists found packages under "Pacotes"; the field stays typeable while a search runs', async () => {
      const t = await salesMode();
      await t.render(SEARCH_START_DELAY_MS);
      // Assigned only when the mock is called, so it can be used only after the debounce has
      // passed and the search is running.
      let answer!: () => void;
      // Only the first search hangs; the one for axilas falls back to the default mock. As there,
      // the store is filled before the promise resolves.
      t.catalogue.searchPackages.mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            answer = () => {
              t.catalogue.searchContentStore.next([axilas]);
              resolve([axilas] as never);
            };
          }),
      );
      t.controller.openSearch();
      t.controller.setSearchKey('axi');
      await t.render(SEARCH_DEBOUNCE_MS);
      const input = t.el.querySelector('.search-field input') as HTMLInputElement;
      expect(t.el.querySelector('.search-field ion-spinner')).not.toBeNull();
      // A disabled field would drop the focus and the keys typed meanwhile.
      expect(input.disabled).toBe(false);
      // Typing goes on while the first search is still open. Its answer, given right after, must
      // not put the older text back into the field.
      input.value = 'axilas';
      input.dispatchEvent(new Event('input'));
      answer();
      await t.render();
      expect(input.value).toBe('axilas');
      expect(t.controller.isSearching.value).toBe(false);
      const panel = t.el.querySelector('app-package-header') as HTMLElement;
      expect(panel.querySelector('.panel-title')?.textContent?.trim()).toBe('Pacotes');
      expect(panel.querySelector('.result .description')?.textContent?.trim()).toBe('Axilas - 10 sessões');
      expect(panel.querySelector('.result img')?.getAttribute('src')).toBe('https://cdn.example/axilas.svg');
      await t.render(SEARCH_DEBOUNCE_MS);
      // Compares the whole list of calls, so a lost or a repeated search would fail: one for the
      // text before the answer, one for the text typed meanwhile.
      expect(t.catalogue.searchPackages.mock.calls).toEqual([['axi'], ['axilas']]);
    });

    it('closes the search field on a tap on the page area and on navigation', async () => {
      const t = await salesMode();
      // The listener on the wrapper is attached 1000 ms after sales are enabled; a tap before that
      // would close nothing.
      await t.render(1000);
      t.controller.openSearch();
      await t.render();
      // The tap closes the field synchronously, so the value is checked without drawing first.
      t.wrapper.click();
      expect(t.controller.showSearch.value).toBe(false);

      t.controller.openSearch();
      t.controller.setSearchKey('axi');
      // Puts a hit straight into the store, so the test needs no running search to see that
      // navigation empties it.
      t.catalogue.searchContentStore.next([axilas]);
      await t.render();
      await t.router.navigateByUrl('/other');
      await t.render();
      expect(t.controller.showSearch.value).toBe(false);
      expect(t.controller.searchKeyUpdate.value).toBe('');
      expect(t.catalogue.searchContentStore.value).toEqual([]);
    });

    it('keeps the search and its text while a page module is preloaded in the background', async () => {
      const t = await salesMode();
      t.controller.openSearch();
      await t.render();
      t.controller.setSearchKey('axi');
      t.catalogue.searchContentStore.next([axilas]);
      // Loading the lazy route makes the router emit its config load events, which the cart part
      // filters out. The default value keeps firstValueFrom from rejecting if the preloader
      // completes without a value.
      await firstValueFrom(TestBed.inject(RouterPreloader).preload(), { defaultValue: undefined });
      await t.render();
      expect(t.controller.showSearch.value).toBe(true);
      expect(t.controller.searchKeyUpdate.value).toBe('axi');
      expect(t.catalogue.searchContentStore.value).toEqual([axilas]);
    });

    it('opens a tapped result: loads it, keeps the search term, navigates, then closes the search', async () => {
      const t = await salesMode();
      t.controller.openSearch();
      t.controller.setSearchKey('axilas');
      t.catalogue.searchContentStore.next([axilas]);
      await t.render();
      (t.el.querySelector('.result') as HTMLElement).click();
      await t.render();
      expect(t.ui.showLoading).toHaveBeenCalled();
      expect(t.catalogue.getPackageItem).toHaveBeenCalledWith(501);
      expect(t.catalogue.getRelatedServices).toHaveBeenCalledWith('pkg-501');
      // Navigation clears the field and the results but not this term, so it still holds the text
      // that led to the package.
      expect(t.catalogue.searchTerm.value).toBe('axilas');
      expect(t.router.url).toBe('/package-details/501');
      // The raised flag is one of two ways to close the search here; the navigation itself is the
      // other.
      expect(t.controller.packageItemClicked.value).toBe(true);
      expect(t.controller.showSearch.value).toBe(false);
      expect(t.catalogue.searchContentStore.value).toEqual([]);
      expect(t.ui.resumeLoading).toHaveBeenCalled();
      expect(t.ui.hideLoading).toHaveBeenCalled();
    });

    it('stays put with the results when the package fails to load', async () => {
      const t = await salesMode();
      const failure = new Error('offline');
      // Only the first load fails, and it has to be set before the tap that triggers it.
      t.catalogue.getPackageItem.mockRejectedValueOnce(failure);
      t.controller.openSearch();
      t.catalogue.searchContentStore.next([axilas]);
      await t.render();
      (t.el.querySelector('.result') as HTMLElement).click();
      await t.render();
      expect(t.errorHandler.handleError).toHaveBeenCalledWith(failure);
      // No navigation has taken place, so the url is still the root, and the results below remain
      // for another tap.
      expect(t.router.url).toBe('/');
      expect(t.catalogue.searchContentStore.value).toEqual([axilas]);
      expect(t.ui.hideLoading).toHaveBeenCalled();
    });
  });

  describe('notifications button', () => {
    // The bell needs both a sign-in record and the flag in the header state. The record can be
    // replaced to try other kinds of session.
    async function signedInWithBell(record: any = { name: 'Ana', clientId: 7 }) {
      const t = await setUp();
      t.auth.next(record);
      t.header.next({ show: true, showLoginButton: true, showBackButton: true, showNotificationsButton: true });
      await t.render();
      return t;
    }

    it('counts unread notifications into the badge and loads them on sign-in, restarting push', async () => {
      const t = await signedInWithBell();
      // Watches only from here on, so the sign-in made by the helper does not count and the second
      // record below has to cause the restart.
      const restart = vi.spyOn(t.controller, 'restartPushNotification');
      // Demands a call without arguments, which sets the load at sign-in apart from the reload
      // after a push, which passes true.
      expect(t.notificationService.getNotifications).toHaveBeenCalledWith();
      expect(t.el.querySelector('.notification-button .badge')).toBeNull();
      // Two of three are unread, so the mock counts 2 and the badge has to show that and not the
      // length of the list.
      t.notifications.next([{ unread: true }, { unread: true }, { unread: false }]);
      await t.render();
      expect(t.el.querySelector('.notification-button')?.getAttribute('href')).toBe('/notifications');
      expect(t.el.querySelector('.notification-button .badge')?.textContent?.trim()).toBe('2');
      // Equal content, but a new emission: the subject does not compare values, so it counts as a
      // sign-in again.
      t.auth.next({ name: 'Ana', clientId: 7 });
      await t.render();
      expect(restart).toHaveBeenCalled();
    });

    it('reloads the notifications when a push arrives, then lowers the flag', async () => {
      const t = await signedInWithBell();
      t.push.pushNotificationReceived.next(true);
      await t.render();
      expect(t.notificationService.getNotifications).toHaveBeenCalledWith(true);
      // The test raised the flag itself, so false here shows that it was lowered after the reload.
      expect(t.push.pushNotificationReceived.value).toBe(false);
    });

    it('a social session sets the counter to 0 and clears the store', async () => {
      // The record is truthy, so the bell shows, but the mocked isAuthenticated is false for it.
      // No notifications may be loaded, and the badge stays away.
      const t = await signedInWithBell({ name: 'Ana', loginSSO: true });
      expect(t.el.querySelector('app-notification-header')).not.toBeNull();
      expect(t.el.querySelector('.notification-button .badge')).toBeNull();
      expect(t.notificationService.clearStore).toHaveBeenCalled();
      expect(t.notificationService.getNotifications).not.toHaveBeenCalled();
    });

    it('a failed load reaches the error handler and keeps the counter', async () => {
      const t = await setUp();
      const failure = new Error('offline');
      // Has to be in place before the first render, because the load starts as soon as the header
      // finds the sign-in record.
      t.notificationService.getNotifications.mockRejectedValueOnce(failure);
      t.auth.next({ name: 'Ana', clientId: 7 });
      t.header.next({ show: true, showNotificationsButton: true });
      await t.render();
      expect(t.errorHandler.handleError).toHaveBeenCalledWith(failure);
    });
  });

  it('ends the search pipeline and removes push listeners on destroy', async () => {
    const t = await setUp();
    // Runs ngOnInit first, so that there are subscriptions to end.
    await t.render();
    const finalize = vi.spyOn(t.controller, 'finalize');
    // Destroying the fixture runs ngOnDestroy synchronously; both calls are checked without
    // waiting, so neither may be put off to a later step.
    t.fixture.destroy();
    expect(finalize).toHaveBeenCalled();
    expect(t.push.removeListeners).toHaveBeenCalled();
  });
});
