/*
 * Exercises PackageService with mocked collaborators, first its reloads as the sign-in changes,
 * then its package navigation. setUp hands the service real BehaviorSubjects for settings, sign-in
 * and configuration, so a test drives it by pushing values and reads the result from call counts
 * on the mocks. A pushed value starts asynchronous work that nobody awaits, which is why flush
 * comes between a push and its expectations. The counts add up within a test, so the order of the
 * pushes matters. Slow reloads and the overlay limit run on fake timers.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { AppConfiguration } from '../../models/app-configuration.model';
import { PackageContent } from '../../models/package-content.model';
import { RegisterSettings } from '../../models/register-settings.model';
import { ConfigurationService } from '../core/configuration.service';
import { AuthService } from '../auth/auth.service';
import { CartService } from './cart.service';
import { ContentPackageService } from '../content/content-package.service';
import { CATALOGUE_OVERLAY_LIMIT_MS, PackageService } from './package.service';
import { RegisterSettingsService } from '../registration/register-settings.service';
import { UiService } from '../core/ui.service';
import { settle as flush } from '../../../testing/settle';

/**
 * A full sign-in: the record is truthy and has no isTemporary, the two things the service looks at
 * before it reads the budget.
 */
const ANA = { clientId: 2001, name: 'Ana Souza', jsonWebToken: 'a.b.c' };

/**
 * Builds fresh subjects and mocks and registers them before PackageService is injected, since the
 * service takes its collaborators in field initialisers. Nothing is subscribed until a test calls
 * initialize(), so values pushed earlier are replayed by the BehaviorSubjects at that point.
 */
function setUp(options: { configured?: boolean } = {}) {
  const settings = new BehaviorSubject<RegisterSettings | undefined>(undefined);
  const auth = new BehaviorSubject<any>(null);
  // The mocks are async because the service awaits these calls or chains catch on them; a plain
  // function returning undefined would throw at getRelatedServices(...).catch.
  const catalogue = {
    getOrgStructsAllowedPurchases: vi.fn(async () => undefined),
    clearCacheAndStore: vi.fn(async () => undefined),
    getPackageContent: vi.fn(async () => undefined),
    getPackageItem: vi.fn(async (id: number): Promise<PackageContent | undefined> => ({ id, idCMS: `pkg-${id}` })),
    getPackageItemByUrl: vi.fn(async (url: string): Promise<PackageContent | undefined> =>
      url === 'axilas-10-sessoes' ? { id: 501, idCMS: 'pkg-501', url } : undefined,
    ),
    getRelatedServices: vi.fn(async () => undefined),
    getPackageAreasContent: vi.fn(async () => undefined),
    getPackageAreasContentFilter: vi.fn(async () => undefined),
  };
  const cart = {
    clearCartData: vi.fn(),
    verifyAvailableBudget: vi.fn(async () => undefined),
    setAddCartPackageId: vi.fn(),
  };
  const ui = { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) };
  // Has to return a promise, as the service attaches a catch to the navigation without awaiting
  // it.
  const router = { navigate: vi.fn(async () => true) };
  const errorHandler = { handleError: vi.fn() };
  // With configured: false the record is null, which makes loading() return false before it
  // touches the catalogue.
  const configuration = new BehaviorSubject<AppConfiguration | null>(
    options.configured === false ? null : ({ name: 'Sorvane' } as AppConfiguration),
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: RegisterSettingsService, useValue: { registerSettingsStore: settings } },
      { provide: AuthService, useValue: { auth } },
      { provide: ContentPackageService, useValue: catalogue },
      { provide: CartService, useValue: cart },
      { provide: UiService, useValue: ui },
      { provide: Router, useValue: router },
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: ConfigurationService, useValue: { configuration } },
    ],
  });
  const service = TestBed.inject(PackageService);
  return { service, settings, auth, catalogue, cart, ui, router, errorHandler, configuration };
}

