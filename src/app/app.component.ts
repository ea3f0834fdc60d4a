import { Component, ErrorHandler, OnDestroy, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { Subscription, filter } from 'rxjs';

import { environment } from '../environments/environment';
import { AppConfiguration } from './models/app-configuration.model';
import { SessionValue } from './models/auth.model';
import { EAgreementTrigger } from './models/enums/e-agreement-trigger.enum';
import { ETaskEvent } from './models/enums/e-task-event.enum';
import { AppStateNative } from './native/app-state.native';
import { ScreenOrientationNative } from './native/screen-orientation.native';
import { SplashScreenNative } from './native/splash-screen.native';
import { TextZoomNative } from './native/text-zoom.native';
import { NativeListenerHandle } from './native/native-types';
import { AgreementService } from './services/shell/agreement.service';
import { AppVersionService } from './services/shell/app-version.service';
import { AppcenterService } from './services/core/appcenter.service';
import { AuthService } from './services/auth/auth.service';
import { CodePushService } from './services/shell/code-push.service';
import { APP_CODE_KEY, ConfigurationService } from './services/core/configuration.service';
import { ContentService } from './services/content/content.service';
import { DataLayerService } from './services/shop/data-layer.service';
import { DeeplinkRedirectService } from './services/shell/deeplink-redirect.service';
import { DeviceInfoState } from './services/core/device-info.state';
import { DeviceService } from './services/core/device.service';
import { FeatureFlagService } from './services/core/feature-flag.service';
import { FidelityService } from './services/referrals/fidelity.service';
import { GtmService } from './services/shop/gtm.service';
import { LocalStorageService } from './services/core/local-storage.service';
import { NetworkService } from './services/core/network.service';
import { NotificationService } from './services/notifications/notification.service';
import { PackageService } from './services/shop/package.service';
import { PromotionService } from './services/shell/promotion.service';
import { TabbarService } from './services/shell/tabbar.service';
import { TaskService } from './services/shell/task.service';
import { TranslationService } from './services/core/translation.service';
import { UiService } from './services/core/ui.service';
import { appAnimations } from './shared/app-animations';
import { describeFailure } from './services/core/redact';

/** Names of the start-up steps, as the waiting screen shows them once unlocked. */
export type StartupStep =
  | ''
  | 'status-bar'
  | 'appcenter'
  | 'orientação'
  | 'storage'
  | 'network'
  | 'codepush'
  | 'autenticação'
  | 'cms'
  | 'animações'
  | 'terminou';

/** Ticks of the waiting ticker after which the waiting screen comes up. */
const WAITING_SCREEN_AFTER_TICKS = 2;
/** Taps on the waiting picture after which the current step is shown. */
const STEP_AFTER_TAPS = 5;

/**
 * The frame of every screen and the driver of the app's life: start-up, each configuration record
 * published, and each return to the foreground.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  animations: appAnimations,
  standalone: false,
})
export class AppComponent implements OnDestroy {
  private readonly platform = inject(Platform);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly translationService = inject(TranslationService);
  private readonly featureFlagService = inject(FeatureFlagService);
  private readonly deviceService = inject(DeviceService);
  private readonly deviceInfoState = inject(DeviceInfoState);
  private readonly appcenterService = inject(AppcenterService);
  private readonly localStorageService = inject(LocalStorageService);
  // Created here so it follows the app code from the first publication on.
  private readonly configurationService = inject(ConfigurationService);
  private readonly networkService = inject(NetworkService);
  private readonly codePushService = inject(CodePushService);
  private readonly authService = inject(AuthService);
  private readonly contentService = inject(ContentService);
  private readonly deeplinksService = inject(DeeplinkRedirectService);
  private readonly appVersionService = inject(AppVersionService);
  private readonly gtmService = inject(GtmService);
  private readonly dataLayerService = inject(DataLayerService);
  private readonly fidelityService = inject(FidelityService);
  private readonly promotionService = inject(PromotionService);
  private readonly agreementService = inject(AgreementService);
  private readonly packageService = inject(PackageService);
  private readonly notificationService = inject(NotificationService);
  private readonly router = inject(Router);
  private readonly uiService = inject(UiService);
  private readonly taskService = inject(TaskService);
  private readonly tabbarService = inject(TabbarService);
  private readonly appState = inject(AppStateNative);
  private readonly textZoom = inject(TextZoomNative);
  private readonly splashScreen = inject(SplashScreenNative);
  private readonly screenOrientation = inject(ScreenOrientationNative);

  /** The dots behind the waiting text: ".", "..", "...", ".", ... */
  waitingDots = '.';
  /** Ticks of the one-second ticker since construction. */
  waitingTime = 0;
  /** The first configuration record has been handled to its end. */
  ready = false;
  /** A hot update is being downloaded or installed. */
  codepushUpdating = false;
  /** Taps on the waiting picture. */
  press = 0;
  /** The start-up step under way. */
  currentStep: StartupStep = '';
  /** The resume listener; registered once, at the first configuration record. */
  appStateChangeListener?: NativeListenerHandle;
  /** The current subscription to sign-ins; replaced at each configuration record. */
  authSub?: Subscription;

  /** Whether the app header is shown (drives the outlet's `header` class). */
  headerShown = false;
  /** Whether the tab bar is shown (drives the outlet's `tabBar` class). */
  tabBarShown = false;

  private ticker?: ReturnType<typeof setInterval>;
  private resumeListenerRegistration?: Promise<void>;
  private deeplinkRedirectsStarted = false;
  private deviceTokenWatchStarted = false;
  private pageViewForwardingStarted = false;
  private readonly subscriptions = new Subscription();

  constructor() {
    this.translationService.initializeLangs(environment.localeDefault);
    this.startTicker();
    this.subscriptions.add(this.uiService.header.subscribe((header) => (this.headerShown = !!header?.show)));
    this.subscriptions.add(this.tabbarService.tabbar.subscribe((setting) => (this.tabBarShown = !!setting?.show)));
    this.platform
      .ready()
      .then(() => this.startUp())
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /** The page outlet carries `ios` on iOS devices. */
  get isIos(): boolean {
    return this.deviceService.devicePlatformIos;
  }

  /** The waiting screen is up while a hot update installs, or from the third tick until ready. */
  get showWaitingScreen(): boolean {
    return this.codepushUpdating || (!this.ready && this.waitingTime > WAITING_SCREEN_AFTER_TICKS);
  }

  /** The current step shows once the picture has been tapped more than five times. */
  get showStep(): boolean {
    return this.press > STEP_AFTER_TAPS;
  }

  pressImg(): void {
    this.press++;
  }

  ngOnDestroy(): void {
    this.stopTicker();
    this.subscriptions.unsubscribe();
    this.authSub?.unsubscribe();
    void this.appStateChangeListener?.remove();
  }

  private startTicker(): void {
    this.ticker = setInterval(() => {
      this.waitingDots = this.waitingDots.length < 3 ? this.waitingDots + '.' : '.';
      this.waitingTime++;
    }, 1000);
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) {
      clearInterval(this.ticker);
      this.ticker = undefined;
    }
  }

  /** Runs once the platform is ready. */
  async startUp(): Promise<void> {
    this.featureFlagService.initialize();
    void this.textZoom.disable().catch((error: unknown) => this.errorHandler.handleError(error));
    void this.splashScreen.hide().catch((error: unknown) => this.errorHandler.handleError(error));

    if (this.deviceService.isPlatformMobile()) {
      this.currentStep = 'status-bar';
      void this.deviceService.configureStatusBar().catch((error: unknown) => this.errorHandler.handleError(error));
      this.currentStep = 'appcenter';
      void this.appcenterService.initialize();
      this.currentStep = 'orientação';
      void this.screenOrientation.lock('portrait').catch((error: unknown) => this.errorHandler.handleError(error));
    }

    this.currentStep = 'storage';
    await this.localStorageService.appInitialize();

    // Publishing the app code makes the configuration service load its record; not awaited here.
    const storedAppCode = await this.localStorageService.get<string>(APP_CODE_KEY, true);
    this.configurationService.useAppCode(storedAppCode || environment.appCode);

    this.currentStep = 'network';
    await this.networkService.initialize();

    // A store lookup that fails (no connection at start, a server error) must not stop the start-up.
    try {
      await this.appVersionService.checkUpdate();
    } catch (error) {
      console.error('Store update check failed', describeFailure(error));
    }

    this.subscriptions.add(
      this.codePushService.updating.subscribe((updating) => {
        this.codepushUpdating = updating === 'download' || updating === 'install';
      }),
    );

    this.subscriptions.add(
      this.configurationService.configuration.subscribe((configuration) => {
        this.handleConfiguration(configuration).catch((error: unknown) => this.errorHandler.handleError(error));
      }),
    );
  }

  /** Handles one publication of the configuration: a record, or the empty value. */
  async handleConfiguration(configuration: AppConfiguration | null | undefined): Promise<void> {
    if (configuration) {
      await this.handleConfigurationRecord();
    }

    if (!this.deeplinkRedirectsStarted) {
      this.deeplinkRedirectsStarted = true;
      this.deeplinksService.initialize().catch((error: unknown) => this.errorHandler.handleError(error));
    }

    await this.agreementService.showAgreementPopup(EAgreementTrigger.OnApplicationFocus);

    if (!this.deviceTokenWatchStarted) {
      this.deviceTokenWatchStarted = true;
      this.startDeviceTokenWatch();
    }

    await this.packageService.initialize();
  }

  private async handleConfigurationRecord(): Promise<void> {
    this.currentStep = 'codepush';
    await this.deviceInfoState.load();

    this.codePushService.checkForUpdates().catch((error: unknown) => this.errorHandler.handleError(error));

    if (!this.resumeListenerRegistration) {
      this.resumeListenerRegistration = this.registerResumeListener();
    }
    await this.resumeListenerRegistration;

    this.currentStep = 'autenticação';
    // A failed renewal falls back to the stored record without holding up the start.
    await this.authService.renewOrRestoreSession();

    this.startTagManager();

    this.authSub?.unsubscribe();
    this.authSub = this.authService.auth.subscribe((auth) => {
      this.onSignIn(auth).catch((error: unknown) => this.errorHandler.handleError(error));
    });

    this.currentStep = 'cms';
    await this.contentService.loadFromServer(false);

    this.currentStep = 'animações';
    this.uiService.loadPageAnimation();

    this.stopTicker();

    this.currentStep = 'terminou';
    this.ready = true;

    void this.taskService.runEventTasks(ETaskEvent.OnAppInitOrActive);
  }

  /** What follows each sign-in value that names a customer. */
  private async onSignIn(auth: SessionValue): Promise<void> {
    if (!auth?.clientId) {
      return;
    }
    await this.fidelityService.showFidelityProgramWelcomeModalOnAuth(auth);
    await this.promotionService.showPromotionPopup();
    await this.agreementService.showAgreementPopup(EAgreementTrigger.OnLogin);
  }

  private async registerResumeListener(): Promise<void> {
    this.appStateChangeListener = await this.appState.addStateChangeListener((state) => {
      if (state.isActive) {
        this.onResume().catch((error: unknown) => this.errorHandler.handleError(error));
      }
    });
  }

  /** A return of the app to the foreground. */
  async onResume(): Promise<void> {
    if (this.deviceService.ignoreOnAppActive) {
      this.deviceService.ignoreOnAppActive = false;
      return;
    }

    this.uiService
      .ignoringLoader(() => this.appVersionService.checkRequiredUpdate())
      .catch((error: unknown) => this.errorHandler.handleError(error));

    await this.contentService.loadFromServer(true);

    // An unreachable update server must not cost the customer the rest of the resume.
    try {
      await this.codePushService.checkForUpdates();
    } catch (error) {
      console.error('Hot update check failed on resume', describeFailure(error));
    }

    if (this.authService.isAuthenticated) {
      this.notificationService.getNotifications(true).catch((error: unknown) => this.errorHandler.handleError(error));
    }

    void this.taskService.runEventTasks(ETaskEvent.OnAppInitOrActive);

    this.promotionService.showPromotionPopup().catch((error: unknown) => this.errorHandler.handleError(error));
    await this.agreementService.showAgreementPopup(EAgreementTrigger.OnApplicationFocus);
  }

  /** Starts the tag manager; once it runs, every completed navigation is reported (set up once per run). */
  private startTagManager(): void {
    this.gtmService
      .createGTM()
      .then((started) => {
        if (!started || this.pageViewForwardingStarted) return;
        this.pageViewForwardingStarted = true;
        this.subscriptions.add(
          this.router.events
            .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
            .subscribe(
              () => void this.dataLayerService.googleAnalyticsSyncNavigation(this.router.routerState.snapshot),
            ),
        );
      })
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /** Sends the phone's push token whenever it or the signed-in customer changes. */
  private startDeviceTokenWatch(): void {
    this.subscriptions.add(
      this.authService.auth.subscribe((auth) => {
        if (auth && !auth.isTemporary) {
          this.updateDeviceToken().catch((error: unknown) => this.errorHandler.handleError(error));
        }
      }),
    );
    this.subscriptions.add(
      this.deviceInfoState.deviceToken$.subscribe((token) => {
        if (token) {
          this.updateDeviceToken().catch((error: unknown) => this.errorHandler.handleError(error));
        }
      }),
    );
  }

  private async updateDeviceToken(): Promise<void> {
    await this.authService.updateDeviceTokenIfChanged(this.deviceInfoState.deviceToken);
  }
}
