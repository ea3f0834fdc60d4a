import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';

import { AppComponent } from './app.component';
import { AppConfiguration } from './models/app-configuration.model';
import { SessionValue } from './models/auth.model';
import { AppStateNative } from './native/app-state.native';
import { AppStateChange } from './native/native-types';
import { ScreenOrientationNative } from './native/screen-orientation.native';
import { SplashScreenNative } from './native/splash-screen.native';
import { TextZoomNative } from './native/text-zoom.native';
import { AppcenterService } from './services/core/appcenter.service';
import { AuthService } from './services/auth/auth.service';
import { CodePushService } from './services/shell/code-push.service';
import { ConfigurationService } from './services/core/configuration.service';
import { ContentService } from './services/content/content.service';
import { DeeplinkRedirectService } from './services/shell/deeplink-redirect.service';
import { AgreementService } from './services/shell/agreement.service';
import { AppVersionService } from './services/shell/app-version.service';
import { DataLayerService } from './services/shop/data-layer.service';
import { FidelityService } from './services/referrals/fidelity.service';
import { GtmService } from './services/shop/gtm.service';
import { NotificationService } from './services/notifications/notification.service';
import { PackageService } from './services/shop/package.service';
import { PromotionService } from './services/shell/promotion.service';
import { Router } from '@angular/router';
import { DeviceInfoState } from './services/core/device-info.state';
import { DeviceService } from './services/core/device.service';
import { FeatureFlagService } from './services/core/feature-flag.service';
import { LocalStorageService } from './services/core/local-storage.service';
import { NetworkService } from './services/core/network.service';
import { TabbarService } from './services/shell/tabbar.service';
import { TaskService } from './services/shell/task.service';
import { TranslationService } from './services/core/translation.service';
import { UiService } from './services/core/ui.service';

const RECORD = { name: 'Sorvane', appChannel: 'app' } as AppConfiguration;