describe('PackageService sign-in watch', () => {
  // The sign-in is subscribed to from inside the settings subscription, and both undefined
  // settings and EnableSales false return before that. ANA and the later null therefore reach no
  // listener.
  it('does nothing while sales are off or no settings are loaded, whatever the sign-in does', async () => {
    const { service, settings, auth, catalogue, cart } = setUp();
    await service.initialize();
    auth.next(ANA);
    settings.next({ EnableSales: false });
    auth.next(null);
    await flush();
    expect(service.initialized).toBe(false);
    expect(catalogue.getPackageContent).not.toHaveBeenCalled();
    expect(cart.verifyAvailableBudget).not.toHaveBeenCalled();
  });

  it('reloads when the kind of sign-in changes, reading the budget only for a full sign-in', async () => {
    const { service, settings, auth, catalogue, cart, ui } = setUp();
    await service.initialize();
    // Turning sales on subscribes to the sign-in, which replays its current null. The stored mode
    // is still undefined, so it differs from "signed out" and the first reload runs.
    settings.next({ EnableSales: true });
    await flush();
    // Signed out at the start: one reload, no budget read.
    expect(catalogue.clearCacheAndStore).toHaveBeenCalledTimes(1);
    expect(catalogue.getPackageContent).toHaveBeenCalledTimes(1);
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(cart.clearCartData).toHaveBeenCalledTimes(1);
    expect(cart.verifyAvailableBudget).not.toHaveBeenCalled();

    auth.next(ANA);
    await flush();
    expect(catalogue.getPackageContent).toHaveBeenCalledTimes(2);
    expect(cart.verifyAvailableBudget).toHaveBeenCalledTimes(1);

    // A renewed record is still "signed in": nothing reloads.
    auth.next({ ...ANA, jsonWebToken: 'd.e.f' });
    // Sales are already being followed, so this second settings value returns at the initialized
    // check and starts no second listener.
    settings.next({ EnableSales: true });
    await flush();
    expect(catalogue.getPackageContent).toHaveBeenCalledTimes(2);
    // The allowed units are read for each sign-in value, before the modes are compared: null, ANA
    // and the renewed record make 3, although just two of them led to a reload.
    expect(catalogue.getOrgStructsAllowedPurchases).toHaveBeenCalledTimes(3);

    auth.next(null);
    await flush();
    expect(catalogue.getPackageContent).toHaveBeenCalledTimes(3);
    // Still the one read made for ANA; the reload after signing out passes signedIn as false and
    // skips the budget.
    expect(cart.verifyAvailableBudget).toHaveBeenCalledTimes(1);
  });

  // A temporary record is truthy, so it counts as signed in for the mode and the reload, while
  // isTemporary holds back the budget read. It is pushed before initialize() and arrives by
  // replay.
  it('reloads the catalogue for a temporary sign-in without reading a budget', async () => {
    const { service, settings, auth, catalogue, cart } = setUp();
    auth.next({ name: 'Ana', loginSSO: true, isTemporary: true });
    settings.next({ EnableSales: true });
    await service.initialize();
    await flush();
    expect(catalogue.getPackageContent).toHaveBeenCalledTimes(1);
    expect(cart.clearCartData).toHaveBeenCalledTimes(1);
    expect(cart.verifyAvailableBudget).not.toHaveBeenCalled();
  });

  it('starts over when initialized again: one listener, and the current sign-in reloads again', async () => {
    const { service, settings, auth, catalogue } = setUp();
    settings.next({ EnableSales: true });
    await service.initialize();
    await flush();
    expect(catalogue.getPackageContent).toHaveBeenCalledTimes(1);

    // Starting again resets the stored mode to undefined, so the unchanged sign-in counts as
    // different and reloads a second time.
    await service.initialize();
    await flush();
    expect(catalogue.getPackageContent).toHaveBeenCalledTimes(2);

    // Only the new listener reacts.
    auth.next(ANA);
    await flush();
    expect(catalogue.getPackageContent).toHaveBeenCalledTimes(3);
    // One call for each start and one for ANA. Had the first listener survived the second
    // initialize(), ANA would have been handled twice and this would be 4.
    expect(catalogue.getOrgStructsAllowedPurchases).toHaveBeenCalledTimes(3);

    // A new watch with sales off leaves no listener behind.
    settings.next({ EnableSales: false });
    await service.initialize();
    auth.next(null);
    await flush();
    expect(service.initialized).toBe(false);
    expect(catalogue.getPackageContent).toHaveBeenCalledTimes(3);
  });

  describe('a sign-in change during a reload', () => {
    // Restores the real clock even when a case fails halfway, so fake timers cannot leak into
    // later tests.
    afterEach(() => vi.useRealTimers());

    // The package groups take 3 s to come, on a fake clock.
    const slowGroups = (catalogue: ReturnType<typeof setUp>['catalogue']) =>
      catalogue.getPackageContent.mockImplementation(() => new Promise<undefined>((r) => setTimeout(r, 3000)));

    // The last column is the number of budget reads expected from the second reload; a read by the
    // first reload is added in the final expectation.
    it.each([
      ['a sign-in', null, ANA, 1],
      ['a sign-out', ANA, null, 0],
    ])('%s is caught up by one more reload once the running one ends', async (_case, first, then, reads) => {
      // Faked before the service starts, so that the 3 s of the groups and the service's own 15 s
      // limit run on the same clock. The groups win that race here.
      vi.useFakeTimers();
      const { service, settings, auth, catalogue, cart } = setUp();
      slowGroups(catalogue);
      auth.next(first);
      settings.next({ EnableSales: true });
      await service.initialize();
      await flush();
      expect(service.isLoading).toBe(true);

      // Arrives while isLoading is true, so the service just notes that a catch-up is pending; the
      // call count stays at 1 until the running reload ends.
      auth.next(then);
      await flush();
      expect(catalogue.getPackageContent).toHaveBeenCalledTimes(1);

      await vi.advanceTimersByTimeAsync(3000);
      await flush();
      // The second reload runs for the new state of the sign-in.
      expect(catalogue.getPackageContent).toHaveBeenCalledTimes(2);
      expect(service.isLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(3000);
      await flush();
      expect(service.isLoading).toBe(false);
      expect(catalogue.getPackageContent).toHaveBeenCalledTimes(2);
      // Both cases come to 1. For the sign-in the first reload reads nothing and the second reads
      // once (1 + 0). For the sign-out the first reload still reads, because it keeps the signedIn
      // value it started with, and the second does not (0 + 1).
      expect(cart.verifyAvailableBudget).toHaveBeenCalledTimes(reads + (first ? 1 : 0));
    });

    // Both values mark a catch-up as pending, but the loop compares the stored mode with the
    // sign-in as it stands after the 3 s. Signed out equals signed out, so it stops.
    it('a change that is undone before the reload ends needs no further reload', async () => {
      vi.useFakeTimers();
      const { service, settings, auth, catalogue } = setUp();
      slowGroups(catalogue);
      settings.next({ EnableSales: true });
      await service.initialize();
      await flush();
      auth.next(ANA);
      await flush();
      auth.next(null);
      await flush();
      await vi.advanceTimersByTimeAsync(3000);
      await flush();
      expect(catalogue.getPackageContent).toHaveBeenCalledTimes(1);
      expect(service.isLoading).toBe(false);
    });
  });

  it('ends the busy state and the overlay after a failed budget read, reporting the failure', async () => {
    const { service, settings, auth, cart, ui, errorHandler } = setUp();
    // Rejects after the overlay has already been hidden and the mode stored, so the error passes
    // through the finally that resets isLoading and is then handed to the ErrorHandler.
    cart.verifyAvailableBudget.mockRejectedValueOnce(new Error('offline'));
    auth.next(ANA);
    settings.next({ EnableSales: true });
    await service.initialize();
    await flush();
    expect(errorHandler.handleError).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
    expect(service.isLoading).toBe(false);
    expect(ui.hideLoading).toHaveBeenCalledTimes(ui.showLoading.mock.calls.length);
  });

  it('takes the overlay down after 15 s of waiting for the package groups; the reload goes on', async () => {
    vi.useFakeTimers();
    try {
      const { service, settings, auth, catalogue, cart, ui } = setUp();
      // A promise that never settles leaves the timeout as the sole way out of the race.
      catalogue.getPackageContent.mockImplementation(() => new Promise<undefined>(() => undefined));
      auth.next(ANA);
      settings.next({ EnableSales: true });
      await service.initialize();
      await flush();
      expect(ui.showLoading).toHaveBeenCalledTimes(1);
      // Stops at 14999 ms, one short of the limit, to pin the exact moment; the next millisecond
      // releases the overlay.
      await vi.advanceTimersByTimeAsync(CATALOGUE_OVERLAY_LIMIT_MS - 1);
      expect(ui.hideLoading).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await flush();
      expect(CATALOGUE_OVERLAY_LIMIT_MS).toBe(15000);
      expect(ui.hideLoading).toHaveBeenCalledTimes(1);
      // The steps after the race, clearing the cart and reading the budget, run although the
      // groups have not come.
      expect(cart.verifyAvailableBudget).toHaveBeenCalledTimes(1);
      expect(service.isLoading).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('without a configuration record a reload does nothing, so the next sign-in value tries again', async () => {
    const { service, settings, auth, catalogue, configuration } = setUp({ configured: false });
    settings.next({ EnableSales: true });
    await service.initialize();
    await flush();
    expect(catalogue.clearCacheAndStore).not.toHaveBeenCalled();
    configuration.next({ name: 'Sorvane' } as AppConfiguration);
    // The service does not listen to the configuration, so a new sign-in value has to trigger the
    // retry. The same null is enough: a BehaviorSubject emits repeats, and the skipped reload left
    // the mode undefined.
    auth.next(null);
    await flush();
    expect(catalogue.getPackageContent).toHaveBeenCalledTimes(1);
  });
});

describe('PackageService navigation', () => {
  it('opens details by id with the overlay, loading related packages of the package own idCMS', async () => {
    const { service, catalogue, ui, router } = setUp();
    await service.navigateToPackageDetails(501);
    expect(catalogue.getPackageItem).toHaveBeenCalledWith(501);
    expect(catalogue.getRelatedServices).toHaveBeenCalledWith('pkg-501');
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(router.navigate).toHaveBeenCalledWith(['/package-details', 501]);

    // A given idCMS wins over the package's own, which would be pkg-502 here.
    await service.navigateToPackageDetails(502, 'cms-given');
    expect(catalogue.getRelatedServices).toHaveBeenLastCalledWith('cms-given');
  });

  // With neither an item nor an idCMS there is no key for related packages, so the method throws.
  // The overlay is hidden in a finally, and the navigation after it is not reached.
  it('opening details of a package that does not exist fails without leaving the overlay or navigating', async () => {
    const { service, catalogue, ui, router } = setUp();
    catalogue.getPackageItem.mockResolvedValueOnce(undefined);
    await expect(service.navigateToPackageDetails(999)).rejects.toThrow();
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('opens details by address, marking the package for the cart when asked; an unknown address does nothing', async () => {
    const { service, catalogue, cart, router } = setUp();
    await service.navigateToPackageDetailsByUrl('axilas-10-sessoes', true);
    expect(cart.setAddCartPackageId).toHaveBeenCalledWith(501);
    // Vitest numbers calls across all mocks, so this proves the package was marked before the
    // navigation was requested, in time for the details page.
    expect(cart.setAddCartPackageId.mock.invocationCallOrder[0]).toBeLessThan(
      router.navigate.mock.invocationCallOrder[0],
    );
    expect(router.navigate).toHaveBeenCalledWith(['/package-details', 501]);
    expect(catalogue.getRelatedServices).toHaveBeenCalledWith('pkg-501');

    await service.navigateToPackageDetailsByUrl('nao-existe', true);
    await service.navigateToPackageDetailsByUrl('');
    // Two lookups for three calls: the empty address returns before the catalogue is asked.
    expect(catalogue.getPackageItemByUrl).toHaveBeenCalledTimes(2);
    expect(cart.setAddCartPackageId).toHaveBeenCalledTimes(1);
    expect(router.navigate).toHaveBeenCalledTimes(1);
  });

  it('opens package areas by group id or by search key; a failed load reaches the caller', async () => {
    const { service, catalogue, router } = setUp();
    await service.navigateToArea('cat-feminino');
    expect(catalogue.getPackageAreasContent).toHaveBeenCalledWith('cat-feminino');
    await service.navigateToAreaByUrl('depilacao-feminina');
    expect(catalogue.getPackageAreasContentFilter).toHaveBeenCalledWith(null, 'depilacao-feminina');
    // Each entry is one call's argument list, whose single argument is the commands array, hence
    // the triple nesting.
    expect(router.navigate.mock.calls).toEqual([[['/package-areas']], [['/package-areas']]]);

    catalogue.getPackageAreasContentFilter.mockRejectedValueOnce(new Error('offline'));
    // The load is awaited before navigating, so its rejection leaves the navigation count at 2.
    await expect(service.navigateToAreaByUrl('x')).rejects.toThrow('offline');
    expect(router.navigate).toHaveBeenCalledTimes(2);
  });
});
