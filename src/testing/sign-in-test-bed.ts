// Test bed of the sign-in services: real storage over an in-memory store, HTTP through the testing
// backend, fakes for the phone, the captcha, analytics and the interface.
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { CaptchaNative } from '../app/native/captcha.native';
import { KeyValueStoreNative } from '../app/native/key-value-store.native';
import { SecureStorageNative } from '../app/native/secure-storage.native';
import { AppcenterService } from '../app/services/core/appcenter.service';
import { ConfigurationService } from '../app/services/core/configuration.service';
import { ContentService } from '../app/services/content/content.service';
import { COUNTRY_SOURCE } from '../app/services/core/localization.service';
import { DeviceService } from '../app/services/core/device.service';
import { LocalStorageService } from '../app/services/core/local-storage.service';
import { TranslationService } from '../app/services/core/translation.service';
import { UiService } from '../app/services/core/ui.service';
import { settle } from './settle';

/**
 * Serves as the configuration fake's serviceUrl and as the prefix in expectPost and expectNone, so
 * specs pass just the path after it.
 */
export const API = 'http://api.test/api/pt-BR';

/** A key-value store in a Map. */
export class MemoryKeyValueStore {
  /**
   * Open to specs, which can seed or inspect entries directly; doing so bypasses the copying done
   * by get and set.
   */
  readonly data = new Map<string, unknown>();
  async create(): Promise<string> {
    return 'memory';
  }
  async get(key: string): Promise<unknown> {
    // Absent keys give null, not undefined. The copy keeps a caller that changes the result from
    // changing what is stored.
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    // Copies at the time of the call, so later changes to the caller's object are not stored. A
    // value that cannot be cloned, such as a function, makes the promise reject.
    this.data.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async keys(): Promise<string[]> {
    // A separate array, so a caller can remove entries while looping over the keys.
    return [...this.data.keys()];
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}

/**
 * Needs no cloning, unlike the store above, because its values are strings and cannot be changed
 * in place.
 */
export class MemorySecureStorage {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}

/**
 * Everything is optional: with no options the device is not mobile, translation returns the key,
 * and no providers are added.
 */
export interface SignInTestBedOptions {
  mobile?: boolean;
  texts?: Record<string, string>;
  extraProviders?: unknown[];
}

/**
 * Has to be awaited, since storage is initialised before it resolves. By then services have been
 * injected, so the TestBed accepts no more configuration and additional providers must come in
 * through the options.
 */
export async function setUpSignInTestBed(options: SignInTestBedOptions = {}) {
  const store = new MemoryKeyValueStore();
  const secure = new MemorySecureStorage();
  const texts = options.texts ?? {};
  const ui = {
    showToast: vi.fn(async () => undefined),
    translate: vi.fn((key: string) => texts[key] ?? key),
  };
  // The token is derived from the action, so asking for 'login' gives 'captcha.login' and a spec
  // can see in the request which action was used.
  const captcha = { setSiteKey: vi.fn(), getToken: vi.fn(async (action: string) => `captcha.${action}`) };
  const analytics = { trackEvent: vi.fn(async () => undefined), authInfo: undefined as unknown };
  // getPlatform is a plain value settled now, while isPlatformMobile is a spy. A spec that
  // switches platform midway has to change both to keep them in agreement.
  const device = {
    isPlatformMobile: vi.fn(() => !!options.mobile),
    getPlatform: options.mobile ? 1 : 3,
    getAppVersion: vi.fn(async () => '2.5.1.345.0'),
  };
  const router = { navigateByUrl: vi.fn(async () => true) };
  const content = { getCountriesFromCms: vi.fn() };

  // extraProviders are spread last, so they can replace the fakes above them. COUNTRY_SOURCE is an
  // alias of ContentService, so both tokens give the same content fake.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: KeyValueStoreNative, useValue: store },
      { provide: SecureStorageNative, useValue: secure },
      {
        provide: ConfigurationService,
        useValue: { serviceUrl: API, appCode: { value: 'sv-prd' }, whenConfigured: async () => ({}) },
      },
      { provide: CaptchaNative, useValue: captcha },
      { provide: TranslationService, useValue: { translate: (key: string) => texts[key] ?? key } },
      { provide: AppcenterService, useValue: analytics },
      { provide: UiService, useValue: ui },
      { provide: DeviceService, useValue: device },
      { provide: Router, useValue: router },
      { provide: ContentService, useValue: content },
      { provide: COUNTRY_SOURCE, useExisting: ContentService },
      ...((options.extraProviders ?? []) as never[]),
    ],
  });
  // Uses the same code as the configuration fake's appCode, and runs before appInitialize so that
  // initialisation already works with scoped keys.
  TestBed.inject(LocalStorageService).scopeKeysTo('sv-prd');
  const storage = TestBed.inject(LocalStorageService);
  await storage.appInitialize();
  const http = TestBed.inject(HttpTestingController);

  /** Lets pending promise chains run (no timers). */
  /** The one request to the data-API path, after the service got to send it. */
  async function expectPost(path: string): Promise<TestRequest> {
    // The testing backend checks at once and does not wait, so a request sent after a few awaits
    // would be missed without this.
    await settle();
    // Throws unless exactly one open request has this URL, and takes it off the open list. The
    // HTTP method is not compared; a spec can check it on the returned request.
    return http.expectOne(`${API}${path}`);
  }

  async function expectNone(path: string): Promise<void> {
    // Without this wait the check could pass merely because the request had not been sent yet.
    await settle();
    http.expectNone(`${API}${path}`);
  }

  return {
    store,
    secure,
    ui,
    captcha,
    analytics,
    device,
    router,
    content,
    storage,
    http,
    settle,
    expectPost,
    expectNone,
  };
}
