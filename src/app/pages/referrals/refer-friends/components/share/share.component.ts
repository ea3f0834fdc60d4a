/*
 * Feeds the share view from two streams and answers its buttons. The session stream keeps the
 * customer's record current, and the content stream triggers a fresh read of the share texts and
 * picture; both subscriptions end when the component is destroyed. Sharing combines the text read
 * earlier with an address built at the moment of the tap. Joining, leaving and the full extract
 * are handed to services or to navigation, and the QR button is passed to the parent as an event.
 */
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular';

import { FidelityExtractComponent } from '../../../../../components/fidelity-extract/fidelity-extract.component';
import { AuthRecord, SessionValue } from '../../../../../models/auth.model';
import { EFidelityHistoryPeriod } from '../../../../../models/enums/e-fidelity-history-period.enum';
import { ShareNative } from '../../../../../native/share.native';
import { AuthService } from '../../../../../services/auth/auth.service';
import { ContentService } from '../../../../../services/content/content.service';
import { ConfigurationService } from '../../../../../services/core/configuration.service';
import { DeviceService } from '../../../../../services/core/device.service';
import { describeFailure } from '../../../../../services/core/redact';
import { UiService } from '../../../../../services/core/ui.service';
import { FidelityService } from '../../../../../services/referrals/fidelity.service';
import { FRAME_ONLY_PREFIXES, InvitationService } from '../../../../../services/referrals/invitation.service';
import { TabbarService } from '../../../../../services/shell/tabbar.service';
import { APP_PATHS } from '../../../../../services/core/app-path';

/** An entry of the content block "ShareWithFriends". */
export interface ShareWithFriendsEntry {
  descriptionText?: string;
  sharingText?: string;
  /**
   * Just the first picture's content is used; a missing or empty list is allowed.
   */
  image?: { content?: string }[];
}

/** The share mode: the chain's text and picture, the share sheet, the points and the join offer. */
@Component({
  selector: 'app-share',
  templateUrl: './share.component.html',
  styleUrls: ['./share.component.scss'],
  standalone: false,
})
export class ShareComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly contentService = inject(ContentService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly invitationService = inject(InvitationService);
  private readonly fidelityService = inject(FidelityService);
  private readonly deviceService = inject(DeviceService);
  private readonly tabbarService = inject(TabbarService);
  private readonly shareNative = inject(ShareNative);
  private readonly uiService = inject(UiService);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Undefined while the extract is not rendered, which is why refreshExtract calls it optionally
   * and then does nothing.
   */
  @ViewChild(FidelityExtractComponent) private extract?: FidelityExtractComponent;

  @Input() showQRCodeButton = true;
  @Output() readonly qrCodeButtonEvent = new EventEmitter<void>();

  descriptionText = '';
  sharingText = '';
  sharingImageData = '';
  readonly extractFilter = EFidelityHistoryPeriod.All;
  /**
   * Undefined until the session stream has emitted for the first time.
   */
  auth: SessionValue;

  /**
   * Narrows the type for the compiler alone; nothing is checked at run time, so null and undefined
   * must still be handled by the reader.
   */
  get record(): AuthRecord | null | undefined {
    return this.auth as AuthRecord | null | undefined;
  }

  ngOnInit(): void {
    this.authService.auth.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((auth) => {
      this.auth = auth;
      this.changeDetector.markForCheck();
    });
    this.loadContents();
  }

  /** Follows the content loads; each one with blocks may bring other texts and picture. */
  loadContents(): void {
    this.contentService.contentLoaded.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      // An empty blocks array still counts as a load, because an array is truthy; an event without
      // blocks leaves the current texts alone.
      if (!event?.blocks) return;
      this.contentService
        .get<ShareWithFriendsEntry>('ShareWithFriends')
        .then((entries) => {
          const [first] = entries;
          // An empty answer keeps what is already shown instead of blanking it.
          if (!first) return;
          this.descriptionText = first.descriptionText ?? '';
          this.sharingText = first.sharingText ?? '';
          // A missing text becomes an empty string, but an entry without pictures keeps the
          // earlier picture. A first picture without content does clear it.
          if (first.image?.length) this.sharingImageData = first.image[0]?.content ?? '';
          this.changeDetector.markForCheck();
        })
        .catch((error: unknown) => console.error('Share texts not read', describeFailure(error)));
    });
  }

  setQRCodeReader(): void {
    this.qrCodeButtonEvent.emit();
  }

  /** Hands the chain's text and the customer's invitation address to the share sheet. */
  async share(): Promise<void> {
    const template = this.configurationService.invitationUrl;
    // The template also serves the framed page, so the parameters meant for the frame are dropped
    // before the address goes to a friend. Without a template the url stays undefined and the text
    // is shared alone.
    const url = template ? await this.invitationService.fillAndRemove(template, FRAME_ONLY_PREFIXES) : undefined;
    const title = this.uiService.translate('referFriends.shareSubject', {
      displayName: this.configurationService.displayName ?? '',
    });
    // The share sheet leaves the app: coming back is no resume.
    this.deviceService.ignoreNextOnAppActive();
    // The resume flag has to be set before this point, since the app is left while the call below
    // is still awaited.
    try {
      await this.shareNative.share({ text: this.sharingText, title, url });
    } catch (error) {
      // Closing the sheet without sharing is the customer's choice, not a failure to report.
      console.warn('Share sheet closed without sharing', describeFailure(error));
    }
    // Reached after a completed share and after a closed sheet alike, because the catch above does
    // not rethrow.
    this.tabbarService.showTabBar();
  }

  joinFidelityProgram(): void {
    // The method returns nothing to its caller, so a rejection has to be caught here or it would
    // go unhandled.
    this.fidelityService.showFidelityProgramOptInModal().catch((error: unknown) => {
      console.error('Opt-in not opened', describeFailure(error));
    });
  }

  /** Members may leave from here too: the opt-out warning, then its confirmation. */
  leaveFidelityProgram(): void {
    this.fidelityService.showFidelityProgramOptOutModal().catch((error: unknown) => {
      console.error('Opt-out not opened', describeFailure(error));
    });
  }

  showFullExtract(): void {
    void this.navController.navigateForward(APP_PATHS.fidelityHistory);
  }

  refreshExtract(): void {
    void this.extract?.refresh();
  }
}
