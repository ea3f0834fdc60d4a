/*
 * Drives the menu page through its real module and templates, with the services around it replaced
 * by fakes. `setUp` builds the fakes, creates the page, waits for its first build and returns the
 * handles a test needs. The session, the content event and the renewal flag are subjects, so a
 * test can push a change into a page already shown. The fakes still use the real ordering
 * functions and the real sanitizer, so what is asserted on groups and markup comes from production
 * code.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { expectInertBlock, hostileMarkup } from '../../../../testing/hostile-markup';
import { settle } from '../../../../testing/settle';
import { AuthRecord, SessionValue } from '../../../models/auth.model';
import { ContentLoadedEvent } from '../../../models/cms-block.model';
import { MenuBlock } from '../../../models/menu-block.model';
import { MenuService, orderLegacyMenu, orderingGroups } from '../../../services/account/menu.service';
import { PictureService } from '../../../services/account/picture.service';
import { AuthService } from '../../../services/auth/auth.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { ContentService } from '../../../services/content/content.service';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { DeviceService } from '../../../services/core/device.service';
import { NavigationService } from '../../../services/core/navigation.service';
import { RendererService } from '../../../services/core/renderer.service';
import { UiService } from '../../../services/core/ui.service';
import { PendingPaymentsService } from '../../../services/payments/pending-payment.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { TabbarService } from '../../../services/shell/tabbar.service';
import { menuEntryLink } from './components/menu-item.component';
import { MenuPageModule } from './menu.module';
import { MenuPage } from './menu.page';

/**
 * The name mixes upper and lower case on purpose, so the greeting has to change it before a test
 * passes.
 */
const ANA: AuthRecord = { jsonWebToken: 't', clientId: 2001, name: 'ANA souza', photo: 'data:image/jpeg;base64,AAAA' };

/**
 * A factory rather than a constant, because some tests edit the block they receive. The
 * pending-payment route stands in two groups to show that just the first is marked, entry 14 is
 * disabled, and group 4 alone is open to guests.
 */
const BLOCK = (): MenuBlock => ({
  htmlContent:
    '<p class="promo" onclick="x()">Promo <a routerLink="/personal-data" href="https://x.example/">dados</a></p>',
  cssContent: '.promo { color: red; }',
  scriptContent: "go(); elRegularizePendency.parentNode.style.display = 'none';",
  itemsMenuContent: [
    { id: 1, description: 'Meus dados', order: 1, routerLink: '/personal-data' },
    { id: 3, description: 'Pagamentos', order: 3, routerLink: '/regularize-pendency' },
  ],
  groups: [
    {
      Id: 1,
      Name: 'Minha conta',
      Order: 1,
      Authenticated: true,
      Menus: [
        { Id: 13, Description: 'Pagamentos', Order: 1, RouterLink: '/regularize-pendency' },
        { Id: 14, Description: 'Oculto', Order: 2, RouterLink: '/x', Disable: true },
      ],
    },
    {
      Id: 2,
      Name: 'Mais',
      Order: 2,
      Authenticated: true,
      Menus: [{ Id: 21, Description: 'Pagamentos também', Order: 1, RouterLink: '/regularize-pendency' }],
    },
    {
      Id: 4,
      Name: 'Conheça',
      Order: 4,
      Authenticated: false,
      Menus: [{ Id: 41, Description: 'Unidades', RouterLink: '/units' }],
    },
  ],
});

interface Options {
  session?: SessionValue;
  enableSales?: boolean;
  block?: MenuBlock | undefined;
  contentUrl?: string;
  hasPendencies?: boolean;
}

