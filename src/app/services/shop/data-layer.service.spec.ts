/*
 * Tests what DataLayerService sends to the tag manager for a page view. The native layer, tag
 * manager service, sign-in and customer data are doubles, while the document title is real; a test
 * triggers a page view and then reads the latest pushed entry and the title. The navigation tests
 * add a real router with a small route table, to check that pages are named by route pattern and
 * not by their filled address. Several tests search the output for personal values such as logins
 * and codes, which must not appear in it. Product entries and the digest function are checked
 * directly at the end.
 */
import { Component, EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { Title } from '@angular/platform-browser';
import { BehaviorSubject } from 'rxjs';

import ptBR from '../../../assets/i18n/pt-BR.json';
import { PackageContent } from '../../models/package-content.model';
import { TagManagerNative } from '../../native/tag-manager.native';
import { AuthService } from '../auth/auth.service';
import { CustomerService } from '../auth/customer.service';
import { createProducts, DataLayerService, sha256Base64 } from './data-layer.service';
import { routePattern } from '../core/route-pattern';
import { DeviceService } from '../core/device.service';
import { GtmService } from './gtm.service';
import { TranslationService } from '../core/translation.service';

/**
 * Looks a dotted key up in the real Portuguese texts. A missing branch gives undefined and an
 * incomplete key gives an object; both fall back to the key itself. Names that go through
 * translation therefore change with that file.
 */
const text = (key: string): string => {
  const found = key.split('.').reduce<any>((node, part) => node?.[part], ptBR);
  return typeof found === 'string' ? found : key;
};

/**
 * A package with three distinct prices, so a test can tell which was picked: 1000 main, 800
 * current, 750 as first-position option. `extra` replaces top-level fields whole, so overriding
 * `price` means giving all of its parts.
 */
const pkg = (id: number, extra: Partial<PackageContent> = {}): PackageContent => ({
  id,
  descriptions: { ecommerce: `Pacote ${id}` },
  price: { mainPrice: 1000, price: 800, bestOptions: [{ discountPosition: 1, discountedValue: 750 }] },
  classifications: { category: { description: 'Feminino' }, area: { description: 'Axilas' } },
  ...extra,
});

/**
 * Builds the service with its doubles. `extraProviders` lets the navigation tests add the router;
 * it has to come in here because the test bed accepts no more providers once something was
 * injected.
 */
function setUp(gtmInitialized = true, extraProviders: (Provider | EnvironmentProviders)[] = []) {
  // Null stands for a signed-out visitor; tests sign someone in with `auth.next`.
  const auth = new BehaviorSubject<any>(null);
  const customerStore = new BehaviorSubject<any>(undefined);
  // Resolves to no customer unless a test queues a result for the next call.
  const customer = { customerStore, loadCustomerStore: vi.fn(async () => undefined as any) };
  const native = { push: vi.fn() };
  const gtm = { gtmInitialized, sendGTMHub: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: TagManagerNative, useValue: native },
      { provide: GtmService, useValue: gtm },
      { provide: TranslationService, useValue: { translate: text } },
      { provide: AuthService, useValue: { auth } },
      { provide: CustomerService, useValue: customer },
      {
        provide: DeviceService,
        useValue: { getPlatformName: 'android', getAppVersion: vi.fn(async () => '2.5.1.345.0') },
      },
      ...extraProviders,
    ],
  });
  const title = TestBed.inject(Title);
  // A known starting title: it shows when the service left the title alone, and it overwrites what
  // an earlier test put into the shared document.
  title.setTitle('before');
  return { service: TestBed.inject(DataLayerService), native, gtm, auth, customer, title };
}

/**
 * Only the latest entry, so after a second page view the first is no longer seen here; undefined
 * when nothing was pushed.
 */
const pushed = (native: { push: ReturnType<typeof vi.fn> }) => native.push.mock.calls.at(-1)?.[0];

