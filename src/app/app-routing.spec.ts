import { EnvironmentInjector, NgModuleRef, Type, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PreloadingStrategy, ROUTES, Route, Router, Routes } from '@angular/router';
import { isObservable, lastValueFrom } from 'rxjs';

import { AppRoutingModule, routes } from './app-routing.module';
import { AuthGuard } from './guards/auth.guard';
import { CanDeactivateGuard } from './guards/can-deactivate.guard';
import { NetworkGuard } from './guards/network.guard';
import { APP_PATHS, appPathTo } from './services/core/app-path';
import { FirstPagePreloadingStrategy } from './services/shell/first-page-preloading.strategy';
import { HomePageModule } from './pages/home/home.module';
import { OnboardingPageModule } from './pages/onboarding/onboarding.module';

// The rules every entry of the table follows. A new address that is open to guests, stands outside the
// network group or leaves the tab bar alone has to be named here on purpose; everything else gets the
// strict default (sign-in guard, under the network guard, its own tab-bar setting).

/** Root entries outside the network group: the places the group is entered from, and the catch-all. */
const OUTSIDE_NETWORK_GROUP = new Set(['', 'home', 'onboarding', 'menu', 'submenu/:group/:menu', 'offline', '**']);

/** Addresses a guest may open: they carry no sign-in guard. Every other address does. */
const OPEN_TO_GUESTS = new Set([
  '',
  'home',
  'onboarding',
  'offline',
  '**',
  'login',
  'new-password/:login/:tempPassword',
  'forgot-password',
  'temp-password/:login',
  'temp-password/:login/:fromForgot',
  'register-form',
  'register-unit-selection',
  'register-confirm/:securityCodeType',
  'register-confirm/:allowFixEmail',
  'register-confirm/:allowFixEmail/:skipSuccessScreen',
  'register-options-send/:regainAccess',
  'register-success',
  'register-change-email',
  'register-change-phone',
  'units',
  'sso-link-option',
  'account-deleted',
  'regain-access/:regainAccessType/:showInformationNotFound',
  'security-code/:sendTo/:eSecurityCodeTypeSendTo',
  'dynamic-content',
  'dynamic-content/:router',
  'package-areas',
  'package-areas/:groupId',
  'package-areas-url/:urlSearch',
  'package-details/:id',
]);

/** Pages without a tab-bar setting of their own: the bar stays as the page before put it. */
const KEEPS_TABBAR = new Set([
  'regain-access/:regainAccessType/:showInformationNotFound',
  'security-code/:sendTo/:eSecurityCodeTypeSendTo',
  'personal-data-confirm-change',
  'payment-options',
  'payment-pix',
  'regularized-pendency',
  'regularization-history',
  'dynamic-content',
  'dynamic-content/:router',
  'payment-link',
]);

interface Entry {
  address: string;
  route: Route;
  inNetworkGroup: boolean;
}

const networkGroups = routes.filter((r) => r.path === '' && r.children !== undefined);

/** Every page entry of the table (root entries and the network group's children), in table order. */
const entries: Entry[] = routes.flatMap((route): Entry[] =>
  networkGroups.includes(route)
    ? (route.children ?? []).map((child) => ({ address: child.path ?? '', route: child, inNetworkGroup: true }))
    : [{ address: route.path ?? '', route, inNetworkGroup: false }],
);

/** `{ show, animation? }` with flags only: a misspelt key or a text "false" would silently show the bar. */
function isTabbarSetting(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  const setting = value as Record<string, unknown>;
  return (
    typeof setting['show'] === 'boolean' &&
    ['boolean', 'undefined'].includes(typeof setting['animation']) &&
    Object.keys(setting).every((key) => key === 'show' || key === 'animation')
  );
}

/** Time one entry may take to load its page module (and those its child routes load). */
const MODULE_LOAD_TIMEOUT_MS = 20_000;

const guardsOf = (route: Route): unknown[] => [...(route.canActivate ?? []), ...(route.canActivateChild ?? [])];

/** What a `loadChildren` hands back, unwrapped from its promise or observable and its default export. */
async function resolveLoadChildren(route: Route): Promise<unknown> {
  let loaded: unknown = await route.loadChildren!();
  if (isObservable(loaded)) loaded = await lastValueFrom(loaded);
  if (loaded && typeof loaded === 'object' && 'default' in loaded) loaded = (loaded as { default: unknown }).default;
  return loaded;
}

const modules = new Map<unknown, NgModuleRef<unknown>>();

/** Instantiates a lazily loaded module; fails for anything that is not an NgModule. */
function moduleRef(type: unknown): NgModuleRef<unknown> {
  let ref = modules.get(type);
  if (!ref) {
    expect(typeof type).toBe('function');
    ref = createNgModule(type as Type<unknown>, TestBed.inject(EnvironmentInjector));
    modules.set(type, ref);
  }
  return ref;
}

/** The routes a loaded module declares, with those of the modules its own child routes load. */
async function routesOf(ref: NgModuleRef<unknown>): Promise<Route[]> {
  const own = ref.injector.get(ROUTES, []).flat() as Routes;
  const all: Route[] = [];
  const visit = async (list: Routes) => {
    for (const route of list) {
      all.push(route);
      if (route.children) await visit(route.children);
      if (route.loadChildren) all.push(...(await routesOf(moduleRef(await resolveLoadChildren(route)))));
    }
  };
  await visit(own);
  return all;
}

