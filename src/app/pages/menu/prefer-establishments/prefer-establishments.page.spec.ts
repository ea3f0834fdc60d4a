/*
 * Tests the favourites page as a plain class, with most of its services replaced by stubs and no
 * template rendered. setUp returns a page whose ngOnInit has run but whose favourites are not
 * loaded yet; each test then calls the page's methods in the order a customer would cause them and
 * checks its state and the calls that reached the stubs. As there is no view, the child component
 * queries stay undefined and the page's optional calls on them do nothing.
 */
import { ChangeDetectorRef, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { settle } from '../../../../testing/settle';
import { BusinessError } from '../../../models/business-error';
import { Establishment } from '../../../models/establishment.model';
import { CustomerService } from '../../../services/auth/customer.service';
import { ContentService } from '../../../services/content/content.service';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { AFTER_SAVE_DELAY_MS, PreferEstablishmentsPage } from './prefer-establishments.page';

/**
 * Selected defaults to true because the page counts only units with that flag towards the limit.
 */
const unit = (Id: number, Selected = true) => ({ Id, Selected }) as Establishment;

function setUp(options: { favourites?: number[]; origin?: string } = {}) {
  const customer = {
    getFavoriteEstablishments: vi.fn(async () => options.favourites ?? []),
    saveFavoriteEstablishments: vi.fn(async (_ids: number[]) => true),
  };
  // Answers with one unit per id, in the order asked, so the loaded list can be compared by id.
  const content = { getEstablishments: vi.fn(async (ids: number[]) => ids.map((Id) => ({ Id }) as Establishment)) };
  const ui = {
    // Hands the key back, so the tests expect translation keys and not texts.
    translate: (key: string) => key,
    showToastByInterface: vi.fn(async () => undefined),
    ignoreLoading: vi.fn(),
    resumeLoading: vi.fn(),
  };
  const router = { navigateByUrl: vi.fn(async () => true) };
  const errorHandler = { handleError: vi.fn() };
  // Without an origin option the parameter is absent, not empty, and the page's origin ends up
  // undefined.
  const query = convertToParamMap(options.origin === undefined ? {} : { origin: options.origin });
  TestBed.configureTestingModule({
    providers: [
      // Built as a plain class: no view of its own to mark.
      { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
      { provide: CustomerService, useValue: customer },
      { provide: ContentService, useValue: content },
      { provide: UiService, useValue: ui },
      { provide: HeaderStateService, useValue: { showHeader: vi.fn() } },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { queryParamMap: new BehaviorSubject(query) } },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  // The page calls inject in its field initialisers, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new PreferEstablishmentsPage());
  // Called by hand, as no component fixture does it here. It starts the subscriptions that set
  // origin and hold the limit; the query subject emits at once, so origin is known before setUp
  // returns.
  page.ngOnInit();
  return { page, customer, content, ui, router, errorHandler };
}

describe('PreferEstablishmentsPage', () => {
  // Some tests switch to fake timers; real ones must be back before the next test waits on
  // anything.
  afterEach(() => vi.useRealTimers());

  it('loads the favourites with the overlay held back; none asks the content server nothing', async () => {
    const empty = setUp({ favourites: [] });
    await empty.page.doRefresh();
    expect(empty.content.getEstablishments).not.toHaveBeenCalled();
    expect(empty.page.establishments.value).toEqual([]);
    expect(empty.page.showSkeleton).toBe(false);
    expect(empty.ui.resumeLoading).toHaveBeenCalled();
    // TestBed refuses new providers once something has been injected from it, so it is reset
    // before the second setUp.
    TestBed.resetTestingModule();

    const two = setUp({ favourites: [1001, 1002] });
    await two.page.doRefresh();
    expect(two.content.getEstablishments).toHaveBeenCalledWith([1001, 1002]);
    expect(two.page.establishments.value.map((u) => u.Id)).toEqual([1001, 1002]);
  });

  it('turns a tap past five units away in edit mode', async () => {
    const { page, ui } = setUp();
    page.edit();
    // Five units just fill the limit and become the previous selection that the next call is
    // measured against.
    page.unitsChosen([unit(1), unit(2), unit(3), unit(4), unit(5)]);
    // Kept in a variable because the page clears Selected on this very object, which the check
    // below reads.
    const sixth = unit(6);
    page.unitsChosen([unit(1), unit(2), unit(3), unit(4), unit(5), sixth]);
    expect(page.establishments.value.map((u) => u.Id)).toEqual([1, 2, 3, 4, 5]);
    expect(sixth.Selected).toBe(false);
    expect(ui.showToastByInterface).toHaveBeenCalledWith({ message: 'preferEstab.limitReached', color: 'warning' });
  });

  it('saves the chosen ids, shows them as saved and opens the origin 300 ms later', async () => {
    vi.useFakeTimers();
    const { page, customer, ui, router } = setUp({ origin: '/schedule' });
    page.edit();
    // Deliberately out of numeric order: the expected call shows that the ids are sent as chosen,
    // not sorted.
    page.unitsChosen([unit(1003), unit(1001)]);
    await page.confirm();
    expect(customer.saveFavoriteEstablishments).toHaveBeenCalledWith([1003, 1001]);
    expect(page.mode).toBe('view');
    expect(ui.showToastByInterface).toHaveBeenCalledWith({ message: 'preferEstab.saveSucess', color: 'success' });
    // At 299 of the 300 ms nothing may have been opened yet; the one millisecond added next fires
    // the timer.
    await vi.advanceTimersByTimeAsync(AFTER_SAVE_DELAY_MS - 1);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/schedule');
  });

  it('an origin that is no app path is not followed: the new list shows instead', async () => {
    vi.useFakeTimers();
    // Two leading slashes make the browser read the rest as another host, so this is no path
    // within the app.
    const { page, router, customer } = setUp({ origin: '//evil.example/x', favourites: [1001] });
    page.edit();
    page.unitsChosen([unit(1001)]);
    await page.confirm();
    // Resets the count, so the single call expected below can only be the load that follows the
    // delay.
    customer.getFavoriteEstablishments.mockClear();
    await vi.advanceTimersByTimeAsync(AFTER_SAVE_DELAY_MS);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(customer.getFavoriteEstablishments).toHaveBeenCalledTimes(1);
  });

  it('a refused save keeps edit mode and the chosen units', async () => {
    const { page, customer, ui } = setUp();
    // Rejects once with a BusinessError, the kind whose message confirm shows in a toast instead
    // of passing it to the error handler.
    customer.saveFavoriteEstablishments.mockRejectedValueOnce(new BusinessError('Escolha outras unidades.'));
    page.edit();
    page.unitsChosen([unit(1001)]);
    await page.confirm();
    await settle();
    expect(page.mode).toBe('edit');
    expect(page.hasEstablishmentsSelecteds()).toBe(true);
    expect(ui.showToastByInterface).toHaveBeenCalledWith({ message: 'Escolha outras unidades.', color: 'warning' });
  });
});
