/*
 * Hosts the referral screen: it picks a mode, takes consultants and tracking codes from outside,
 * and leaves the sending itself to the contacts child. A consultant arrives in the query or from a
 * scanned QR code, and both go through linkConsultant to the referral service. Keyboard listeners
 * and the scanner belong to the visible view: ionViewDidEnter adds the listeners, and
 * ionViewWillLeave removes them and ends an open scan. The footer depends on the mode, the child's
 * selection, the keyboard and the reader together.
 */
import { ChangeDetectorRef, Component, DestroyRef, ErrorHandler, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { EReferFriendsMode } from '../../../models/enums/e-refer-friends-mode.enum';
import { QrCodeReadResult } from '../../../models/qr-code-read-result.model';
import { KeyboardNative } from '../../../native/keyboard.native';
import { NativeListenerHandle } from '../../../native/native-types';
import { QrScannerNative } from '../../../native/qr-scanner.native';
import { CustomerService } from '../../../services/auth/customer.service';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { DeviceService } from '../../../services/core/device.service';
import { describeFailure } from '../../../services/core/redact';
import { UiService } from '../../../services/core/ui.service';
import { consultantMinutes, readConsultantCode, readTrackingCode } from '../../../services/referrals/consultant-code';
import { ReferFriendsService } from '../../../services/referrals/refer-friends.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { BusyGuard } from '../../../shared/busy-guard';
import { TabbarService } from '../../../services/shell/tabbar.service';
import { ContactsComponent } from './components/contacts/contacts.component';
import { ShareComponent } from './components/share/share.component';

/** The mode of the path: its leading digits, else none. */
export function modeOfPath(value: string | null | undefined): number | undefined {
  // parseInt stops at the first character that is no digit, so "2abc" gives 2; an empty or missing
  // value gives NaN and thus undefined. A mode of 0 stays 0.
  const mode = Number.parseInt(value ?? '', 10);
  return Number.isNaN(mode) ? undefined : mode;
}

/** Where a customer refers friends: by sharing a link, from contacts or on the invitation page. */
@Component({
  selector: 'app-refer-friends',
  templateUrl: './refer-friends.page.html',
  styleUrls: ['./refer-friends.page.scss'],
  standalone: false,
})
export class ReferFriendsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly referFriendsService = inject(ReferFriendsService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly customerService = inject(CustomerService);
  private readonly deviceService = inject(DeviceService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly tabbarService = inject(TabbarService);
  private readonly keyboardNative = inject(KeyboardNative);
  private readonly qrScannerNative = inject(QrScannerNative);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Both children stay undefined until the template has rendered them, hence the optional calls
   * below.
   */
  @ViewChild(ShareComponent) private shareMode?: ShareComponent;
  @ViewChild(ContactsComponent) private contactsMode?: ContactsComponent;

  // Members, not the enum object: in some unit-test bundles the object's binding is not set yet when
  // the page is built, while its members are inlined.
  readonly modes = {
    Share: EReferFriendsMode.Share,
    Contact: EReferFriendsMode.Contact,
    Invitation: EReferFriendsMode.Invitation,
  } as const;
  /**
   * Typed as number because modeOfPath accepts whatever number the path carries, without checking
   * it against the enum.
   */
  referFriendsMode: number = EReferFriendsMode.Share;
  qrCodeReader = false;
  showQrCode = true;
  keyboardVisible = false;
  qrCodeHeaderLabel = '';
  /** A referral is under way: a second tap on the button sends nothing. */
  readonly sending = new BusyGuard();
  /**
   * Holds promises, not handles, so that a leave which comes before the native side has answered
   * can still remove the listener later.
   */
  private keyboardHandles: Promise<NativeListenerHandle>[] = [];

  ngOnInit(): void {
    // Emits the current query at once and again on each change while the page lives. The
    // DestroyRef is passed in because ngOnInit runs outside the injection context.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      const trackingCode = readTrackingCode(query.get('trackingCode'));
      // A query without a usable code leaves an earlier tracking code in place.
      if (trackingCode) this.referFriendsService.setTrackingCode(trackingCode);
      const consultorId = query.get('consultorId');
      if (consultorId) this.linkConsultant(consultorId, consultantMinutes(query.get('consultantExpirationDate')));
    });
    // Read once from the snapshot. The path wins over the configuration, and ?? rather than ||
    // keeps a mode of 0 from the path.
    this.referFriendsMode =
      modeOfPath(this.route.snapshot.paramMap.get('mode')) ?? this.configurationService.referFriendsMode;
    this.qrCodeHeaderLabel = this.uiService.translate('referFriends.consultant');
    this.customerService
      .getRegisterSettingsAsPromise()
      .then((settings) => {
        // Missing settings or a missing flag show the QR code; an explicit false hides it.
        this.showQrCode = settings?.ShowQrCodeOnIndication ?? true;
        this.changeDetector.markForCheck();
      })
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader(true, true, false);
  }

  ionViewDidEnter(): void {
    this.tabbarService.switchIconTabBar('refer');
    if (this.deviceService.isPlatformMobile()) {
      // Added on entering rather than in ngOnInit: Ionic keeps a page alive in its stack, so the
      // listeners would otherwise go on reacting while another page is in front.
      this.keyboardHandles = [
        this.keyboardNative.addWillShowListener(() => {
          this.keyboardVisible = true;
          this.changeDetector.markForCheck();
        }),
        this.keyboardNative.addWillHideListener(() => {
          this.keyboardVisible = false;
          this.changeDetector.markForCheck();
        }),
      ];
    }
    // Runs on each entry, because ngOnInit does not run again when a kept page comes back to the
    // front.
    if (this.referFriendsMode === EReferFriendsMode.Share) this.shareMode?.refreshExtract();
  }

  ionViewWillLeave(): void {
    // The catch covers a failed registration as well as a failed removal; neither may disturb the
    // leave.
    this.keyboardHandles.forEach((handle) => void handle.then((listener) => listener.remove()).catch(() => undefined));
    this.keyboardHandles = [];
    // With the hide listener gone nothing else would reset this flag, and the footer would stay
    // hidden on the next entry.
    this.keyboardVisible = false;
    if (this.qrCodeReader) {
      // The flag falls before the scan has stopped, and a failure to stop is only logged, so
      // leaving never waits for the camera.
      this.qrCodeReader = false;
      this.qrScannerNative
        .stopScan()
        .catch((error: unknown) => console.error('Scan not ended', describeFailure(error)));
    }
  }

  /** The QR button: the reader opens once the camera may be used. */
  async qrCodeButtonEvent(): Promise<void> {
    if (await this.checkPermission()) this.setQRCodeReader(true);
    else await this.uiService.showToast(this.uiService.translate('settings.permissionAccessCameraDenied'), 'Ops...');
  }

  checkPermission(): Promise<boolean> {
    return this.deviceService.checkPermissionCamera();
  }

  setQRCodeReader(open: boolean): void {
    this.qrCodeReader = open;
    this.changeDetector.markForCheck();
  }

  qrCodeReaderEvent(result: QrCodeReadResult): void {
    // Closed before the content is looked at, so a read without content also closes the reader.
    this.qrCodeReader = false;
    // A scan passes no minutes; only the query brings an expiry of its own.
    if (result?.content) this.linkConsultant(result.content);
  }

  /**
   * Links the consultant a GUID or a referral link names; a text of any other form only shows the
   * invalid-code toast. Not waited for: a second scan may start while the first link runs.
   */
  linkConsultant(text: string, minutes?: number): void {
    // Blank text is dropped silently, unlike text of a wrong form, which gets the toast.
    if (!text?.trim()) return;
    const link = readConsultantCode(text, minutes);
    if (!link) {
      void this.referFriendsService.showInvalidConsultantCode();
      return;
    }
    this.referFriendsService
      .linkConsultant(link.code, link.minutes)
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  get selectedCount(): number {
    return this.contactsMode?.selectedCount() ?? 0;
  }

  /**
   * All four conditions must hold. With two contacts selected and the keyboard open the result is
   * false; once the keyboard hides it turns true.
   */
  get showFooter(): boolean {
    return (
      this.referFriendsMode !== EReferFriendsMode.Share &&
      this.selectedCount > 0 &&
      !this.keyboardVisible &&
      !this.qrCodeReader
    );
  }

  async refer(): Promise<void> {
    // The guard receives a function, not a started call, so it can decide whether the child's
    // refer() begins at all.
    await this.sending.run(() => this.contactsMode?.refer());
  }
}