async function setUp(options: Options = {}) {
  // Testing for the key separates `session: undefined`, which means a guest, from no session
  // option at all, which means the default customer.
  const auth = new BehaviorSubject<SessionValue>('session' in options ? options.session : { ...ANA });
  // A record from a single sign-on or temporary login does not count as signed in. The subject is
  // read on each call, so a session pushed later changes the answer.
  const signedIn = () => {
    const value = auth.value;
    return !!value && !value.loginSSO && !value.isTemporary;
  };
  const authService = {
    auth,
    tokenRenewProgress: new BehaviorSubject(false),
    // A getter, so the page reads the present session instead of the one at setup.
    get isAuthenticated() {
      return signedIn();
    },
    logout: vi.fn(async () => auth.next(undefined)),
    clearClientPictureAtStorage: vi.fn(async () => undefined),
    setAuth: vi.fn(async () => ({}) as AuthRecord),
  };
  // As with the session, an explicit undefined stands for content without a menu block.
  let block = 'block' in options ? options.block : BLOCK();
  let release: (() => void) | undefined;
  const menuService = {
    gate: undefined as Promise<void> | undefined,
    getMenu: vi.fn(async () => {
      // While a gate is set the build stops here, which gives a test time to send events in the
      // middle of it.
      if (menuService.gate) await menuService.gate;
      // The clone keeps the ordering from changing the stored block, which later builds read
      // again.
      return block ? orderLegacyMenu(structuredClone(block)) : undefined;
    }),
    getGroups: vi.fn(async () => (block ? orderingGroups(structuredClone(block).groups, signedIn()) : undefined)),
  };
  // Being a BehaviorSubject, it hands its first event to a subscriber at once, before any test
  // sends a sync.
  const contentLoaded = new BehaviorSubject<ContentLoadedEvent | undefined>({ silent: false, blocks: [] });
  const pending = {
    getHasPendencies: vi.fn(async () => ({ hasPendencies: options.hasPendencies ?? true })),
    setOriginPendenciesPayment: vi.fn(),
    reloadPaymentPendency: new BehaviorSubject(false),
  };
  // Queued replies to dialogs, taken from the front one per question. With an empty queue `ask`
  // gives undefined, so a test pushes its answer before it opens the dialog.
  const alertAnswers: string[] = [];
  const ui = {
    translate: (key: string) => key,
    ask: vi.fn(async (..._args: unknown[]) => alertAnswers.shift()),
  };
  const customer = {
    enableSales: vi.fn(async () => options.enableSales ?? true),
    removePhoto: vi.fn(async () => true),
  };
  // The camera is refused and the gallery granted, so one setup covers both outcomes.
  const picture = {
    validateImagePermission: vi.fn(async () => false),
    validateGalleryPermission: vi.fn(async () => true),
    takePicture: vi.fn(async () => true),
  };
  const navigation = { openLink: vi.fn(async () => undefined) };
  const errorHandler = { handleError: vi.fn() };
  // The fakes come after the shared test providers because Angular takes the last provider given
  // for a token.
  TestBed.configureTestingModule({
    imports: [MenuPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: MenuService, useValue: menuService },
      { provide: AuthService, useValue: authService },
      { provide: ContentService, useValue: { contentLoaded, getVoucherContent: vi.fn(async () => ({})) } },
      { provide: UiService, useValue: ui },
      { provide: HeaderStateService, useValue: { showHeader: vi.fn() } },
      { provide: TabbarService, useValue: { switchIconTabBar: vi.fn() } },
      { provide: CustomerService, useValue: customer },
      { provide: DeviceService, useValue: { getAppVersion: vi.fn(async () => '1.2.3.4.0') } },
      { provide: PictureService, useValue: picture },
      { provide: PendingPaymentsService, useValue: pending },
      {
        provide: ConfigurationService,
        useValue: { contentServiceUrl: options.contentUrl ?? 'https://cms.orvo-platform.com.br/cms' },
      },
      { provide: NavigationService, useValue: navigation },
      provideRouter([]),
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  // The service itself stays real so that markup is truly sanitized; only the two methods that
  // would add styles and scripts are replaced. The spies have to be in place before the page is
  // created, since its first build already calls them.
  const rendererService = TestBed.inject(RendererService);
  const renderer = {
    loadStyles: vi.spyOn(rendererService, 'loadStyles').mockImplementation(() => undefined),
    loadScript: vi.spyOn(rendererService, 'loadScript').mockResolvedValue(undefined),
  };
  const router = TestBed.inject(Router);
  // No routes are provided, so a real navigation to `/home` would find no match.
  vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(MenuPage);
  // The first pass starts the page, `settle` lets its asynchronous build finish, and the second
  // pass renders what the build produced.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  // Sets the gate and keeps its resolver for `letGo`. It must run before the build it is meant to
  // stop.
  const hold = () => (menuService.gate = new Promise<void>((resolve) => (release = resolve)));
  const letGo = () => {
    // The gate is cleared before the release, so a follow-up build started by the resumed one
    // passes straight through instead of waiting.
    menuService.gate = undefined;
    release?.();
  };
  // Replaces the variable the fake service reads, so the new block shows up at the next build.
  const setBlock = (next: MenuBlock | undefined) => (block = next);
  return {
    fixture,
    page,
    element,
    auth,
    authService,
    menuService,
    contentLoaded,
    renderer,
    pending,
    ui,
    alertAnswers,
    customer,
    picture,
    router,
    navigation,
    errorHandler,
    hold,
    letGo,
    setBlock,
  };
}

const texts = (element: HTMLElement, selector: string) =>
  [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());

describe('MenuPage', () => {
  // Each of these reaches the page after it was shown, from a service or a late answer.
  it.each([
    [
      'the pending-payment mark of a later check',
      (t: Awaited<ReturnType<typeof setUp>>) => {
        // The answer is switched from false to true before the page is asked to check again;
        // otherwise the check would still find nothing pending.
        t.pending.getHasPendencies.mockResolvedValue({ hasPendencies: true });
        t.pending.reloadPaymentPendency.next(true);
        t.page.ionViewWillEnter();
      },
      (element: HTMLElement) => element.querySelector('.pending-mark') !== null,
    ],
    [
      'the placeholder of a session renewal',
      (t: Awaited<ReturnType<typeof setUp>>) => t.authService.tokenRenewProgress.next(true),
      (element: HTMLElement) => element.querySelector('.avatar-placeholder') !== null,
    ],
    [
      'the name of a new signed-in record',
      (t: Awaited<ReturnType<typeof setUp>>) => t.auth.next({ ...ANA, name: 'BRUNO lima' }),
      (element: HTMLElement) => element.querySelector('.customer-name')?.textContent === 'Bruno Lima',
    ],
  ])('shows %s without a check of the test', async (_case, act, shown) => {
    // Nothing is pending at the start, so the mark is missing at first and its later appearance
    // proves something.
    const t = await setUp({ hasPendencies: false });
    // From here on the test never calls `detectChanges` itself, so a new value appears only when
    // the page's own update gets the view refreshed.
    t.fixture.autoDetectChanges();
    expect(shown(t.element)).toBe(false);
    act(t);
    await settle();
    await t.fixture.whenStable();
    expect(shown(t.element)).toBe(true);
  });

  // Who sees what: the sign-in button, the greeting with the block markup, the sign-out button.
  describe.each([
    ['a fully signed-in customer', { ...ANA }, { login: false, greeting: true, logout: true }],
    ['a guest', undefined, { login: true, greeting: false, logout: false }],
    ['a temporary sign-in', { ...ANA, isTemporary: true }, { login: true, greeting: false, logout: true }],
  ])('for %s with sales on', (_who, session, shown) => {
    it('shows what the session allows', async () => {
      // The temporary sign-in shows both buttons: its record exists, so there is something to sign
      // out of, but it does not count as signed in.
      const { element } = await setUp({ session });
      expect(!!element.querySelector('.login-button')).toBe(shown.login);
      expect(!!element.querySelector('.greeting')).toBe(shown.greeting);
      expect(!!element.querySelector('.menu-block-html')).toBe(shown.greeting);
      expect(!!element.querySelector('.logout-button')).toBe(shown.logout);
      expect(element.querySelector('.app-version')?.textContent?.trim()).toBe('Versão: 1.2.3.4.0');
    });
  });

  it('greets with the capitalised name and shows the cleaned block markup', async () => {
    const { element } = await setUp();
    // The stored `ANA souza` is lowered to `ana souza`, then each word gets its capital.
    expect(element.querySelector('.customer-name')?.textContent).toBe('Ana Souza');
    const promo = element.querySelector('.menu-block-html .promo')!;
    expect(promo.getAttribute('onclick')).toBeNull();
    expect(texts(element, '.menu-group-name')).toEqual(['Minha conta', 'Mais', 'Conheça']);
    // A disabled entry is not shown.
    expect(texts(element, 'app-menu-item .menu-item-label')).not.toContain('Oculto');
  });

  it("cleans the block's markup and an entry's markup, keeping what they need; their style sheets still apply", async () => {
    const block = BLOCK();
    // The same hostile markup goes in at both places where content markup is rendered, the block
    // and a single entry.
    block.htmlContent = hostileMarkup();
    block.groups![0].Menus!.push({
      Id: 15,
      Description: 'Promo',
      Order: 3,
      RouterLink: '/units',
      HtmlContent: hostileMarkup(),
      CssContent: '.sv-promo { color: purple; }',
    });
    const { element, renderer } = await setUp({ block });
    expectInertBlock(element.querySelector('.menu-block-html')!);
    const entries = [...element.querySelectorAll('.menu-item-html')];
    // Just the added entry has `HtmlContent`; the count also guarantees that the index below
    // exists.
    expect(entries).toHaveLength(1);
    expectInertBlock(entries[0]);
    expect(renderer.loadStyles).toHaveBeenCalledWith('.promo { color: red; }', 'Menu');
    // The key joins the kind and the entry's id, here `item` and 15, which keeps this sheet apart
    // from the block's own, stored under `Menu`.
    expect(renderer.loadStyles).toHaveBeenCalledWith('.sv-promo { color: purple; }', 'Menu-item-15');
  });

  it('hides the groups for signed-in customers from a guest', async () => {
    const { element } = await setUp({ session: undefined });
    // Groups 1 and 2 have `Authenticated` set, which leaves group 4 alone.
    expect(texts(element, '.menu-group-name')).toEqual(['Conheça']);
  });

  it('with sales off shows the flat list even when the block holds groups', async () => {
    const { element } = await setUp({ enableSales: false });
    expect(element.querySelector('app-menu-group section')).toBeNull();
    // These labels come from `itemsMenuContent`, which the legacy layout shows in place of the
    // groups.
    expect(texts(element, 'app-menu-legacy .menu-item-label')).toEqual(['Meus dados', 'Pagamentos']);
  });

  it('marks the pending-payment entries of the first group for signed-in customers only', async () => {
    const { element, pending } = await setUp({ hasPendencies: true });
    expect(pending.getHasPendencies).toHaveBeenCalledTimes(1);
    const marked = [...element.querySelectorAll('app-menu-item')]
      .filter((item) => item.querySelector('.pending-mark'))
      .map((item) => item.querySelector('.menu-item-label')?.textContent);
    // `Pagamentos também` in the second group has the same route and still carries no mark.
    expect(marked).toEqual(['Pagamentos']);
  });

  it('asks for pending payments only when the flat list has the pending-payment entry', async () => {
    const block = BLOCK();
    // The groups keep their pending-payment entries, so this shows that the flat list alone
    // decides whether the question is asked.
    block.itemsMenuContent = [{ id: 1, description: 'Meus dados', order: 1, routerLink: '/personal-data' }];
    const { pending } = await setUp({ block });
    expect(pending.getHasPendencies).not.toHaveBeenCalled();
  });

  it('runs the block script once per build, without the hiding snippet, only for blocks sent over https', async () => {
    const secure = await setUp();
    expect(secure.renderer.loadScript).toHaveBeenCalledTimes(1);
    // Cutting the snippet out of `go(); elRegularize…` leaves the space before it, hence the
    // trailing blank.
    expect(secure.renderer.loadScript).toHaveBeenCalledWith('go(); ');
    expect(secure.renderer.loadStyles).toHaveBeenCalledWith('.promo { color: red; }', 'Menu');
    // A test module that was already used cannot be configured again, so it has to be reset before
    // the second `setUp`.
    TestBed.resetTestingModule();

    const plain = await setUp({ contentUrl: 'http://127.0.0.1:4300/cms' });
    expect(plain.renderer.loadScript).not.toHaveBeenCalled();
    // The address scheme holds back the script only; the style sheet is applied either way.
    expect(plain.renderer.loadStyles).toHaveBeenCalled();
  });

  it('drops a content sync that comes during a build, but builds once more after a sign-in that does', async () => {
    const { page, menuService, contentLoaded, auth, hold, letGo } = await setUp();
    // `setUp` already ran one build, so its calls are dropped to let the counts below start from
    // zero.
    menuService.getMenu.mockClear();

    hold();
    const running = page.initialize();
    // Lets the build get as far as the gate, so that the events really arrive while it is running.
    await settle();
    contentLoaded.next({ silent: false, blocks: [] });
    contentLoaded.next({ silent: false, blocks: [] });
    await settle();
    letGo();
    await running;
    await settle();
    // One call is the held build itself; neither of the two syncs added another.
    expect(menuService.getMenu).toHaveBeenCalledTimes(1);

    hold();
    const second = page.initialize();
    await settle();
    auth.next({ ...ANA, name: 'Bruno Lima' });
    auth.next({ ...ANA, name: 'Bruno Lima' });
    await settle();
    letGo();
    await second;
    await settle();
    // The count was not cleared in between: one from the first part, one for the second build and
    // one repeat. Two sign-ins during the same build thus lead to a single repeat, not two.
    expect(menuService.getMenu).toHaveBeenCalledTimes(3);
  });

  it('stays empty without a block "Menu" until a later sync brings one', async () => {
    const { element, contentLoaded, setBlock, fixture } = await setUp({ block: undefined });
    expect(element.querySelector('.menu-page')).toBeNull();
    setBlock(BLOCK());
    // Swapping the block changes nothing by itself; this event is what makes the page build again.
    contentLoaded.next({ silent: false, blocks: [] });
    await settle();
    fixture.detectChanges();
    expect(element.querySelector('.menu-page')).not.toBeNull();
  });

  it('removing the picture tells the server, empties the cache and stores the record without it', async () => {
    const { page, alertAnswers, customer, authService } = await setUp();
    // The answer has to be queued first, because the dialog takes it as soon as it is opened.
    alertAnswers.push('deletePhoto');
    await page.openPhotoModal();
    expect(customer.removePhoto).toHaveBeenCalledWith(2001);
    expect(authService.clearClientPictureAtStorage).toHaveBeenCalled();
    // The stored record is written with capitalised keys, unlike the lower-case ones of `ANA`, and
    // has to keep the id and token while it loses the picture.
    expect(authService.setAuth).toHaveBeenCalledWith(expect.objectContaining({ ClientId: 2001, Photo: undefined }));
    expect(authService.setAuth).toHaveBeenCalledWith(expect.objectContaining({ JsonWebToken: 't' }));
    expect(page.photo).toBeUndefined();
  });

  it('a refused camera shows the permission alert alone; a granted gallery takes the picture', async () => {
    const { page, alertAnswers, picture, ui } = await setUp();
    alertAnswers.push('useCamera');
    await page.openPhotoModal();
    expect(picture.validateImagePermission).toHaveBeenCalled();
    expect(picture.takePicture).not.toHaveBeenCalled();
    // The picture dialog itself, and nothing after the permission service's own alert.
    expect(ui.ask).toHaveBeenCalledTimes(1);

    // The first dialog used up `useCamera`, so the second one receives this answer.
    alertAnswers.push('fromGallery');
    await page.openPhotoModal();
    expect(picture.takePicture).toHaveBeenCalledWith('gallery');
  });

  it('signs out only on "Sair", then opens home', async () => {
    const { page, alertAnswers, authService, router } = await setUp();
    alertAnswers.push('cancel');
    await page.logout();
    expect(authService.logout).not.toHaveBeenCalled();
    alertAnswers.push('exit');
    await page.logout();
    // Still one call after two dialogs, since the cancelled one did not sign out.
    expect(authService.logout).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/home');
  });

  it('a tap on a link of the block follows its routerLink in the app, never its address', async () => {
    const { element, navigation } = await setUp();
    const link = element.querySelector<HTMLElement>('.menu-block-html a')!;
    // It has to bubble, because the handler may sit on an element around the link, and be
    // cancelable, or `defaultPrevented` would stay false whatever the page does.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // The link also carries an `href` to another site; the route form of the target shows that it
    // was passed over.
    expect(navigation.openLink).toHaveBeenCalledWith({ kind: 'route', path: '/personal-data' });
  });

  it('marks the menu tab and sets the pending-payment return as it is shown', async () => {
    const { page, pending } = await setUp();
    // Forgets the check made by the first build, so the single call counted below belongs to the
    // page being shown again.
    pending.getHasPendencies.mockClear();
    pending.reloadPaymentPendency.next(true);
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    expect(pending.setOriginPendenciesPayment).toHaveBeenCalledWith('menuPage');
    expect(pending.getHasPendencies).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(TabbarService).switchIconTabBar).toHaveBeenCalledWith('menu');
  });
});

// A sub-menu opens only when an entry has both sub-entries and the picture route; the second and
// third cases each drop one of these conditions. In the first, group 2 and entry 5 become
// `/submenu/2/5`.
describe('where a menu entry leads', () => {
  it.each([
    [
      'the picture entry with sub-entries opens its sub-menu',
      { Id: 5, RouterLink: '/change-profile-picture', SubMenus: [{}] },
      2,
      '/submenu/2/5',
    ],
    [
      'the same entry without sub-entries opens the picture page',
      { Id: 5, RouterLink: '/change-profile-picture', SubMenus: [] },
      2,
      '/change-profile-picture',
    ],
    [
      'another entry with sub-entries opens its own link',
      { Id: 6, RouterLink: '/purchases', SubMenus: [{}] },
      2,
      '/purchases',
    ],
  ])('%s', (_case, item, group, link) => {
    expect(menuEntryLink(item, group)).toBe(link);
  });
});
