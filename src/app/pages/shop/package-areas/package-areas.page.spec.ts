/*
 * Runs the package areas page with its own module and template against fake services. setUp builds
 * the fakes around BehaviorSubjects, creates the page, lets its first load finish and returns the
 * page with helpers. Tests then push areas or records through those subjects, call the page or
 * click, and read grid ids, DOM text and the calls the fakes recorded. Completeness goes in a
 * circle: records reach the page, the page compares their count with the group's 25 references and
 * marks completion, and the fake passes that mark on to any scroll that is waiting.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { settle } from '../../../../testing/settle';
import { BusinessError } from '../../../models/business-error';
import { AreaContent, PackageContent } from '../../../models/package-content.model';
import { UiService } from '../../../services/core/ui.service';
import { ContentPackageService } from '../../../services/content/content-package.service';
import { ContentService } from '../../../services/content/content.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { CartService } from '../../../services/shop/cart.service';
import { DataLayerService } from '../../../services/shop/data-layer.service';
import { PackageService } from '../../../services/shop/package.service';
import { PackageAreasPageModule } from './package-areas.module';
import { PACKAGES_WAIT_LIMIT_MS, PackageAreasPage } from './package-areas.page';

/**
 * The category description is what the page shows as its heading. Names are padded to two digits,
 * so P02 sorts before P10 by character codes.
 */
const item = (id: number, price = 100 + id): PackageContent => ({
  id,
  order: id,
  descriptions: { ecommerce: `Pacote ${id}`, vumo: `P${String(id).padStart(2, '0')}` },
  price: { mainPrice: price * 2, price },
  classifications: { category: { description: 'Feminino' } },
});
/**
 * Prices fall from 200 for id 1 to 176 for id 25, so price order is the exact reverse of id order
 * and has no ties.
 */
const GROUP = Array.from({ length: 25 }, (_, i) => item(i + 1, 200 - i));
const refs = (ids: number[]) => ids.map((packageId) => ({ packageId }));

/** The group area of 25 packages (6 sent in full) and an area of 3. */
function areas(): AreaContent[] {
  // Built anew on each call because paging grows packagesFull in place; a shared area would carry
  // a grown grid into the next test. The second area has no grid at all, so the page has to start
  // one.
  return [
    {
      id: 'todos',
      name: 'Todos',
      total: 25,
      isAreaGroup: true,
      packages: refs(GROUP.map((record) => record.id)),
      packagesFull: GROUP.slice(0, 6),
    },
    {
      id: 'axilas',
      name: 'Axilas',
      image: 'https://img.test/axilas.svg',
      order: 1,
      total: 3,
      packages: refs([3, 9, 12]),
    },
  ];
}

interface Options {
  params?: Record<string, string>;
  /**
   * Given as undefined it means that no areas are held; left out, the areas above are held.
   */
  held?: AreaContent[];
  /**
   * What the modal hands back: an area id, or undefined for a filter closed without a choice.
   */
  dismissWith?: unknown;
  /**
   * Runs once the area query has emptied the store; it publishes areas, or throws to make the
   * query fail.
   */
  query?: (store: BehaviorSubject<AreaContent[] | undefined>) => Promise<void>;
  /**
   * Answers whether areas were found. Without it the reload publishes nothing and answers false.
   */
  reload?: (store: BehaviorSubject<AreaContent[] | undefined>) => Promise<boolean>;
}

