/*
 * Drives the tab bar through a real router and sanitiser, with content, analytics, page
 * transitions and device faked, and tests the helpers for tap targets and the active mark on their
 * own. The component tests start from `setUp()`, which returns the handles they need. To get a
 * drawn bar, a test emits on `contentLoaded` and then awaits `settle()`. Taps, navigations and
 * calls on the tab-bar service follow, and the outcome is read from `animationState`, the router's
 * address and the marked list items.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivationEnd, Router, provideRouter } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { ContentLoadedEvent, HtmlBlockContent } from '../../models/cms-block.model';
import { KeyboardNative } from '../../native/keyboard.native';
import { ContentService } from '../../services/content/content.service';
import { DataLayerService } from '../../services/shop/data-layer.service';
import { DeviceService } from '../../services/core/device.service';
import { expectInertBlock, hostileMarkup } from '../../../testing/hostile-markup';
import { BlockAssetsService } from '../../services/core/block-assets.service';
import { TabbarService } from '../../services/shell/tabbar.service';
import { isAppPath } from '../../services/core/app-path';
import { markActiveTab } from './active-tab';
import { findTabTarget, tabRouterLink } from './tab-target';
import { TABBAR_PAGE_NAME, TabbarComponent } from './tabbar.component';
import { TabbarModule } from './tabbar.module';

/**
 * Serves every route, since the tests look at the address and the route data and not at the page.
 */
@Component({ template: '', standalone: true })
class BlankPage {}

/**
 * The items cover the tap cases: a span inside a link, an address on a span, an address that is
 * not an app path, and a link with no route. "schedule" arrives already marked, to show that the
 * block's own mark is dropped.
 */
const TABBAR: HtmlBlockContent = {
  htmlContent: [
    '<nav><ul>',
    '<li id="home"><a routerLink="/home" href="https://shop.example/"><span class="icon"></span><span class="label">Início</span></a></li>',
    '<li id="schedule" class="active"><a routerLink="/schedule"><span class="label">Agenda</span></a></li>',
    '<li id="map"><span routerLink="/units">Unidades</span></li>',
    '<li id="refer"><a routerLink="//evil.example/x" href="https://evil.example/x">Indique</a></li>',
    '<li id="menu"><a routerLink="/menu">compre</a></li>',
    '<li id="plain"><a href="#">Sem rota</a></li>',
    '</ul></nav>',
  ].join(''),
  cssContent: 'nav { color: red; }',
  scriptContent: 'window.__tabbarScriptRuns = (window.__tabbarScriptRuns || 0) + 1;',
};

/**
 * A `silent` event stands for a reload that the bar must pass over.
 */
function loaded(silent = false): ContentLoadedEvent {
  return { silent, blocks: [] };
}