/** Lets pending promise callbacks run without moving the fake clock. */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** Fakes of everything the root page starts, recording the order of the calls. */
function setUp(options: { mobile?: boolean; storedAppCode?: string } = {}) {
  const calls: string[] = [];
  const step = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  let resumeListener: ((change: AppStateChange) => void) | undefined;
  const deviceToken = new BehaviorSubject<string | null>(null);
  const auth = new BehaviorSubject<SessionValue>(undefined);
  const updating = new BehaviorSubject<string | null>(null);
  const current: { component?: AppComponent } = {};
  // The configuration service's app code and record, published by the test as the service would.
  const transport = {
    appCode: new BehaviorSubject<string | null>(null),
    configuration: new BehaviorSubject<AppConfiguration | null>(null),
  };

  const fakes = {
    translation: { initializeLangs: vi.fn(() => void calls.push('initializeLangs')) },
    featureFlags: { initialize: vi.fn(() => void calls.push('featureFlags')) },
    device: {
      isPlatformMobile: () => !!options.mobile,
      devicePlatformIos: false,
      ignoreOnAppActive: false,
      configureStatusBar: vi.fn(step('statusBar')),
    },
    deviceInfo: {
      load: vi.fn(step('deviceToken')),
      deviceToken$: deviceToken.asObservable(),
      get deviceToken() {
        return deviceToken.value;
      },
    },
    appcenter: { initialize: vi.fn(step('appcenter')) },
    storage: {
      appInitialize: vi.fn(step('storage')),
      get: vi.fn(async (key: string, raw?: boolean) => {
        calls.push(`get ${key}${raw ? ' raw' : ''}`);
        return options.storedAppCode;
      }),
    },
    network: { initialize: vi.fn(step('network')) },
    codePush: { updating, checkForUpdates: vi.fn(step('codePush')) },
    auth: {
      auth,
      get isAuthenticated() {
        return !!auth.value;
      },
      renewOrRestoreSession: vi.fn(step('renewOrRestoreSession')),
      updateDeviceInfo: vi.fn((_token: string) => step('updateDeviceInfo')()),
      // Same rule as the real service: only a signed-in customer whose record lacks this token.
      updateDeviceTokenIfChanged: vi.fn(async (token: string | null | undefined) => {
        const record = auth.value as { clientId?: number; deviceToken?: string; isTemporary?: boolean } | null;
        if (!token || !record?.clientId || record.isTemporary || token === record.deviceToken) return;
        await fakes.auth.updateDeviceInfo(token);
      }),
    },
    content: { loadFromServer: vi.fn((silent: boolean) => step(`cms${silent ? ' silent' : ''}`)()) },
    deeplinks: { initialize: vi.fn(() => Promise.resolve()) },
    appVersion: { checkUpdate: vi.fn(step('checkUpdate')), checkRequiredUpdate: vi.fn(step('checkRequiredUpdate')) },
    gtm: {
      createGTM: vi.fn(async () => {
        calls.push('gtm');
        return false;
      }),
    },
    dataLayer: {
      googleAnalyticsSyncData: vi.fn(async () => undefined),
      googleAnalyticsSyncNavigation: vi.fn(async () => undefined),
    },
    fidelity: { showFidelityProgramWelcomeModalOnAuth: vi.fn((_auth: unknown) => step('fidelityWelcome')()) },
    promotion: { showPromotionPopup: vi.fn(step('promotion')) },
    agreement: { showAgreementPopup: vi.fn((trigger: number) => step(`agreements ${trigger}`)()) },
    packages: { initialize: vi.fn(step('packages')) },
    notifications: { getNotifications: vi.fn((_force: boolean) => step('notifications')()) },
    router: { events: new Subject<unknown>() },
    ui: {
      header: new BehaviorSubject({}),
      loadPageAnimation: vi.fn(() => void calls.push(`pageAnimation at ${current.component?.currentStep}`)),
      ignoringLoader: vi.fn(<T>(work: () => Promise<T>) => work()),
    },
    tasks: { runEventTasks: vi.fn((event: string) => step(`tasks ${event}`)()) },
    tabbar: { tabbar: new BehaviorSubject({ show: false }) },
    appState: {
      addStateChangeListener: vi.fn(async (listener: (change: AppStateChange) => void) => {
        calls.push('resumeListener');
        resumeListener = listener;
        return { remove: async () => undefined };
      }),
    },
    textZoom: { disable: vi.fn(step('textZoom')) },
    splash: { hide: vi.fn(step('splash')) },
    orientation: { lock: vi.fn((o: string) => step(`orientation ${o}`)()) },
    errorHandler: { handleError: vi.fn() },
  };

  // The page's own logic, without its template (the waiting card has its own spec).
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: ErrorHandler, useValue: fakes.errorHandler },
      { provide: TranslationService, useValue: fakes.translation },
      { provide: FeatureFlagService, useValue: fakes.featureFlags },
      { provide: DeviceService, useValue: fakes.device },
      { provide: DeviceInfoState, useValue: fakes.deviceInfo },
      { provide: AppcenterService, useValue: fakes.appcenter },
      { provide: LocalStorageService, useValue: fakes.storage },
      {
        provide: ConfigurationService,
        useValue: {
          appCode: transport.appCode,
          configuration: transport.configuration,
          useAppCode: (code: string) => transport.appCode.next(code),
        },
      },
      { provide: NetworkService, useValue: fakes.network },
      { provide: CodePushService, useValue: fakes.codePush },
      { provide: AuthService, useValue: fakes.auth },
      { provide: ContentService, useValue: fakes.content },
      { provide: DeeplinkRedirectService, useValue: fakes.deeplinks },
      { provide: AppVersionService, useValue: fakes.appVersion },
      { provide: GtmService, useValue: fakes.gtm },
      { provide: DataLayerService, useValue: fakes.dataLayer },
      { provide: FidelityService, useValue: fakes.fidelity },
      { provide: PromotionService, useValue: fakes.promotion },
      { provide: AgreementService, useValue: fakes.agreement },
      { provide: PackageService, useValue: fakes.packages },
      { provide: NotificationService, useValue: fakes.notifications },
      { provide: Router, useValue: fakes.router },
      { provide: UiService, useValue: fakes.ui },
      { provide: TaskService, useValue: fakes.tasks },
      { provide: TabbarService, useValue: fakes.tabbar },
      { provide: AppStateNative, useValue: fakes.appState },
      { provide: TextZoomNative, useValue: fakes.textZoom },
      { provide: SplashScreenNative, useValue: fakes.splash },
      { provide: ScreenOrientationNative, useValue: fakes.orientation },
    ],
  });
  const component = TestBed.runInInjectionContext(() => new AppComponent());
  current.component = component;

  return {
    component,
    calls,
    fakes,
    transport,
    auth,
    deviceToken,
    updating,
    resume: (isActive = true) => resumeListener?.({ isActive }),
  };
}