async function setUp(options: Options = {}) {
  // The "in" test tells an explicit undefined from a missing option; a ?? default would turn both
  // into held areas.
  const areasContentStore = new BehaviorSubject<AreaContent[] | undefined>('held' in options ? options.held : areas());
  const packagesFullStore = new BehaviorSubject<PackageContent[] | undefined>(undefined);
  // These start as "not completed" and "still loading". A BehaviorSubject replays its value on
  // subscription, so any other start would end a scroll's wait at once.
  const completed = new BehaviorSubject(false);
  const loading = new BehaviorSubject(true);
  const catalogue = {
    areasContentStore,
    packagesFullStore,
    loadPackagesFullCompleted: completed,
    packagesFullLoading: loading,
    // As the service does: the held areas go at once, the query's come once it has answered.
    getPackageAreasContentFilter: vi.fn((..._args: unknown[]) => {
      // Emptied synchronously, before the page subscribes to the store; otherwise the page would
      // take the old areas as its first list and ignore those of the query.
      areasContentStore.next(undefined);
      // Running the query inside then() delays its areas until the page is listening, and turns a
      // throw into a rejected promise.
      return Promise.resolve().then(() =>
        (options.query ?? (async (store: typeof areasContentStore) => store.next(areas())))(areasContentStore),
      );
    }),
    reloadAreas: vi.fn(async () => (options.reload ? options.reload(areasContentStore) : false)),
    retryMissingPackages: vi.fn(() => false),
    markPackagesFullCompleted: vi.fn(() => completed.next(true)),
  };
  const ui = { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) };
  const header = { showHeader: vi.fn() };
  const dataLayer = { googleAnalyticsSyncData: vi.fn(async () => undefined) };
  const errorHandler = { handleError: vi.fn() };
  // The dismissal resolves straight away, so awaiting showFilters() covers opening the filter, the
  // choice and the selection that follows.
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ data: options.dismissWith })),
  };
  const modalController = { create: vi.fn(async () => modal) };
  TestBed.configureTestingModule({
    imports: [PackageAreasPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: ContentPackageService, useValue: catalogue },
      { provide: ContentService, useValue: { getOtherBannerByCode: vi.fn(async () => undefined) } },
      { provide: UiService, useValue: ui },
      { provide: HeaderStateService, useValue: header },
      { provide: DataLayerService, useValue: dataLayer },
      { provide: ModalController, useValue: modalController },
      { provide: PackageService, useValue: { navigateToPackageDetails: vi.fn() } },
      { provide: CartService, useValue: { addCartStore: vi.fn() } },
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(options.params ?? {}) } } },
    ],
  });
  const fixture = TestBed.createComponent(PackageAreasPage);
  // The first pass runs ngOnInit, whose load is asynchronous; after settling, the second pass
  // renders what the load brought.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  const refresh = async () => {
    await settle();
    fixture.detectChanges();
  };
  // Reads the page's data rather than the DOM, so a test can check the grid without another
  // render.
  const gridIds = () => (page.areaContent?.packagesFull ?? []).map((record) => record.id);
  // The event carries just the complete() that doInfinite calls on its target. The mock is
  // returned so that a test can see the scroll being released.
  const scroll = () => {
    const event = { target: { complete: vi.fn(async () => undefined) } };
    page.doInfinite(event as never);
    return event.target.complete;
  };
  /** The group's records arrive: the six sent in full, then the rest. */
  const arrive = (count: number) => packagesFullStore.next(GROUP.slice(0, count));
  return {
    fixture,
    page,
    element,
    refresh,
    catalogue,
    ui,
    header,
    dataLayer,
    errorHandler,
    modalController,
    gridIds,
    scroll,
    arrive,
    completed,
    loading,
  };
}

