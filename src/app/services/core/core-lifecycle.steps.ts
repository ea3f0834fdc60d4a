/*
 * Builds the providers that start the app's foundation. An environment initializer opens the
 * key-value store early, and the remaining entries are lifecycle steps under two tokens, one for
 * start-up and one for the configuration record. Each step factory injects its services first and
 * returns an object whose run does the work later, with an order number and, where needed, a when
 * condition and a waitingStep label. Storage (700) is ordered before the app code (800), because
 * that step reads the stored code.
 */
import { EnvironmentProviders, ErrorHandler, Provider, inject, provideEnvironmentInitializer } from '@angular/core';

import { environment } from '../../../environments/environment';
import { KeyValueStoreNative } from '../../native/key-value-store.native';
import { ScreenOrientationNative } from '../../native/screen-orientation.native';
import { SplashScreenNative } from '../../native/splash-screen.native';
import { TextZoomNative } from '../../native/text-zoom.native';
import { CONFIGURATION_RECORD_STEPS, STARTUP_STEPS, lifecycleStep } from './app-lifecycle.tokens';
import { AppcenterService } from './appcenter.service';
import { APP_CODE_KEY, ConfigurationService } from './configuration.service';
import { DeviceInfoState } from './device-info.state';
import { DeviceService } from './device.service';
import { FeatureFlagService } from './feature-flag.service';
import { LocalStorageService } from './local-storage.service';
import { NetworkService } from './network.service';
import { PageTransition } from '../../shared/page-transition';

/** Start-up and record steps of the foundation: phone set-up, storage, app code, network, device token. */
export function provideCoreLifecycleSteps(): (Provider | EnvironmentProviders)[] {
  return [
    // The store starts opening with the root injector, alongside the rest of the bootstrap; the "storage"
    // step below then waits for that same opening (and reports its failure) instead of starting it.
    provideEnvironmentInitializer(() => {
      // The rejection is swallowed here because nobody awaits this early call; without the catch,
      // a failed opening would surface as an unhandled rejection.
      inject(KeyValueStoreNative)
        .create()
        .catch(() => undefined);
    }),

    lifecycleStep(STARTUP_STEPS, () => {
      // inject() works only inside an injection context, so the service is fetched in the factory
      // and captured by run, which is called later.
      const featureFlagService = inject(FeatureFlagService);
      return { order: 100, run: () => featureFlagService.initialize() };
    }),
    lifecycleStep(STARTUP_STEPS, () => {
      const textZoom = inject(TextZoomNative);
      const errorHandler = inject(ErrorHandler);
      return {
        order: 200,
        // void drops the promise, so run returns undefined and leaves its caller nothing to wait
        // for. A failure goes to the ErrorHandler instead of stopping start-up.
        run: () => void textZoom.disable().catch((error: unknown) => errorHandler.handleError(error)),
      };
    }),
    lifecycleStep(STARTUP_STEPS, () => {
      const splashScreen = inject(SplashScreenNative);
      const errorHandler = inject(ErrorHandler);
      return {
        order: 300,
        run: () => void splashScreen.hide().catch((error: unknown) => errorHandler.handleError(error)),
      };
    }),
    lifecycleStep(STARTUP_STEPS, () => {
      const deviceService = inject(DeviceService);
      const errorHandler = inject(ErrorHandler);
      return {
        order: 400,
        waitingStep: 'status-bar',
        // A function rather than a value, so the platform is asked when the step is considered,
        // not when the providers are built.
        when: () => deviceService.isPlatformMobile(),
        run: () => void deviceService.configureStatusBar().catch((error: unknown) => errorHandler.handleError(error)),
      };
    }),
    lifecycleStep(STARTUP_STEPS, () => {
      const deviceService = inject(DeviceService);
      const appcenterService = inject(AppcenterService);
      return {
        order: 500,
        waitingStep: 'appcenter',
        when: () => deviceService.isPlatformMobile(),
        run: () => void appcenterService.initialize(),
      };
    }),
    lifecycleStep(STARTUP_STEPS, () => {
      const deviceService = inject(DeviceService);
      const screenOrientation = inject(ScreenOrientationNative);
      const errorHandler = inject(ErrorHandler);
      return {
        order: 600,
        waitingStep: 'orientação',
        when: () => deviceService.isPlatformMobile(),
        run: () => void screenOrientation.lock('portrait').catch((error: unknown) => errorHandler.handleError(error)),
      };
    }),
    lifecycleStep(STARTUP_STEPS, () => {
      const localStorageService = inject(LocalStorageService);
      // Returns the promise, unlike the void steps above, so the caller can wait for the storage
      // and see a failure.
      return { order: 700, waitingStep: 'storage', run: () => localStorageService.appInitialize() };
    }),
    lifecycleStep(STARTUP_STEPS, () => {
      const localStorageService = inject(LocalStorageService);
      const configurationService = inject(ConfigurationService);
      return {
        order: 800,
        // Publishing the app code makes the configuration service load its record; not waited for.
        run: async () => {
          // If this read rejects, the next line is skipped and run's promise rejects, so no app
          // code is published.
          const storedAppCode = await localStorageService.get<string>(APP_CODE_KEY, true);
          // With || an empty stored string falls back to the built-in code, just as null and
          // undefined do.
          configurationService.useAppCode(storedAppCode || environment.appCode);
        },
      };
    }),
    lifecycleStep(STARTUP_STEPS, () => {
      const networkService = inject(NetworkService);
      return { order: 900, waitingStep: 'network', run: () => networkService.initialize() };
    }),

    lifecycleStep(CONFIGURATION_RECORD_STEPS, () => {
      const deviceInfoState = inject(DeviceInfoState);
      // Orders in this second list are numbered separately, so 100 does not clash with the
      // start-up step of 100. Despite the label, the work is reading the stored device token and
      // publishing it through DeviceInfoState.
      return { order: 100, waitingStep: 'codepush', run: () => deviceInfoState.load() };
    }),
    lifecycleStep(CONFIGURATION_RECORD_STEPS, () => {
      const pageTransition = inject(PageTransition);
      return { order: 800, waitingStep: 'animações', run: () => pageTransition.start() };
    }),
  ];
}
