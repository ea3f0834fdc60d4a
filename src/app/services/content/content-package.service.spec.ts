/*
 * Runs the catalogue service and its list helpers against an in-memory key-value store and a queue
 * of scripted server replies. A service test calls `setUp` first, queues replies in the order the
 * requests will go out, calls the service, then reads its published stores and the recorded
 * requests. Replies have to be queued before the request they answer, since a request that finds
 * the queue empty is rejected. The clock is faked around the service tests, so cache lifetimes and
 * the wait for package groups pass when time is advanced rather than in real time.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, filter, first } from 'rxjs';

import { BusinessError } from '../../models/business-error';
import { EButtonSalesMode } from '../../models/enums/e-button-sales-mode.enum';
import { AreaContent, PackageContent } from '../../models/package-content.model';
import { KeyValueStoreNative } from '../../native/key-value-store.native';
import { AuthService } from '../auth/auth.service';
import { ConfigurationService } from '../core/configuration.service';
import {
  ContentPackageService,
  PACKAGE_GROUPS_WAIT_MS,
  chunk,
  sortByOrder,
  uniqueById,
} from './content-package.service';
import { ContentService } from './content.service';
import { LocalStorageService } from '../core/local-storage.service';
import { NavigationService } from '../core/navigation.service';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';

/**
 * `order` defaults to the id, so sorting default packages by order gives id order. `extra` is
 * spread last and can therefore override any field, as the duplicate-id test does with `url`.
 */
const pkg = (id: number, order = id, extra: Partial<PackageContent> = {}): PackageContent => ({
  id,
  order,
  idCMS: `pkg-${id}`,
  url: `pacote-${id}`,
  ...extra,
});

/**
 * Kept loose because the endpoints name their lists differently: `packages`, `areas`, `groups`,
 * `response`, `orgStructsAllowed`.
 */
type Reply = Record<string, unknown>;

/** An area group of 50 packages (ids 100 to 149) whose reply carried the first 5. */
function groupOf50(): AreaContent {
  // `packages` names all 50 ids while `packagesFull` holds 100 to 104, and 5 is below `total`, so
  // the service has to fetch the remaining 45 (105 to 149).
  const ids = Array.from({ length: 50 }, (_, i) => 100 + i);
  return {
    id: 'todos',
    total: 50,
    isAreaGroup: true,
    packages: ids.map((packageId) => ({ packageId })),
    packagesFull: ids.slice(0, 5).map((id) => pkg(id)),
  };
}

/**
 * Builds a fresh service with its collaborators faked. `null` stands for a guest; any object
 * becomes a signed-in customer, because a `clientId` is added to it.
 */
async function setUp(
  signedIn: { orgId?: number; orgPrefId?: number; preferedEstablishments?: number[] } | null = null,
) {
  const store = new FakeKeyValueStore();
  // Replies are functions, so a test can build the answer from the request body, hold it back with
  // a promise, or make it fail.
  const replies: ((path: string, body: any) => Reply | Promise<Reply>)[] = [];
  const postContent = vi.fn(async (path: string, body: any) => {
    const next = replies.shift();
    // Thrown inside an async function, so the service sees a rejected request. In a background
    // load that ends up in the console log rather than failing the test directly, which is why
    // tests also count requests.
    if (!next) throw new Error(`unexpected request ${path}`);
    return next(path, body);
  });
  const authSubject = new BehaviorSubject<any>(signedIn ? { clientId: 7, ...signedIn } : null);
  const auth = {
    auth: authSubject,
    // A getter, like `orgStructId` below, so that pushing a new value into `authSubject` during a
    // test changes the answer; a plain value would stay frozen at its setup state.
    get isAuthenticated() {
      return !!authSubject.value?.clientId;
    },
    // The preferred unit wins over the customer's own: `orgId` 1001 with `orgPrefId` 1002 gives
    // 1002.
    get orgStructId() {
      const value = authSubject.value;
      return value ? (value.orgPrefId ?? value.orgId) : undefined;
    },
  };
  const navigation = { openExternalLink: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStoreNative, useValue: store },
      { provide: ContentService, useValue: { postContent } },
      { provide: AuthService, useValue: auth },
      { provide: ConfigurationService, useValue: { eCommerceUrl: 'https://loja.sorvane.com.br' } },
      { provide: NavigationService, useValue: navigation },
    ],
  });
  TestBed.inject(LocalStorageService).scopeKeysTo('sv-prd');
  // The same instance the service injects, so what a test writes through `storage` is what the
  // service finds under its cache keys.
  const storage = TestBed.inject(LocalStorageService);
  await storage.appInitialize();
  const service = TestBed.inject(ContentPackageService);
  return { service, storage, postContent, replies, authSubject, navigation };
}