describe('DataLayerService.googleAnalyticsSyncData', () => {
  it('does nothing at all before the tag manager is installed, not even the title', async () => {
    // With the tag manager not initialised, the page view must stop before its first side effect.
    const { service, native, title } = setUp(false);
    await service.googleAnalyticsSyncData('/home');
    expect(native.push).not.toHaveBeenCalled();
    expect(title.getTitle()).toBe('before');
  });

  // Known pages are named by their first segment, whatever follows it, with or without a leading
  // slash; an unknown page keeps its address as its name. In currentPage everything from the first
  // semicolon on is cut, so /package-details/501;origin=home is reported as /package-details/501.
  it.each([
    ['/cart', 'cart', 'App Agendamento / cart'],
    ['/package-details/501;origin=home', 'product', 'App Agendamento / product'],
    ['/schedule/checkin/12', 'Agenda', 'App Agendamento / Agenda'],
    ['/unknown-page/1', '/unknown-page/1', 'App Agendamento / /unknown-page/1'],
    ['home', 'Home', 'App Agendamento / Home'],
  ])('names the page of %s "%s" and titles the document', async (address, pageType, documentTitle) => {
    const { service, native, title } = setUp();
    await service.googleAnalyticsSyncData(address);
    expect(title.getTitle()).toBe(documentTitle);
    expect(pushed(native)).toMatchObject({ pageType, event: 'virtualPageView', currentPage: address.split(';')[0] });
  });

  // These addresses carry an e-mail address, a login or a code as path segments, so cutting at the
  // semicolon would not be enough and the whole address gives way to the pattern.
  it.each([
    ['/security-code/ana@example.com/0', '/security-code/:sendTo/:eSecurityCodeTypeSendTo'],
    ['/new-password/52998224725/123456', '/new-password/:login/:tempPassword'],
  ])('names a recovery page %s by its route pattern, never its filled address', async (address, pattern) => {
    const { service, native, title } = setUp();
    await service.googleAnalyticsSyncData(address);
    expect(pushed(native).currentPage).toBe(pattern);
    // Searches the serialised entry, so a value leaking into any nested field fails as well, not
    // just one in currentPage.
    expect(JSON.stringify(pushed(native))).not.toMatch(/ana@example|52998224725|123456/);
    expect(title.getTitle()).not.toMatch(/ana@example|52998224725|123456/);
  });

  // False as second argument switches the name look-up off. The given name stays as pageType while
  // the title comes from the page data, so the two differ here.
  it('without look-up takes the name as given, and the page data title wins', async () => {
    const { service, native, gtm, title } = setUp();
    await service.googleAnalyticsSyncData('Barra do menu', false, { title: 'Menu principal' });
    expect(title.getTitle()).toBe('App Agendamento / Menu principal');
    expect(pushed(native).pageType).toBe('Barra do menu');
    // The tag manager service receives the same entry, with the bare title without the app's
    // prefix.
    expect(gtm.sendGTMHub).toHaveBeenCalledWith({ newLayer: pushed(native), titlePage: 'Menu principal' });
  });

  it('lists products on list pages with the category, and on product pages with the search term', async () => {
    const { service, native } = setUp();
    // The empty orderedBy must reach the entry as it is, and pageNumber is expected to be 1
    // although none is passed.
    await service.googleAnalyticsSyncData('category', true, {
      packages: [pkg(1), pkg(2)],
      category: 'Feminino',
      orderedBy: '',
    });
    expect(pushed(native)).toMatchObject({ pageType: 'category', category: 'Feminino', pageNumber: 1, orderedBy: '' });
    // Positions count from 1, not 0.
    expect(pushed(native).productsList.map((p: any) => p.position)).toEqual([1, 2]);
    expect(pushed(native).products).toBeUndefined();

    await service.googleAnalyticsSyncData('cart', true, { packages: [pkg(1), pkg(2)] });
    expect(pushed(native).products.map((p: any) => [p.id, p.position, p.list])).toEqual([
      [1, 1, 'cart'],
      [2, 2, 'cart'],
    ]);
    // Tests for the key itself: toBeUndefined would also accept a key that is present with an
    // undefined value.
    expect('searchTerm' in pushed(native)).toBe(false);
    expect(pushed(native).productsList).toBeUndefined();
  });

  // One service sees three visitors in turn, so the visitor has to be worked out anew at each page
  // view and nothing may remain from the one before.
  it('describes the visitor: signed out, signed in (hashed e-mail) and temporary', async () => {
    const { service, native, auth, customer } = setUp();
    await service.googleAnalyticsSyncData('home');
    expect(pushed(native).visitor).toEqual({ isLoggedIn: false, device: 'android', version: '2.5.1.345.0' });

    auth.next({ clientId: 2001, name: 'Ana Souza' });
    // Queued before the page view that uses it, and for one call only.
    customer.loadCustomerStore.mockResolvedValueOnce({
      email: 'ana.souza@example.com',
      address: { city: 'São Paulo', state: 'SP' },
    });
    await service.googleAnalyticsSyncData('home');
    expect(pushed(native).visitor).toEqual({
      isLoggedIn: true,
      device: 'android',
      version: '2.5.1.345.0',
      id: 2001,
      email: await sha256Base64('ana.souza@example.com'),
      name: 'Ana Souza',
      city: 'São Paulo',
      state: 'SP',
    });

    // A temporary visitor has no clientId and gets no customer record, hence no id, city or state
    // in the expected entry.
    auth.next({ name: 'Ana', loginSSO: true, isTemporary: true });
    await service.googleAnalyticsSyncData('home');
    expect(pushed(native).visitor).toEqual({
      isLoggedIn: true,
      device: 'android',
      version: '2.5.1.345.0',
      email: await sha256Base64(''),
      name: 'Ana',
    });
    // The single load belongs to the signed-in visitor; neither the signed-out nor the temporary
    // one may cause a request.
    expect(customer.loadCustomerStore).toHaveBeenCalledTimes(1);
  });

  // A page view is a side task, so a failed customer load must not reject the caller's promise.
  // The entry is left out altogether instead of being sent without the customer's data.
  it('swallows a failed customer load: no entry, nothing raised', async () => {
    const { service, native, auth, customer } = setUp();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    auth.next({ clientId: 2001 });
    customer.loadCustomerStore.mockRejectedValueOnce(new Error('offline'));
    await expect(service.googleAnalyticsSyncData('/home')).resolves.toBeUndefined();
    expect(native.push).not.toHaveBeenCalled();
    // The failure is logged as text, not as the error object.
    expect(log).toHaveBeenCalledWith('Google Analytics Sync Data - error: ', 'Error: offline');
    log.mockRestore();
  });
});

