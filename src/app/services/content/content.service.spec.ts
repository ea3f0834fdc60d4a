/*
 * Exercises the content sync, the block helpers and the cached lookups against a fake HTTP
 * backend, a fake key-value store and stubbed collaborators. Service cases call setUp, which seeds
 * storage, creates the service and returns it with the objects to observe. A request case starts
 * the call without awaiting it, lets settle run it up to the request, answers through the HTTP
 * controller, and then awaits the result. Awaiting the call before the answer would leave it
 * waiting. Both service groups end with a check that no request was left unmatched, so a case that
 * expects no request needs no assertion of its own.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { CMS_BLOCK_NAMES, CmsBlock, ContentLoadedEvent } from '../../models/cms-block.model';
import { KeyValueStoreNative } from '../../native/key-value-store.native';
import { ConfigurationService } from '../core/configuration.service';
import {
  CONTENT_UNAVAILABLE_MESSAGE,
  ContentService,
  buildSyncRequest,
  mergeBlocks,
  withPlaceholders,
} from './content.service';
import { CustomerService } from '../auth/customer.service';
import { DeviceService } from '../core/device.service';
import { LocalStorageService } from '../core/local-storage.service';
import { TranslationService } from '../core/translation.service';
import { UiService } from '../core/ui.service';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { settle } from '../../../testing/settle';

const CMS = 'http://cms.test/pt-BR';

/** Lets awaited storage reads and the like run to their next real wait. */

function block(blockName: string, content?: unknown, lastModifiedDate?: string): CmsBlock {
  const record: CmsBlock = { blockName };
  if (content !== undefined) record.content = JSON.stringify(content);
  if (lastModifiedDate) record.lastModifiedDate = lastModifiedDate;
  return record;
}

/**
 * Every option has a meaning when left out: no stored list means a first start, sales are on, and
 * configuration is ready at once. Passing an empty array for stored is different from omitting it,
 * because the list then exists but holds nothing.
 */
async function setUp(
  options: { stored?: CmsBlock[]; storedVersion?: string; enableSales?: boolean; configured?: Promise<unknown> } = {},
) {
  const store = new FakeKeyValueStore();
  // Translation hands the key back, so button texts can be compared by key, for example
  // 'initial.retry'.
  const ui = { showToast: vi.fn(async () => undefined), translate: (key: string) => key };
  const translation = { reloadTranslation: vi.fn(async () => undefined), getDefaultLang: () => 'pt-BR' };
  // Only null or undefined falls back to true, so an explicit false reaches the service. The
  // default keeps the featured packages request out of cases that do not expect it.
  const customer = { enableSales: vi.fn(async () => options.enableSales ?? true) };
  const configuration = {
    contentServiceUrl: CMS,
    appChannel: 'SORVANE APP/1',
    // A case can pass a promise it resolves later, which holds the service's calls until then.
    whenConfigured: () => options.configured ?? Promise.resolve({}),
  };
  // The wildcard route has no component, so a case can navigate to whatever address it needs
  // without real pages behind it.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: KeyValueStoreNative, useValue: store },
      { provide: ConfigurationService, useValue: configuration },
      { provide: DeviceService, useValue: { getAppVersion: async () => '1.0.0.0' } },
      { provide: TranslationService, useValue: translation },
      { provide: UiService, useValue: ui },
      { provide: CustomerService, useValue: customer },
      provideRouter([{ path: '**', children: [] }]),
    ],
  });
  // The prefix has to be set before anything is written. Values are read per prefix, so blocks
  // seeded under another one would not be found by the service.
  TestBed.inject(LocalStorageService).scopeKeysTo('sv-prd');
  const storage = TestBed.inject(LocalStorageService);
  await storage.appInitialize();
  // An empty array is truthy, so it is written too, and the key then exists with an empty list.
  // Seeding comes before the service is injected, so the service does not exist at a moment when
  // its stored blocks are still absent.
  if (options.stored) await storage.set('cms_blocks', options.stored);
  if (options.storedVersion) await storage.set('cms_blocks_app_version', options.storedVersion);
  const service = TestBed.inject(ContentService);
  const http = TestBed.inject(HttpTestingController);
  // The stream delivers its current value on subscribing, so the list begins with undefined before
  // a sync has run. A case that expects exactly [undefined] therefore says that nothing was
  // published afterwards.
  const events: (ContentLoadedEvent | undefined)[] = [];
  service.contentLoaded.subscribe((event) => events.push(event));
  const router = TestBed.inject(Router);
  return { service, http, storage, ui, translation, customer, events, router };
}

