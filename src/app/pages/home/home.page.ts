import { ChangeDetectorRef, Component, OnDestroy, OnInit, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { BannerItem } from '../../models/banner-item.model';
import { HtmlBlockContent } from '../../models/cms-block.model';
import { EAgreementTrigger } from '../../models/enums/e-agreement-trigger.enum';
import { AppStateNative } from '../../native/app-state.native';
import { AgreementService } from '../../services/shell/agreement.service';
import { AuthService } from '../../services/auth/auth.service';
import { BackButtonControllerService } from '../../services/core/back-button.service';
import { BannerService } from '../../services/content/banner.service';
import { ContentService } from '../../services/content/content.service';
import { DataLayerService } from '../../services/shop/data-layer.service';
import { PushNotificationsService } from '../../services/notifications/push-notifications.service';
import { ReferFriendsService } from '../../services/referrals/refer-friends.service';
import { RendererService } from '../../services/core/renderer.service';
import { RegisterSettingsService } from '../../services/registration/register-settings.service';
import { FirstPagePreloadingStrategy } from '../../services/shell/first-page-preloading.strategy';
import { HeaderStateService } from '../../services/shell/header-state.service';
import { TabbarService } from '../../services/shell/tabbar.service';
import { FidelityPointsComponent } from '../../components/fidelity-points/fidelity-points.component';
import { HomeBlockComponent } from './components/home-block/home-block.component';
import { APP_PATHS, isAppPath } from '../../services/core/app-path';
import { NavigationService } from '../../services/core/navigation.service';
import { describeFailure } from '../../services/core/redact';
import { afterNextPaint } from '../../shared/after-next-paint';
import {
  NEW_SCHEDULE_ROUTE,
  blockDisplayDelay,
  findTapElement,
  outsideAddressOf,
  routerLinkOf,
  scheduleEntryRoute,
  tapName,
} from './home-links';

/** Numbers of the content blocks "Home1" to "Home5". */
export const HOME_BLOCK_NUMBERS = [1, 2, 3, 4, 5] as const;
export type HomeBlockNumber = (typeof HOME_BLOCK_NUMBERS)[number];

/** After a complete load, the banner area shows after this long. */
export const BANNER_READY_DELAY = 500;
export const SCROLL_TOP_DURATION = 800;
/** Length of the fade of the banner area and of each block (their `opacity` transitions). */
export const DISPLAY_FADE_MS = 1000;
/** After a complete load, the page has shown everything once the last block's fade is over. */
export const HOME_SETTLED_DELAY =
  blockDisplayDelay(HOME_BLOCK_NUMBERS[HOME_BLOCK_NUMBERS.length - 1]) + DISPLAY_FADE_MS;

/** The signed-in record as far as this page reads it. */
interface HomeAuth {
  clientId?: number;
  isClientInFidelityProgram?: boolean;
}

/**
 * Where the app lands: the five content blocks with the app's widgets between them. Block markup
 * carries plain `routerLink` attributes, which the page's tap handler turns into in-app navigation.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
  // Carries the carousel library's styles for the widgets of this page (its elements are built at run time).
  encapsulation: ViewEncapsulation.None,
})
export class HomePage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly contentService = inject(ContentService);
  private readonly rendererService = inject(RendererService);
  private readonly backButtonControllerService = inject(BackButtonControllerService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly tabbarService = inject(TabbarService);
  private readonly registerSettingsService = inject(RegisterSettingsService);
  private readonly authService = inject(AuthService);
  private readonly agreementService = inject(AgreementService);
  private readonly bannerService = inject(BannerService);
  private readonly dataLayerService = inject(DataLayerService);
  private readonly pushNotificationsService = inject(PushNotificationsService);
  private readonly referFriendsService = inject(ReferFriendsService);
  private readonly appStateNative = inject(AppStateNative);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly navigationService = inject(NavigationService);
  private readonly preloading = inject(FirstPagePreloadingStrategy);

  private readonly subscriptions = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Blocks whose display is scheduled: each is shown, styled and scripted once per page. */
  private readonly scheduledBlocks = new Set<HomeBlockNumber>();
  private readonly blocks = new Map<HomeBlockNumber, HtmlBlockContent>();

  auth?: HomeAuth;
  enableSales?: boolean;
  banners?: BannerItem[];
  bannerReady = false;
  readonly homeRouterLink = APP_PATHS.home;

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild('homeBlock1') private homeBlock1Component?: HomeBlockComponent;
  @ViewChild('homeBlock2') private homeBlock2Component?: HomeBlockComponent;
  @ViewChild('homeBlock3') private homeBlock3Component?: HomeBlockComponent;
  @ViewChild('homeBlock4') private homeBlock4Component?: HomeBlockComponent;
  @ViewChild('homeBlock5') private homeBlock5Component?: HomeBlockComponent;
  @ViewChild(FidelityPointsComponent) private fidelityPoints?: FidelityPointsComponent;

  get homeBlock1(): HtmlBlockContent | undefined {
    return this.blocks.get(1);
  }
  get homeBlock2(): HtmlBlockContent | undefined {
    return this.blocks.get(2);
  }
  get homeBlock3(): HtmlBlockContent | undefined {
    return this.blocks.get(3);
  }
  get homeBlock4(): HtmlBlockContent | undefined {
    return this.blocks.get(4);
  }
  get homeBlock5(): HtmlBlockContent | undefined {
    return this.blocks.get(5);
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.registerSettingsService.registerSettingsStore.subscribe((settings) => {
        if (settings) {
          this.enableSales = settings.EnableSales === true;
          this.changeDetector.markForCheck();
        }
      }),
    );
    this.subscribesContent();
    // Push taps are handled for the rest of the run, also after this page instance is gone.
    this.pushNotificationsService.initializeSub();
    this.subscriptions.add(
      this.tabbarService.menuItemClick.subscribe((path) => {
        if (path === this.homeRouterLink) void this.scrollToTop();
      }),
    );
    void this.dataLayerService.googleAnalyticsSyncData('home', true);
  }

  subscribesContent(): void {
    this.subscriptions.add(this.contentService.needShowOnboarding.subscribe(() => void this.runLoad()));
    this.subscriptions.add(
      this.contentService.contentLoaded.subscribe(() => {
        void (async () => {
          try {
            this.banners = await this.bannerService.loadContent();
            this.changeDetector.markForCheck();
            await this.loadContent();
          } catch (error) {
            // Unreadable banner content ends this run; the onboarding watch still loads the blocks.
            console.error('Home: banners not read', describeFailure(error));
          }
        })();
      }),
    );
    this.subscriptions.add(
      this.authService.auth.subscribe((auth) => {
        this.auth = (auth ?? undefined) as HomeAuth | undefined;
        this.changeDetector.markForCheck();
      }),
    );
  }

  private async runLoad(): Promise<void> {
    try {
      await this.loadContent();
    } catch (error) {
      console.error('Home: content not loaded', describeFailure(error));
    }
  }

  /** Loads the blocks and shows them, unless no content sync has completed or the onboarding is due. */
  async loadContent(): Promise<void> {
    if (!this.contentService.contentLoaded.value) return;
    if (this.contentService.needShowOnboarding.value) {
      await this.router.navigateByUrl(APP_PATHS.onboarding);
      return;
    }
    await this.loadBlocks();
    this.renderBlocks();
    this.later(BANNER_READY_DELAY, () => {
      this.bannerReady = true;
    });
    // The other page modules are preloaded only then, so their loading never slows the first display.
    this.later(HOME_SETTLED_DELAY, () => this.preloading.settle());
  }

  /** Reads each block not held yet, one after the other. */
  async loadBlocks(): Promise<void> {
    for (const number of HOME_BLOCK_NUMBERS) {
      if (this.blocks.has(number)) continue;
      const block = await this.contentService.getSingle<HtmlBlockContent>(`Home${number}`);
      if (block) this.blocks.set(number, block);
    }
  }

  /** Schedules each held block not shown yet at 1000 + 50 × N ms, once per page. */
  renderBlocks(): void {
    for (const number of HOME_BLOCK_NUMBERS) {
      const block = this.blocks.get(number);
      if (!block || this.scheduledBlocks.has(number) || this.blockComponent(number)?.hasBlockContent) continue;
      this.scheduledBlocks.add(number);
      this.later(blockDisplayDelay(number), () => {
        this.blockComponent(number)?.setBlockContent(block.htmlContent);
        this.rendererService.loadStyles(block.cssContent, `Home${number}`);
        void this.rendererService.loadScript(block.scriptContent);
      });
    }
  }

  /**
   * Every tap in the page: reported to the data layer; a `routerLink` attribute navigates in the app,
   * and a plain link to another site opens in the system browser rather than in the app's window.
   */
  async onClick(event: Event): Promise<void> {
    const element = findTapElement(event.target);
    if (!element) return;
    const routerLink = routerLinkOf(element);
    // A widget (or the block's own script) that handled its link already stopped the default.
    const outside = routerLink === null && !event.defaultPrevented ? outsideAddressOf(element) : null;
    // Suppressed now: the default action would run before the report below completes.
    if (routerLink !== null || outside) event.preventDefault();
    await this.dataLayerService.googleAnalyticsSyncData(tapName(element), false);
    if (routerLink !== null && isAppPath(routerLink)) await this.router.navigateByUrl(routerLink);
    else if (outside) await this.navigationService.openExternalLink(outside);
  }

  showSchedule(): void {
    void this.router.navigateByUrl(scheduleEntryRoute(this.router.config));
  }

  newSchedule(): void {
    void this.router.navigateByUrl(NEW_SCHEDULE_ROUTE);
  }

  async showReferFriends(): Promise<void> {
    let route: string = APP_PATHS.referFriends;
    try {
      route = await this.referFriendsService.getReferFriendsRoute();
    } catch {
      // No stored tab bar: the referral page's own address.
    }
    await this.router.navigateByUrl(isAppPath(route) ? route : APP_PATHS.referFriends);
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader(true, false, true);
    this.agreementService.showAgreementPopup(EAgreementTrigger.OnHomeScreenEntry).catch((error) => {
      console.error('Home: agreements not shown', describeFailure(error));
    });
  }

  ionViewDidEnter(): void {
    this.tabbarService.switchIconTabBar('home');
    this.backButtonControllerService.assign(() => void this.appStateNative.minimize());
    void this.fidelityPoints?.refresh();
    // The position is read once the page is painted: read now, it would force a layout of the whole page
    // in the middle of its render.
    this.subscriptions.add(afterNextPaint().subscribe(() => void this.scrollToTop()));
  }

  ionViewWillLeave(): void {
    this.backButtonControllerService.unAssign();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /** Scrolls back to the top; a page already there starts no scroll, whose frames every visit would pay. */
  private async scrollToTop(): Promise<void> {
    const scroller = await this.content?.getScrollElement();
    if (scroller && scroller.scrollTop > 0) await this.content?.scrollToTop(SCROLL_TOP_DURATION);
  }

  private blockComponent(number: HomeBlockNumber): HomeBlockComponent | undefined {
    return [
      this.homeBlock1Component,
      this.homeBlock2Component,
      this.homeBlock3Component,
      this.homeBlock4Component,
      this.homeBlock5Component,
    ][number - 1];
  }

  private later(delay: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
      this.changeDetector.markForCheck();
    }, delay);
    this.timers.add(timer);
  }
}
