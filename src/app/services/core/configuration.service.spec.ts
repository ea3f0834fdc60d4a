import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppConfiguration } from '../../models/app-configuration.model';
import { KeyValueStoreNative } from '../../native/key-value-store.native';
import {
  APP_CONFIGURATION_KEY,
  APP_CONFIGURATION_LIFETIME,
  CONFIGURATION_REQUEST_TIMEOUT_MS,
  CONFIGURATION_RETRY_DELAYS_MS,
  ConfigurationService,
  apiBaseUrl,
  featureCheckVersion,
} from './configuration.service';
import { DeviceService } from './device.service';
import { LocalStorageService } from './local-storage.service';
import { NetworkService } from './network.service';
import { TranslationService } from './translation.service';
import { UiService } from './ui.service';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { settle as flush } from '../../../testing/settle';

const SERVER = environment.configurationServer;
const RECORD: AppConfiguration = {
  appCode: 'sv-prd',
  name: 'Sorvane',
  appChannel: 'app-sorvane',
  appChanelStoreLocator: 'app-sorvane-units',
  dataServerUrl: 'http://127.0.0.1:4300/api/',
  dataServerAppKeyCode: 'DATA-KEY',
  contentServerUrl: 'http://127.0.0.1:4300/cms',
  contentServerAppKeyCode: 'CMS-KEY',
  referFriendsMode: 2,
  schemaId: 'sv',
};

/** The least a record needs to be used: its app code and its two API addresses. */
const BARE = { appCode: 'sv-prd', dataServerUrl: RECORD.dataServerUrl, contentServerUrl: RECORD.contentServerUrl };

/** The sandbox record under another app code. */
const recordOf = (appCode: string, fields: Partial<AppConfiguration> = {}): AppConfiguration => ({
  ...RECORD,
  appCode,
  ...fields,
});

const TEXTS: Record<string, string> = {
  configurationServerError: 'A configuração do aplicativo não é válida.',
  'debug.environmentTitle': 'Mudança de ambiente',
  'debug.environmentDescription': 'Por favor informe o código do ambiente:',
  'debug.options.cancel': 'Cancelar',
  'debug.options.confirm': 'Confirmar',
  'debug.code': 'Código',
  'barcode.invalidFormat': 'Formato de código inválido.',
};

/** Lets the awaits inside a load run up to its next request. */

async function setUp() {
  const store = new FakeKeyValueStore();
  const ui = {
    translate: vi.fn((key: string) => TEXTS[key] ?? key),
    showToast: vi.fn(async () => undefined),
    askWithInputs: vi.fn(),
  };
  const device = { getAppVersion: vi.fn(async () => '2.5.1.345.0'), devicePlatformIos: false };
  const errorHandler = { handleError: vi.fn() };
  const networkConnected = new BehaviorSubject<boolean>(true);
  const networkError = new BehaviorSubject<boolean>(false);
  const network = {
    networkConnected,
    networkError,
    takeNetworkError: vi.fn(() => {
      const raised = networkError.value;
      networkError.next(false);
      return raised;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: KeyValueStoreNative, useValue: store },
      { provide: UiService, useValue: ui },
      { provide: TranslationService, useValue: { getDefaultLang: () => 'pt-BR' } },
      { provide: DeviceService, useValue: device },
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: NetworkService, useValue: network },
    ],
  });
  const storage = TestBed.inject(LocalStorageService);
  await storage.appInitialize();
  const service = TestBed.inject(ConfigurationService);
  const http = TestBed.inject(HttpTestingController);
  return { store, ui, device, errorHandler, network, storage, service, http };
}

type Ctx = Awaited<ReturnType<typeof setUp>>;

/** Makes `record` the published configuration of "sv-prd", through its cache. */
async function publishRecord(ctx: Ctx, record: AppConfiguration): Promise<void> {
  ctx.storage.scopeKeysTo('sv-prd');
  await ctx.storage.set(APP_CONFIGURATION_KEY, record, APP_CONFIGURATION_LIFETIME);
  ctx.service.useAppCode('sv-prd');
  await flush();
}

