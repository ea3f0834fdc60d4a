/*
 * Tests DeviceService, its platform and version helpers, and DeviceInfoState without a real phone.
 * setUp replaces the native wrappers with fakes for a chosen platform, prepares the storage and
 * hands back the services together with the fakes. A test then sets the fakes' answers, calls the
 * service and checks the result and which native calls were made. Store lookups are answered by
 * hand through HttpTestingController, and the resume mark is tested on fake timers.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { EDevicePlatform } from '../../models/enums/e-device-platform.enum';
import { AppInfoNative } from '../../native/app-info.native';
import { CalendarNative } from '../../native/calendar.native';
import { DeviceInfoNative } from '../../native/device-info.native';
import { KeyValueStoreNative } from '../../native/key-value-store.native';
import { KeyboardNative } from '../../native/keyboard.native';
import { LiveUpdateNative } from '../../native/live-update.native';
import { PermissionsNative } from '../../native/permissions.native';
import { StoreNative } from '../../native/store.native';
import { NativePermissionName, NativePermissionState } from '../../native/native-types';
import { DeviceInfoState } from './device-info.state';
import { DeviceService, appVersionText, devicePlatformOf } from './device.service';
import { LocalStorageService } from './local-storage.service';
import { settle as flush } from '../../../testing/settle';

class FakeKeyValueStore {
  readonly map = new Map<string, unknown>();
  create = async () => 'memory';
  /**
   * Asking has() first returns a stored falsy value as it is; only an absent key gives null.
   */
  get = async (key: string) => (this.map.has(key) ? this.map.get(key) : null);
  /**
   * void discards the Map that Map.set returns, so the promise resolves to undefined.
   */
  set = async (key: string, value: unknown) => void this.map.set(key, value);
  remove = async (key: string) => void this.map.delete(key);
  keys = async () => [...this.map.keys()];
  clear = async () => this.map.clear();
}

const APP = { id: 'com.sorvane.app', name: 'Sorvane', version: '2.5.1', build: '345' };

/**
 * Each call creates new fakes and mocks, so call counts start at zero. Await it before using the
 * services, because the storage is initialised inside.
 */
