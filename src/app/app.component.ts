import { ChangeDetectorRef, Component, DOCUMENT, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { DeviceService } from './services/core/device.service';
import { HeaderStateService } from './services/shell/header-state.service';
import { AppLifecycleService } from './services/core/app-lifecycle.service';
import { StartupStep } from './services/core/app-lifecycle.tokens';
import { TabbarService } from './services/shell/tabbar.service';
import { refreshAfterPageHooks } from './shared/page-hook-refresh';

/** Ticks of the waiting ticker after which the waiting screen comes up. */
const WAITING_SCREEN_AFTER_TICKS = 2;
/** Taps on the waiting picture after which the current step is shown. */
const STEP_AFTER_TAPS = 5;

/** The frame of every screen: the page outlet with header and tab bar, and the waiting screen of the start. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnDestroy {
  private readonly appLifecycleService = inject(AppLifecycleService);
  private readonly deviceService = inject(DeviceService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly tabbarService = inject(TabbarService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly stopPageHookRefresh = refreshAfterPageHooks(inject(DOCUMENT), this.changeDetector);

  /** The dots behind the waiting text: ".", "..", "...", ".", ... */
  waitingDots = '.';
  /** Ticks of the one-second ticker since construction. */
  waitingTime = 0;
  /** Set once start-up is through with the first configuration record. */
  ready = false;
  /** A hot update is being downloaded or installed. */
  codepushUpdating = false;
  /** Taps on the waiting picture. */
  press = 0;
  /** The start-up step under way. */
  currentStep: StartupStep = '';
  /** The configuration could not be loaded: the waiting screen offers to try again. */
  configurationFailed = false;

  /** Whether the app header is shown (drives the outlet's `header` class). */
  headerShown = false;
  /** Whether the tab bar is shown (drives the outlet's `tabBar` class). */
  tabBarShown = false;

  private ticker?: ReturnType<typeof setInterval>;
  private readonly subscriptions = new Subscription();

  constructor() {
    this.startTicker();
    const shown =
      <T>(apply: (value: T) => void) =>
      (value: T) => {
        apply(value);
        this.changeDetector.markForCheck();
      };
    this.subscriptions.add(
      this.headerStateService.header.subscribe(shown((header) => (this.headerShown = !!header?.show))),
    );
    this.subscriptions.add(
      this.tabbarService.tabbar.subscribe(shown((setting) => (this.tabBarShown = !!setting?.show))),
    );
    this.subscriptions.add(this.appLifecycleService.currentStep.subscribe(shown((step) => (this.currentStep = step))));
    this.subscriptions.add(
      this.appLifecycleService.codePushUpdating.subscribe(shown((updating) => (this.codepushUpdating = updating))),
    );
    this.subscriptions.add(
      this.appLifecycleService.configurationFailed.subscribe(shown((failed) => (this.configurationFailed = failed))),
    );
    this.subscriptions.add(
      this.appLifecycleService.ready.subscribe(
        shown((ready) => {
          this.ready = ready;
          if (ready) this.stopTicker();
        }),
      ),
    );
    this.appLifecycleService.start();
  }

  /** The page outlet carries `ios` on iOS devices. */
  get isIos(): boolean {
    return this.deviceService.devicePlatformIos;
  }

  /** The waiting screen is up while a hot update installs, or from the third tick (or a failed load) until ready. */
  get showWaitingScreen(): boolean {
    return (
      this.codepushUpdating ||
      (!this.ready && (this.configurationFailed || this.waitingTime > WAITING_SCREEN_AFTER_TICKS))
    );
  }

  /** The failed state is shown while not ready; a hot update's screen never offers it. */
  get showRetry(): boolean {
    return !this.ready && !this.codepushUpdating && this.configurationFailed;
  }

  retryConfiguration(): void {
    this.appLifecycleService.retryConfiguration();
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
    this.stopPageHookRefresh();
    this.subscriptions.unsubscribe();
  }

  private startTicker(): void {
    this.ticker = setInterval(() => {
      this.waitingDots = this.waitingDots.length < 3 ? this.waitingDots + '.' : '.';
      this.waitingTime++;
      this.changeDetector.markForCheck();
    }, 1000);
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) {
      clearInterval(this.ticker);
      this.ticker = undefined;
    }
  }
}
