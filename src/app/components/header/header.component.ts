/*
 * Draws the top bar from values that other services push: in ngOnInit each subscription copies a
 * value into a field and, where the view depends on it, marks the view for drawing. What the
 * header derives, such as whether the theme has a single logo, goes on to HeaderController, which
 * the cart part follows as well. Enabled sales start two timers, one for the search and one for
 * closing it by a tap on the page. ngOnDestroy ends the subscriptions, timers and tap listener and
 * tells the controller to finish.
 */
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { SessionValue } from '../../models/auth.model';
import { CmsBlock, ContentLoadedEvent } from '../../models/cms-block.model';
import { AuthService } from '../../services/auth/auth.service';
import { BackButtonControllerService } from '../../services/core/back-button.service';
import { CartService } from '../../services/shop/cart.service';
import { ConfigurationService } from '../../services/core/configuration.service';
import { ContentService } from '../../services/content/content.service';
import { HeaderController } from '../../services/shell/header.controller';
import { HeaderStateService } from '../../services/shell/header-state.service';
import { NotificationService } from '../../services/notifications/notification.service';
import { RegisterSettingsService } from '../../services/registration/register-settings.service';
import { describeFailure } from '../../services/core/redact';
import { AvatarPhotoModule } from '../avatar-photo/avatar-photo.module';
import { VisibilityAnimationModule } from '../visibility-animation/visibility-animation.module';
import { CartHeaderComponent } from './cart-header/cart-header.component';
import { NotificationHeaderComponent } from './notification-header/notification-header.component';
import { PackageHeaderComponent } from './package-header/package-header.component';

/** Delay before the package search starts once sales are enabled, in milliseconds. */
export const SEARCH_START_DELAY_MS = 5000;
/** Delay before taps on the page area start closing the search field, in milliseconds. */
export const PAGE_TAP_LISTEN_DELAY_MS = 1000;

/** The parsed content of the content block "Theme", as far as the header reads it. */
export interface ThemeContent {
  logo?: { url?: string; alt?: string }[];
  /**
   * Other theme fields are let through as unknown, so reading one needs a type check first.
   */
  [field: string]: unknown;
}

/** The first record of the block "Theme" with content, parsed; none when absent or unreadable. */
export function themeFromBlocks(blocks: CmsBlock[] | null | undefined): ThemeContent | undefined {
  // A Theme record with null or empty content is passed over, so a later one with content can
  // still count.
  const block = (blocks ?? []).find((entry) => entry.blockName === 'Theme' && !!entry.content);
  if (!block) return undefined;
  try {
    const parsed: unknown = JSON.parse(block.content as string);
    // JSON such as null or 5 parses without an error but is no theme, so only objects get through.
    return parsed && typeof parsed === 'object' ? (parsed as ThemeContent) : undefined;
  } catch {
    return undefined;
  }
}

/** The theme's one logo; none when it holds no logo or several. */
export function singleLogo(theme: ThemeContent | null | undefined): { url?: string; alt?: string } | undefined {
  // The list comes from parsed JSON, so its type is checked at run time: a logo given as the text
  // "a" also has length 1 and would otherwise return a letter.
  return Array.isArray(theme?.logo) && theme.logo.length === 1 ? theme.logo[0] : undefined;
}