/** Publishes an app code and answers its record request with `reply`. */
async function publishAndAnswer(ctx: Ctx, appCode: string, reply: unknown): Promise<void> {
  ctx.service.useAppCode(appCode);
  await flush();
  ctx.http.expectOne(`${SERVER}/AppConfiguration/Get/${appCode}`).flush(reply as never);
  await flush();
}

describe('ConfigurationService loading', () => {
  let ctx: Ctx;
  beforeEach(async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-04T12:00:00Z'));
    ctx = await setUp();
  });
  afterEach(() => {
    ctx.http.verify();
    vi.useRealTimers();
  });

  it('loads the record from the server, publishes it, stores the app code and caches the record for 120 minutes', async () => {
    await publishAndAnswer(ctx, 'sv-prd', RECORD);

    expect(ctx.service.configuration.value).toEqual(RECORD);
    expect(ctx.store.map.get('app-code')).toEqual({ validUntil: null, data: 'sv-prd' });
    expect(ctx.store.map.get('app-configuration-sv-prd')).toEqual({
      validUntil: Date.now() + 120 * 60_000,
      data: RECORD,
    });
  });

  it('uses the cached record within 120 minutes and asks the server again after them', async () => {
    await publishAndAnswer(ctx, 'sv-prd', RECORD);
    const published: unknown[] = [];
    ctx.service.configuration.subscribe((record) => published.push(record));
    published.length = 0;

    vi.setSystemTime(Date.now() + 119 * 60_000);
    ctx.service.useAppCode('sv-prd');
    await flush();
    ctx.http.expectNone(() => true);
    expect(published).toEqual([RECORD]);

    vi.setSystemTime(Date.now() + 2 * 60_000);
    await publishAndAnswer(ctx, 'sv-prd', { ...RECORD, name: 'Sorvane 2' });
    expect(ctx.service.configuration.value?.name).toBe('Sorvane 2');
  });

  it('never uses the cache of one app code for another', async () => {
    await publishAndAnswer(ctx, 'sv-prd', RECORD);
    await publishAndAnswer(ctx, 'sv-hml', recordOf('sv-hml', { name: 'Homologação' }));
    expect(ctx.service.configuration.value?.name).toBe('Homologação');

    ctx.service.useAppCode('sv-prd');
    await flush();
    ctx.http.expectNone(() => true);
    expect(ctx.service.configuration.value?.name).toBe('Sorvane');
  });

  it('does not cache a record under an app code published while its request ran', async () => {
    ctx.service.useAppCode('sv-hml');
    await flush();
    const hml = ctx.http.expectOne(`${SERVER}/AppConfiguration/Get/sv-hml`);
    ctx.service.useAppCode('sv-prd');
    await flush();
    const prd = ctx.http.expectOne(`${SERVER}/AppConfiguration/Get/sv-prd`);

    hml.flush(recordOf('sv-hml', { name: 'Homologação' }));
    await flush();
    expect([...ctx.store.map.keys()].filter((key) => key.startsWith('app-configuration'))).toEqual([]);

    prd.flush(RECORD);
    await flush();
    expect(ctx.store.map.get('app-configuration-sv-prd')).toMatchObject({ data: RECORD });
    expect(ctx.service.configuration.value).toEqual(RECORD);
  });

  it('moves the store to the new code before anyone hears of it, and back to none on cleanCache', async () => {
    await publishAndAnswer(ctx, 'sv-prd', RECORD);
    const writes: Promise<void>[] = [];
    const watch = ctx.service.appCode.subscribe((code) => writes.push(ctx.storage.set('seen', code)));
    ctx.service.useAppCode('sv-hml');
    await Promise.all(writes);
    await flush();
    expect(ctx.store.map.get('seen-sv-prd')).toMatchObject({ data: 'sv-prd' });
    expect(ctx.store.map.get('seen-sv-hml')).toMatchObject({ data: 'sv-hml' });
    ctx.http.expectOne(`${SERVER}/AppConfiguration/Get/sv-hml`).flush(recordOf('sv-hml'));
    await flush();
    watch.unsubscribe();

    await ctx.service.cleanCache();
    await ctx.storage.set('after', 1);
    expect([...ctx.store.map.keys()]).toEqual(['after-']);
  });

  it.each(['..', '.', '../x?y=1#z', 'sv prd', 'sv/prd', 'sv_prd', '%2e%2e', 'é-prd', ''])(
    'refuses the stored code "%s" and asks for the built-in code instead',
    async (stored) => {
      expect(ctx.service.useAppCode(stored)).toBe(false);
      expect(ctx.service.appCode.value).toBe(environment.appCode);
      await flush();
      const req = ctx.http.expectOne(`${SERVER}/AppConfiguration/Get/${environment.appCode}`);
      expect(req.request.method).toBe('GET');
      req.flush(RECORD);
      await flush();
      expect(ctx.store.map.get('app-code')).toMatchObject({ data: environment.appCode });
    },
  );

  it('uses a stored code trimmed and lower-cased', async () => {
    expect(ctx.service.useAppCode('  SV-HML2 ')).toBe(true);
    expect(ctx.service.appCode.value).toBe('sv-hml2');
    await flush();
    ctx.http.expectOne(`${SERVER}/AppConfiguration/Get/sv-hml2`).flush(recordOf('sv-hml2'));
    await flush();
  });

  it('without a record clears the whole store, announces it, shows the toast and falls back to the built-in code', async () => {
    const cleared = vi.fn();
    ctx.storage.storeCleared$.subscribe(cleared);
    await ctx.storage.set('auth', { name: 'Ana', jsonWebToken: 'secret' });
    await ctx.storage.set('appleUser123', { email: 'a@b.c' }, undefined, true);

    ctx.service.useAppCode('unknown');
    await flush();
    ctx.http.expectOne(`${SERVER}/AppConfiguration/Get/unknown`).flush(null);
    await flush();

    expect(cleared).toHaveBeenCalled();
    expect(ctx.store.map.has('auth-unknown')).toBe(false);
    expect(ctx.store.map.has('appleUser123')).toBe(false);
    expect(ctx.ui.showToast).toHaveBeenCalledWith('A configuração do aplicativo não é válida.', 'Ops..', 'danger');
    expect(ctx.service.invalidAppCodeCount).toBe(1);
    expect(ctx.service.appCode.value).toBe('sv-prd');

    // The fallback load of the built-in code is under way.
    ctx.http.expectOne(`${SERVER}/AppConfiguration/Get/sv-prd`).flush(RECORD);
    await flush();
    expect(ctx.service.configuration.value).toEqual(RECORD);
    expect(ctx.store.map.get('app-code')).toEqual({ validUntil: null, data: 'sv-prd' });
  });

  it('stops falling back after five loads without a record, giving up; later loads only show the toast', async () => {
    ctx.service.useAppCode('sv-prd');
    for (let load = 1; load <= 6; load++) {
      await flush();
      expect(ctx.service.loadFailed.value).toBe(false);
      ctx.http.expectOne(`${SERVER}/AppConfiguration/Get/sv-prd`).flush(null);
    }
    await flush();
    ctx.http.expectNone(() => true);
    expect(ctx.ui.showToast).toHaveBeenCalledTimes(6);
    expect(ctx.service.invalidAppCodeCount).toBe(6);
    expect(ctx.service.loadFailed.value).toBe(true);

    const published = vi.fn();
    ctx.service.appCode.subscribe(published);
    published.mockClear();
    const load = ctx.service.loadConfigurations(false);
    await flush();
    ctx.http.expectOne(`${SERVER}/AppConfiguration/Get/sv-prd`).flush('');
    await load;
    expect(published).not.toHaveBeenCalled();
    expect(ctx.ui.showToast).toHaveBeenCalledTimes(6);
    expect(ctx.service.configuration.value).toBeNull();
  });

  it.each<[string, unknown]>([
    ['an empty body', null],
    ['an empty object', {}],
    ['a list', [RECORD]],
    ['the record of another app code', recordOf('sv-hml')],
    ['a record without its app code', { ...RECORD, appCode: undefined }],
    ['a record without a data address', { ...RECORD, dataServerUrl: undefined }],
    [
      'a record with a plain-http content address off this machine',
      { ...RECORD, contentServerUrl: 'http://cms.example' },
    ],
    ['a record with an address that is no address', { ...RECORD, dataServerUrl: 'javascript:alert(1)' }],
  ])('takes %s for no record: nothing published or cached, the toast and the fallback', async (_case, reply) => {
    await publishAndAnswer(ctx, 'sv-prd', reply);

    expect(ctx.service.configuration.value).toBeNull();
    expect(ctx.store.map.has('app-configuration-sv-prd')).toBe(false);
    expect(ctx.ui.showToast).toHaveBeenCalledWith('A configuração do aplicativo não é válida.', 'Ops..', 'danger');
    expect(ctx.service.invalidAppCodeCount).toBe(1);
    ctx.http.expectOne(`${SERVER}/AppConfiguration/Get/sv-prd`).flush(RECORD);
    await flush();
    expect(ctx.service.configuration.value).toEqual(RECORD);
  });

  it('takes an error reply for a failed answer: never published nor cached, asked again after the pause', async () => {
    const published: unknown[] = [];
    ctx.service.configuration.subscribe((record) => published.push(record));
    await publishAndAnswer(ctx, 'sv-prd', { error: true, message: 'Serviço indisponível' });

    expect(published).toEqual([null]);
    expect(ctx.store.map.has('app-configuration-sv-prd')).toBe(false);
    expect(ctx.ui.showToast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(CONFIGURATION_RETRY_DELAYS_MS[0]);
    ctx.http.expectOne(`${SERVER}/AppConfiguration/Get/sv-prd`).flush(RECORD);
    await flush();

    expect(published).toEqual([null, RECORD]);
    expect(ctx.store.map.get('app-configuration-sv-prd')).toMatchObject({ data: RECORD });
  });

  it.each<[string, unknown]>([
    ['an error reply', { error: true, message: 'x' }],
    ['the record of another app code', recordOf('sv-hml')],
    ['a text', 'garbage'],
  ])('drops %s found in the cache and asks the server', async (_case, stored) => {
    ctx.storage.scopeKeysTo('sv-prd');
    await ctx.storage.set(APP_CONFIGURATION_KEY, stored, APP_CONFIGURATION_LIFETIME);
    ctx.service.useAppCode('sv-prd');
    await flush();

    expect(ctx.service.configuration.value).toBeNull();
    expect(ctx.store.map.has('app-configuration-sv-prd')).toBe(false);
    ctx.http.expectOne(`${SERVER}/AppConfiguration/Get/sv-prd`).flush(RECORD);
    await flush();
    expect(ctx.service.configuration.value).toEqual(RECORD);
  });
  it('cleanCache clears the store, then empties the app code and the configuration', async () => {
    await publishAndAnswer(ctx, 'sv-prd', RECORD);
    const order: string[] = [];
    ctx.service.appCode.subscribe((v) => order.push(`code:${v}`));
    ctx.service.configuration.subscribe((v) => order.push(`config:${v ? 'record' : v}`));
    order.length = 0;

    await ctx.service.cleanCache();

    expect(ctx.store.map.size).toBe(0);
    expect(order).toEqual(['code:null', 'config:null']);
  });

  it('a load without an app code goes back to the built-in one', async () => {
    await ctx.service.loadConfigurations(false);
    expect(ctx.service.appCode.value).toBe('sv-prd');
    await flush();
    ctx.http.expectOne(`${SERVER}/AppConfiguration/Get/sv-prd`).flush(RECORD);
    await flush();
    expect(ctx.service.configuration.value).toEqual(RECORD);
  });
});

