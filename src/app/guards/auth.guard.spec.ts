/*
 * Runs the guard inside a real router with blank pages and checks the address at which each
 * navigation ends. The auth, configuration, customer and feature services are stubs built by
 * `setUp`, and they read variables that a test may still change afterwards. `open` serves
 * navigations that settle by themselves, while the cold-start cases hold one open, change the
 * stubs and then let it go on. `setUp` has to run before either, because it creates the router
 * they use. The matcher for the menu address is checked on its own, without a router.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { EFeatureFlag } from '../models/enums/e-feature-flag.enum';
import { AuthService } from '../services/auth/auth.service';
import { CustomerService } from '../services/auth/customer.service';
import { ConfigurationService } from '../services/core/configuration.service';
import { FeatureFlagService } from '../services/core/feature-flag.service';
import { AuthGuard, isMenuAddress } from './auth.guard';

@Component({ template: '', standalone: true })
class BlankComponent {}

/**
 * The guard sits on the parent `schedule` route, so the check-in page below it is covered without
 * a guard of its own. `home`, `login` and `sso-link-option` carry none, which lets a navigation
 * start and a redirect end there.
 */
const routes: Routes = [
  { path: 'home', component: BlankComponent },
  { path: 'menu', pathMatch: 'full', component: BlankComponent, canActivate: [AuthGuard] },
  { path: 'login', component: BlankComponent },
  { path: 'sso-link-option', component: BlankComponent },
  {
    path: 'schedule',
    canActivate: [AuthGuard],
    children: [
      { path: '', component: BlankComponent },
      { path: 'checkin/:establishmentId', component: BlankComponent },
    ],
  },
  { path: 'purchases', component: BlankComponent, canActivate: [AuthGuard] },
  { path: 'fidelity-history', component: BlankComponent },
];

type Session = 'none' | 'customer' | 'temporarySocial' | 'social' | 'temporary';

/**
 * The three flags the auth stub reports for each kind of session. `social` and `temporary` each
 * set just one of the two flags that `temporarySocial` combines, to show that one alone is not
 * enough.
 */
const sessions: Record<
  Session,
  { isAuthenticated: boolean; isAuthenticatedSSO: boolean; isAuthenticatedTemp: boolean }
> = {
  none: { isAuthenticated: false, isAuthenticatedSSO: false, isAuthenticatedTemp: false },
  customer: { isAuthenticated: true, isAuthenticatedSSO: false, isAuthenticatedTemp: false },
  temporarySocial: { isAuthenticated: false, isAuthenticatedSSO: true, isAuthenticatedTemp: true },
  social: { isAuthenticated: false, isAuthenticatedSSO: true, isAuthenticatedTemp: false },
  temporary: { isAuthenticated: false, isAuthenticatedSSO: false, isAuthenticatedTemp: true },
};

