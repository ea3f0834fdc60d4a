/*
 * Builds the account menu from a content block and keeps it in step with the session. Start-up
 * takes the current record, subscribes to the session and content streams and ends in a first
 * build; content and record changes call the same initialize again, and its loading flag lets one
 * build run at a time. A build sets the block, its markup and, with sales enabled, the groups,
 * then starts the pending-payment check, which writes its mark into those same entry objects.
 * Picture changes and sign-out first ask the customer, then go through the services.
 */
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  HostListener,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { skip } from 'rxjs';

import { AuthRecord, SessionValue } from '../../../models/auth.model';
import { EPendencyPaymentOrigin } from '../../../models/enums/e-pendency-payment-origin.enum';
import { MenuBlock, MenuGroup, REGULARIZE_PENDENCY_ROUTE } from '../../../models/menu-block.model';
import { MENU_BLOCK, MenuService } from '../../../services/account/menu.service';
import { PictureService, loginResultOf } from '../../../services/account/picture.service';
import { AuthService } from '../../../services/auth/auth.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { ContentService } from '../../../services/content/content.service';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { DeviceService } from '../../../services/core/device.service';
import { NavigationService, linkTarget } from '../../../services/core/navigation.service';
import { describeFailure } from '../../../services/core/redact';
import { RendererService } from '../../../services/core/renderer.service';
import { UiService } from '../../../services/core/ui.service';
import { PendingPaymentsService } from '../../../services/payments/pending-payment.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { TabbarService } from '../../../services/shell/tabbar.service';
import { capitalizeWords, mayRunMenuScript, menuScript, tappedLink } from '../menu-html';
import { APP_PATHS } from '../../../services/core/app-path';

/** Id of the tab-bar entry this page marks. */
export const MENU_TAB_ID = 'menu';

/**
 * The account menu, taken from the "Menu" content block: a greeting beside the picture, the block's markup,
 * the entries grouped or flat, the pending-payment mark, sign-out and the app version.
 */