describe('ConfigurationService retries', () => {
  let ctx: Ctx;
  const URL = `${SERVER}/AppConfiguration/Get/sv-prd`;
  const fail = () => ctx.http.expectOne(URL).flush('boom', { status: 500, statusText: 'Error' });
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    vi.useFakeTimers();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    ctx = await setUp();
  });
  afterEach(() => {
    ctx.http.verify();
    warn.mockRestore();
    vi.useRealTimers();
  });

  /** Starts the load of "sv-prd" and fails every attempt it makes until it gives up. */
  async function giveUp(): Promise<void> {
    ctx.service.useAppCode('sv-prd');
    await flush();
    fail();
    await flush();
    for (const delay of CONFIGURATION_RETRY_DELAYS_MS) {
      await vi.advanceTimersByTimeAsync(delay);
      fail();
      await flush();
    }
  }

  it('asks a failing server again after 2, 4 and 8 s, then gives up, leaving the store alone', async () => {
    expect(CONFIGURATION_RETRY_DELAYS_MS).toEqual([2000, 4000, 8000]);
    await ctx.storage.set('auth', { name: 'Ana' }, undefined, true);
    ctx.service.useAppCode('sv-prd');
    await flush();
    fail();
    await flush();
    for (const delay of CONFIGURATION_RETRY_DELAYS_MS) {
      await vi.advanceTimersByTimeAsync(delay - 1);
      ctx.http.expectNone(URL);
      expect(ctx.service.loadFailed.value).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      fail();
      await flush();
    }

    expect(ctx.service.loadFailed.value).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    ctx.http.expectNone(URL);
    expect(ctx.store.map.has('auth')).toBe(true);
    expect(ctx.service.invalidAppCodeCount).toBe(0);
    expect(ctx.service.configuration.value).toBeNull();
    expect(ctx.ui.showToast).not.toHaveBeenCalled();
    expect(ctx.errorHandler.handleError).not.toHaveBeenCalled();
    // The log names the status, not the address.
    expect(warn.mock.calls.flat().join(' ')).toContain('HTTP 500');
    // The status and the address without its query: nothing a request carried leaves in the log.
    expect(warn.mock.calls.flat().join(' ')).toContain('HTTP 500');
    expect(warn.mock.calls.flat().join(' ')).not.toContain('?');
  });

  it('gives one request 15 s before it counts as failed', async () => {
    expect(CONFIGURATION_REQUEST_TIMEOUT_MS).toBe(15_000);
    ctx.service.useAppCode('sv-prd');
    await flush();
    const first = ctx.http.expectOne(URL);
    await vi.advanceTimersByTimeAsync(CONFIGURATION_REQUEST_TIMEOUT_MS - 1);
    expect(first.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.cancelled).toBe(true);

    await vi.advanceTimersByTimeAsync(CONFIGURATION_RETRY_DELAYS_MS[0]);
    ctx.http.expectOne(URL).flush(RECORD);
    await flush();
    expect(ctx.service.configuration.value).toEqual(RECORD);
    expect(ctx.service.loadFailed.value).toBe(false);
  });

  it('asks again at once when the phone comes back online, during a pause and after giving up', async () => {
    ctx.service.useAppCode('sv-prd');
    await flush();
    fail();
    await flush();
    ctx.network.networkConnected.next(false);
    ctx.network.networkConnected.next(true);
    await flush();
    fail();
    await flush();

    await vi.advanceTimersByTimeAsync(CONFIGURATION_RETRY_DELAYS_MS[1]);
    fail();
    await flush();
    await vi.advanceTimersByTimeAsync(CONFIGURATION_RETRY_DELAYS_MS[2]);
    fail();
    await flush();
    expect(ctx.service.loadFailed.value).toBe(true);

    ctx.network.networkConnected.next(false);
    ctx.network.networkConnected.next(true);
    await flush();
    ctx.http.expectOne(URL).flush(RECORD);
    await flush();
    expect(ctx.service.configuration.value).toEqual(RECORD);
    expect(ctx.service.loadFailed.value).toBe(false);
  });

  it('loads again, with its retries, when asked after giving up', async () => {
    await giveUp();
    ctx.service.retryLoad();
    await flush();
    expect(ctx.service.loadFailed.value).toBe(false);
    fail();
    await flush();
    await vi.advanceTimersByTimeAsync(CONFIGURATION_RETRY_DELAYS_MS[0]);
    ctx.http.expectOne(URL).flush(RECORD);
    await flush();
    expect(ctx.service.configuration.value).toEqual(RECORD);
  });

  it('a second load of the code under way joins it and cuts its pause short', async () => {
    ctx.service.useAppCode('sv-prd');
    await flush();
    fail();
    await flush();

    const again = ctx.service.loadConfigurations();
    await flush();
    ctx.http.expectOne(URL).flush(RECORD);
    await again;
    expect(ctx.service.configuration.value).toEqual(RECORD);
    await vi.advanceTimersByTimeAsync(60_000);
    ctx.http.expectNone(URL);
  });

  it('a load whose app code was replaced during its pause ends quietly', async () => {
    ctx.service.useAppCode('sv-prd');
    await flush();
    fail();
    await flush();
    await publishAndAnswer(ctx, 'sv-hml', recordOf('sv-hml'));

    await vi.advanceTimersByTimeAsync(60_000);
    ctx.http.expectNone(URL);
    expect(ctx.service.configuration.value?.appCode).toBe('sv-hml');
    expect(ctx.service.loadFailed.value).toBe(false);
  });

  it('an offline refusal shows the no-connection toast once per load; later ones only lower the flag', async () => {
    ctx.service.useAppCode('sv-prd');
    await flush();
    const refuse = () => {
      // What the request interceptor does offline: raise the flag and fail the request.
      ctx.network.networkError.next(true);
      ctx.http.expectOne(URL).error(new ProgressEvent('error'), { status: 0 });
    };
    refuse();
    await flush();
    expect(ctx.errorHandler.handleError).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(CONFIGURATION_RETRY_DELAYS_MS[0]);
    refuse();
    await flush();
    expect(ctx.errorHandler.handleError).toHaveBeenCalledTimes(1);
    expect(ctx.network.networkError.value).toBe(false);

    await vi.advanceTimersByTimeAsync(CONFIGURATION_RETRY_DELAYS_MS[1]);
    ctx.http.expectOne(URL).flush(RECORD);
    await flush();
    expect(ctx.service.configuration.value).toEqual(RECORD);
  });
});