describe('content-block helpers', () => {
  it('asks each name once, in order of first appearance, with its latest date', () => {
    const list = withPlaceholders([
      block('Banner', {}, '2026-01-02T10:00:00'),
      block('Banner', {}, '2026-01-05T08:00:00'),
      block('Theme', {}, '2026-01-01T00:00:00'),
      block('Menu', {}, '2026-01-01T00:00:00'),
    ]);
    const request = buildSyncRequest(list, false);
    // Names from the list come first, then the remaining known names in the order of
    // CMS_BLOCK_NAMES. The two Banner blocks collapse into one entry.
    expect(request.map((entry) => entry.blockName)).toEqual([
      'Banner',
      'Theme',
      'Menu',
      ...CMS_BLOCK_NAMES.filter((name) => !['Banner', 'Theme', 'Menu'].includes(name)),
    ]);
    // Of 2026-01-02 and 2026-01-05 the later date wins, although it belongs to the second Banner
    // block.
    expect(request[0]).toEqual({ blockName: 'Banner', lastModifiedDate: '2026-01-05T08:00:00' });
    expect(request[1]).toEqual({ blockName: 'Theme', lastModifiedDate: '2026-01-01T00:00:00' });
    // Index 3 is the first name after the three dated ones. toEqual treats an undefined date as
    // absent but would reject null, so this also separates "no date known" from the explicit null
    // sent after an app update.
    expect(request[3]).toEqual({ blockName: 'MainConfig' });
  });

  it('drops the dates of "Theme" and "Menu" only, after an app update', () => {
    // All three blocks carry the same date, so a difference in the result can come only from the
    // name.
    const list = withPlaceholders(['Theme', 'Menu', 'Banner'].map((name) => block(name, {}, '2026-01-03T00:00:00')));
    // Keying by name loses nothing here, because the request holds each name once.
    const byName = Object.fromEntries(buildSyncRequest(list, true).map((entry) => [entry.blockName, entry]));
    expect(byName['Theme']).toEqual({ blockName: 'Theme', lastModifiedDate: null });
    expect(byName['Menu']).toEqual({ blockName: 'Menu', lastModifiedDate: null });
    expect(byName['Banner']).toEqual({ blockName: 'Banner', lastModifiedDate: '2026-01-03T00:00:00' });
  });

  it('replaces every stored block of a name the answer holds and keeps the others', () => {
    // Theme sits between two Banner blocks. Both Banners go and the new one is appended after what
    // was kept, giving Theme, then Banner with n equal to 3.
    const stored = [block('Banner', { n: 1 }), block('Theme', { t: 1 }), block('Banner', { n: 2 })];
    const merged = mergeBlocks(stored, [block('Banner', { n: 3 })]);
    expect(merged.map((b) => [b.blockName, b.content])).toEqual([
      ['Theme', '{"t":1}'],
      ['Banner', '{"n":3}'],
    ]);
  });
});

