/*
 * Builds a TestBed in which the real lifecycle steps run against fakes, with one array collecting
 * the names of the calls they make. Because many fakes write to that same array, a spec can check
 * order across services with a single comparison. Session, device token, app code and
 * configuration sit in BehaviorSubjects that the spec receives back and emits on to drive the
 * flow. The expected order is setup first, then creating the lifecycle service or root component,
 * then emitting values and awaiting settleLifecycle before reading the array.
 */
import { ErrorHandler, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';

import { AppConfiguration } from '../app/models/app-configuration.model';
import { SessionValue } from '../app/models/auth.model';
import { AppStateNative } from '../app/native/app-state.native';
import { KeyValueStoreNative } from '../app/native/key-value-store.native';
import { AppStateChange } from '../app/native/native-types';
import { ScreenOrientationNative } from '../app/native/screen-orientation.native';
import { SplashScreenNative } from '../app/native/splash-screen.native';
import { TextZoomNative } from '../app/native/text-zoom.native';
import { AuthService } from '../app/services/auth/auth.service';
import { ContentService } from '../app/services/content/content.service';
import { AppcenterService } from '../app/services/core/appcenter.service';
import { ConfigurationService } from '../app/services/core/configuration.service';
import { DeviceInfoState } from '../app/services/core/device-info.state';
import { DeviceService } from '../app/services/core/device.service';
import { FeatureFlagService } from '../app/services/core/feature-flag.service';
import { LocalStorageService } from '../app/services/core/local-storage.service';
import { NetworkService } from '../app/services/core/network.service';
import { TranslationService } from '../app/services/core/translation.service';
import { UiService } from '../app/services/core/ui.service';
import { HeaderStateService } from '../app/services/shell/header-state.service';
import { PageTransition } from '../app/shared/page-transition';
import { NotificationService } from '../app/services/notifications/notification.service';
import { FidelityService } from '../app/services/referrals/fidelity.service';
import { AgreementService } from '../app/services/shell/agreement.service';
import { AppLifecycleService } from '../app/services/core/app-lifecycle.service';
import { appLifecycleSteps } from '../app/app-lifecycle.providers';
import { AppVersionService } from '../app/services/shell/app-version.service';
import { CodePushService } from '../app/services/shell/code-push.service';
import { DeeplinkRedirectService } from '../app/services/shell/deeplink-redirect.service';
import { PromotionService } from '../app/services/shell/promotion.service';
import { TabbarService } from '../app/services/shell/tabbar.service';
import { TaskRunnerService } from '../app/services/shell/task-runner.service';
import { DataLayerService } from '../app/services/shop/data-layer.service';
import { GtmService } from '../app/services/shop/gtm.service';
import { PackageService } from '../app/services/shop/package.service';

/** A configuration record, as the configuration service publishes it. */
export const LIFECYCLE_RECORD = { name: 'Sorvane', appChannel: 'app' } as AppConfiguration;

/** Lets pending promise callbacks run without moving the fake clock. */
export async function settleLifecycle(): Promise<void> {
  // Each await gives up one microtask turn, so a chain of about thirty promise callbacks in a row
  // can finish. A longer chain is still pending on return, which shows up as missing entries at
  // the end of the recorded calls.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * The app's real lifecycle steps over fakes of every service they start, recording the order of the
 * calls. Nothing is started yet: the test creates the lifecycle service or the root component.
 */
export function setUpLifecycle(
  options: { mobile?: boolean; storedAppCode?: string; extraProviders?: Provider[] } = {},
) {
  // The recording fakes and the returned object hold this same array. To forget the calls so far,
  // a spec must empty it in place (length = 0), since a new array would not receive later entries.
  const calls: string[] = [];
  // Gives back a function, so the name is recorded when the fake is called and not while the fakes
  // are being built. The push happens before the promise resolves, so the list shows the order of
  // starting, not of finishing. Fakes that take an argument build a step and call it at once to
  // put the argument in the entry: showAgreementPopup(2) records 'agreements 2'.
  const step = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  // Stays undefined until addStateChangeListener is called. It holds one listener, so a second
  // registration replaces the first.
  let resumeListener: ((change: AppStateChange) => void) | undefined;
  // Backs both the deviceToken$ stream and the deviceToken getter of the fake, so one emission
  // changes what subscribers and direct readers see.
  const deviceToken = new BehaviorSubject<string | null>(null);
  // Starts as undefined, which isAuthenticated reports as false, just as it does null. Emitting a
  // record here signs the customer in for the stream and the getter alike.
  const auth = new BehaviorSubject<SessionValue>(undefined);
  const updating = new BehaviorSubject<string | null>(null);
  // The configuration service's app code and record, published by the test as the service would.
  const transport = {
    appCode: new BehaviorSubject<string | null>(null),
    configuration: new BehaviorSubject<AppConfiguration | null>(null),
    loadFailed: new BehaviorSubject<boolean>(false),
    retryLoad: vi.fn(),
  };
  // Looks the service up when called, not here: injecting now would instantiate the test module,
  // and configureTestingModule below would then throw. pageTransition.start uses it to record the
  // step that was current when the animation began.
  const currentStep = () => TestBed.inject(AppLifecycleService).currentStep.value;

  // Entries may refer to fakes itself, as updateDeviceTokenIfChanged does, because those bodies
  // run after the object is complete.
  const fakes = {
    translation: { initializeLangs: vi.fn(() => void calls.push('initializeLangs')) },
    featureFlags: { initialize: vi.fn(() => void calls.push('featureFlags')) },
    device: {
      // Read from the options at call time; an omitted flag counts as not mobile.
      isPlatformMobile: () => !!options.mobile,
      devicePlatformIos: false,
      ignoreOnAppActive: false,
      configureStatusBar: vi.fn(step('statusBar')),
    },
    deviceInfo: {
      load: vi.fn(step('deviceToken')),
      deviceToken$: deviceToken.asObservable(),
      // A getter, so that each read follows the subject. A plain property would keep the null it
      // had when the fakes were built.
      get deviceToken() {
        return deviceToken.value;
      },
    },
    appcenter: { initialize: vi.fn(step('appcenter')) },
    keyValueStore: { create: vi.fn(async () => void calls.push('openStore')) },
    storage: {
      appInitialize: vi.fn(step('storage')),
      get: vi.fn(async (key: string, raw?: boolean) => {
        // The raw flag becomes part of the entry: get('k', true) records 'get k raw' and get('k')
        // records 'get k', so a spec can tell the two kinds of read apart.
        calls.push(`get ${key}${raw ? ' raw' : ''}`);
        // The key plays no part in the answer: a read of another key also yields storedAppCode, or
        // undefined when the option was left out.
        return options.storedAppCode;
      }),
    },
    network: { initialize: vi.fn(step('network')) },
    codePush: { updating, checkForUpdates: vi.fn(step('codePush')) },
    auth: {
      auth,
      // Computed from the current session on each read, so it cannot drift from what the auth
      // stream last emitted.
      get isAuthenticated() {
        return !!auth.value;
      },
      renewOrRestoreSession: vi.fn(step('renewOrRestoreSession')),
      updateDeviceInfo: vi.fn((_token: string) => step('updateDeviceInfo')()),
      // Same rule as the real service: only a signed-in customer whose record lacks this token.
      updateDeviceTokenIfChanged: vi.fn(async (token: string | null | undefined) => {
        // Narrows the session to the three fields the rule needs. It may still be null or
        // undefined here, which the optional chaining in the next check absorbs.
        const record = auth.value as { clientId?: number; deviceToken?: string; isTemporary?: boolean } | null;
        // With a record of clientId 7 and deviceToken 'a', the token 'b' goes through and records
        // 'updateDeviceInfo'. The token 'a', a missing token, a temporary customer or no session
        // returns here and leaves no entry.
        if (!token || !record?.clientId || record.isTemporary || token === record.deviceToken) return;
        // Called through fakes, so the updateDeviceInfo spy counts it and an implementation
        // swapped in by the spec takes effect.
        await fakes.auth.updateDeviceInfo(token);
      }),
    },
    content: { loadFromServer: vi.fn((silent: boolean) => step(`cms${silent ? ' silent' : ''}`)()) },
    deeplinks: { initialize: vi.fn(() => Promise.resolve()) },
    appVersion: { checkUpdate: vi.fn(step('checkUpdate')), checkRequiredUpdate: vi.fn(step('checkRequiredUpdate')) },
    gtm: {
      createGTM: vi.fn(async () => {
        // Written out instead of using step, because step resolves to undefined and this fake has
        // to yield a boolean.
        calls.push('gtm');
        return false;
      }),
    },
    dataLayer: { googleAnalyticsSyncNavigation: vi.fn(async (_state: unknown) => undefined), setClientName: vi.fn() },
    fidelity: {
      showFidelityProgramWelcomeModalOnAuth: vi.fn((_auth: unknown) => step('fidelityWelcome')()),
      whenWelcomeClosed: vi.fn(step('fidelityWelcome closed')),
    },
    promotion: { showPromotionPopup: vi.fn(step('promotion')) },
    agreement: { showAgreementPopup: vi.fn((trigger: number) => step(`agreements ${trigger}`)()) },
    packages: { initialize: vi.fn(step('packages')) },
    notifications: { getNotifications: vi.fn((_force: boolean) => step('notifications')()) },
    router: { events: new Subject<unknown>(), routerState: { snapshot: { url: '/home/start' } } },
    ui: { ignoringLoader: vi.fn(<T>(work: () => Promise<T>) => work()) },
    headerState: { header: new BehaviorSubject({}) },
    pageTransition: { start: vi.fn(() => void calls.push(`pageAnimation at ${currentStep()}`)) },
    tasks: { runEventTasks: vi.fn((event: string) => step(`tasks ${event}`)()) },
    tabbar: { tabbar: new BehaviorSubject({ show: false }) },
    appState: {
      addStateChangeListener: vi.fn(async (listener: (change: AppStateChange) => void) => {
        // Recorded as soon as registration is asked for. The handle returned below has a remove
        // that does nothing, so resume still reaches the listener after the code has removed it.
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

  // Order matters, since Angular lets the last provider of a token win unless it is a multi token.
  // extraProviders come before the fakes, so they can add tokens but cannot replace a service
  // faked below; to change one of those, alter the returned fakes.
  TestBed.configureTestingModule({
    providers: [
      ...appLifecycleSteps(),
      ...(options.extraProviders ?? []),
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
          loadFailed: transport.loadFailed,
          retryLoad: transport.retryLoad,
          // Publishes on the same subject the spec holds as transport.appCode, so a code chosen by
          // the steps reaches subscribers at once and can be read back by the spec.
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
      { provide: HeaderStateService, useValue: fakes.headerState },
      { provide: PageTransition, useValue: fakes.pageTransition },
      { provide: TaskRunnerService, useValue: fakes.tasks },
      { provide: TabbarService, useValue: fakes.tabbar },
      { provide: AppStateNative, useValue: fakes.appState },
      { provide: TextZoomNative, useValue: fakes.textZoom },
      { provide: KeyValueStoreNative, useValue: fakes.keyValueStore },
      { provide: SplashScreenNative, useValue: fakes.splash },
      { provide: ScreenOrientationNative, useValue: fakes.orientation },
    ],
  });

  // Nothing has been injected at this point, so a spec can still change fakes or add TestBed
  // overrides before it creates the service or component. The auth, deviceToken and updating
  // subjects are the very ones the fakes use.
  return {
    calls,
    fakes,
    transport,
    auth,
    deviceToken,
    updating,
    // Calls the registered listener synchronously, and does nothing when none is registered yet.
    // Pass false to report the app as inactive.
    resume: (isActive = true) => resumeListener?.({ isActive }),
  };
}
