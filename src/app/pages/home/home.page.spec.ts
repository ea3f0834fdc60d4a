/*
 * Exercises the home page through its real module and templates, with most services replaced by
 * stubs whose subjects the tests push values into. `setUp` builds the stubs, creates the page and
 * starts its loading; a test then alternates between letting promises finish with `settle` and
 * moving the fake clock, because the page first awaits its content and only then starts its
 * display timers. Results are read from the rendered DOM or from the recorded calls of the stubs.
 * Ionic's view events are called by hand, as no router outlet hosts the page here.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslationObject } from '@ngx-translate/core';
import { BehaviorSubject, Subscription } from 'rxjs';

import { componentTestProviders } from '../../../testing/component-test-bed';
import { EAgreementTrigger } from '../../models/enums/e-agreement-trigger.enum';
import { AppStateNative } from '../../native/app-state.native';
import { BrowserNative } from '../../native/browser.native';
import { AgreementService } from '../../services/shell/agreement.service';
import { AuthService } from '../../services/auth/auth.service';
import { BackButtonControllerService } from '../../services/core/back-button.service';
import { BannerService } from '../../services/content/banner.service';
import { CartService } from '../../services/shop/cart.service';
import { ContentPackageService } from '../../services/content/content-package.service';
import { ContentService } from '../../services/content/content.service';
import { DataLayerService } from '../../services/shop/data-layer.service';
import { FidelityService } from '../../services/referrals/fidelity.service';
import { PackageService } from '../../services/shop/package.service';
import { PushNotificationsService } from '../../services/notifications/push-notifications.service';
import { ReferFriendsService } from '../../services/referrals/refer-friends.service';
import { RegisterSettingsService } from '../../services/registration/register-settings.service';
import { RendererService } from '../../services/core/renderer.service';
import { ScheduleService } from '../../services/booking/schedule.service';
import { UiService } from '../../services/core/ui.service';
import { settle as settlePromises } from '../../../testing/settle';
import { HeaderStateService } from '../../services/shell/header-state.service';
import { FirstPagePreloadingStrategy } from '../../services/shell/first-page-preloading.strategy';
import { TabbarService } from '../../services/shell/tabbar.service';
import { HomePageModule } from './home.module';
import { HomePage } from './home.page';

const TEXTS: TranslationObject = {
  login: { login: 'Fazer login' },
  schedule: { nextSchedule: 'Próximo agendamento', noAppointments: 'Não há agendamentos' },
  fidelity: { youHave: 'Você tem', points: 'Pontos' },
};

/**
 * Builds a content block whose three parts carry its number, so a mix-up between blocks shows in
 * the assertions: `block(2)` yields the style `.b2{color:red}`. The script would count its own
 * runs on `window`, but `setUp` stubs `loadScript`, so it is not executed.
 */
const block = (n: number, extra: Record<string, string> = {}) => ({
  htmlContent: `<section class="b${n}"><a routerLink="/units">Bloco ${n}</a></section>`,
  cssContent: `.b${n}{color:red}`,
  scriptContent: `window.__block${n} = (window.__block${n} ?? 0) + 1;`,
  ...extra,
});

/** Runs the next frame and the timer queued in it (the fake clock has it due 1 ms on), then what they set off. */
async function afterPaint(): Promise<void> {
  // The order matters: the timer does not exist until the frame callback has run, so advancing the
  // clock first would leave it pending.
  vi.advanceTimersToNextFrame();
  vi.advanceTimersByTime(1);
  await settlePromises();
}

/**
 * Creates the page with stubbed services and hands back everything a test may drive or inspect. By
 * default the content is synced, no onboarding is due, all five blocks exist and there are no
 * banners. Loading is already under way when it returns, so options that affect the first run must
 * be passed in, not changed afterwards.
 */