describe('ContentService sync', () => {
  // The clock is replaced before setUp creates the service, so the sync limits of 5000 and 60000
  // ms can be stepped through without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Fails the case if a request was sent that no expectation matched, such as an unplanned
    // second sync.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('on a first start asks for the fourteen names without dates and gives up after 60000 ms', async () => {
    const { service, http, ui, events, storage } = await setUp();
    const done = service.loadFromServer();
    // expectOne looks only at requests already open, so the steps the sync awaits before posting
    // must have run by now.
    await settle();
    const request = http.expectOne(`${CMS}/Content/Get`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body.map((entry: CmsBlock) => entry.blockName)).toEqual([...CMS_BLOCK_NAMES]);
    expect(request.request.body.every((entry: CmsBlock) => !entry.lastModifiedDate)).toBe(true);

    // Stopping at 59999 ms and then adding 1 pins the limit exactly: the request is still open one
    // millisecond before and cancelled at 60000.
    await vi.advanceTimersByTimeAsync(59999);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;

    expect(request.cancelled).toBe(true);
    expect(ui.showToast).toHaveBeenCalledWith(CONTENT_UNAVAILABLE_MESSAGE, undefined, undefined, expect.any(Array), 0);
    expect(events).toEqual([undefined]);
    // A sync that gave up leaves the key unset, so the next start still counts as a first one.
    expect(await storage.get('cms_blocks')).toBeUndefined();
  });

  it('publishes a failed first start, and the toast, kept until answered, runs the sync again', async () => {
    const { service, http, ui, events } = await setUp();
    const done = service.loadFromServer();
    await settle();
    http.expectOne(`${CMS}/Content/Get`).flush(null, { status: 500, statusText: 'Server Error' });
    await done;
    expect(service.syncFailed.value).toBe(true);

    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast. Message and the two unused arguments are skipped; buttons and duration are the
    // fourth and fifth.
    const [, , , buttons, duration] = ui.showToast.mock.calls[0] as unknown as [
      string,
      unknown,
      unknown,
      { text: string; role?: string; handler?: () => void }[],
      number,
    ];
    expect(duration).toBe(0);
    expect(buttons.map((button) => button.text)).toEqual(['initial.retry', 'OK']);
    // Stands for the customer's tap on retry. The handler returns nothing to await, so settle
    // carries the new sync up to its request and, after the answer, through to publishing.
    buttons[0].handler!();
    await settle();
    http.expectOne(`${CMS}/Content/Get`).flush({ blocks: [block('Home1', { htmlContent: '<p>1</p>' })] });
    await settle();

    // The retry clears the failure flag and publishes as an ordinary sync, not a silent one.
    expect(service.syncFailed.value).toBe(false);
    expect(events.at(-1)?.silent).toBe(false);
    expect(events.at(-1)?.blocks.some((b) => b.blockName === 'Home1' && !!b.content)).toBe(true);
  });

  it('with stored blocks uses them as they are after 5000 ms, silently on resume', async () => {
    const stored = [block('Banner', { action: '/home' }, '2026-01-02T00:00:00')];
    const { service, http, ui, events, storage } = await setUp({ stored, storedVersion: '1.0.0.0' });
    const done = service.loadFromServer(true);
    await settle();
    const request = http.expectOne(`${CMS}/Content/Get`);
    // With blocks to fall back on, the limit is 5000 ms instead of the 60000 of a first start, and
    // running into it shows no toast.
    await vi.advanceTimersByTimeAsync(4999);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;

    expect(ui.showToast).not.toHaveBeenCalled();
    const last = events.at(-1)!;
    expect(last.silent).toBe(true);
    // One stored Banner plus a placeholder for each remaining name adds up to the full list of
    // names.
    expect(last.blocks).toHaveLength(CMS_BLOCK_NAMES.length);
    expect(last.blocks[0]).toEqual(stored[0]);
    // Falling back does not write: the placeholders appear in the event, while storage keeps the
    // single original block.
    expect(await storage.get('cms_blocks')).toEqual(stored);
  });

  it('a failed request with stored blocks publishes them at once', async () => {
    // An empty stored list still counts as stored, so the failure publishes placeholders for all
    // names, where a first start would raise syncFailed. No timer is moved forward, so the
    // fallback does not wait for the 5000 ms limit.
    const { service, http, events } = await setUp({ stored: [], storedVersion: '1.0.0.0' });
    const done = service.loadFromServer();
    await settle();
    http.expectOne(`${CMS}/Content/Get`).flush(null, { status: 500, statusText: 'Server Error' });
    await done;
    expect(events.at(-1)?.blocks.map((b) => b.blockName)).toEqual([...CMS_BLOCK_NAMES]);
  });

  it('stores the merged answer with the app version and publishes it after the text overrides', async () => {
    const stored = [block('Banner', { n: 1 }, '2026-01-01T00:00:00'), block('Banner', { n: 2 }, '2026-01-01T00:00:00')];
    const { service, http, storage, translation, events } = await setUp({ stored, storedVersion: '0.9.0.0' });
    const order: string[] = [];
    translation.reloadTranslation.mockImplementation(async () => void order.push('texts'));
    // The guard skips the undefined delivered on subscribing, which would otherwise be recorded as
    // a publication before the texts.
    service.contentLoaded.subscribe((event) => event && order.push('published'));

    const done = service.loadFromServer();
    await settle();
    const request = http.expectOne(`${CMS}/Content/Get`);
    expect(request.request.body.find((e: CmsBlock) => e.blockName === 'Theme').lastModifiedDate).toBeNull();
    request.flush({
      error: false,
      blocks: [
        block('Banner', { n: 3 }, '2026-02-01T00:00:00'),
        block('MainConfig', { messages: { pleaseWait: 'Aguarde' } }, '2026-02-01T00:00:00'),
      ],
    });
    await done;

    const saved = (await storage.get<CmsBlock[]>('cms_blocks'))!;
    expect(saved.filter((b) => b.blockName === 'Banner').map((b) => b.content)).toEqual(['{"n":3}']);
    // Two old Banners shrink to one, MainConfig gains its content, and the other names are saved
    // as placeholders. Unlike the fallback after a timeout, a successful answer writes the
    // completed list.
    expect(saved).toHaveLength(CMS_BLOCK_NAMES.length);
    expect(await storage.get('cms_blocks_app_version')).toBe('1.0.0.0');
    expect(translation.reloadTranslation).toHaveBeenCalledWith({ pleaseWait: 'Aguarde' });
    // Listeners that render on the event must find the overridden texts already loaded, so the
    // reload has to finish before publishing.
    expect(order).toEqual(['texts', 'published']);
    expect(events.at(-1)?.silent).toBe(false);
  });

  // The same slides raise the flag in an ordinary sync and clear it in a silent one. In the second
  // row the flag goes false, true after the first sync, then false after the silent one.
  it.each([
    [false, true],
    [true, false],
  ])('onboarding slides in the answer of a sync with silent %s set needShowOnboarding to %s', async (silent, due) => {
    const { service, http } = await setUp({ stored: [], storedVersion: '1.0.0.0' });
    const sync = async (silentSync: boolean) => {
      const done = service.loadFromServer(silentSync);
      await settle();
      http.expectOne(`${CMS}/Content/Get`).flush({ blocks: [block('OnBoarding', { orderNumber: 1 })] });
      await done;
    };
    // Start from the opposite value, so the sync under test has to change it.
    if (!due) await sync(false);
    expect(service.needShowOnboarding.value).toBe(!due);
    await sync(silent);
    expect(service.needShowOnboarding.value).toBe(due);
  });

  it('the walkthrough is due only while the customer stays on the pages of the start', async () => {
    const { service, http, router } = await setUp({ stored: [], storedVersion: '1.0.0.0' });
    const sync = async () => {
      const done = service.loadFromServer();
      await settle();
      http.expectOne(`${CMS}/Content/Get`).flush({ blocks: [block('OnBoarding', { orderNumber: 1 })] });
      await done;
    };
    // Start, walkthrough and home hand over to each other: still due.
    for (const url of ['/', '/onboarding', '/home']) await router.navigateByUrl(url);
    await sync();
    expect(service.needShowOnboarding.value).toBe(true);
    // The customer goes elsewhere (a link, a push, a sign-in): no longer due, and not again at a later sync.
    await router.navigateByUrl('/login;redirectTo=%2Fcart');
    // Leaving the start pages withdraws the flag at once, without another sync.
    expect(service.needShowOnboarding.value).toBe(false);
    // Coming back to /home does not restore it: having left is remembered for the later sync, even
    // though that answer holds slides again.
    await router.navigateByUrl('/home');
    await sync();
    expect(service.needShowOnboarding.value).toBe(false);
  });

  it('a start opened at a deep address never makes the walkthrough due', async () => {
    const { service, http, router } = await setUp({ stored: [], storedVersion: '1.0.0.0' });
    await router.navigateByUrl('/schedule');
    const done = service.loadFromServer();
    await settle();
    http.expectOne(`${CMS}/Content/Get`).flush({ blocks: [block('OnBoarding', { orderNumber: 1 })] });
    await done;
    expect(service.needShowOnboarding.value).toBe(false);
  });

  // An error reply arrives with a normal HTTP status and error set in the body. Unlike a failed
  // request, it does not publish the stored blocks; silent decides whether the customer sees the
  // toast and whether syncFailed is raised.
  it.each([
    [false, 1],
    [true, 0],
  ])('an error reply (silent %s) shows %i toasts and publishes nothing', async (silent, toasts) => {
    const { service, http, ui, events, storage } = await setUp({ stored: [], storedVersion: '1.0.0.0' });
    const done = service.loadFromServer(silent);
    await settle();
    http.expectOne(`${CMS}/Content/Get`).flush({ error: true, message: 'Conteúdo em manutenção.' });
    await done;
    expect(ui.showToast).toHaveBeenCalledTimes(toasts);
    // Checks that the server's own message is among the toast's arguments, at whatever position.
    if (toasts) expect(ui.showToast.mock.calls[0]).toContain('Conteúdo em manutenção.');
    expect(service.syncFailed.value).toBe(!silent);
    expect(events).toEqual([undefined]);
    expect(await storage.get('cms_blocks')).toEqual([]);
  });

  it('loads the featured packages when sales are off, whatever the answer', async () => {
    const { service, http, customer } = await setUp({ enableSales: false });
    const done = service.loadFromServer();
    await settle();
    // The sync is answered with an error on purpose, to show that loading the packages does not
    // depend on its success.
    http.expectOne(`${CMS}/Content/Get`).flush({ error: true, message: 'x' });
    await done;
    await settle();
    expect(customer.enableSales).toHaveBeenCalled();
    http.expectOne(`${CMS}/Content/FeaturedPackages`).flush({ error: false, result: [{ id: 501 }] });
    await settle();
    let featured: unknown;
    // The value is checked right after subscribing, so the store has to deliver its latest value
    // synchronously.
    service.featuredPackagesStore.subscribe((value) => (featured = value));
    expect(featured).toEqual([{ id: 501 }]);
  });
});