/**
 * Gives the routes something to activate. Nothing is rendered: the tests read the router's state
 * only.
 */
@Component({ template: '' })
class BlankPage {}

// The shapes of the app's route table: parameters in the page entry, lazy children, nested paths.
const ROUTES: Routes = [
  { path: 'home', component: BlankPage },
  { path: 'temp-password/:login', children: [{ path: '', component: BlankPage }] },
  { path: 'temp-password/:login/:fromForgot', children: [{ path: '', component: BlankPage }] },
  { path: 'dynamic-content/:router', loadChildren: async () => [{ path: '', component: BlankPage }] },
  { path: 'schedule', children: [{ path: 'checkin/:id', component: BlankPage }] },
  { path: '**', component: BlankPage },
];

describe('page views of navigations', () => {
  // Waits for the navigation to finish, lazy children included, so the snapshot read afterwards
  // belongs to the given address.
  async function navigate(address: string) {
    const bed = setUp(true, [provideRouter(ROUTES)]);
    const router = TestBed.inject(Router);
    await router.navigateByUrl(address);
    return { ...bed, router };
  }

  // The pattern joins the configured paths from the root down: nested ones add up, as in
  // /schedule/checkin/:id, and empty child paths add nothing. Matrix parameters, query and
  // fragment drop out, and an unmatched address yields the wildcard.
  it.each([
    ['/temp-password/52998224725', '/temp-password/:login'],
    ['/temp-password/ana@example.com/true?origin=forgot#top', '/temp-password/:login/:fromForgot'],
    ['/dynamic-content/voucher-AB12CD;code=9911', '/dynamic-content/:router'],
    ['/schedule/checkin/4711', '/schedule/checkin/:id'],
    ['/home?code=Xk7pQ2vL9mRt4sWz', '/home'],
    ['/an/unknown/address', '/**'],
  ])('%s is named %s', async (address, pattern) => {
    const { router } = await navigate(address);
    expect(routePattern(router.routerState.snapshot.root)).toBe(pattern);
  });

  it('sends the route pattern, never the filled address, with the page name of its first segment', async () => {
    const { service, router, native, gtm } = await navigate('/temp-password/52998224725/true');
    await service.googleAnalyticsSyncNavigation(router.routerState.snapshot);
    expect(pushed(native)).toMatchObject({
      pageType: 'Código de segurança',
      currentPage: '/temp-password/:login/:fromForgot',
      event: 'virtualPageView',
    });
    // Covers every call to both receivers, not just the last entry, since a leak in an earlier one
    // would count too.
    expect(JSON.stringify([native.push.mock.calls, gtm.sendGTMHub.mock.calls])).not.toContain('52998224725');
  });
});

describe('data-layer products and digest', () => {
  // The discounted value counts only when it belongs to position 1 and is not zero: 750 in the
  // first row. The zero falls back to the current price of 800, and so does the option at position
  // 2, although its 500 would be lower.
  it.each([
    ['a first-position option', pkg(1), 750],
    [
      'a zero discounted value',
      pkg(2, { price: { mainPrice: 1000, price: 800, bestOptions: [{ discountPosition: 1, discountedValue: 0 }] } }),
      800,
    ],
    [
      'no first-position option',
      pkg(3, { price: { mainPrice: 1000, price: 800, bestOptions: [{ discountPosition: 2, discountedValue: 500 }] } }),
      800,
    ],
  ])('prices a package with %s', (_case, item, price) => {
    expect(createProducts('product', [item])[0]).toMatchObject({
      price,
      originalPrice: 1000,
      variant: expect.any(String),
    });
  });

  it('joins the classifications and hashes as Base64 SHA-256', async () => {
    // Category first, then area, joined by a comma and a space.
    expect(createProducts('home', [pkg(1)])[0].variant).toBe('Feminino, Axilas');
    // A fixed digest is needed here because the visitor test computes its expected value with this
    // same function and would not notice a change in it.
    expect(await sha256Base64('')).toBe('47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=');
  });
});