async function setUp(platform: 'ios' | 'android' | 'web' = 'web') {
  const store = new FakeKeyValueStore();
  // The closures refer to permissions itself, which works because they run after the assignment. A
  // name without a state reads 'prompt', and a request without a prepared answer gives 'denied'.
  // request also writes its answer into states, so a later check sees what the dialog decided.
  const permissions = {
    states: {} as Partial<Record<NativePermissionName, NativePermissionState>>,
    answers: {} as Partial<Record<NativePermissionName, NativePermissionState>>,
    check: vi.fn(async (name: NativePermissionName) => permissions.states[name] ?? 'prompt'),
    request: vi.fn(
      async (name: NativePermissionName) => (permissions.states[name] = permissions.answers[name] ?? 'denied'),
    ),
    isGranted: vi.fn(async (name: NativePermissionName) => (await permissions.check(name)) === 'granted'),
  };
  const calendar = { listCalendars: vi.fn(async () => [{ id: '1', name: 'Pessoal' }]) };
  const keyboard = { hide: vi.fn(async () => undefined) };
  const storeNative = { openStorePage: vi.fn(async () => undefined) };
  // null stands for no installed hot update. The explicit return type lets a test later supply a
  // package with a label.
  const liveUpdate = { getCurrentPackage: vi.fn(async (): Promise<{ label: string } | null> => null) };
  // Spreading APP hands out a copy, so a change to one result cannot leak into another test.
  const appInfo = { getInfo: vi.fn(async () => ({ ...APP })) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: KeyValueStoreNative, useValue: store },
      { provide: DeviceInfoNative, useValue: { getPlatform: () => platform, getInfo: async () => ({ platform }) } },
      { provide: AppInfoNative, useValue: appInfo },
      { provide: PermissionsNative, useValue: permissions },
      { provide: CalendarNative, useValue: calendar },
      { provide: KeyboardNative, useValue: keyboard },
      { provide: StoreNative, useValue: storeNative },
      { provide: LiveUpdateNative, useValue: liveUpdate },
    ],
  });
  // The scope is set before the storage is initialised and used. It ends up as a key suffix, as in
  // 'deviceToken-sv-prd' further down.
  TestBed.inject(LocalStorageService).scopeKeysTo('sv-prd');
  await TestBed.inject(LocalStorageService).appInitialize();
  return {
    store,
    permissions,
    calendar,
    keyboard,
    storeNative,
    liveUpdate,
    appInfo,
    service: TestBed.inject(DeviceService),
    state: TestBed.inject(DeviceInfoState),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('device platform and version text', () => {
  it.each([
    ['ios', EDevicePlatform.Ios],
    ['android', EDevicePlatform.Android],
    ['web', EDevicePlatform.Other],
    ['windows', EDevicePlatform.Other],
  ])('%s is %s', (name, platform) => expect(devicePlatformOf(name)).toBe(platform));

  it.each([
    [{ version: '2.5.1', build: '345' }, null, '2.5.1.345.0'],
    [{ version: '2.5.1', build: '345' }, 'v7', '2.5.1.345.v7'],
    [{ version: '', build: '' }, '', '1.0.0.0'],
    [null, null, '1.0.0.0'],
  ])('%j with revision %s reads %s', (info, revision, expected) => {
    expect(appVersionText(info, revision)).toBe(expected);
  });
});

describe('DeviceService in a browser', () => {
  it('reports no phone, no app information, and grants gallery and camera without asking', async () => {
    const { service, permissions, keyboard } = await setUp('web');
    expect(service.isPlatformMobile()).toBe(false);
    // getPlatform and getPlatformName are read as properties, without a call, despite their names.
    expect(service.getPlatform).toBe(EDevicePlatform.Other);
    expect(service.getPlatformName).toBe('web');
    expect(await service.getAppInfo()).toBeNull();
    expect(await service.getAppVersion()).toBe('1.0.0.0');
    expect(await service.checkPermissionGallery()).toBe(true);
    expect(await service.checkPermissionCamera()).toBe(true);
    expect(permissions.request).not.toHaveBeenCalled();
    await service.hideKeyboard();
    expect(keyboard.hide).not.toHaveBeenCalled();
  });
});

describe('DeviceService on a phone', () => {
  it('builds the version text from the app information and the installed hot update', async () => {
    const { service, liveUpdate } = await setUp('android');
    expect(await service.getAppVersion()).toBe('2.5.1.345.0');
    // The same service instance must show the new label on its next call, so the version text may
    // not be cached from the first one.
    liveUpdate.getCurrentPackage.mockResolvedValue({ label: 'v12' });
    expect(await service.getAppVersion()).toBe('2.5.1.345.v12');
    expect(service.devicePlatformIos).toBe(false);
  });

  // Columns after the case name: platform, state held, dialog answer, expected result, and whether
  // the dialog is shown. Where no dialog is expected, the prepared answer contradicts the result:
  // on iOS 'granted' is ready, yet false is expected, so an unwanted request would change the
  // outcome.
  it.each<[string, 'android' | 'ios', NativePermissionState, NativePermissionState, boolean, boolean]>([
    ['android, held', 'android', 'granted', 'denied', true, false],
    ['android, granted in the dialog', 'android', 'prompt', 'granted', true, true],
    ['android, refused in the dialog', 'android', 'prompt', 'denied', false, true],
    ['ios, granted', 'ios', 'granted', 'denied', true, false],
    ['ios, not granted: not asked', 'ios', 'denied', 'granted', false, false],
  ])('gallery permission, %s', async (_case, platform, state, answer, expected, asked) => {
    const { service, permissions } = await setUp(platform);
    permissions.states.photos = state;
    permissions.answers.photos = answer;
    expect(await service.checkPermissionGallery()).toBe(expected);
    expect(permissions.request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // Unlike the gallery, the camera does ask on iOS: the state 'prompt' followed by the answer
  // 'granted' must give true.
  it.each<['android' | 'ios', NativePermissionState, NativePermissionState, boolean]>([
    ['android', 'granted', 'denied', true],
    ['android', 'prompt', 'granted', true],
    ['ios', 'prompt', 'granted', true],
    ['ios', 'denied', 'denied', false],
  ])('camera permission on %s: %s then %s gives %s', async (platform, state, answer, expected) => {
    const { service, permissions } = await setUp(platform);
    permissions.states.camera = state;
    permissions.answers.camera = answer;
    expect(await service.checkPermissionCamera()).toBe(expected);
  });

  it('calendar check marks the next resume as ignored and answers whether the calendars could be listed', async () => {
    const { service, calendar } = await setUp('ios');
    expect(await service.checkPermissionCalendar()).toBe(true);
    expect(service.ignoreOnAppActive).toBe(true);
    // A failed listing has to come back as false, not as a rejected promise.
    calendar.listCalendars.mockRejectedValue(new Error('no calendar'));
    expect(await service.checkPermissionCalendar()).toBe(false);
  });

  it('opens the store at "id" + the looked-up number on iOS, falling back to the built-in id', async () => {
    const { service, http, storeNative } = await setUp('ios');
    // Not awaited yet, because the call stays pending until the lookup is answered. flush lets the
    // steps before the request finish; without it expectOne could find no request and throw.
    let open = service.openAppStoreEntry();
    await flush();
    http
      .expectOne(`${environment.storeLookupUrl}com.sorvane.app`)
      .flush({ resultCount: 1, results: [{ trackId: 998877 }] });
    await open;
    expect(storeNative.openStorePage).toHaveBeenLastCalledWith('id998877');

    open = service.openAppStoreEntry();
    await flush();
    // Both a failed lookup (status 500) and, further down, an empty result list must lead to
    // environment.defaultStoreId.
    http.expectOne(`${environment.storeLookupUrl}com.sorvane.app`).flush('down', { status: 500, statusText: 'Error' });
    await open;
    expect(storeNative.openStorePage).toHaveBeenLastCalledWith(`id${environment.defaultStoreId}`);

    open = service.openAppStoreEntry();
    await flush();
    http.expectOne(`${environment.storeLookupUrl}com.sorvane.app`).flush({ resultCount: 0, results: [] });
    await open;
    expect(storeNative.openStorePage).toHaveBeenLastCalledWith(`id${environment.defaultStoreId}`);
  });

  it('opens the store at the package id on Android, without a lookup', async () => {
    const { service, http, storeNative } = await setUp('android');
    await service.openAppStoreEntry();
    // The predicate matches any request, so the test fails if Android makes an HTTP call at all.
    http.expectNone(() => true);
    expect(storeNative.openStorePage).toHaveBeenCalledWith('com.sorvane.app');
  });
});

describe('DeviceService.ignoreNextOnAppActive', () => {
  // The fake clock is installed before the service sets a timer, and real timers return afterwards
  // so that other suites are not affected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clears the mark when its time runs out', async () => {
    const { service } = await setUp();
    service.ignoreNextOnAppActive(10_000);
    // 9,999 ms leaves the mark in place and one more reaches 10,000, which pins the exact moment
    // of clearing.
    vi.advanceTimersByTime(9_999);
    expect(service.ignoreOnAppActive).toBe(true);
    vi.advanceTimersByTime(1);
    expect(service.ignoreOnAppActive).toBe(false);
  });

  it('keeps the mark of a newer call without time past an older timer', async () => {
    const { service } = await setUp();
    service.ignoreNextOnAppActive(10_000);
    // A call without a time sets no expiry and must also cancel the effect of the 10,000 ms timer;
    // advancing 60,000 ms goes well past it.
    service.ignoreNextOnAppActive();
    vi.advanceTimersByTime(60_000);
    expect(service.ignoreOnAppActive).toBe(true);
  });

  it('lets only the newest timer clear the mark', async () => {
    const { service } = await setUp();
    // This timer is due at 5,000. The second call comes at 4,000 and is due at 9,000, so the mark
    // must survive 5,000 and be gone at 9,000.
    service.ignoreNextOnAppActive(5_000);
    vi.advanceTimersByTime(4_000);
    service.ignoreNextOnAppActive(5_000);
    vi.advanceTimersByTime(1_000);
    expect(service.ignoreOnAppActive).toBe(true);
    vi.advanceTimersByTime(4_000);
    expect(service.ignoreOnAppActive).toBe(false);
  });
});

describe('device token', () => {
  it('publishes a saved token before storing it, and none when cleared', async () => {
    const { service, state, store } = await setUp('android');
    const seen: (string | null)[] = [];
    // The subject behind deviceToken$ replays its current value, so seen starts with null before
    // anything is saved.
    state.deviceToken$.subscribe((token) => seen.push(token));

    const seenWhenStored: (string | null)[][] = [];
    const write = store.set;
    // Wraps the write to record what subscribers had received by that moment. The copy is needed
    // because seen keeps growing, and delegating to the first function still fills the map.
    store.set = async (key: string, value: unknown) => {
      seenWhenStored.push([...seen]);
      return write(key, value);
    };

    await service.saveDeviceToken('push-token-1');
    // One inner list means exactly one write, and the token inside it shows that publishing came
    // first.
    expect(seenWhenStored).toEqual([[null, 'push-token-1']]);
    // Stored values sit in an envelope with validUntil and data, under the key with its scope
    // suffix.
    expect(store.map.get('deviceToken-sv-prd')).toEqual({ validUntil: null, data: 'push-token-1' });
    expect(await service.hasDeviceToken()).toBe(true);
    expect(await service.getDeviceInformation()).toEqual({
      deviceToken: 'push-token-1',
      devicePlatform: EDevicePlatform.Android,
      appVersion: '2.5.1.345.0',
    });

    await service.clearDeviceToken();
    expect(seen).toEqual([null, 'push-token-1', null]);
    expect(store.map.has('deviceToken-sv-prd')).toBe(false);
    expect(await service.hasDeviceToken()).toBe(false);
  });

  it('loads the stored token into the device-information state', async () => {
    const { state, store } = await setUp();
    // Seeds the map directly in the stored format, so load is tested apart from saveDeviceToken.
    store.map.set('deviceToken-sv-prd', { validUntil: null, data: 'stored-token' });
    await state.load();
    expect(state.deviceToken).toBe('stored-token');
    // With the entry gone, load must replace the earlier token with null, not leave the old value
    // standing.
    store.map.clear();
    await state.load();
    expect(state.deviceToken).toBeNull();
  });
});