describe('ConfigurationService.informNewAppCode', () => {
  let ctx: Ctx;
  beforeEach(async () => (ctx = await setUp()));

  it('publishes the typed code lower-cased and trimmed after clearing the store', async () => {
    await ctx.storage.set('auth', { name: 'Ana' });
    ctx.ui.askWithInputs.mockResolvedValue({ key: 'confirm', data: { code: '  SV-HML ' } });

    expect(await ctx.service.informNewAppCode()).toBe(true);

    expect(ctx.ui.askWithInputs).toHaveBeenCalledWith(
      'Mudança de ambiente',
      'Por favor informe o código do ambiente:',
      [
        { key: 'cancel', text: 'Cancelar' },
        { key: 'confirm', text: 'Confirmar' },
      ],
      [expect.objectContaining({ name: 'code', placeholder: 'Código' })],
    );
    expect(ctx.store.map.has('auth-sv-prd')).toBe(false);
    expect(ctx.service.appCode.value).toBe('sv-hml');
    await flush();
    ctx.http.expectOne(`${SERVER}/AppConfiguration/Get/sv-hml`);
  });

  it.each([
    ['cancel', { key: 'cancel', data: { code: 'sv-hml' } }],
    ['empty code', { key: 'confirm', data: { code: '' } }],
    ['dismissed', { key: undefined, data: {} }],
  ])('changes nothing on %s', async (_case, outcome) => {
    await ctx.storage.set('auth', { name: 'Ana' });
    ctx.ui.askWithInputs.mockResolvedValue(outcome);

    expect(await ctx.service.informNewAppCode()).toBe(false);
    expect(ctx.service.appCode.value).toBeNull();
    expect(ctx.store.map.size).toBe(1);
  });

  it.each(['..', '.', 'sv/../x', 'sv prd'])(
    'refuses the typed code "%s" with a toast, keeping the store and the code in use',
    async (typed) => {
      await ctx.storage.set('auth', { name: 'Ana' });
      ctx.ui.askWithInputs.mockResolvedValue({ key: 'confirm', data: { code: typed } });

      expect(await ctx.service.informNewAppCode()).toBe(false);

      expect(ctx.ui.showToast).toHaveBeenCalledWith('Formato de código inválido.', 'Mudança de ambiente', 'warning');
      expect(ctx.service.appCode.value).toBeNull();
      expect(ctx.store.map.size).toBe(1);
      ctx.http.expectNone(() => true);
    },
  );

  it('keeps the store when asked not to clear it', async () => {
    await ctx.storage.set('auth', { name: 'Ana' });
    ctx.ui.askWithInputs.mockResolvedValue({ key: 'confirm', data: { code: 'sv-hml' } });
    expect(await ctx.service.informNewAppCode(false)).toBe(true);
    expect(ctx.store.map.size).toBe(1);
  });
});