function setUp(
  options: {
    /**
     * Keyed by content name, such as `Home1`. A given record replaces the five default blocks as a
     * whole, so names left out count as missing content.
     */
    blocks?: Record<string, unknown>;
    synced?: boolean;
    onboarding?: boolean;
    /**
     * A function, so that a test can also make the read reject.
     */
    banners?: () => Promise<unknown[]>;
  } = {},
) {
  // The record is looked up on each `getSingle` call, so a block added to it later is found by the
  // next run.
  const blocks = options.blocks ?? {
    Home1: block(1),
    Home2: block(2),
    Home3: block(3),
    Home4: block(4),
    Home5: block(5),
  };
  // The page both subscribes to this subject and reads its `value`. An undefined value makes
  // `loadContent` return at once, which is how `synced: false` holds back blocks and banner area
  // until a test emits a sync.
  const contentLoaded = new BehaviorSubject<unknown>(
    options.synced === false ? undefined : { silent: false, blocks: [] },
  );
  // Emits on subscription, so this watch starts a load during creation even when no onboarding is
  // due.
  const needShowOnboarding = new BehaviorSubject<boolean>(options.onboarding ?? false);
  const content = {
    contentLoaded,
    needShowOnboarding,
    featuredPackagesStore: new BehaviorSubject<unknown>(undefined),
    getSingle: vi.fn(async (name: string) => blocks[name]),
  };
  // The empty start value matches no path, so subscribing to the tab bar does not itself trigger a
  // scroll.
  const tabbar = { switchIconTabBar: vi.fn(), menuItemClick: new BehaviorSubject<string>('') };
  const ui = {
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
  };
  const auth = new BehaviorSubject<unknown>(undefined);
  const registerSettingsStore = new BehaviorSubject<unknown>(undefined);
  const backButton = { assign: vi.fn(), unAssign: vi.fn() };
  // Has to return a promise: the page chains `catch` onto the result.
  const agreements = { showAgreementPopup: vi.fn(async () => undefined) };
  const dataLayer = { googleAnalyticsSyncData: vi.fn(async () => undefined) };
  // A real subscription rather than a stub, so that the destroy test can read `closed` and see
  // whether the page ended it.
  const pushSubscription = new Subscription();
  const push = { initializeSub: vi.fn(() => pushSubscription) };
  const referFriends = { getReferFriendsRoute: vi.fn(async () => '/refer-friends') };
  const appState = { minimize: vi.fn(async () => undefined) };
  const banners = { loadContent: vi.fn(options.banners ?? (async () => [])) };
  const schedule = {
    scheduleChanged: new BehaviorSubject<unknown>(undefined),
    getHistory: vi.fn(async () => []),
    bookedHistory: vi.fn(async () => []),
  };
  const fidelity = { getPoints: vi.fn(async () => 120) };
  // The parameters are declared although unused, so that `mock.calls` is typed with a URL as its
  // first entry.
  const browser = { open: vi.fn(async (_url: string, _options?: unknown) => true) };

  TestBed.configureTestingModule({
    imports: [HomePageModule],
    providers: [
      ...componentTestProviders(TEXTS),
      provideRouter([]),
      { provide: ContentService, useValue: content },
      { provide: UiService, useValue: ui },
      { provide: TabbarService, useValue: tabbar },
      { provide: AuthService, useValue: { auth } },
      { provide: RegisterSettingsService, useValue: { registerSettingsStore } },
      { provide: BackButtonControllerService, useValue: backButton },
      { provide: AgreementService, useValue: agreements },
      { provide: DataLayerService, useValue: dataLayer },
      { provide: PushNotificationsService, useValue: push },
      { provide: ReferFriendsService, useValue: referFriends },
      { provide: AppStateNative, useValue: appState },
      { provide: BannerService, useValue: banners },
      { provide: ScheduleService, useValue: schedule },
      { provide: FidelityService, useValue: fidelity },
      {
        provide: ContentPackageService,
        useValue: { packageGroupStore: new BehaviorSubject(undefined), getPackageItems: vi.fn() },
      },
      { provide: PackageService, useValue: { navigateToArea: vi.fn(), navigateToPackageDetails: vi.fn() } },
      { provide: CartService, useValue: { addCartStore: vi.fn() } },
      { provide: BrowserNative, useValue: browser },
    ],
  });
  // Spied on instead of replaced, since the list above provides no stub for it. Both methods are
  // silenced, so the blocks' styles and scripts never reach the test document and only the calls
  // are recorded.
  const rendererService = TestBed.inject(RendererService);
  const renderer = {
    loadStyles: vi.spyOn(rendererService, 'loadStyles').mockImplementation(() => undefined),
    loadScript: vi.spyOn(rendererService, 'loadScript').mockResolvedValue(undefined),
  };
  const router = TestBed.inject(Router);
  // Must be in place before the first change detection, because `ngOnInit` can already lead to a
  // navigation to the onboarding.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  // No replacement is given, so the call is recorded and still reaches the strategy.
  const settled = vi.spyOn(TestBed.inject(FirstPagePreloadingStrategy), 'settle');
  const fixture: ComponentFixture<HomePage> = TestBed.createComponent(HomePage);
  const root = fixture.nativeElement as HTMLElement;
  // The first change detection runs `ngOnInit`, which subscribes to the stores and starts the
  // loads. Everything the page calls from there has to be stubbed by this point.
  fixture.detectChanges();
  // Ionic's `IonContent` forwards its method calls to the element, so the scroll methods are
  // stubbed on the element itself.
  const ionContent = root.querySelector('ion-content') as any;
  ionContent.scrollToTop = vi.fn(async () => undefined);
  // Where the page stands scrolled: a test moves it to the top to see that no scroll starts there.
  const scroller = { scrollTop: 240 };
  // Hands out the same object each time, so a changed `scrollTop` counts from the next read on.
  ionContent.getScrollElement = vi.fn(async () => scroller);
  return {
    fixture,
    page: fixture.componentInstance,
    root,
    scroller,
    content,
    renderer,
    tabbar,
    headerState: TestBed.inject(HeaderStateService),
    auth,
    registerSettingsStore,
    backButton,
    agreements,
    dataLayer,
    push,
    referFriends,
    appState,
    banners,
    navigate,
    ionContent,
    browser,
    settled,
  };
}