describe('the route table', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [AppRoutingModule] });
  });

  afterEach(() => {
    modules.forEach((ref) => ref.destroy());
    modules.clear();
  });

  it('is the table the router runs, preloading every page module', () => {
    const router = TestBed.inject(Router);
    expect(router.config).toEqual(routes);
    expect(TestBed.inject(PreloadingStrategy)).toBe(TestBed.inject(FirstPagePreloadingStrategy));
    expect(TestBed.inject(CanDeactivateGuard)).toBeInstanceOf(CanDeactivateGuard);
  });

  it('holds one network group, under the network guard, before the catch-all that opens home', async () => {
    expect(networkGroups.length).toBe(1);
    const [group] = networkGroups;
    expect(group.canActivate).toEqual([NetworkGuard]);
    expect(group.loadChildren ?? group.component ?? group.redirectTo).toBeUndefined();
    expect(routes.at(-2)).toBe(group);

    const fallback = routes.at(-1)!;
    expect(fallback.path).toBe('**');
    expect(guardsOf(fallback)).toEqual([]);
    expect(await resolveLoadChildren(fallback)).toBe(HomePageModule);
  });

  it('opens the onboarding at the empty address, matched only as a whole', async () => {
    const [start] = routes;
    expect(start.path).toBe('');
    expect(start.pathMatch).toBe('full');
    expect(await resolveLoadChildren(start)).toBe(OnboardingPageModule);
  });

  it('names every address once', () => {
    const addresses = entries.map((e) => e.address);
    expect(addresses.filter((a, i) => addresses.indexOf(a) !== i)).toEqual([]);
  });

  describe.each(entries.map((e) => [e.address === '' ? '(empty address)' : e.address, e] as const))(
    '%s',
    (_name, { address, route, inNetworkGroup }) => {
      it(OPEN_TO_GUESTS.has(address) ? 'is open to guests' : 'carries the sign-in guard', () => {
        // The network guard belongs to the group alone, so moves inside the group are not checked again.
        expect(guardsOf(route)).toEqual(OPEN_TO_GUESTS.has(address) ? [] : [AuthGuard]);
      });

      it(OUTSIDE_NETWORK_GROUP.has(address) ? 'stands outside the network group' : 'needs the network', () => {
        expect(inNetworkGroup).toBe(!OUTSIDE_NETWORK_GROUP.has(address));
        // A root entry that matched only the start of an address would hide every later entry.
        if (!inNetworkGroup && address !== '**') expect(route.pathMatch).toBe('full');
      });

      it(
        'lazily loads a page module whose page route declares a well-formed tab-bar setting',
        async () => {
          expect(route.component ?? route.loadComponent ?? route.redirectTo ?? route.children).toBeUndefined();
          expect(route.loadChildren).toBeInstanceOf(Function);

          const pageRoutes = await routesOf(moduleRef(await resolveLoadChildren(route)));
          const page = pageRoutes.find((r) => r.path === '' && r.component);
          expect(page, 'the module declares its page on the empty address').toBeDefined();
          expect(page!.data?.['tabbar'] === undefined).toBe(KEEPS_TABBAR.has(address));

          for (const r of pageRoutes) {
            const tabbar: unknown = r.data?.['tabbar'];
            if (tabbar !== undefined) expect(isTabbarSetting(tabbar), JSON.stringify(tabbar)).toBe(true);
            // The leave guard asks the page itself, so only a page that answers may carry it.
            for (const guard of r.canDeactivate ?? []) {
              expect(guard).toBe(CanDeactivateGuard);
              expect(typeof r.component?.prototype.canDeactivate).toBe('function');
            }
          }
          // The first entry of a large page module loads its whole graph: slow on a busy machine.
        },
        MODULE_LOAD_TIMEOUT_MS,
      );
    },
  );
});

describe('the app paths', () => {
  /** Paths the code extends with a parameter of its own: only the start of an address. */
  const ADDRESS_STARTS = new Set<keyof typeof APP_PATHS>(['packageDetails']);

  /** Whether an address of the table takes the segments: literal segments alike, a parameter takes any. */
  const takes = (address: string, segments: string[], wholly: boolean) => {
    const pattern = address.split('/');
    if (wholly ? pattern.length !== segments.length : pattern.length <= segments.length) return false;
    if (!wholly && !pattern.slice(segments.length).every((part) => part.startsWith(':'))) return false;
    return segments.every((segment, i) => pattern[i].startsWith(':') || pattern[i] === segment);
  };
  const inTable = (path: string, wholly = true) => {
    expect(path.startsWith('/'), path).toBe(true);
    const segments = path.slice(1).split('/');
    return entries.some((e) => e.address !== '**' && takes(e.address, segments, wholly));
  };

  it.each(Object.entries(APP_PATHS))('%s (%s) is an address of the table', (name, path) => {
    expect(inTable(path, !ADDRESS_STARTS.has(name as keyof typeof APP_PATHS))).toBe(true);
  });

  it.each(Object.entries(appPathTo))('%s builds an address of the table', (_name, build) => {
    const commands = (build as (...values: string[]) => unknown[])('x', 'y');
    expect(commands.every((c) => typeof c === 'string')).toBe(true);
    expect(inTable(commands.join('/'))).toBe(true);
  });

  it('tells an address outside the table', () => {
    expect(inTable('/no-such-page')).toBe(false);
    expect(inTable('/schedule/checkin')).toBe(false);
    expect(inTable('/package-details')).toBe(false);
  });
});