/** The bar at the top of every page: normal mode with the sign-in, sales mode with search and cart. */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
  // Standalone, so the parts that only a signed-in customer or an enabled sale shows (used in `@defer`
  // blocks only) are fetched when they first show, not with the start.
  imports: [
    NgTemplateOutlet,
    RouterLink,
    IonicModule,
    TranslatePipe,
    AvatarPhotoModule,
    VisibilityAnimationModule,
    CartHeaderComponent,
    PackageHeaderComponent,
    NotificationHeaderComponent,
  ],
})
export class HeaderComponent implements OnInit, OnDestroy {
  private readonly headerStateService = inject(HeaderStateService);
  readonly hearderController = inject(HeaderController);
  private readonly registerSettingsService = inject(RegisterSettingsService);
  private readonly contentService = inject(ContentService);
  private readonly authService = inject(AuthService);
  private readonly notificationService = inject(NotificationService);
  private readonly cartService = inject(CartService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly backButtonControllerService = inject(BackButtonControllerService);
  private readonly navController = inject(NavController);
  private readonly document = inject(DOCUMENT);
  private readonly changeDetector = inject(ChangeDetectorRef);

  showBackButton = true;
  showLoginButton = true;
  showNotificationsButton = false;
  show = false;
  showSalesButtons = true;
  showSearch = false;
  enableSales = false;
  showEnvironmentWarn = false;
  isTokenRenewProgress = false;
  auth: SessionValue;
  photo?: string;
  theme?: ThemeContent;
  appCode: string | null = null;
  isIos = false;

  private readonly subscriptions = new Subscription();
  private searchStartTimer?: ReturnType<typeof setTimeout>;
  private tapListenTimer?: ReturnType<typeof setTimeout>;
  /**
   * The element that currently carries the tap listener, kept so that the listener can be moved or
   * removed.
   */
  private pageArea?: HTMLElement;
  /**
   * One arrow function for the component's lifetime: it keeps this, and removeEventListener needs
   * the very reference that was added.
   */
  private readonly onPageTap = (): void => {
    this.hearderController.closeSearch();
  };

  /** The theme's single logo, shown as a link home. */
  get logo(): { url?: string; alt?: string } | undefined {
    return singleLogo(this.theme);
  }

  /** The back-button block shows for the back button, or for the notifications button of a signed-in user. */
  get showBackBlock(): boolean {
    return this.showBackButton || this.showNotificationBell;
  }

  /**
   * A guest gets no bell whatever the header state asks for; any sign-in record is enough, a
   * social one included.
   */
  get showNotificationBell(): boolean {
    return this.showNotificationsButton && !!this.auth;
  }

  ngOnInit(): void {
    const controller = this.hearderController;
    this.isIos = controller.devicePlatformIos;

    this.subscriptions.add(
      this.registerSettingsService.registerSettingsStore.subscribe((settings) => {
        // Before the settings are there the store holds undefined; enableSales then keeps its
        // value.
        if (!settings) return;
        this.enableSales = !!settings.EnableSales;
        this.changeDetector.markForCheck();
        // Runs for each emission with sales enabled, so repeated settings restart both delays.
        if (this.enableSales) this.scheduleSalesMode();
      }),
    );

    // Hands over the default until the header state subscribed to below brings its own value.
    controller.resetButtons(this.showBackButton);

    this.subscriptions.add(
      controller.showSearch.subscribe((open) => {
        this.showSearch = open;
        this.changeDetector.markForCheck();
      }),
    );
    this.subscriptions.add(
      controller.packageItemClicked.subscribe((clicked) => {
        if (clicked) controller.closeSearch();
      }),
    );

    this.subscriptions.add(
      this.contentService.contentLoaded.subscribe((event: ContentLoadedEvent | undefined) => {
        // An event without blocks keeps the current theme, while blocks without a readable Theme
        // record remove it.
        if (!event?.blocks) return;
        this.theme = themeFromBlocks(event.blocks);
        this.changeDetector.markForCheck();
        // True only for exactly one logo: a theme that parsed well but holds two still counts as
        // none.
        controller.setHasTheme(!!singleLogo(this.theme));
      }),
    );

    this.subscriptions.add(
      this.authService.auth.subscribe((auth) => {
        this.auth = auth;
        this.photo = auth?.photo;
        this.changeDetector.markForCheck();
        // Also runs for an empty record at subscription, so a guest starts with a cleared store.
        if (!auth) this.notificationService.clearStore();
      }),
    );

    this.subscriptions.add(
      this.authService.tokenRenewProgress.subscribe((running) => {
        this.isTokenRenewProgress = running;
        this.changeDetector.markForCheck();
      }),
    );

    this.subscriptions.add(
      this.configurationService.appCode.subscribe((code) => {
        this.appCode = code;
        // A missing code shows no band; only a code that is set and differs does.
        this.showEnvironmentWarn = !!code && code !== environment.appCode;
        this.changeDetector.markForCheck();
      }),
    );

    this.subscriptions.add(
      this.headerStateService.header.subscribe((state) => {
        // Each state replaces all four flags, and one left out becomes false: { show: true } alone
        // hides the login, back and notifications buttons.
        this.showBackButton = !!state.showBackButton;
        this.showLoginButton = !!state.showLoginButton;
        this.showNotificationsButton = !!state.showNotificationsButton;
        this.show = !!state.show;
        this.changeDetector.markForCheck();
        controller.resetButtons(this.showBackButton);
        controller.clearSearching();
      }),
    );

    controller.inicializePushNotification();
  }

  ngOnDestroy(): void {
    // Comes before the timers are cleared, so no late settings can schedule new ones.
    this.subscriptions.unsubscribe();
    clearTimeout(this.searchStartTimer);
    clearTimeout(this.tapListenTimer);
    this.pageArea?.removeEventListener('click', this.onPageTap);
    this.hearderController.finalize();
    // ngOnDestroy cannot wait for the promise, so a rejection is caught and logged here.
    this.hearderController.notificationsRemoveListeners().catch((error: unknown) => {
      console.error('Push listeners not removed', describeFailure(error));
    });
  }

  /** Back tap: the page's own back handler when it assigned one, else one step back. */
  backButtonClick(): void {
    this.cartService.clearCartPackageIdStore();
    const goBack = (): void => {
      void this.navController.back();
    };
    // Read at the tap and not in ngOnInit, so a page can assign or remove its handler at any time.
    // The handler gets goBack and decides whether to run it.
    const handler = this.backButtonControllerService.backButtonEvent;
    if (handler) handler(goBack);
    else goBack();
  }

  private scheduleSalesMode(): void {
    // Only the latest timer survives: settings at 0 and 3000 ms lead to one start, at 8000 ms.
    clearTimeout(this.searchStartTimer);
    this.searchStartTimer = setTimeout(() => {
      // Sales may have been switched off during the delay, which does not clear the timer.
      if (this.enableSales) this.hearderController.initialize();
    }, SEARCH_START_DELAY_MS);
    clearTimeout(this.tapListenTimer);
    this.tapListenTimer = setTimeout(() => this.listenToPageTaps(), PAGE_TAP_LISTEN_DELAY_MS);
  }

  private listenToPageTaps(): void {
    const area = this.document.getElementById('app-wrapper');
    // Without the element nothing happens until the next scheduling; the same element already has
    // its listener.
    if (!area || area === this.pageArea) return;
    // The element was replaced since the last call, so the listener moves to the new one.
    this.pageArea?.removeEventListener('click', this.onPageTap);
    this.pageArea = area;
    area.addEventListener('click', this.onPageTap);
  }
}