@Component({
  selector: 'app-menu',
  templateUrl: './menu.page.html',
  styleUrls: ['./menu.page.scss'],
  standalone: false,
})
export class MenuPage implements OnInit {
  private readonly menuService = inject(MenuService);
  private readonly contentService = inject(ContentService);
  private readonly rendererService = inject(RendererService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly tabbarService = inject(TabbarService);
  private readonly authService = inject(AuthService);
  private readonly customerService = inject(CustomerService);
  private readonly deviceService = inject(DeviceService);
  private readonly pictureService = inject(PictureService);
  private readonly pendingPaymentsService = inject(PendingPaymentsService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly navigationService = inject(NavigationService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  auth: SessionValue;
  photo?: string;
  menu?: MenuBlock;
  blockHtml?: SafeHtml;
  groupList: MenuGroup[] = [];
  enableSales = false;
  appVersion = '';
  isTokenRenewProgress = false;
  /**
   * Turns true with the first build that got a block and stays true for the life of the page, so
   * ionViewWillEnter can tell whether entries have been there to mark.
   */
  ready = false;
  loading = false;
  checkRegularizePendencyIsRunning = false;
  /** A change of the signed-in record came while a build ran: one more build follows it. */
  private rebuildRequested = false;

  get isAuthenticated(): boolean {
    return this.authService.isAuthenticated;
  }

  get isTemporary(): boolean {
    return !!this.auth?.isTemporary;
  }

  /**
   * False until start has learned enableSales, which begins as false, so the button cannot appear
   * before the answer is in.
   */
  get showLoginButton(): boolean {
    return this.enableSales && !this.isAuthenticated;
  }

  /**
   * Groups are fetched only while enableSales is true, so with sales off the list stays empty and
   * this is false.
   */
  get isGroupMenu(): boolean {
    return this.groupList.length > 0;
  }

  get itemsMenuContent() {
    return this.menu?.itemsMenuContent;
  }

  get displayName(): string {
    return capitalizeWords(this.auth?.name);
  }

  /**
   * Angular does not wait for ngOnInit, so a rejection from start is caught here instead of ending
   * as an unhandled one.
   */
  ngOnInit(): void {
    this.start().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  private async start(): Promise<void> {
    this.takeRecord(this.authService.auth.value);
    // The DestroyRef is passed in because this runs outside an injection context, where
    // takeUntilDestroyed without an argument would throw.
    this.authService.tokenRenewProgress.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((progress) => {
      this.isTokenRenewProgress = progress;
      this.changeDetector.markForCheck();
    });
    // Awaited before the content subscription because initialize reads enableSales to decide
    // whether to fetch the groups; a build started earlier would leave them out.
    this.enableSales = await this.customerService.enableSales();
    this.changeDetector.markForCheck();
    this.contentService.contentLoaded.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (event?.blocks) void this.initialize();
    });
    this.appVersion = await this.deviceService.getAppVersion();
    this.changeDetector.markForCheck();
    // The current record was taken above; each later one rebuilds the page.
    this.authService.auth.pipe(skip(1), takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      this.takeRecord(value);
      this.changeDetector.markForCheck();
      // Passing true keeps a change that lands during a build from being lost. No catch is needed,
      // since initialize reports its own failures.
      void this.initialize(true);
    });
    // Not awaited: the build below uses nothing from this call, and a failure is only logged.
    this.contentService
      .getVoucherContent()
      .catch((error: unknown) => console.warn('Menu: voucher content not cached', describeFailure(error)));
    await this.initialize();
  }

  ionViewWillEnter(): void {
    this.pendingPaymentsService.setOriginPendenciesPayment(EPendencyPaymentOrigin.MenuPage);
    this.headerStateService.showHeader();
    // Before the first build there is nothing to mark, and that build starts the check itself.
    // Later entries check again only when the service has a reload pending.
    if (this.ready && this.pendingPaymentsService.reloadPaymentPendency.value) void this.checkRegularizePendency();
  }

  ionViewDidEnter(): void {
    this.tabbarService.switchIconTabBar(MENU_TAB_ID);
  }

  /**
   * Builds the page from the block. A trigger during a build is dropped, except a change of the signed-in
   * record, which is followed by one more build so the page shows the customer who is signed in now.
   */
  async initialize(afterSignIn = false): Promise<void> {
    if (this.loading) {
      // A flag and not a counter: if the record changes twice during one build, a single extra
      // build follows, and it reads the latest state.
      if (afterSignIn) this.rebuildRequested = true;
      return;
    }
    // Set with no await since the test above, so two callers cannot both get past it.
    this.loading = true;
    try {
      const menu = await this.menuService.getMenu();
      // The menu is assigned only after both calls have succeeded, so a rejection of either leaves
      // the earlier block and groups in place. A missing group list becomes an empty one, which
      // isGroupMenu can read.
      if (this.enableSales) this.groupList = (await this.menuService.getGroups()) ?? [];
      this.menu = menu;
      if (menu) {
        this.blockHtml = this.rendererService.sanitizerHtml(menu.htmlContent);
        this.rendererService.loadStyles(menu.cssContent, MENU_BLOCK);
        // Script runs only for blocks the configured content server sent over https: it runs with the app's rights.
        if (mayRunMenuScript(this.configurationService.contentServiceUrl)) {
          void this.rendererService.loadScript(menuScript(menu.scriptContent));
        }
        // Must come after menu and groupList are assigned, since the check looks for its entries
        // in both. It is not awaited, so the entries need not wait for the payment answer.
        void this.checkRegularizePendency();
        this.ready = true;
      }
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      // Cleared in finally, because a failed build that left it set would turn every later one
      // away.
      this.loading = false;
      this.changeDetector.markForCheck();
    }
    // Runs after loading is cleared, or the nested call would return at once. The request is reset
    // first, so a record change during the second build can ask for a third.
    if (this.rebuildRequested) {
      this.rebuildRequested = false;
      await this.initialize();
    }
  }

  /** Marks the pending-payment entries when the customer has budgets to settle; one check at a time. */
  async checkRegularizePendency(): Promise<void> {
    if (this.checkRegularizePendencyIsRunning || !this.isAuthenticated) return;
    // The entry in the block's flat list decides whether the check runs: without it no request
    // goes out and the groups are not marked either.
    const legacy = this.menu?.itemsMenuContent?.find((item) => item.routerLink === REGULARIZE_PENDENCY_ROUTE);
    if (!legacy) return;
    this.checkRegularizePendencyIsRunning = true;
    try {
      const { hasPendencies } = await this.pendingPaymentsService.getHasPendencies();
      // Written on every answer, so a later one without pendencies takes an earlier mark away; a
      // missing value counts as none.
      legacy.showNotificationError = !!hasPendencies;
      this.setGroupList(!!hasPendencies);
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.checkRegularizePendencyIsRunning = false;
      this.changeDetector.markForCheck();
    }
  }

  /** The mark goes on the pending-payment entries of the first group for signed-in customers only. */
  setGroupList(hasPendencies: boolean): void {
    // A strict comparison, so a group whose flag is missing is passed over. With no matching group
    // the loop below runs over an empty list.
    const group = this.groupList.find((candidate) => candidate.Authenticated === true);
    for (const item of group?.Menus ?? []) {
      if (item.RouterLink === REGULARIZE_PENDENCY_ROUTE) item.ShowNotificationError = hasPendencies;
    }
  }

  async openPhotoModal(): Promise<void> {
    // The answer is compared with the button keys below; cancel, or an answer that is none of the
    // three actions, matches no branch and changes nothing.
    const answer = await this.uiService.ask(
      this.uiService.translate('changePhotoModal.editPhoto'),
      this.uiService.translate('changePhotoModal.howChangeProfilePhoto'),
      [
        { key: 'useCamera', text: this.uiService.translate('changePhotoModal.useCamera') },
        { key: 'fromGallery', text: this.uiService.translate('changePhotoModal.chooseFromGallery') },
        { key: 'deletePhoto', text: this.uiService.translate('changePhotoModal.deletePhoto') },
        { key: 'cancel', text: this.uiService.translate('changePhotoModal.cancel') },
      ],
    );
    try {
      // A refusal shows the permission alert alone: it says what is missing and offers the phone's settings.
      if (answer === 'useCamera') {
        if (await this.pictureService.validateImagePermission()) await this.pictureService.takePicture('camera');
      } else if (answer === 'fromGallery') {
        if (await this.pictureService.validateGalleryPermission()) await this.pictureService.takePicture('gallery');
      } else if (answer === 'deletePhoto') {
        await this.removePhoto();
      }
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /** Removes the picture on the server, then stores and publishes the record without it. */
  async removePhoto(): Promise<void> {
    const record = this.authService.auth.value as AuthRecord | null | undefined;
    // Without a client id there is no customer to name to the server, so nothing is removed
    // locally either.
    if (!record?.clientId) return;
    // The server goes first: if it refuses, the stored picture and the one on the page stay, and
    // the error reaches the catch in openPhotoModal.
    await this.customerService.removePhoto(record.clientId);
    await this.authService.clearClientPictureAtStorage();
    this.photo = undefined;
    this.changeDetector.markForCheck();
    // A spread copy is handed on, so the record the service currently holds is not altered in
    // place.
    await this.authService.setAuth(loginResultOf({ ...record, photo: undefined }));
  }

  async logout(): Promise<void> {
    const answer = await this.uiService.ask(
      this.uiService.translate('warning'),
      this.uiService.translate('login.logoutMessage'),
      [
        { key: 'cancel', text: this.uiService.translate('login.cancel') },
        { key: 'exit', text: this.uiService.translate('login.exit') },
      ],
    );
    // Only the exit key goes on; any other answer leaves the session untouched.
    if (answer !== 'exit') return;
    try {
      await this.authService.logout();
      // Cleared only once the sign-out has succeeded, so a rejection keeps the entries on the page
      // and skips the navigation.
      this.menu = undefined;
      this.groupList = [];
      this.changeDetector.markForCheck();
      await this.router.navigateByUrl(APP_PATHS.home);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /** Links inside the block's markup: an app path opens in the app, an https address outside it. */
  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    const link = tappedLink(event.target, this.host.nativeElement);
    // With no link to open, the event keeps its default handling.
    if (link === null) return;
    // Stops the web view from following the link itself, which would load the target in place of
    // the app.
    event.preventDefault();
    this.navigationService.openLink(linkTarget(link)).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  private takeRecord(value: SessionValue): void {
    this.auth = value;
    // Uses || and not ??, so an empty string also becomes undefined and counts as no picture.
    this.photo = value?.photo || undefined;
  }
}