describe('AppComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('waiting screen', () => {
    it('comes up at the third tick, moves its dots and leaves once the first record is handled', async () => {
      const { component, transport } = setUp();
      await settle();

      expect(component.waitingDots).toBe('.');
      await vi.advanceTimersByTimeAsync(2000);
      expect(component.waitingTime).toBe(2);
      expect(component.showWaitingScreen).toBe(false);

      const dots: string[] = [];
      for (let tick = 0; tick < 4; tick++) {
        await vi.advanceTimersByTimeAsync(1000);
        dots.push(component.waitingDots);
      }
      expect(dots).toEqual(['.', '..', '...', '.']);
      expect(component.showWaitingScreen).toBe(true);

      transport.configuration.next(RECORD);
      await settle();
      expect(component.ready).toBe(true);
      expect(component.showWaitingScreen).toBe(false);

      // The ticker has stopped for good.
      const lastTime = component.waitingTime;
      await vi.advanceTimersByTimeAsync(5000);
      expect(component.waitingTime).toBe(lastTime);
    });

    it('never shows on a start that finishes within two ticks', async () => {
      const { component, transport } = setUp();
      await settle();
      transport.configuration.next(RECORD);
      await settle();
      await vi.advanceTimersByTimeAsync(10_000);

      expect(component.ready).toBe(true);
      expect(component.waitingTime).toBe(0);
      expect(component.showWaitingScreen).toBe(false);
    });

    it('stays up, dots moving, at step "network" while no record is ever published', async () => {
      const { component } = setUp();
      await settle();
      await vi.advanceTimersByTimeAsync(60_000);

      expect(component.showWaitingScreen).toBe(true);
      expect(component.waitingTime).toBe(60);
      expect(component.currentStep).toBe('network');
    });

    it('unlocks the step at the sixth tap on the picture, and the step follows the start-up', async () => {
      const { component, transport, fakes } = setUp();
      await settle();

      for (let tap = 0; tap < 5; tap++) component.pressImg();
      expect(component.showStep).toBe(false);
      component.pressImg();
      expect(component.showStep).toBe(true);
      expect(component.currentStep).toBe('network');

      let finishContent!: () => void;
      fakes.content.loadFromServer.mockImplementation(() => new Promise<void>((resolve) => (finishContent = resolve)));
      transport.configuration.next(RECORD);
      await settle();
      expect(component.currentStep).toBe('cms');
      finishContent();
      await settle();
      expect(component.currentStep).toBe('terminou');
    });

    it('comes back while a hot update downloads or installs, also after start-up', async () => {
      const { component, transport, updating } = setUp();
      await settle();
      transport.configuration.next(RECORD);
      await settle();
      expect(component.showWaitingScreen).toBe(false);

      const shown: boolean[] = [];
      for (const state of ['download', 'install', null]) {
        updating.next(state);
        shown.push(component.showWaitingScreen);
      }
      expect(shown).toEqual([true, true, false]);
    });
  });

  describe('start-up', () => {
    it('runs the steps in order on a phone and publishes the stored app code', async () => {
      const { calls, component, transport, fakes } = setUp({ mobile: true, storedAppCode: 'outra-rede' });
      const published: (string | null)[] = [];
      transport.appCode.subscribe((code) => published.push(code));
      await settle();

      expect(calls).toEqual([
        'initializeLangs',
        'featureFlags',
        'textZoom',
        'splash',
        'statusBar',
        'appcenter',
        'orientation portrait',
        'storage',
        'get app-code raw',
        'network',
        'checkUpdate',
        // The empty value arrives first: agreements of the app-focus trigger, then the package service.
        'agreements 1',
        'packages',
      ]);
      expect(published).toEqual([null, 'outra-rede']);
      expect(component.currentStep).toBe('network');
      expect(fakes.content.loadFromServer).not.toHaveBeenCalled();
    });

    it('skips the phone-only steps in a browser and falls back to the built-in app code', async () => {
      const { calls, transport } = setUp();
      await settle();

      expect(calls).not.toContain('statusBar');
      expect(calls).not.toContain('appcenter');
      expect(calls.some((call) => call.startsWith('orientation'))).toBe(false);
      expect(transport.appCode.value).toBe('sv-prd');
    });

    it('handles a record in order, ending with the tasks of app init or resume', async () => {
      const { calls, transport, component } = setUp();
      await settle();
      calls.length = 0;

      transport.configuration.next(RECORD);
      await settle();

      expect(calls).toEqual([
        'deviceToken',
        'codePush',
        'resumeListener',
        'renewOrRestoreSession',
        'gtm',
        'cms',
        'pageAnimation at animações',
        'tasks onAppInitOrActive',
        'agreements 1',
        'packages',
      ]);
      expect(component.currentStep).toBe('terminou');
      expect(component.ready).toBe(true);
    });

    it('runs nothing of a record for the empty value, and stops a record at a failed wait', async () => {
      const { calls, transport, fakes, component } = setUp();
      await settle();
      calls.length = 0;

      // The empty value arrived with the subscription already.
      expect(calls).toEqual([]);
      const failure = new Error('content failed');
      fakes.content.loadFromServer.mockRejectedValueOnce(failure);
      transport.configuration.next(RECORD);
      await settle();

      expect(fakes.errorHandler.handleError).toHaveBeenCalledWith(failure);
      expect(component.ready).toBe(false);
      expect(calls).not.toContain('tasks onAppInitOrActive');
    });

    it('handles a later record again but registers the resume listener once', async () => {
      const { calls, transport } = setUp();
      await settle();
      transport.configuration.next(RECORD);
      await settle();
      calls.length = 0;

      transport.configuration.next(null);
      transport.configuration.next({ ...RECORD, name: 'Outra' });
      await settle();

      // The two handlings interleave at their waits; the record's runs whole, in order.
      expect(calls).toEqual([
        'agreements 1',
        'deviceToken',
        'packages',
        'codePush',
        'renewOrRestoreSession',
        'gtm',
        'cms',
        'pageAnimation at animações',
        'tasks onAppInitOrActive',
        'agreements 1',
        'packages',
      ]);
    });
  });

  describe('deep links', () => {
    it('starts the listener once for the run, at the first publication even when it is empty', async () => {
      const { transport, fakes } = setUp();
      await settle();
      // The empty value came with the subscription.
      expect(fakes.deeplinks.initialize).toHaveBeenCalledTimes(1);

      // An app-code change publishes the empty value and a new record: still one listener.
      transport.configuration.next(RECORD);
      transport.configuration.next(null);
      transport.configuration.next({ ...RECORD, name: 'Outra' });
      await settle();
      expect(fakes.deeplinks.initialize).toHaveBeenCalledTimes(1);
    });

    it('hands a failure to start the listener to the error handler and goes on', async () => {
      const { transport, fakes, component } = setUp();
      const failure = new Error('no listener');
      fakes.deeplinks.initialize.mockRejectedValueOnce(failure);
      await settle();
      transport.configuration.next(RECORD);
      await settle();

      expect(fakes.errorHandler.handleError).toHaveBeenCalledWith(failure);
      expect(component.ready).toBe(true);
    });
  });

  describe('resume', () => {
    async function started() {
      const harness = setUp();
      await settle();
      harness.transport.configuration.next(RECORD);
      await settle();
      harness.calls.length = 0;
      return harness;
    }

    it('checks the store, reloads content silently, checks for updates, then tasks and popups', async () => {
      const { calls, resume } = await started();
      resume();
      await settle();
      expect(calls).toEqual([
        'checkRequiredUpdate',
        'cms silent',
        'codePush',
        'tasks onAppInitOrActive',
        'promotion',
        'agreements 1',
      ]);
    });

    it('reloads the notifications of a signed-in customer only', async () => {
      const { calls, resume, auth } = await started();
      auth.next({ clientId: 7 } as SessionValue);
      await settle();
      calls.length = 0;
      resume();
      await settle();
      expect(calls).toContain('notifications');
      expect(calls.indexOf('notifications')).toBeLessThan(calls.indexOf('tasks onAppInitOrActive'));
    });

    it('ignores a change to the background and exactly one return after a permission dialog', async () => {
      const { calls, resume, fakes } = await started();
      resume(false);
      await settle();
      expect(calls).toEqual([]);

      fakes.device.ignoreOnAppActive = true;
      resume();
      await settle();
      expect(calls).toEqual([]);
      expect(fakes.device.ignoreOnAppActive).toBe(false);

      resume();
      await settle();
      expect(calls).toContain('cms silent');
    });

    it('goes on to the tasks when the hot-update check fails, writing it to the console', async () => {
      const { calls, resume, fakes } = await started();
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fakes.codePush.checkForUpdates.mockRejectedValueOnce(new Error('update server unreachable'));

      resume();
      await settle();

      expect(log).toHaveBeenCalledTimes(1);
      expect(calls).toContain('tasks onAppInitOrActive');
      expect(fakes.errorHandler.handleError).not.toHaveBeenCalled();
      log.mockRestore();
    });
  });

  describe('device-token watch', () => {
    it.each([
      ['a customer whose record lacks the token', { clientId: 7, deviceToken: 'old' }, 'tok-1', 1],
      ['a customer whose record has the token', { clientId: 7, deviceToken: 'tok-1' }, 'tok-1', 0],
      ['nobody signed in', null, 'tok-1', 0],
      ['a customer and no token on the phone', { clientId: 7 }, null, 0],
    ])('with %s, sends the token the expected number of times', async (_case, record, token, times) => {
      const { transport, auth, deviceToken, fakes } = setUp();
      await settle();
      transport.configuration.next(RECORD);
      await settle();

      deviceToken.next(token);
      auth.next(record as SessionValue);
      await settle();

      expect(fakes.auth.updateDeviceInfo).toHaveBeenCalledTimes(times);
      if (times) expect(fakes.auth.updateDeviceInfo).toHaveBeenCalledWith(token);
    });

    it('sends nothing for a temporary sign-in, which has no session to send it with', async () => {
      const { transport, auth, deviceToken, fakes } = setUp();
      await settle();
      transport.configuration.next(RECORD);
      await settle();
      deviceToken.next(null);
      auth.next({ loginSSO: true, isTemporary: true });
      await settle();
      expect(fakes.auth.updateDeviceInfo).not.toHaveBeenCalled();

      deviceToken.next('tok-2');
      await settle();
      expect(fakes.auth.updateDeviceTokenIfChanged).toHaveBeenCalledWith('tok-2');
      expect(fakes.auth.updateDeviceInfo).not.toHaveBeenCalled();
    });

    it('starts once for the run, however many records are published', async () => {
      const { transport, auth, deviceToken, fakes } = setUp();
      await settle();
      transport.configuration.next(RECORD);
      transport.configuration.next({ ...RECORD });
      await settle();
      deviceToken.next('tok-3');
      auth.next({ clientId: 9 });
      await settle();

      // The token arrived before the sign-in, so one send; a second watcher would double it.
      expect(fakes.auth.updateDeviceInfo).toHaveBeenCalledTimes(1);
    });
  });
});