/** Lets the page's awaited storage reads finish (fake timers stay still). */
async function settle(fixture: ComponentFixture<HomePage>) {
  // Promises come first: the page only marks itself for checking when data arrives, and the test
  // has to run the change detection that draws it.
  await settlePromises();
  fixture.detectChanges();
}

/**
 * Names of the filled blocks in document order, not in the order they were shown: a `Home2` that
 * arrives after `Home3` is still listed before it.
 */
const shownBlocks = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('app-home-block .home-block.filled')).map((el) => el.getAttribute('data-block'));

describe('HomePage', () => {
  // Installed before `setUp` runs, so that the page's `setTimeout` calls land on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Drops what the page still has pending, such as the preloading timer at 2250 ms. This has to
    // happen while the fake clock is installed.
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  it('shows the five blocks in order, 1050 to 1250 ms after loading, each styled and scripted once', async () => {
    const t = setUp();
    await settle(t.fixture);
    // Two runs at creation (onboarding watch and content watch) read each block once between them.
    expect([...new Set(t.content.getSingle.mock.calls.map(([name]) => name))]).toEqual([
      'Home1',
      'Home2',
      'Home3',
      'Home4',
      'Home5',
    ]);

    vi.advanceTimersByTime(1049);
    t.fixture.detectChanges();
    expect(shownBlocks(t.root)).toEqual([]);
    // Each number is a step added to the clock, not a total: 1049 + 1 = 1050 ms is due for block 1
    // (1000 + 50 × 1), 50 more reach 1100 for block 2, and 150 more reach 1250, passing blocks 3
    // and 4 on the way to block 5.
    for (const [ms, expected] of [
      [1, ['Home1']],
      [50, ['Home1', 'Home2']],
      [150, ['Home1', 'Home2', 'Home3', 'Home4', 'Home5']],
    ] as const) {
      vi.advanceTimersByTime(ms);
      t.fixture.detectChanges();
      expect(shownBlocks(t.root)).toEqual(expected);
    }
    expect(t.renderer.loadStyles.mock.calls).toEqual([
      ['.b1{color:red}', 'Home1'],
      ['.b2{color:red}', 'Home2'],
      ['.b3{color:red}', 'Home3'],
      ['.b4{color:red}', 'Home4'],
      ['.b5{color:red}', 'Home5'],
    ]);
    expect(t.renderer.loadScript).toHaveBeenCalledTimes(5);
    // Once the last block's fade is over, the other page modules may be preloaded.
    vi.advanceTimersByTime(999);
    expect(t.settled).not.toHaveBeenCalled();
    // The clock goes from 2249 to 2250 ms: 1250 for the last block plus 1000 for its fade. Each
    // completed load sets its own timer for this, hence no exact call count.
    vi.advanceTimersByTime(1);
    expect(t.settled).toHaveBeenCalled();

    // A later content sync neither reads nor shows the held blocks again.
    t.content.getSingle.mockClear();
    t.content.contentLoaded.next({ silent: true, blocks: [] });
    await settle(t.fixture);
    // Well past the last display delay, so a block scheduled a second time would have loaded its
    // styles again by now.
    vi.advanceTimersByTime(2000);
    expect(t.content.getSingle).not.toHaveBeenCalled();
    expect(t.renderer.loadStyles).toHaveBeenCalledTimes(5);
  });

  it('leaves a missing block empty and looks it up again on the next run', async () => {
    // `Home3` has styles but no markup. It still counts as held and as shown, unlike the absent
    // `Home2`, `Home4` and `Home5`.
    const blocks: Record<string, unknown> = { Home1: block(1), Home3: { cssContent: '.x{}' } };
    const t = setUp({ blocks });
    await settle(t.fixture);
    vi.advanceTimersByTime(1300);
    t.fixture.detectChanges();
    expect(shownBlocks(t.root)).toEqual(['Home1', 'Home3']);

    // Only the blocks without content are requested again, because `loadBlocks` skips those in its
    // map. The sync below starts a single run, so each missing name appears once.
    blocks['Home2'] = block(2);
    t.content.getSingle.mockClear();
    t.content.contentLoaded.next({ silent: true, blocks: [] });
    await settle(t.fixture);
    expect(t.content.getSingle.mock.calls.map(([name]) => name)).toEqual(['Home2', 'Home4', 'Home5']);
    // Exactly the delay of block 2, counted from the end of the new run: 1000 + 50 × 2.
    vi.advanceTimersByTime(1100);
    t.fixture.detectChanges();
    expect(shownBlocks(t.root)).toEqual(['Home1', 'Home2', 'Home3']);
  });

  it('keeps blocks and banners hidden until the first content sync, then shows the banner area after 500 ms', async () => {
    const t = setUp({
      synced: false,
      banners: async () => [{ action: '/schedule', image: [{ url: 'b.svg' }], external: false }],
    });
    await settle(t.fixture);
    // No wait can reveal anything here: without a completed sync the load returns before it sets a
    // timer.
    vi.advanceTimersByTime(3000);
    t.fixture.detectChanges();
    expect(t.content.getSingle).not.toHaveBeenCalled();
    expect(t.root.querySelector('.home-banner-area')?.classList).not.toContain('ready');
    expect(t.root.querySelector('app-featured-packages')).toBeNull();

    // The emitted value also becomes the subject's `value`, which lets `loadContent` pass its
    // first check.
    t.content.contentLoaded.next({ silent: false, blocks: [] });
    await settle(t.fixture);
    vi.advanceTimersByTime(499);
    t.fixture.detectChanges();
    expect(t.root.querySelector('.home-banner-area')?.classList).not.toContain('ready');
    vi.advanceTimersByTime(1);
    t.fixture.detectChanges();
    expect(t.root.querySelector('.home-banner-area')?.classList).toContain('ready');
    expect(t.root.querySelector('app-featured-packages')).not.toBeNull();
    expect(t.root.querySelectorAll('app-banner .swiper-slide a[href="/schedule"]')).toHaveLength(1);
  });

  it('opens the onboarding instead of loading while it is due, and loads once it is done', async () => {
    const t = setUp({ onboarding: true });
    await settle(t.fixture);
    expect(t.navigate).toHaveBeenCalledWith('/onboarding');
    expect(t.content.getSingle).not.toHaveBeenCalled();

    // The onboarding watch reacts to this change by itself, so the blocks load without another
    // content sync.
    t.content.needShowOnboarding.next(false);
    await settle(t.fixture);
    vi.advanceTimersByTime(1300);
    t.fixture.detectChanges();
    expect(shownBlocks(t.root)).toHaveLength(5);
  });

  it('still loads the blocks through the onboarding watch when the banners cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection ends the run of the content watch before it gets to `loadContent`. The run
    // started by the onboarding watch does not read banners and fills the blocks alone.
    const t = setUp({ banners: async () => Promise.reject(new SyntaxError('bad banner')) });
    await settle(t.fixture);
    vi.advanceTimersByTime(1300);
    t.fixture.detectChanges();
    expect(shownBlocks(t.root)).toHaveLength(5);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  // Each case gives the settings, the signed-in record and the rows expected. The package groups
  // follow `EnableSales` alone, the schedule row needs a customer, the points also need programme
  // membership, and the login row needs sales on with nobody signed in. Missing settings leave
  // `enableSales` undefined, which hides the same rows as sales off.
  it.each([
    ['visitor, sales on', { EnableSales: true }, undefined, { login: true, row: false, points: false, groups: true }],
    [
      'visitor, sales off',
      { EnableSales: false },
      undefined,
      { login: false, row: false, points: false, groups: false },
    ],
    ['visitor, settings not in yet', undefined, undefined, { login: false, row: false, points: false, groups: false }],
    [
      'customer in the fidelity programme',
      { EnableSales: true },
      { clientId: 7, isClientInFidelityProgram: true },
      { login: false, row: true, points: true, groups: true },
    ],
    [
      'customer outside it',
      { EnableSales: false },
      { clientId: 7, isClientInFidelityProgram: false },
      { login: false, row: true, points: false, groups: false },
    ],
  ])('%s: which rows show', async (_case, settings, auth, expected) => {
    // Unsynced, so the rows are judged without content blocks or the banner area: they depend only
    // on the settings and the signed-in record.
    const t = setUp({ synced: false });
    t.registerSettingsStore.next(settings);
    t.auth.next(auth);
    t.fixture.detectChanges();
    await settle(t.fixture);
    expect({
      login: !!t.root.querySelector('.home-login'),
      row: !!t.root.querySelector('app-next-schedule'),
      points: !!t.root.querySelector('app-fidelity-points'),
      groups: !!t.root.querySelector('app-package-group'),
    }).toEqual(expected);
  });

  it('turns a tap on a routerLink span of a block into in-app navigation after reporting its text', async () => {
    const t = setUp({
      blocks: {
        Home1: {
          htmlContent:
            '<p><span routerlink="/schedule">Minha agenda</span> <a href="https://wa.me/55119"> ir para whatsapp</a></p>',
        },
      },
    });
    await settle(t.fixture);
    vi.advanceTimersByTime(1100);
    t.fixture.detectChanges();

    // The attribute is matched in lower case because HTML parsing lowercases attribute names.
    const span = t.root.querySelector('span[routerlink]') as HTMLElement;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    span.dispatchEvent(event);
    await settle(t.fixture);
    expect(event.defaultPrevented).toBe(true);
    expect(t.dataLayer.googleAnalyticsSyncData).toHaveBeenCalledWith('Minha agenda', false);
    expect(t.navigate).toHaveBeenCalledWith('/schedule');

    t.navigate.mockClear();
    const chat = new MouseEvent('click', { bubbles: true, cancelable: true });
    const link = t.root.querySelector('a[href^="https://wa.me"]') as HTMLElement;
    // This listener runs on the link before the click bubbles on, so `onClick` finds the default
    // already prevented and treats the tap as handled: it reports the text but opens nothing.
    link.addEventListener('click', (e) => e.preventDefault()); // jsdom cannot leave the page
    link.dispatchEvent(chat);
    await settle(t.fixture);
    expect(t.dataLayer.googleAnalyticsSyncData).toHaveBeenCalledWith(' ir para whatsapp', false);
    expect(t.navigate).not.toHaveBeenCalled();
  });

  it('opens a plain link of a block to another site in the system browser, not in the app window', async () => {
    const t = setUp({
      blocks: {
        Home1: {
          htmlContent: [
            '<a id="chat" href="https://wa.me/55119?text=Oi"> ir para whatsapp</a>',
            '<a id="plain" href="http://evil.example.com/x">Outro</a>',
            '<a id="mail" href="mailto:sac@sorvane.com.br">E-mail</a>',
            '<a id="own" href="/units">Unidades</a>',
          ].join(''),
        },
      },
    });
    await settle(t.fixture);
    vi.advanceTimersByTime(1100);
    t.fixture.detectChanges();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tap = async (id: string) => {
      // Stays undefined if the click never reaches the document, which would fail both the `true`
      // and the `false` expectations.
      let prevented: boolean | undefined;
      // Past the page, the default is read and then stopped: jsdom cannot leave the page.
      const past = (e: Event) => ((prevented = e.defaultPrevented), e.preventDefault());
      // Bubbling reaches the document after the page, so the listener sees the page's decision.
      // That works only because `onClick` calls `preventDefault` before its first `await`.
      document.addEventListener('click', past, { once: true });
      (t.root.querySelector(`#${id}`) as HTMLElement).dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true }),
      );
      // The report is awaited before the browser opens, so the promises have to finish before the
      // calls are checked.
      await settle(t.fixture);
      return { prevented };
    };

    expect(await tap('chat')).toEqual({ prevented: true });
    expect(t.browser.open.mock.calls.map(([url]) => url)).toEqual(['https://wa.me/55119?text=Oi']);
    expect(t.dataLayer.googleAnalyticsSyncData).toHaveBeenCalledWith(' ir para whatsapp', false);

    // Plain http never loads, in the app's window or outside it.
    expect(await tap('plain')).toEqual({ prevented: true });
    expect(t.browser.open).toHaveBeenCalledTimes(1);

    // Other schemes and the app's own addresses keep their default.
    expect(await tap('mail')).toEqual({ prevented: false });
    expect(await tap('own')).toEqual({ prevented: false });
    expect(t.browser.open).toHaveBeenCalledTimes(1);
    expect(t.navigate).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('never navigates to a routerLink that is not an app path', async () => {
    // The value begins with a slash, yet a browser reads `//` as the start of a host name.
    // `onClick` navigates only when `isAppPath` accepts the value, so a leading slash alone must
    // not be enough.
    const t = setUp({ blocks: { Home1: { htmlContent: '<a routerLink="//evil.example.com">x</a>' } } });
    await settle(t.fixture);
    vi.advanceTimersByTime(1100);
    t.fixture.detectChanges();
    (t.root.querySelector('a') as HTMLElement).click();
    await settle(t.fixture);
    expect(t.navigate).not.toHaveBeenCalled();
  });

  it('publishes header, agreements, active tab and back button around being shown, and scrolls on the home tab', async () => {
    const t = setUp();
    expect(t.push.initializeSub).toHaveBeenCalledTimes(1);
    expect(t.dataLayer.googleAnalyticsSyncData).toHaveBeenCalledWith('home', true);

    t.page.ionViewWillEnter();
    expect(t.headerState.header.value).toEqual({
      show: true,
      showLoginButton: true,
      showBackButton: false,
      showNotificationsButton: true,
    });
    expect(t.agreements.showAgreementPopup).toHaveBeenCalledWith(EAgreementTrigger.OnHomeScreenEntry);

    t.page.ionViewDidEnter();
    expect(t.tabbar.switchIconTabBar).toHaveBeenCalledWith('home');
    // The handler the page registered is run directly. It minimises the app and leaves `next`
    // uncalled, so the back button goes no further from the home page.
    const handler = t.backButton.assign.mock.calls[0][0] as (next: () => void) => void;
    const next = vi.fn();
    handler(next);
    expect(t.appState.minimize).toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
    // The scroll position is read only once the entered page has been painted.
    await settlePromises();
    expect(t.ionContent.getScrollElement).not.toHaveBeenCalled();
    await afterPaint();
    expect(t.ionContent.scrollToTop).toHaveBeenCalledWith(800);

    t.ionContent.scrollToTop.mockClear();
    // Another tab's path must not scroll this page; only the path equal to `homeRouterLink` does.
    t.tabbar.menuItemClick.next('/schedule');
    await settlePromises();
    expect(t.ionContent.scrollToTop).not.toHaveBeenCalled();
    t.tabbar.menuItemClick.next('/home');
    // No frame is needed here, unlike after an entry: the tab bar watch calls `scrollToTop`
    // directly, which only awaits promises.
    await settlePromises();
    expect(t.ionContent.scrollToTop).toHaveBeenCalledWith(800);

    // Already at the top: neither an entry nor the home tab starts a scroll.
    t.ionContent.scrollToTop.mockClear();
    t.scroller.scrollTop = 0;
    t.page.ionViewDidEnter();
    t.tabbar.menuItemClick.next('/home');
    await afterPaint();
    expect(t.ionContent.getScrollElement).toHaveBeenCalled();
    expect(t.ionContent.scrollToTop).not.toHaveBeenCalled();

    t.page.ionViewWillLeave();
    expect(t.backButton.unAssign).toHaveBeenCalled();
  });

  it('opens the booking wizard and the referral route of the tab bar from the customer row', async () => {
    const t = setUp({ synced: false });
    t.auth.next({ clientId: 7, isClientInFidelityProgram: true });
    // Set before the tap, as the page asks for the route at that moment.
    t.referFriends.getReferFriendsRoute.mockResolvedValue('/refer-friends/contacts');
    t.fixture.detectChanges();
    // The route table has no agenda page: the next-session block opens the wizard.
    (t.root.querySelector('.home-next-schedule') as HTMLElement).click();
    expect(t.navigate).toHaveBeenLastCalledWith('/schedule/new-schedule/service');
    // Both controls lead to the same address, so without clearing, the first call would satisfy
    // the second check.
    t.navigate.mockClear();
    (t.root.querySelector('.home-new-schedule ion-button') as HTMLElement).click();
    expect(t.navigate).toHaveBeenCalledWith('/schedule/new-schedule/service');
    (t.root.querySelector('.home-points') as HTMLElement).click();
    // The referral route is awaited before navigating, while the two taps above navigate
    // synchronously.
    await settle(t.fixture);
    expect(t.navigate).toHaveBeenCalledWith('/refer-friends/contacts');
  });

  it('stops following content and pending displays when destroyed', async () => {
    const t = setUp();
    await settle(t.fixture);
    // The blocks are loaded but their display timers are still pending; `ngOnDestroy` clears them,
    // so moving past 1250 ms runs nothing.
    t.fixture.destroy();
    vi.advanceTimersByTime(2000);
    expect(t.renderer.loadStyles).not.toHaveBeenCalled();
    // Push taps keep being handled after the page is gone.
    expect(t.push.initializeSub.mock.results[0].value.closed).toBe(false);
    t.content.getSingle.mockClear();
    t.content.contentLoaded.next({ silent: true, blocks: [] });
    await Promise.resolve();
    // The one call dates from creation. A surviving subscription would read the banners again as
    // soon as the sync is emitted.
    expect(t.banners.loadContent).toHaveBeenCalledTimes(1);
  });
});