function setUp(options: { block?: HtmlBlockContent | undefined; onboarding?: boolean } = {}) {
  // The `in` test tells an explicit undefined, meaning there is no block, from an option left out,
  // which falls back to `TABBAR`.
  const block = 'block' in options ? options.block : TABBAR;
  // Starts as undefined, the state before the content blocks are loaded.
  const contentLoaded = new BehaviorSubject<ContentLoadedEvent | undefined>(undefined);
  const needShowOnboarding = new BehaviorSubject<boolean>(!!options.onboarding);
  const getSingle = vi.fn(async (_name: string) => block);
  const dataLayer = { googleAnalyticsSyncData: vi.fn(async () => undefined) };
  // The transition setting a navigation leaves for the page outlet, and what each activated page found.
  const nav = {
    pending: undefined as { direction: string; animated?: boolean } | undefined,
    found: [] as ({ direction: string; animated?: boolean } | undefined)[],
    setDirection: vi.fn((direction: string, animated?: boolean) => {
      nav.pending = { direction, animated };
    }),
    consumeTransition: vi.fn(() => {
      // Clears the setting without a page having taken it, unlike the activation handler further
      // down.
      nav.pending = undefined;
    }),
  };
  // The routes cover show and hide, each with and without `animation: false`. "plain" has no
  // tab-bar data at all, and "closed" has a guard that refuses, so its navigation never activates
  // a page.
  TestBed.configureTestingModule({
    imports: [TabbarModule],
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([
        { path: 'home', component: BlankPage, data: { tabbar: { show: true } } },
        { path: 'schedule', component: BlankPage, data: { tabbar: { show: true } } },
        { path: 'units', component: BlankPage, data: { tabbar: { show: true, animation: false } } },
        { path: 'menu', component: BlankPage, data: { tabbar: { show: true } } },
        { path: 'login', component: BlankPage, data: { tabbar: { show: false } } },
        { path: 'onboarding', component: BlankPage, data: { tabbar: { show: false } } },
        { path: 'pix', component: BlankPage, data: { tabbar: { show: false, animation: false } } },
        { path: 'plain', component: BlankPage },
        { path: 'closed', component: BlankPage, canActivate: [() => false] },
      ]),
      { provide: ContentService, useValue: { contentLoaded, needShowOnboarding, getSingle } },
      { provide: DataLayerService, useValue: dataLayer },
      { provide: NavController, useValue: nav },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: KeyboardNative, useValue: {} },
      { provide: DeviceService, useValue: { isPlatformMobile: () => false } },
    ],
  });
  const fixture: ComponentFixture<TabbarComponent> = TestBed.createComponent(TabbarComponent);
  document.body.appendChild(fixture.nativeElement);
  const component = fixture.componentInstance;
  const router = TestBed.inject(Router);
  // Stands in for the page outlet, which takes the setting as the page activates.
  router.events.subscribe((event) => {
    if (!(event instanceof ActivationEnd)) return;
    // Recorded before it is cleared. A navigation that left no setting adds undefined, so `found`
    // has one entry for each activation.
    nav.found.push(nav.pending);
    nav.pending = undefined;
  });
  // The markup goes through the real sanitiser (which keeps `routerLink`); style and script are spied.
  const blockAssets = TestBed.inject(BlockAssetsService);
  const renderer = {
    loadStyles: vi.spyOn(blockAssets, 'loadStyles').mockImplementation(() => undefined),
    loadScript: vi.spyOn(blockAssets, 'loadScript').mockResolvedValue(undefined),
  };
  const el = fixture.nativeElement as HTMLElement;
  // Waits in two rounds: the first gives the block read and route changes time to finish, the
  // second runs once the sanitiser module is loaded. The last detection puts the result on screen,
  // so markup should be checked only after this.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    // The bar is drawn once its sanitiser, loaded apart, is there.
    await import('../../shared/sanitize-markup');
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const tap = async (selector: string) => {
    const target = el.querySelector(selector) as HTMLElement;
    // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
    // stay false. Bubbling lets a listener above the tapped element receive the event.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    await settle();
    // Handed back so that a test can check whether the link's default was stopped.
    return event;
  };
  return {
    fixture,
    component,
    router,
    el,
    settle,
    tap,
    contentLoaded,
    needShowOnboarding,
    getSingle,
    renderer,
    dataLayer,
    nav,
    tabbarService: TestBed.inject(TabbarService),
  };
}