describe('ConfigurationService store versions and feature check', () => {
  let ctx: Ctx;
  const VERSIONS = {
    minVersionIOS: '2.0.0',
    minVersionAndroid: '2.1.0',
    latestVersionIOS: '2.5.0',
    latestVersionAndroid: '2.6.0',
    infoAppStoreIOS: 'https://apps.example/ios',
    infoAppStoreAndroid: 'https://apps.example/android',
  };
  beforeEach(async () => {
    ctx = await setUp();
    ctx.service.useAppCode('sv-prd');
    ctx.http.match(() => true);
  });

  it.each([
    [true, { minVersion: '2.0.0', latestVersion: '2.5.0', appStoreLink: 'https://apps.example/ios' }],
    [false, { minVersion: '2.1.0', latestVersion: '2.6.0', appStoreLink: 'https://apps.example/android' }],
  ])('picks the fields of this platform (iOS %s)', async (ios, expected) => {
    ctx.device.devicePlatformIos = ios;
    const result = ctx.service.getAppVersion();
    await flush();
    ctx.http.expectOne(`${SERVER}/AppConfiguration/GetVersion/sv-prd`).flush(VERSIONS);
    expect(await result).toEqual({ ...expected, appVersion: '2.5.1.345.0' });
  });

  it('answers error alone when the server sends nothing, and hands request failures on', async () => {
    let result = ctx.service.getAppVersion();
    await flush();
    ctx.http.expectOne(`${SERVER}/AppConfiguration/GetVersion/sv-prd`).flush(null);
    expect(await result).toEqual({ error: true });

    result = ctx.service.getAppVersion();
    await flush();
    ctx.http.expectOne(`${SERVER}/AppConfiguration/GetVersion/sv-prd`).flush('x', { status: 503, statusText: 'Down' });
    await expect(result).rejects.toMatchObject({ status: 503 });
  });

  it('gives up on store versions that do not come within 15 s, so the start waiting for them goes on', async () => {
    vi.useFakeTimers();
    try {
      const result = ctx.service.getAppVersion().catch((error: unknown) => error);
      await flush();
      const request = ctx.http.expectOne(`${SERVER}/AppConfiguration/GetVersion/sv-prd`);
      await vi.advanceTimersByTimeAsync(CONFIGURATION_REQUEST_TIMEOUT_MS);
      expect(request.cancelled).toBe(true);
      expect(await result).toMatchObject({ name: 'TimeoutError' });
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [{ enabled: true }, true],
    [{ enabled: false }, false],
    [{}, false],
    [null, false],
  ])('feature check reply %j gives %s', async (reply, expected) => {
    const result = ctx.service.checkFeatureFlagVersionAllowed('CheckoutPayment');
    await flush();
    const req = ctx.http.expectOne(`${SERVER}/AppConfiguration/FeatureCheck`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ feature: 'CheckoutPayment', appCode: 'sv-prd', appVersion: '2.5.1.345' });
    req.flush(reply);
    expect(await result).toBe(expected);
  });

  it.each([
    ['2.5.1.345.0', '2.5.1.345'],
    ['1.0.0.0', '1.0.0.0'],
    ['10.20.30.40.abc', '10.20.30.40'],
    ['1.0', '1.0'],
  ])('feature check version of %s is %s', (text, expected) => {
    expect(featureCheckVersion(text)).toBe(expected);
  });
});