describe('AuthGuard', () => {
  let router: Router;
  let features: Record<string, boolean>;
  // An `enableSalesStore` of undefined stands for settings not loaded yet; `enableSales` is the
  // asynchronous way to obtain the answer.
  let customer: { enableSalesStore: boolean | undefined; enableSales: () => Promise<boolean> };
  let loadedSales: boolean;
  let session: Session;
  let settled: BehaviorSubject<boolean>;
  let loadFailed: BehaviorSubject<boolean>;

  function setUp(start: Session, sales: boolean | undefined, ssoTemp = false, startSettled = true): void {
    features = { [EFeatureFlag.SSOTempSignIn]: ssoTemp };
    loadedSales = false;
    // `loadedSales` is read when `enableSales` is called, not here, so a test can choose the
    // answer after `setUp`.
    customer = { enableSalesStore: sales, enableSales: vi.fn(async () => loadedSales) };
    session = start;
    settled = new BehaviorSubject(startSettled);
    loadFailed = new BehaviorSubject(false);
    const auth = {
      sessionSettled: settled,
      // Getters rather than plain values: a test that reassigns `session` while a navigation is
      // waiting changes what the guard reads next.
      get isAuthenticated() {
        return sessions[session].isAuthenticated;
      },
      get isAuthenticatedSSO() {
        return sessions[session].isAuthenticatedSSO;
      },
      get isAuthenticatedTemp() {
        return sessions[session].isAuthenticatedTemp;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        { provide: AuthService, useValue: auth },
        { provide: ConfigurationService, useValue: { loadFailed } },
        { provide: CustomerService, useValue: customer },
        { provide: FeatureFlagService, useValue: { isFeatureEnabled: (name: string) => features[name] === true } },
      ],
    });
    router = TestBed.inject(Router);
  }

  // Starts from `/home` so that a refusal is visible. A refused navigation resolves to false and
  // leaves the address at `/home` until the guard's own redirect lands.
  async function open(address: string): Promise<string> {
    await router.navigateByUrl('/home');
    const opened = await router.navigateByUrl(address);
    // A refusing guard starts its own navigation once the refused one has ended.
    if (!opened) await vi.waitFor(() => expect(router.url).not.toBe('/home'));
    return router.url;
  }

  // Columns: test name, session, known sales setting, temporary social sign-in feature, requested
  // address, final address. The requested address travels as a matrix parameter with its slashes
  // encoded, so `/schedule/checkin/7` becomes `/login;redirectTo=%2Fschedule%2Fcheckin%2F7`.
  it.each<[string, Session, boolean | undefined, boolean, string, string]>([
    ['a customer opens any guarded page', 'customer', false, false, '/purchases', '/purchases'],
    ['a customer opens the menu with sales off', 'customer', false, false, '/menu', '/menu'],
    ['a guest opens the menu with sales on', 'none', true, false, '/menu', '/menu'],
    [
      'a guest is sent to sign in from the menu with sales off',
      'none',
      false,
      false,
      '/menu',
      '/login;redirectTo=%2Fmenu',
    ],
    ['a guest is sent to sign in from the schedule', 'none', true, false, '/schedule', '/login;redirectTo=%2Fschedule'],
    [
      'the check-in under the schedule takes the schedule guard',
      'none',
      true,
      false,
      '/schedule/checkin/7',
      '/login;redirectTo=%2Fschedule%2Fcheckin%2F7',
    ],
    ['a temporary social sign-in opens the menu, sales off', 'temporarySocial', false, true, '/menu', '/menu'],
    [
      'a temporary social sign-in is offered activation elsewhere',
      'temporarySocial',
      true,
      true,
      '/purchases',
      '/sso-link-option',
    ],
    [
      'a temporary social sign-in without the feature counts as a guest',
      'temporarySocial',
      true,
      false,
      '/purchases',
      '/login;redirectTo=%2Fpurchases',
    ],
    [
      'a temporary social sign-in without the feature, menu, sales off',
      'temporarySocial',
      false,
      false,
      '/menu',
      '/login;redirectTo=%2Fmenu',
    ],
    [
      'a social record that is not temporary counts as a guest',
      'social',
      true,
      true,
      '/purchases',
      '/login;redirectTo=%2Fpurchases',
    ],
    ['a temporary record without social sign-in counts as a guest', 'temporary', true, true, '/menu', '/menu'],
    ['an unguarded page opens for a guest', 'none', false, false, '/fidelity-history', '/fidelity-history'],
  ])('%s', async (_name, session, sales, ssoTemp, address, expected) => {
    setUp(session, sales, ssoTemp);
    expect(await open(address)).toBe(expected);
  });

  describe('at a cold start, before the stored session is back', () => {
    // The pending navigation is returned inside an object on purpose. An async function that
    // returned the bare promise would adopt it, and awaiting `startAt` would then wait for the
    // very navigation the test still has to release.
    async function startAt(address: string): Promise<{ opening: Promise<boolean> }> {
      await router.navigateByUrl('/home');
      const opening = router.navigateByUrl(address);
      // Let the navigation reach the guard.
      await new Promise((resolve) => setTimeout(resolve));
      return { opening };
    }

    it.each<[string, Session, string, string]>([
      ['a restored customer lands on the page', 'customer', '/purchases', '/purchases'],
      ['a restored customer lands on the menu with sales off', 'customer', '/menu', '/menu'],
      ['no stored session is sent to sign in', 'none', '/purchases', '/login;redirectTo=%2Fpurchases'],
    ])('%s once the session settles', async (_name, restored, address, expected) => {
      // The last argument leaves the session unsettled, and the session starts as `none`: a guard
      // that did not wait would send even the restored customer to sign in.
      setUp('none', false, false, false);
      const { opening } = await startAt(address);
      expect(router.url).toBe('/home');

      // The session is swapped before the settled signal goes out, because the guard may read the
      // flags as soon as it arrives.
      session = restored;
      settled.next(true);
      await opening;
      // For the case without a stored session the first navigation ends refused and the redirect
      // follows, so the address is polled rather than read once.
      await vi.waitFor(() => expect(router.url).toBe(expected));
    });

    it('decides with what it knows when the configuration cannot be loaded', async () => {
      setUp('none', false, false, false);
      const { opening } = await startAt('/purchases');
      expect(router.url).toBe('/home');

      // `settled` stays false throughout, so only the failed load can end the wait. The session is
      // still `none`, hence the refusal and the redirect to sign in.
      loadFailed.next(true);
      expect(await opening).toBe(false);
      await vi.waitFor(() => expect(router.url).toBe('/login;redirectTo=%2Fpurchases'));
    });
  });

  it.each([
    ['opens the menu', true, '/menu'],
    ['is sent to sign in', false, '/login;redirectTo=%2Fmenu'],
  ])(
    'a guest tapping the menu before the settings are loaded waits for them and %s',
    async (_name, sales, expected) => {
      setUp('none', undefined);
      // Set after `setUp`, which resets it to false.
      loadedSales = sales;
      expect(await open('/menu')).toBe(expected);
      // Shows that the answer came from loading the setting and not from treating undefined as
      // off.
      expect(customer.enableSales).toHaveBeenCalled();
    },
  );

  it('keeps the query of the requested address in redirectTo', async () => {
    setUp('none', true);
    await open('/purchases?mode=contracts');
    // Read from the route's parameters, where the router has already decoded the value, so it can
    // be compared with the plain address including its query.
    expect(router.routerState.snapshot.root.firstChild!.params['redirectTo']).toBe('/purchases?mode=contracts');
  });

  // Matrix parameters, a query or a fragment after `/menu` still mean the menu page. A longer name
  // such as `/menus` or a further segment such as `/menu/x` does not.
  it.each([
    ['/menu', true],
    ['/menu;tab=2', true],
    ['/menu?from=home', true],
    ['/menu#top', true],
    ['/menus', false],
    ['/submenu/a/b', false],
    ['/menu/x', false],
  ])('%s is the menu page: %s', (url, expected) => {
    expect(isMenuAddress(url)).toBe(expected);
  });
});