describe('ContentService lookups and cached calls', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('reads blocks by name in stored order, skipping placeholders', async () => {
    const stored = [
      block('Otherbanners', { code: 'A', image: [] }),
      block('Home1'),
      block('Otherbanners', { code: 'B', image: [{ url: 'b.svg' }] }),
    ];
    const { service } = await setUp({ stored });
    expect(await service.get('Otherbanners')).toEqual([
      { code: 'A', image: [] },
      { code: 'B', image: [{ url: 'b.svg' }] },
    ]);
    // For a name that has only a placeholder, the list lookup gives an empty array and the single
    // lookup gives undefined.
    expect(await service.get('Home1')).toEqual([]);
    expect(await service.getSingle('Home1')).toBeUndefined();
    expect(await service.getOtherBannerByCode('B')).toEqual({ code: 'B', image: [{ url: 'b.svg' }] });
    expect(await service.getOtherBannerByCode('C')).toBeUndefined();
  });

  it('reads the list it just stored from memory, and the store again once it is cleared or the code changes', async () => {
    const { service, http, storage } = await setUp();
    const done = service.loadFromServer();
    await settle();
    http.expectOne(`${CMS}/Content/Get`).flush({ blocks: [block('Home1', { htmlContent: '<p>novo</p>' })] });
    await done;
    // Another writer of the store is not expected; were there one, lookups would not see it until a clear.
    await storage.set('cms_blocks', [block('Home1', { htmlContent: '<p>outro</p>' })]);
    // The store now holds 'outro' under this prefix, yet 'novo' comes back, so the lookup was
    // served from memory.
    expect(await service.getSingle('Home1')).toEqual({ htmlContent: '<p>novo</p>' });

    storage.scopeKeysTo('outra-rede');
    await storage.set('cms_blocks', [block('Home1', { htmlContent: '<p>outra rede</p>' })]);
    expect(await service.getSingle('Home1')).toEqual({ htmlContent: '<p>outra rede</p>' });
    storage.scopeKeysTo('sv-prd');
    // Memory is kept per prefix: switching away and back still yields 'novo', although the store
    // holds 'outro' for sv-prd. Only the reset below makes the next lookup read the store.
    expect(await service.getSingle('Home1')).toEqual({ htmlContent: '<p>novo</p>' });
    await storage.reset();
    await storage.set('cms_blocks', [block('Home1', { htmlContent: '<p>outro</p>' })]);
    expect(await service.getSingle('Home1')).toEqual({ htmlContent: '<p>outro</p>' });
    // Takes whatever requests are still open, possibly none, and answers them so the closing check
    // passes.
    http.match(() => true).forEach((request) => request.flush({}));
  });

  it('serves a stored resource and asks again for a key the stored object lacks', async () => {
    const { service, http, storage } = await setUp();
    await storage.set('content-resources', { MissedScheduling: 'Você faltou.' }, 120);
    expect(await service.getResources('MissedScheduling')).toBe('Você faltou.');

    // The answer lacks GTMCode as well, so the second round shows that a miss is not remembered:
    // each call sends a new request and gives an empty text.
    for (let i = 0; i < 2; i++) {
      const answer = service.getResources('GTMCode');
      await settle();
      const request = http.expectOne(`${CMS}/Content/GetResources`);
      expect(request.request.body).toEqual({});
      request.flush({ error: false, resources: { MissedScheduling: 'Você faltou.' } });
      expect(await answer).toBe('');
    }
  });

  // The first two rows pass no status, so the reply counts as a success and only its body tells of
  // the failure. The third fails at HTTP level.
  it.each([
    ['an error reply', { error: true, message: 'Falhou' }, undefined],
    ['a reply without resources', { error: false }, undefined],
    ['a failed request', null, { status: 503, statusText: 'Unavailable' }],
  ])('gives an empty resource text for %s', async (_case, body, status) => {
    const { service, http } = await setUp();
    const answer = service.getResources('GTMCode');
    await settle();
    http.expectOne(`${CMS}/Content/GetResources`).flush(body, status);
    expect(await answer).toBe('');
  });

  it('asks for a term once per run, with the app channel encoded', async () => {
    const { service, http } = await setUp();
    const first = service.getConsentTerm();
    await settle();
    // 'SORVANE APP/1' becomes SORVANE%20APP%2F1; an unencoded slash would split the channel into
    // two path segments.
    http.expectOne(`${CMS}/Content/GetConsentTerm/SORVANE%20APP%2F1`).flush({ error: false, consentTerm: { id: 7 } });
    expect(await first).toEqual({ id: 7 });
    expect(await service.getConsentTerm()).toEqual({ id: 7 });
  });

  it('encodes the key of a dynamic content and caches what it got; failures give nothing', async () => {
    const { service, http, storage } = await setUp();
    const answer = service.getDynamicContent('../Auth/Logout?x=1');
    await settle();
    // The slashes, question mark and equals sign are encoded, so the key stays one path segment
    // and cannot change the route or add a query. The storage key below uses the raw text.
    http
      .expectOne(`${CMS}/Content/GetDynamicContent/..%2FAuth%2FLogout%3Fx%3D1`)
      .flush({ error: false, dynamicContent: { content: '{}' } });
    expect(await answer).toEqual({ content: '{}' });
    expect(await storage.get('dynamic-content-../Auth/Logout?x=1')).toEqual({ content: '{}' });

    const missing = service.getDynamicContent('nada');
    await settle();
    http.expectOne(`${CMS}/Content/GetDynamicContent/nada`).flush({ error: true, message: 'Não encontrado' });
    expect(await missing).toBeUndefined();
  });

  it('holds calls made before the first configuration until it is published', async () => {
    // The executor runs synchronously and assigns the resolver, which TypeScript cannot see, hence
    // the definite assignment mark.
    let configure!: () => void;
    const configured = new Promise<void>((resolve) => (configure = resolve));
    const { service, http } = await setUp({ configured });
    const term = service.getPrivacyPolicy();
    const voucher = service.getVoucherContent();
    await settle();
    // Both calls have run as far as they can, and neither has sent a request while configuration
    // is pending.
    http.expectNone(() => true);

    configure();
    await settle();
    http.expectOne(`${CMS}/Content/GetPrivacyPolicy/SORVANE%20APP%2F1`).flush({ error: false, privacyPolicy: 'p' });
    http.expectOne(`${CMS}/Content/GetVoucherContent`).flush({ error: false, voucherContent: 'v' });
    expect([await term, await voucher]).toEqual(['p', 'v']);
  });

  it('asks for units with the encoded channel and the body of each kind of query', async () => {
    const { service, http } = await setUp();
    const url = `${CMS}/Content/GetEstablishments?appChannel=SORVANE%20APP%2F1`;
    const byIds = service.getEstablishments([1001]);
    await settle();
    http.expectOne(url).flush({ error: false, list: [{ Id: 1001 }] });
    expect(await byIds).toEqual([{ Id: 1001 }]);

    const closest = service.getClosestEstablishments([1001], 3, 10);
    await settle();
    const request = http.expectOne(url);
    // The arguments 1001, 3 and 10 fill the ids, the number to take and the father id.
    // ClosestEstablishmentsJustNews is true without being passed.
    expect(request.request.body).toEqual({
      ClosestEstablishmentsIds: [1001],
      ClosestEstablishmentsTakeNumber: 3,
      ClosestEstablishmentsJustNews: true,
      FatherId: 10,
    });
    request.flush({ error: true, message: 'Sem unidades' });
    // Here an error reply rejects with the server's message, where the resource lookup gives an
    // empty text. The rejection handler is attached in the same turn as the flush, before the
    // promise can be reported as unhandled.
    await expect(closest).rejects.toMatchObject({ name: 'BusinessError', message: 'Sem unidades' });
  });
});