describe('tab target helpers', () => {
  // The wrapper plays the bar's root; `findTabTarget` accepts only elements inside it.
  function dom(html: string): HTMLElement {
    const root = document.createElement('div');
    root.innerHTML = html;
    return root;
  }

  // The cases follow the order of the search: enclosing link, enclosing span, inner link, inner
  // span. For the item holding an icon and a link, nothing fits going upward, so the search turns
  // inward and gives the link.
  it.each([
    ['the link itself', '<a id="t" routerLink="/a">x</a>', '#t', 'A'],
    ['a span inside a link resolves to the link', '<a routerLink="/a"><span id="t">x</span></a>', '#t', 'A'],
    ['a lone span', '<li><span id="t" routerLink="/b">x</span></li>', '#t', 'SPAN'],
    ['the first link inside the tapped item', '<li id="t"><i></i><a routerLink="/c">x</a></li>', '#t', 'A'],
    ['the first span inside when no link', '<li id="t"><span>x</span></li>', '#t', 'SPAN'],
    ['nothing', '<li id="t"><i>x</i></li>', '#t', null],
  ])('%s', (_name, html, selector, tag) => {
    const root = dom(html);
    // Turns a missing target into null, the value the table uses for "nothing".
    expect(findTabTarget(root.querySelector(selector), root)?.tagName ?? null).toBe(tag);
  });

  it('reads routerLink in either case, and takes only single-slash app paths', () => {
    // The HTML parser stores attribute names in lower case, and `getAttribute` lowers its argument
    // on HTML elements, so both spellings find the value.
    const root = dom('<a routerLink="/x"></a>');
    expect(tabRouterLink(root.firstElementChild as Element)).toBe('/x');
    expect(root.firstElementChild?.getAttribute('routerlink')).toBe('/x');
    // Browsers read two leading slashes, or a slash and a backslash, as the start of another host,
    // so one leading slash alone does not make an app path.
    expect([isAppPath('/home'), isAppPath('//evil.example'), isAppPath('/\\evil'), isAppPath('https://x')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('TabbarComponent', () => {
  afterEach(() => {
    // `setUp()` appends the bar to the body, so it is taken out here to keep its markup from the
    // next test.
    document.querySelectorAll('app-tabbar, [ng-version]').forEach((node) => node.remove());
  });

  it('shows nothing until the content blocks are loaded, then the block with its style and script', async () => {
    const t = setUp();
    await t.settle();
    // Until the loaded event comes, the block is not even asked for.
    expect(t.getSingle).not.toHaveBeenCalled();
    expect(t.el.querySelector('li')).toBeNull();

    t.contentLoaded.next(loaded());
    await t.settle();
    expect(t.getSingle).toHaveBeenCalledWith('TabBar');
    expect(t.el.querySelectorAll('li').length).toBe(6);
    expect(t.renderer.loadStyles).toHaveBeenCalledWith(TABBAR.cssContent, 'TabBar');
    expect(t.renderer.loadScript).toHaveBeenCalledWith(TABBAR.scriptContent);
    expect(t.component.show).toBe(true);
    expect(t.component.animationState).toBe('visible');
  });

  it('draws its markup cleaned, keeping what the bar needs', async () => {
    // The item's id has to survive the cleaning, because the active mark is found by id.
    const t = setUp({ block: { ...TABBAR, htmlContent: `<nav><ul><li id="menu">${hostileMarkup()}</li></ul></nav>` } });
    t.contentLoaded.next(loaded());
    await t.settle();
    expectInertBlock(t.el);
    expect(t.el.querySelector('li#menu')).not.toBeNull();
  });

  it('ignores silent reloads and reloads when the pending onboarding changes', async () => {
    const t = setUp();
    t.contentLoaded.next(loaded());
    await t.settle();
    // Forgets the first read, so the counts below cover only the later events.
    t.getSingle.mockClear();
    t.contentLoaded.next(loaded(true));
    await t.settle();
    expect(t.getSingle).not.toHaveBeenCalled();
    // The subject already held false, so it is the emission itself that triggers the new read, not
    // a changed value.
    t.needShowOnboarding.next(false);
    await t.settle();
    expect(t.getSingle).toHaveBeenCalledTimes(1);
  });

  it('stays invisible without a TabBar block, and taps do nothing', async () => {
    const t = setUp({ block: undefined });
    t.contentLoaded.next(loaded());
    await t.settle();
    expect(t.component.animationState).toBe('invisible');
    // Hiding and then showing would normally end in "visible"; with no block there is nothing to
    // show, so the state must not move.
    await t.router.navigateByUrl('/login');
    await t.router.navigateByUrl('/home');
    await t.settle();
    expect(t.component.animationState).toBe('invisible');
  });

  describe('visibility from the route data', () => {
    // The expected name combines the route's `show` and `animation`. After "/login" has hidden the
    // bar, "/units" with show true and animation false gives "visibleNoAnimation".
    it.each([
      // route sequence → state after the last route
      [['/login'], 'invisible'],
      [['/login', '/home'], 'visible'],
      [['/login', '/units'], 'visibleNoAnimation'],
      [['/home', '/pix'], 'invisibleNoAnimation'],
      // a route without a setting leaves the bar as it was
      [['/login', '/plain'], 'invisible'],
      // a second hide, not animated, changes nothing since show did not change
      [['/login', '/pix'], 'invisible'],
    ])('after %j the bar is %s', async (routes, state) => {
      const t = setUp();
      t.contentLoaded.next(loaded());
      await t.settle();
      // One after another, because a navigation started before the last one ended would cancel it,
      // and that route's setting would be skipped.
      for (const route of routes) await t.router.navigateByUrl(route);
      await t.settle();
      expect(t.component.animationState).toBe(state);
    });

    it('follows showTabBar and hideTabBar of the tab-bar state', async () => {
      const t = setUp();
      t.contentLoaded.next(loaded());
      await t.settle();
      // The argument false asks for no animation. The state follows within the call, so no
      // settling is needed before the check.
      t.tabbarService.hideTabBar(false);
      expect(t.component.animationState).toBe('invisibleNoAnimation');
      t.tabbarService.showTabBar();
      expect(t.component.animationState).toBe('visible');
    });

    it('with onboarding pending stays hidden, and shows on the first showing page after it ends', async () => {
      const t = setUp({ onboarding: true });
      t.contentLoaded.next(loaded());
      await t.router.navigateByUrl('/onboarding');
      await t.settle();
      expect(t.component.show).toBe(false);
      expect(t.component.animationState).toBe('invisible');
      // The end of the onboarding alone does not bring the bar back, since the current route still
      // hides it. It takes the move to "/home", whose data shows the bar.
      t.needShowOnboarding.next(false);
      await t.settle();
      expect(t.component.animationState).toBe('invisible');
      await t.router.navigateByUrl('/home');
      await t.settle();
      expect(t.component.animationState).toBe('visible');
    });
  });

  describe('visibility when the bar itself changes', () => {
    it.each([
      ['a walkthrough that ends while the next page is shown', '/onboarding'],
      ['a page opened at its address while the walkthrough was due', '/units'],
    ])('shows the bar after %s', async (_case, first) => {
      const t = setUp({ onboarding: true });
      t.contentLoaded.next(loaded());
      await t.router.navigateByUrl(first);
      await t.settle();
      // Matches both invisible states, as the two starting routes differ in their animation
      // setting.
      expect(t.component.animationState).toMatch(/^invisible/);
      // The block is read again when the walkthrough ends; the next page shows before it is in.
      let read!: () => void;
      // Only the next read hangs, until `read()` is called; reads after it return the block as
      // usual. This fixes the order of events that the test is about.
      t.getSingle.mockImplementationOnce(() => new Promise((resolve) => (read = () => resolve(TABBAR))));
      t.needShowOnboarding.next(false);
      // The page asks for the bar while the block is still being read.
      await t.router.navigateByUrl('/home');
      await t.settle();
      // The block arrives after the route's request, which must still be in force then.
      read();
      await t.settle();
      expect(t.component.show).toBe(true);
      expect(t.component.animationState).toBe('visible');
    });
  });

  describe('taps', () => {
    // A tap needs drawn markup to land on, so these tests start from a loaded and settled bar.
    async function ready() {
      const t = setUp();
      t.contentLoaded.next(loaded());
      await t.settle();
      return t;
    }

    it('navigates to the routerLink, publishes it and stops the link default', async () => {
      const t = await ready();
      const event = await t.tap('#schedule a');
      expect(t.router.url).toBe('/schedule');
      expect(t.tabbarService.menuItemClick.value).toBe('/schedule');
      expect(event.defaultPrevented).toBe(true);
    });

    it('switches without the page transition, as a forward navigation', async () => {
      const t = await ready();
      await t.tap('#schedule a');
      await t.tap('#home a');
      // Two taps give two entries. Each page finds the setting as it activates, so the bar must
      // leave it before the navigation gets that far.
      expect(t.nav.found).toEqual([
        { direction: 'forward', animated: false },
        { direction: 'forward', animated: false },
      ]);
      // A navigation started elsewhere keeps its transition.
      await t.router.navigateByUrl('/units');
      // Index 2 is the third activation, the one that did not come from a tap.
      expect(t.nav.found[2]).toBeUndefined();
    });

    it.each([
      ['the tab already shown', '/schedule'],
      ['a navigation its guard refuses', '/closed'],
    ])('leaves no transition setting behind after %s', async (_name, address) => {
      const t = await ready();
      await t.router.navigateByUrl('/schedule');
      // Drops the entry made by the navigation above, so that `found` shows only what the tap
      // causes.
      t.nav.found.length = 0;
      // Changes the address on the drawn link, so the same tap leads either to the page already
      // open or to the refused route.
      t.el.querySelector('#schedule a')?.setAttribute('routerLink', address);
      await t.tap('#schedule a');
      // No page activates in either case, so none takes the setting and the bar has to clear it
      // itself. The check is repeated because this may happen after the tap has settled.
      await vi.waitFor(() => expect(t.nav.pending).toBeUndefined());
      expect(t.nav.found).toEqual([]);
    });

    it('resolves a tap on a span inside a link to the link, and does not follow its href', async () => {
      const t = await ready();
      // The label is a span without an address, and the search tries the enclosing link before the
      // span.
      const event = await t.tap('#home .label');
      expect(t.router.url).toBe('/home');
      expect(event.defaultPrevented).toBe(true);
    });

    it('takes a routerLink on a span', async () => {
      const t = await ready();
      // This item holds no link, so the search falls to the span and the address is read from
      // there.
      await t.tap('#map span');
      expect(t.router.url).toBe('/units');
      expect(t.tabbarService.menuItemClick.value).toBe('/units');
    });

    it('reports "compre" to the tag manager before navigating', async () => {
      const t = await ready();
      let urlWhenReported = '';
      // Notes the address at the moment of the report; the starting address "/" shows that the
      // route had not changed yet.
      t.dataLayer.googleAnalyticsSyncData.mockImplementationOnce(async () => {
        urlWhenReported = t.router.url;
      });
      await t.tap('#menu a');
      expect(t.dataLayer.googleAnalyticsSyncData).toHaveBeenCalledWith(TABBAR_PAGE_NAME, false);
      expect(urlWhenReported).toBe('/');
      expect(t.router.url).toBe('/menu');
    });

    it.each([
      ['a tab without routerLink', '#plain a'],
      ['a routerLink that is not an app path', '#refer a'],
    ])('goes nowhere on %s, and never follows its href', async (_name, selector) => {
      const t = await ready();
      // Keeps any warning about the unusable address out of the test output.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const event = await t.tap(selector);
      expect(t.router.url).toBe('/');
      expect(t.tabbarService.menuItemClick.value).toBe('');
      // The default is stopped even though no navigation follows; otherwise the browser would act
      // on the link's `href`.
      expect(event.defaultPrevented).toBe(true);
      warn.mockRestore();
    });
  });

  describe('active mark', () => {
    // Lists every marked item, so a second mark left behind fails a test just as a wrong one does.
    const active = (el: HTMLElement) => [...el.querySelectorAll('li.active')].map((item) => item.id);

    it('draws the markup with no tab marked until one is asked for, then exactly that tab', async () => {
      const t = setUp();
      t.contentLoaded.next(loaded());
      await t.settle();
      // The block's own "active" on a list item is not kept.
      expect(active(t.el)).toEqual([]);
      // Two requests come before one settling: the later one must win and the first leave no mark.
      t.tabbarService.switchIconTabBar('home');
      t.tabbarService.switchIconTabBar('map');
      await t.settle();
      expect(active(t.el)).toEqual(['map']);
      // An id that no item has takes the mark away instead of leaving it on the last tab.
      t.tabbarService.switchIconTabBar('nowhere');
      await t.settle();
      expect(active(t.el)).toEqual([]);
    });

    it('moves the mark within the bar on screen rather than drawing it again', async () => {
      const t = setUp();
      t.contentLoaded.next(loaded());
      await t.settle();
      // Holds the element itself, so the last check compares identity; a redrawn bar with equal
      // markup would fail it.
      const bar = t.el.querySelector('.tabbar-container')!.firstElementChild;
      t.tabbarService.switchIconTabBar('map');
      await t.settle();
      expect(active(t.el)).toEqual(['map']);
      t.tabbarService.switchIconTabBar('home');
      await t.settle();
      expect(active(t.el)).toEqual(['home']);
      // The same bar element: its markup was not cleaned and drawn again.
      expect(t.el.querySelector('.tabbar-container')!.firstElementChild).toBe(bar);
    });

    it('marks the tab a page asked for before the markup arrived', async () => {
      const t = setUp();
      // No item exists yet, so the id has to be remembered and applied when the bar is drawn.
      t.tabbarService.switchIconTabBar('schedule');
      t.contentLoaded.next(loaded());
      await t.settle();
      expect(active(t.el)).toEqual(['schedule']);
    });
  });
});

describe('markActiveTab', () => {
  const LIST = '<ul><li id="home" class="active">a</li><li id="map">b</li></ul>';

  // Removing the only class through `classList` leaves an empty class attribute behind, which is
  // why the expected markup contains one.
  it.each([
    [
      'moves the mark to the item with the id',
      LIST,
      'map',
      '<ul><li id="home" class="">a</li><li id="map" class="active">b</li></ul>',
    ],
    ['removes a mark for an unknown id', LIST, 'refer', '<ul><li id="home" class="">a</li><li id="map">b</li></ul>'],
    ['removes a mark for no id', LIST, '', '<ul><li id="home" class="">a</li><li id="map">b</li></ul>'],
    [
      'marks an element other than a list item',
      '<p><a id="menu">m</a></p>',
      'menu',
      '<p><a id="menu" class="active">m</a></p>',
    ],
  ])('%s', (_name, html, id, expected) => {
    expect(markActiveTab(html, id, document)).toBe(expected);
  });

  it('gives the markup back as it came when the mark is already right', () => {
    // The double space and the unquoted id would be normalised if the markup were parsed and
    // written out again, so an exact match proves that the input string itself came back.
    const html = '<nav><ul><li  id="home" class="active">a</li><li id=map>b</li></ul></nav>';
    expect(markActiveTab(html, 'home', document)).toBe(html);
    // With no marked item and no id, `every` on the empty list is true and there is no target, so
    // this too counts as unchanged.
    expect(markActiveTab('<ul><li id="map">b</li></ul>', '', document)).toBe('<ul><li id="map">b</li></ul>');
  });
});