describe('PackageAreasPage', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the held areas: heading, strip with counts, the group area marked, and one page view', async () => {
    const { page, element, dataLayer, catalogue, header } = await setUp();
    // Called by hand because Ionic's navigation fires this hook, not Angular's change detection.
    page.ionViewWillEnter();
    expect(catalogue.getPackageAreasContentFilter).not.toHaveBeenCalled();
    expect(header.showHeader).toHaveBeenCalledWith();
    expect(element.querySelector('h1.category')?.textContent?.trim()).toBe('Feminino');
    expect(Array.from(element.querySelectorAll('.area-name')).map((node) => node.textContent?.trim())).toEqual([
      'Todos (25)',
      'Axilas (3)',
    ]);
    expect(element.querySelectorAll('.area-picture.checked')).toHaveLength(1);
    expect(element.querySelectorAll('.grid app-package-item')).toHaveLength(6);
    expect(element.querySelector('.grid app-package-item .add-button')).toBeNull();
    // The one page view comes from initialize(), with the six records the group area was sent
    // with.
    expect(dataLayer.googleAnalyticsSyncData).toHaveBeenCalledTimes(1);
    expect(dataLayer.googleAnalyticsSyncData).toHaveBeenCalledWith('category', false, {
      title: 'Feminino / Todos',
      packages: GROUP.slice(0, 6),
      category: 'Feminino',
      orderedBy: '',
    });
  });

  // A parameter the route lacks reaches the query as null, in its own position.
  it.each([
    [{ groupId: '7' }, ['7', null]],
    [{ urlSearch: 'feminino' }, [null, 'feminino']],
  ])('with the route %o asks for the areas first', async (params, args) => {
    const { catalogue, page } = await setUp({ params });
    expect(catalogue.getPackageAreasContentFilter).toHaveBeenCalledWith(...args);
    expect(page.ready).toBe(true);
  });

  // An empty list still counts as held, so no query starts and no failure is shown; without a
  // group area initialize() returns before setting ready.
  it.each([
    ['an empty list', []],
    ['a list without a group area', [{ id: 'x', name: 'X', total: 1, packages: refs([1]) }]],
  ])('stays empty for %s and sends no page view', async (_case, held) => {
    const { page, element, dataLayer } = await setUp({ held: held as AreaContent[] });
    expect(page.ready).toBe(false);
    expect(element.querySelector('.package-areas')).toBeNull();
    expect(dataLayer.googleAnalyticsSyncData).not.toHaveBeenCalled();
  });

  it('with no areas held and no category known, shows the failed state; a list published later is taken and kept', async () => {
    const { page, catalogue, refresh, element } = await setUp({ held: undefined });
    expect(catalogue.reloadAreas).toHaveBeenCalledTimes(1);
    expect(page.ready).toBe(false);
    expect(element.querySelector('app-load-failed .load-failed-message')?.textContent?.trim()).toBe(
      'Não foi possível carregar.',
    );
    // The failed load left its watch on the store open, so this list is still taken, and
    // initialize() clears the failed state.
    catalogue.areasContentStore.next(areas());
    await refresh();
    expect(page.ready).toBe(true);
    expect(element.querySelector('app-load-failed')).toBeNull();
    // The watch ended with its first list, so a second one does not replace the areas on screen.
    catalogue.areasContentStore.next([
      { id: 'other', name: 'Outra', total: 1, isAreaGroup: true, packages: refs([1]) },
    ]);
    expect(page.packageAreasContent.map((area) => area.id)).toEqual(['todos', 'axilas']);
  });

  it('a failed area query shows the failed state, whose "Tentar novamente" asks again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let fails = true;
    const { page, element, refresh, catalogue } = await setUp({
      params: { groupId: '7' },
      // Reads the flag at call time, so clearing it below makes the retry succeed.
      query: async (store) => {
        if (fails) throw new BusinessError('Falhou');
        store.next(areas());
      },
    });
    await refresh();
    expect(page.ready).toBe(false);
    // The server's text, then the retry.
    expect(element.querySelector('app-load-failed .load-failed-message')?.textContent?.trim()).toBe('Falhou');
    const retry = element.querySelector<HTMLElement>('app-load-failed ion-button');
    expect(retry?.textContent?.trim()).toBe('Tentar novamente');
    expect(element.querySelector('.package-areas')).toBeNull();

    fails = false;
    retry!.click();
    await refresh();
    // The retry goes through the same load as the opening, hence a second query with the same
    // route.
    expect(catalogue.getPackageAreasContentFilter).toHaveBeenCalledTimes(2);
    expect(element.querySelector('h1.category')?.textContent?.trim()).toBe('Feminino');
    expect(element.querySelector('app-load-failed')).toBeNull();
    // One warning for the failed query and none for the retry.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('takes the areas its query published even when a catalogue reload empties them before the query ends', async () => {
    const { page, element } = await setUp({
      held: undefined,
      params: { groupId: '7' },
      // The page subscribes before it awaits the query, so it takes the areas at the moment they
      // are published and filters out the undefined after them. Reading the store once the query
      // had ended would find nothing.
      query: async (store) => {
        store.next(areas());
        // The catalogue reload of a sign-in change (or of the start) empties the areas.
        store.next(undefined);
      },
    });
    expect(page.ready).toBe(true);
    expect(element.querySelector('h1.category')?.textContent?.trim()).toBe('Feminino');
  });

  it('opened after a catalogue reload emptied the areas, asks again for the last category', async () => {
    const { page, catalogue, element } = await setUp({
      held: undefined,
      // With no route parameter and an empty store, the page asks through reloadAreas() instead of
      // the filter query.
      reload: async (store) => {
        store.next(areas());
        return true;
      },
    });
    expect(catalogue.reloadAreas).toHaveBeenCalledTimes(1);
    expect(catalogue.getPackageAreasContentFilter).not.toHaveBeenCalled();
    expect(page.ready).toBe(true);
    expect(element.querySelectorAll('.grid app-package-item')).toHaveLength(6);
  });

  it('grows by ten per scroll once the group is complete, under the overlay while it is not', async () => {
    const { gridIds, scroll, arrive, ui, catalogue, refresh } = await setUp();
    // Six records against 25 references leave the group incomplete, so the scroll below has to
    // wait.
    arrive(6);
    const complete = scroll();
    // The scroll is released at once, even though its page of packages is still awaited.
    expect(complete).toHaveBeenCalled();
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    expect(gridIds()).toHaveLength(6);

    // The page stores the records before it marks completion, so the waiting load finds all 25 and
    // appends ten: 6 + 10 = 16. The next scroll adds the last nine.
    arrive(25);
    await refresh();
    expect(catalogue.markPackagesFullCompleted).toHaveBeenCalled();
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(gridIds()).toHaveLength(16);
    scroll();
    expect(gridIds()).toHaveLength(25);
    // The grid now equals the area's total, so this scroll neither loads nor opens the overlay.
    scroll();
    expect(gridIds()).toHaveLength(25);
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
  });

  it('asks once more for packages that did not come at each scroll that still finds some to show', async () => {
    const { scroll, arrive, catalogue } = await setUp();
    arrive(25);
    scroll();
    expect(catalogue.retryMissingPackages).toHaveBeenCalledTimes(1);
    // The grid goes from 6 to 16 and then to 25 over the first two scrolls, and each asks for
    // missing packages; the third finds the total reached and does not ask.
    scroll();
    scroll();
    // All 25 shown: nothing more is asked for.
    expect(catalogue.retryMissingPackages).toHaveBeenCalledTimes(2);
  });

  it('runs one load per scroll that waited', async () => {
    const { gridIds, scroll, arrive, ui } = await setUp();
    // Each scroll starts its own wait with its own overlay call. Completion ends both waits, so
    // two pages are appended, 6 to 16 to 25, and the overlay is hidden twice.
    scroll();
    scroll();
    arrive(25);
    await settle();
    expect(gridIds()).toHaveLength(25);
    expect(ui.hideLoading).toHaveBeenCalledTimes(2);
  });

  describe('a wait for the group that does not complete ends all the same', () => {
    it.each([
      ['the load gives up (a block failed)', 'settled'],
      ['the time limit passes', 'timer'],
    ])('when %s: the overlay goes and the grid grows with what came', async (_case, how) => {
      // Must come before the scroll, so that the wait's timer is created on the fake clock.
      vi.useFakeTimers();
      const { gridIds, scroll, arrive, ui, loading } = await setUp();
      // Twenty of 25 never count as complete, which leaves the end of loading and the time limit
      // as the ways out of the wait.
      arrive(20);
      scroll();
      expect(ui.showLoading).toHaveBeenCalledTimes(1);
      // One millisecond short of the limit the wait still holds; the step after it ends the wait,
      // by the load settling or by the last millisecond.
      await vi.advanceTimersByTimeAsync(PACKAGES_WAIT_LIMIT_MS - 1);
      expect(ui.hideLoading).not.toHaveBeenCalled();
      if (how === 'settled') loading.next(false);
      else await vi.advanceTimersByTimeAsync(1);
      expect(ui.hideLoading).toHaveBeenCalledTimes(1);
      // A page is ten even when more has come: 6 + 10 = 16 of the 20 records.
      expect(gridIds()).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    });

    it('when the page goes away while it waits', async () => {
      const { fixture, scroll, ui } = await setUp();
      scroll();
      // Destroying the page completes the wait without a value: the overlay is hidden but no page
      // is appended.
      fixture.destroy();
      expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    });
  });

  it('the filter opens with the areas and shows the one chosen; closing it changes nothing', async () => {
    const chosen = await setUp({ dismissWith: 'axilas' });
    // With the group complete, the selection appends its page at once instead of waiting under the
    // overlay.
    chosen.arrive(25);
    await chosen.page.showFilters();
    // The filter gets five fields of each area and no package lists; fields an area lacks are
    // passed as undefined.
    expect(chosen.modalController.create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: {
          areas: [
            { id: 'todos', name: 'Todos', image: undefined, order: undefined, total: 25 },
            { id: 'axilas', name: 'Axilas', image: 'https://img.test/axilas.svg', order: 1, total: 3 },
          ],
        },
      }),
    );
    expect(chosen.page.areaContentId).toBe('axilas');
    expect(chosen.gridIds()).toEqual([3, 9, 12]);
    // A test module cannot be configured again once a component has been created from it, so the
    // second setUp needs a reset.
    TestBed.resetTestingModule();

    const closed = await setUp({ dismissWith: undefined });
    await closed.page.showFilters();
    expect(closed.page.areaContentId).toBe('todos');
    // Still six: selecting the group area again would have appended ten more.
    expect(closed.gridIds()).toHaveLength(6);
  });

  it('an order shows the whole area at once and stays chosen across areas; "Ordenar por..." goes back', async () => {
    const { page, gridIds, arrive, dataLayer } = await setUp();
    arrive(25);
    // Drops the page view sent on opening, so the check below covers the order change alone.
    dataLayer.googleAnalyticsSyncData.mockClear();
    page.onOrderChange('price');
    // Prices fall as ids grow: cheapest first is the highest id.
    expect(gridIds()).toEqual(GROUP.map((record) => record.id).reverse());
    expect(dataLayer.googleAnalyticsSyncData).not.toHaveBeenCalled();
    page.selectContent('axilas');
    // The area's page is appended first and then reordered by the price still chosen: 189 for id
    // 12, 192 for 9 and 198 for 3.
    expect(gridIds()).toEqual([12, 9, 3]);
    page.onOrderChange('');
    // The empty order rebuilds the grid from the area's references.
    expect(gridIds()).toEqual([3, 9, 12]);
  });

  it('"Ver todas as categorias" brings back the group area with its next page, scrolled to the top', async () => {
    const { fixture, page, gridIds, arrive } = await setUp();
    arrive(25);
    page.selectContent('axilas');
    const scrollToTop = vi.fn(async () => undefined);
    page.content = { scrollToTop } as never;
    const strip = fixture.nativeElement.querySelector('.area-strip') as HTMLElement;
    // Moved away from 0 so that the reset to the start of the strip can be seen.
    strip.scrollLeft = 120;
    page.setAllCategories();
    expect(strip.scrollLeft).toBe(0);
    expect(page.areaContentId).toBe('todos');
    // Going back selects the group area like any other, which adds its next page to the six
    // already there.
    expect(gridIds()).toHaveLength(16);
    expect(scrollToTop).toHaveBeenCalledWith(1000);
  });
});