describe('catalogue helpers', () => {
  it('keeps the first record of each id, cuts blocks and sorts by order as a number, stably', () => {
    // The later record of id 1, with url 'b', is dropped and the first one keeps its place.
    expect(uniqueById([pkg(1, 1, { url: 'a' }), pkg(2), pkg(1, 1, { url: 'b' })]).map((p) => p.url)).toEqual([
      'a',
      'pacote-2',
    ]);
    expect(chunk([...Array(45).keys()], 20).map((block) => block.length)).toEqual([20, 20, 5]);
    // Two orders are strings on purpose: compared as text, '10' would come before '2'. As numbers
    // they run 1, 2, 2, 10, and ids 2 and 3 share order 2, so they must stay in the order given.
    const sorted = sortByOrder([pkg(1, '10' as any), pkg(2, 2), pkg(3, 2), pkg(4, '1' as any)]);
    expect(sorted.map((p) => p.id)).toEqual([4, 2, 3, 1]);
  });
});

describe('ContentPackageService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed start for the clock; the cache expiry test counts its minutes from here.
    vi.setSystemTime(new Date('2026-01-20T12:00:00Z'));
  });
  // Without this the fake clock would stay on for whatever runs next.
  afterEach(() => vi.useRealTimers());

  it('answers ids all in the cache in their order, unsorted, without a request', async () => {
    const { service, storage, postContent } = await setUp();
    // Package 3 has order 9 and package 1 has order 5, so a sorted answer would be [1, 3]. Getting
    // [3, 1] shows that `getPackageItems` returns before sorting when nothing is missing.
    await storage.set('content-packages', [pkg(1, 5), pkg(2, 1), pkg(3, 9)], 120);
    expect((await service.getPackageItems([3, 1])).map((p) => p.id)).toEqual([3, 1]);
    expect(postContent).not.toHaveBeenCalled();
  });

  it('asks only for missing ids, with the customer unit, and sorts all by order', async () => {
    const { service, storage, postContent, replies } = await setUp({ orgId: 1001, orgPrefId: 1002 });
    await storage.set('content-packages', [pkg(1, 5), pkg(2, 1)], 120);
    replies.push(() => ({ packages: [pkg(9, 3)] }));
    // The cached packages are collected as 1 then 2 and the fetched 9 is appended; sorting orders
    // 5, 1 and 3 then yields 2, 9, 1.
    expect((await service.getPackageItems([1, 9, 2])).map((p) => p.id)).toEqual([2, 9, 1]);
    expect(postContent).toHaveBeenCalledWith('/Content/PackageItems/', { servicePackages: [9], orgStructId: 1002 });
  });

  it('leaves orgStructId out while nobody is signed in', async () => {
    const { service, postContent, replies } = await setUp(null);
    replies.push(() => ({ packages: [] }));
    expect(await service.searchPackages('axilas')).toEqual([]);
    expect(postContent).toHaveBeenCalledWith('/Content/SearchPackageItem', { search: 'axilas' });
    // A search without hits publishes an empty list, which differs from the `undefined` the store
    // holds before any search.
    expect(service.searchContentStore.value).toEqual([]);
  });

  it('keeps the package cache for 120 minutes after its last write', async () => {
    const { service, postContent, replies } = await setUp();
    replies.push(() => ({ packages: [pkg(5)] }));
    await service.getPackageItem(5);
    // At 119 minutes the entry is still read from the cache, and that read does not renew it: two
    // minutes later, 121 after the write, the package must be requested again.
    vi.advanceTimersByTime(119 * 60000);
    expect((await service.getPackageItem(5))?.id).toBe(5);
    expect(postContent).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2 * 60000);
    replies.push(() => ({ packages: [pkg(5)] }));
    await service.getPackageItem(5);
    expect(postContent).toHaveBeenCalledTimes(2);
  });

  it.each(['cache', 'server'])('a cart lookup from the %s leaves the details page package alone', async (source) => {
    const { service, storage, replies } = await setUp();
    if (source === 'cache') await storage.set('content-packages', [pkg(8)], 120);
    else replies.push(() => ({ packages: [pkg(8)] }));
    // Writing the key replaces the whole list, so the existing entries are read and put back;
    // otherwise package 8 would vanish in the 'cache' case.
    await storage.set(
      'content-packages',
      [pkg(1), ...((await storage.get<PackageContent[]>('content-packages')) ?? [])],
      120,
    );
    // Publishes package 1, giving the details page something to lose. The lookup of 8 must skip
    // both the initial reset to `undefined` and the later publishing.
    await service.getPackageItem(1);
    expect((await service.getPackageItem(8, false))?.id).toBe(8);
    expect(service.packageContentStore.value?.id).toBe(1);
  });

  it('loads 45 missing packages of the area group in blocks of 20, 20 and 5', async () => {
    const { service, postContent, replies } = await setUp();
    const group = groupOf50();
    // The area with total 0 must be filtered out before the areas are published.
    replies.push(() => ({ areas: [{ id: 'vazia', total: 0 }, group] }));
    for (let i = 0; i < 3; i++)
      replies.push((_path, body) => ({ packages: body.servicePackages.map((id: number) => pkg(id)) }));

    await service.getPackageAreasContentFilter('cat-feminino');
    // The area query resolves while the blocks still load in the background, so the result has to
    // be polled. With fake timers on, `vi.waitFor` advances the clock itself between checks. The
    // 50 are the 5 that came with the area plus 20, 20 and 5.
    await vi.waitFor(() => expect(service.packagesFullStore.value).toHaveLength(50));

    expect(service.areasContentStore.value?.map((area) => area.id)).toEqual(['todos']);
    const blocks = postContent.mock.calls.filter(([path]) => path === '/Content/PackageItems/');
    expect(blocks.map(([, body]) => body.servicePackages.length)).toEqual([20, 20, 5]);
    // Ids 100 to 104 came in full with the area, so the first one to request is 105.
    expect(blocks[0][1].servicePackages[0]).toBe(105);
  });

  it.each([
    ['every block answered', false],
    ['a block failed', true],
  ])('tells when the area group stops loading: %s', async (_case, fails) => {
    const { service, replies } = await setUp();
    // With 5 of 30 packages delivered, 25 are missing: a block of 20 (105 to 124) and one of 5
    // (125 to 129).
    const ids = Array.from({ length: 30 }, (_, i) => 100 + i);
    const group: AreaContent = {
      id: 'todos',
      total: 30,
      isAreaGroup: true,
      packages: ids.map((packageId) => ({ packageId })),
      packagesFull: ids.slice(0, 5).map((id) => pkg(id)),
    };
    replies.push(() => ({ areas: [group] }));
    replies.push((_path, body) => ({ packages: body.servicePackages.map((id: number) => pkg(id)) }));
    // The second block either fails or answers with one of its five ids. An incomplete reply is
    // not an error, so it must end the loading without a log entry.
    replies.push(() => (fails ? Promise.reject(new BusinessError('Falhou')) : { packages: [pkg(125)] }));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    const query = service.getPackageAreasContentFilter('cat-feminino');
    // Checked before awaiting: the flag goes up synchronously, before the query's first storage
    // read.
    expect(service.packagesFullLoading.value).toBe(true);
    await query;
    await vi.waitFor(() => expect(service.packagesFullLoading.value).toBe(false));
    // 5 delivered with the area plus 20 from the first block make 25; the single package of the
    // short reply makes 26.
    expect(service.packagesFullStore.value?.length).toBe(fails ? 25 : 26);
    expect(error).toHaveBeenCalledTimes(fails ? 1 : 0);
    error.mockRestore();
  });

  it('asks once more, on request, for the packages whose block failed or that a reply left out', async () => {
    const { service, postContent, replies } = await setUp();
    const group = groupOf50();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Answers a block with everything asked for except the id `left`. Passing 0 leaves nothing
    // out, since the ids here start at 105.
    const without = (left: number) => (_path: string, body: any) => ({
      packages: body.servicePackages.filter((id: number) => id !== left).map((id: number) => pkg(id)),
    });
    // Assigned when the second block's request reaches the mock, so it must not be called before
    // that.
    let failSecond!: () => void;
    replies.push(() => ({ areas: [group] }));
    // The first block answers without 110; the second fails after the third has answered.
    replies.push(without(110));
    replies.push(() => new Promise((_resolve, reject) => (failSecond = () => reject(new BusinessError('Falhou')))));
    replies.push(without(0));

    await service.getPackageAreasContentFilter('cat-feminino');
    // 5 from the area, 19 from the first block (110 is absent) and 5 from the third.
    await vi.waitFor(() => expect(service.packagesFullStore.value).toHaveLength(29));
    // Still loading while a block has not answered: nothing is asked again yet.
    expect(service.packagesFullLoading.value).toBe(true);
    // A refused retry must not use up the one retry per id: the method returns before marking any
    // id, so the later call can still ask for them.
    expect(service.retryMissingPackages()).toBe(false);
    failSecond();
    await vi.waitFor(() => expect(service.packagesFullLoading.value).toBe(false));
    expect(error).toHaveBeenCalledTimes(1);

    // 21 ids are missing, 110 and the failed block's 125 to 144, so the retry takes two requests:
    // 20 ids and then 1.
    replies.push(without(130), without(130));
    expect(service.retryMissingPackages()).toBe(true);
    expect(service.packagesFullLoading.value).toBe(true);
    await vi.waitFor(() => expect(service.packagesFullLoading.value).toBe(false));
    // Skips the three block requests of the original load.
    const retried = postContent.mock.calls.filter(([path]) => path === '/Content/PackageItems/').slice(3);
    // Missing ids are kept in the order they were recorded. 110 was noted when the first block
    // answered, ahead of the ids whose block failed later, so it leads and 144 is left for the
    // second block.
    expect(retried.map(([, body]) => body.servicePackages)).toEqual([
      [110, ...Array.from({ length: 19 }, (_, i) => 125 + i)],
      [144],
    ]);
    // 29 held before, plus 19 of the first retry block (130 is left out again) and 1 of the
    // second.
    expect(service.packagesFullStore.value).toHaveLength(49);
    // 130 stays out: each id is asked again once.
    expect(service.retryMissingPackages()).toBe(false);
    error.mockRestore();
  });

  it.each([
    ['the first group', undefined, 'cat-masculino'],
    ['the group chosen on home', 1, 'cat-feminino'],
  ])('with no category asked for yet, asks for the areas of %s', async (_case, checked, category) => {
    const { service, postContent, replies } = await setUp();
    replies.push(() => ({
      groups: [
        { id: 'cat-masculino', packagesIds: [1] },
        { id: 'cat-feminino', packagesIds: [2] },
      ],
    }));
    await service.getPackageContent();
    // The mark goes on the published group itself, where `reloadAreas` looks for it before falling
    // back to the first group.
    if (checked !== undefined) service.packageGroupStore.value![checked].checked = true;
    replies.push(() => ({ areas: [] }));
    // True means that a category was known and asked for, not that areas came back: the reply here
    // is empty.
    expect(await service.reloadAreas()).toBe(true);
    // The request body also carries `urlSeo: undefined`, which this matcher treats as absent.
    expect(postContent).toHaveBeenLastCalledWith('/Content/AreasContent', { categoriaCmsId: category });
  });

  it('with no category asked for yet, waits 10 s at most for the groups of a catalogue load', async () => {
    vi.useFakeTimers();
    try {
      const { service, postContent, replies } = await setUp();
      let answer!: (reply: Reply) => void;
      replies.push(() => new Promise((resolve) => (answer = resolve)));
      // Not awaited, because it stays pending until `answer` is called.
      void service.getPackageContent();
      const first = service.reloadAreas();
      // Stops one millisecond before the wait runs out, so the groups still win the race against
      // the timer.
      await vi.advanceTimersByTimeAsync(PACKAGE_GROUPS_WAIT_MS - 1);
      // Queued before the groups arrive, because their arrival makes `reloadAreas` go on to
      // request the areas.
      replies.push(() => ({ areas: [] }));
      answer({ groups: [{ id: 'cat-masculino', packagesIds: [1] }] });
      expect(await first).toBe(true);
      expect(postContent).toHaveBeenLastCalledWith('/Content/AreasContent', { categoriaCmsId: 'cat-masculino' });
      // The test module has already been instantiated and cannot be configured again until it is
      // reset, which the second `setUp` depends on.
      TestBed.resetTestingModule();

      const none = await setUp();
      // No catalogue load is running here, so the timer ends the wait with an empty list and no
      // category is found.
      const second = none.service.reloadAreas();
      await vi.advanceTimersByTimeAsync(PACKAGE_GROUPS_WAIT_MS);
      expect(await second).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks again for the areas of the last category after a catalogue reload emptied them', async () => {
    const { service, postContent, replies } = await setUp();
    // The group has no `packagesFull`, so no package blocks are requested and the two queued
    // replies both serve area requests.
    replies.push(() => ({ areas: [{ id: 'todos', total: 1, isAreaGroup: true }] }));
    await service.getPackageAreasContentFilter(null, 'feminino');
    // This removes the stored areas as well as the published ones, so the reload has to go to the
    // server. The remembered category survives it.
    await service.clearCacheAndStore();
    expect(service.areasContentStore.value).toBeUndefined();
    replies.push(() => ({ areas: [{ id: 'todos', total: 1, isAreaGroup: true }] }));
    expect(await service.reloadAreas()).toBe(true);
    expect(service.areasContentStore.value?.map((area) => area.id)).toEqual(['todos']);
    expect(postContent).toHaveBeenLastCalledWith('/Content/AreasContent', { categoriaCmsId: null, urlSeo: 'feminino' });
  });

  it('the group stops loading also when a catalogue reload empties the areas meanwhile', async () => {
    const { service, replies } = await setUp();
    const ids = Array.from({ length: 10 }, (_, i) => 100 + i);
    const group: AreaContent = {
      id: 'todos',
      total: 10,
      isAreaGroup: true,
      packages: ids.map((packageId) => ({ packageId })),
      packagesFull: ids.slice(0, 5).map((id) => pkg(id)),
    };
    let answer!: (reply: Reply) => void;
    replies.push(() => ({ areas: [group] }));
    // Holds back the one block needed for ids 105 to 109, so that the clearing happens while the
    // load is still running.
    replies.push(() => new Promise((resolve) => (answer = resolve)));
    await service.getPackageAreasContentFilter('cat-feminino');
    await service.clearCacheAndStore();
    answer({ packages: ids.slice(5).map((id) => pkg(id)) });
    await vi.waitFor(() => expect(service.packagesFullLoading.value).toBe(false));
    // Clearing does not start a new category query, so the late block still counts as current and
    // is appended to the 5 packages already there.
    expect(service.packagesFullStore.value).toHaveLength(10);
  });

  it('loads the packages of the areas taken even when a catalogue reload empties them as they arrive', async () => {
    const { service, postContent, replies } = await setUp();
    replies.push(() => ({ areas: [groupOf50()] }));
    for (let i = 0; i < 3; i++)
      replies.push((_path, body) => ({ packages: body.servicePackages.map((id: number) => pkg(id)) }));
    // The start's catalogue reload empties the areas right as the page takes them.
    service.areasContentStore.pipe(filter(Boolean), first()).subscribe(() => void service.clearCacheAndStore());

    await service.getPackageAreasContentFilter('cat-feminino');

    // The block load works from the areas it was handed, not from the store, which has been
    // emptied by then.
    await vi.waitFor(() => expect(service.packagesFullStore.value).toHaveLength(50));
    expect(service.areasContentStore.value).toBeUndefined();
    expect(postContent.mock.calls.filter(([path]) => path === '/Content/PackageItems/')).toHaveLength(3);
  });

  it('a failed area query is no load in progress', async () => {
    const { service, replies } = await setUp();
    replies.push(() => Promise.reject(new BusinessError('Falhou')));
    await expect(service.getPackageAreasContentFilter('cat-feminino')).rejects.toThrow('Falhou');
    // The flag was raised when the query began. The failure has to lower it again, besides
    // reaching the caller.
    expect(service.packagesFullLoading.value).toBe(false);
  });

  it('fetches the areas again after the caches were cleared', async () => {
    const { service, storage, postContent, replies } = await setUp();
    replies.push(() => ({ areas: [{ id: 'axilas', total: 1 }] }));
    await service.getPackageAreasContent('cat-feminino');
    // Answered from the stored areas of this category; no reply is queued for it, so a second
    // request would be rejected.
    await service.getPackageAreasContent('cat-feminino');
    expect(postContent).toHaveBeenCalledTimes(1);

    await storage.set('content-packages', [pkg(1)], 120);
    await service.clearCacheAndStore();
    expect(service.areasContentStore.value).toBeUndefined();
    expect(await storage.get('content-packages')).toBeUndefined();

    replies.push(() => ({ areas: [{ id: 'axilas', total: 1 }] }));
    await service.getPackageAreasContent('cat-feminino');
    expect(postContent).toHaveBeenCalledTimes(2);
    expect(postContent).toHaveBeenLastCalledWith('/Content/AreasContent', { categoriaCmsId: 'cat-feminino' });
  });

  it('never shows a package whose related packages were asked for', async () => {
    const { service, replies } = await setUp();
    // Together the replies give 2, 3, 1, 3, 4. Packages 2 and 1 go because their `idCMS` was asked
    // about, and the repeated 3 is dropped, leaving 3 and 4.
    replies.push(() => ({ response: [pkg(2), pkg(3)] }));
    replies.push(() => ({ response: [pkg(1), pkg(3), pkg(4)] }));
    await service.getRelatedServicesByIds(['pkg-1', 'pkg-2']);
    expect(service.relatedServicesStore.value?.map((p) => p.id)).toEqual([3, 4]);
  });

  it('serves related packages from the cache unless the cached list is empty', async () => {
    const { service, postContent, replies } = await setUp();
    // The empty list is stored too, but a stored entry counts as a hit only when it has packages,
    // so the next call asks the server again.
    replies.push(() => ({ response: [] }));
    await service.getRelatedServices('pkg-1');
    expect(service.relatedServicesStore.value).toEqual([]);
    replies.push(() => ({ response: [pkg(2), pkg(2)] }));
    await service.getRelatedServices('pkg-1');
    // Served from the cache, which holds the reply as received with its duplicate; duplicates are
    // removed again when the entry is read.
    await service.getRelatedServices('pkg-1');
    expect(postContent).toHaveBeenCalledTimes(2);
    expect(service.relatedServicesStore.value?.map((p) => p.id)).toEqual([2]);
  });

  it('publishes cached package groups that have packages, and logs a failed load', async () => {
    const { service, storage, replies } = await setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failure is caught and logged inside `getPackageContent`, so the call below resolves and
    // the groups stay `undefined`.
    replies.push(() => {
      throw new BusinessError('Catálogo indisponível');
    });
    await service.getPackageContent();
    expect(service.packageGroupStore.value).toBeUndefined();
    expect(error).toHaveBeenCalled();

    await storage.set(
      'public-package-content',
      [
        { id: 'a', packagesIds: [1] },
        { id: 'b', packagesIds: [] },
      ],
      120,
    );
    await service.getPackageContent();
    // Group 'b' has no package ids and is filtered out of the cached list as well, not just out of
    // server replies.
    expect(service.packageGroupStore.value?.map((group) => group.id)).toEqual(['a']);
    error.mockRestore();
  });

  it('shows the about button to a signed-in customer whose units sell nothing, the add button otherwise', async () => {
    const { service, postContent, replies, authSubject } = await setUp({ orgId: 1003, preferedEstablishments: [1004] });
    replies.push(() => ({ orgStructsAllowed: [] }));
    await service.getOrgStructsAllowedPurchases();
    // The customer's own unit comes first, then the preferred ones, and `orgStructId` is not added
    // to this request.
    expect(postContent).toHaveBeenCalledWith('/Content/GetOrgStructsAllowedPurchases', { ids: [1003, 1004] });
    expect(service.buttonSalesMode.value).toBe(EButtonSalesMode.showAboutButton);
    expect(service.buttonSalesModeText()).toBe('packageSales.about');

    // After sign-out the check ends before any request, which is why the count stays at 1, and the
    // guest gets the add button.
    authSubject.next(null);
    await service.getOrgStructsAllowedPurchases();
    expect(service.buttonSalesMode.value).toBe(EButtonSalesMode.showAddToCartButton);
    expect(service.buttonSalesModeText()).toBe('packageSales.add');
    expect(postContent).toHaveBeenCalledTimes(1);
  });

  it('the button mode is unsettled while the units are checked, until the latest check ends, failed or not', async () => {
    const { service, replies } = await setUp({ orgId: 1001, preferedEstablishments: [1002] });
    const answers: ((reply: Reply) => void)[] = [];
    // Each held request adds its resolver to `answers` in the order sent, so `answers[0]` belongs
    // to the earlier check and `answers[1]` to the later one.
    const held = () => new Promise<Reply>((resolve) => answers.push(resolve));
    replies.push(held, held);
    expect(service.buttonSalesModeSettled.value).toBe(true);
    const first = service.getOrgStructsAllowedPurchases();
    const second = service.getOrgStructsAllowedPurchases();
    expect(service.buttonSalesModeSettled.value).toBe(false);
    // The earlier check answering late neither settles the mode nor sets it.
    answers[0]({ orgStructsAllowed: [1002] });
    await first;
    // The about button is the provisional mode set when a signed-in customer's check starts. The
    // earlier check's reply allows unit 1002, yet it is ignored because a newer check has begun.
    expect([service.buttonSalesModeSettled.value, service.buttonSalesMode.value]).toEqual([
      false,
      EButtonSalesMode.showAboutButton,
    ]);
    answers[1]({ orgStructsAllowed: [1002] });
    await second;
    expect([service.buttonSalesModeSettled.value, service.buttonSalesMode.value]).toEqual([
      true,
      EButtonSalesMode.showAddToCartButton,
    ]);

    replies.push(() => Promise.reject(new Error('unit check failed')));
    // The error still reaches the caller, while the mode counts as settled so that the button does
    // not stay undecided.
    await expect(service.getOrgStructsAllowedPurchases()).rejects.toThrow('unit check failed');
    expect(service.buttonSalesModeSettled.value).toBe(true);
  });

  it('finds the first given unit that allows purchases', async () => {
    const { service, replies } = await setUp({ orgId: 1001, preferedEstablishments: [1002] });
    replies.push(() => ({ orgStructsAllowed: [1002] }));
    await service.getOrgStructsAllowedPurchases();
    expect(service.buttonSalesMode.value).toBe(EButtonSalesMode.showAddToCartButton);
    // The order of the ids passed in decides: 1001 is tried first, is not allowed, and 1002
    // follows.
    expect(service.getOrgStructAllowedPurchase([1001, 1002])).toBe(1002);
    expect(service.getOrgStructAllowedPurchase([1001])).toBeUndefined();
  });
});