describe('ConfigurationService getters', () => {
  let ctx: Ctx;
  beforeEach(async () => (ctx = await setUp()));

  it('answer defaults without a record', () => {
    const s = ctx.service;
    expect([s.serviceUrl, s.contentServiceUrl, s.displayName, s.appChannel, s.eCommerceUrl, s.checkoutUrl]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(s.referFriendsMode).toBe(0);
    expect(s.sendForgotPasswordMode).toBe(0);
    expect(s.contractSendSecurityCodeMode).toBe(0);
    expect(s.googleMapsRestrictionsCountry).toBe('br');
    expect(s.enableContractSign).toBe(true);
  });

  it('build the API bases with one "/" and the language', async () => {
    await publishRecord(ctx, RECORD);
    expect(ctx.service.serviceUrl).toBe('http://127.0.0.1:4300/api/pt-BR');
    expect(ctx.service.contentServiceUrl).toBe('http://127.0.0.1:4300/cms/pt-BR');
    expect(apiBaseUrl('https://a/b', 'pt-BR')).toBe('https://a/b/pt-BR');
    expect(apiBaseUrl('', 'pt-BR')).toBeUndefined();
  });

  it.each<[string, Partial<AppConfiguration>, unknown]>([
    ['referFriendsMode', { referFriendsMode: 2 }, 2],
    ['referFriendsMode', { referFriendsMode: 0 }, 0],
    ['referFriendsMode', {}, 0],
    ['sendForgotPasswordMode', { sendForgotPasswordMode: 1 }, 1],
    ['sendForgotPasswordMode', { sendForgotPasswordMode: 0 }, 0],
    ['contractSendSecurityCodeMode', { contractSendSecurityCodeMode: 2 }, 2],
    ['contractSendSecurityCodeMode', {}, 0],
    ['googleMapsRestrictionsCountry', { googleMapsRestrictionsCountry: 'co' }, 'co'],
    ['googleMapsRestrictionsCountry', {}, undefined],
    ['enableContractSign', { enableContractSign: false }, false],
    ['enableContractSign', {}, true],
    ['displayName', { name: 'Sorvane' }, 'Sorvane'],
  ])('%s of %j is %s', async (getter, record, expected) => {
    await publishRecord(ctx, { ...BARE, appChannel: 'c', ...record });
    expect((ctx.service as unknown as Record<string, unknown>)[getter]).toBe(expected);
  });

  it('gives the store-locator channel only while the units page asks for it and the record has one', async () => {
    await publishRecord(ctx, RECORD);
    expect(ctx.service.appChannel).toBe('app-sorvane');
    ctx.service.setUseAppChanelStoreLocator(true);
    expect(ctx.service.appChannel).toBe('app-sorvane-units');
    await publishRecord(ctx, { ...RECORD, appChanelStoreLocator: null });
    expect(ctx.service.appChannel).toBe('app-sorvane');
    ctx.service.setUseAppChanelStoreLocator(false);
    await publishRecord(ctx, RECORD);
    expect(ctx.service.appChannel).toBe('app-sorvane');
  });
});
