import { ChangeDetectorRef, Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { BusinessError } from '../../models/business-error';
import { ContentService } from '../../services/content/content.service';
import { BackButtonControllerService } from '../../services/core/back-button.service';
import { DeviceService } from '../../services/core/device.service';
import { describeFailure } from '../../services/core/redact';
import { UiService } from '../../services/core/ui.service';
import { FidelityService } from '../../services/referrals/fidelity.service';
import { ReferFriendsService } from '../../services/referrals/refer-friends.service';
import { HeaderStateService } from '../../services/shell/header-state.service';
import { FidelityModalBase } from './fidelity-modal-base';

/** The term's markup, whether the content API sends it as text or as a record with `content`. */
export function fidelityTermHtml(term: unknown): string {
  if (typeof term === 'string') return term;
  const content = (term as { content?: unknown } | null | undefined)?.content;
  return typeof content === 'string' ? content : '';
}

/** Joining the programme, with its consent term. */
@Component({
  selector: 'app-fidelity-optin-modal',
  templateUrl: './fidelity-optin-modal.component.html',
  styleUrls: ['./fidelity-modals.scss'],
  standalone: false,
})
export class FidelityOptinModalComponent extends FidelityModalBase implements OnInit {
  private readonly fidelityService = inject(FidelityService);
  private readonly referFriendsService = inject(ReferFriendsService);
  private readonly contentService = inject(ContentService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly backButtonService = inject(BackButtonControllerService);
  private readonly deviceService = inject(DeviceService);
  private readonly navController = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The term's markup, none until loaded. */
  fidelityConsentTerm?: string;
  showFidelityTerm = false;
  isLoading = false;
  /** The term is on its way: the term view shows its placeholder. */
  termLoading = false;
  readonly isIos = this.deviceService.devicePlatformIos;

  ngOnInit(): void {
    void this.loadTerm();
  }

  ionViewWillEnter(): void {
    this.headerStateService.hideHeader();
  }

  ionViewWillLeave(): void {
    if (this.showFidelityTerm) this.backButtonService.unAssign();
    this.headerStateService.showHeader();
  }

  /** Loads the term quietly, as content is loaded: the modal stays usable and shows its own placeholder. */
  async loadTerm(): Promise<void> {
    this.termLoading = true;
    try {
      this.fidelityConsentTerm = fidelityTermHtml(await this.contentService.getFidelityTerm());
    } catch (error) {
      const message = error instanceof Error ? error.message : this.uiService.translate('anErrorWasOcurred');
      await this.uiService.showToast(message, undefined, 'danger', undefined, 3000);
    } finally {
      this.termLoading = false;
      this.changeDetector.markForCheck();
    }
  }

  openTerm(): void {
    this.showFidelityTerm = true;
    this.backButtonService.assign(() => {
      this.closeTerm();
      this.changeDetector.markForCheck();
    });
  }

  closeTerm(): void {
    this.showFidelityTerm = false;
    this.backButtonService.unAssign();
  }

  /**
   * "Aceitar": joins, says so and opens the referral page. Only a failed join says the join failed: once
   * the server took it, a referral page that cannot be opened is logged and the customer stays a member.
   */
  async join(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      try {
        await this.fidelityService.acceptFidelityProgram();
      } catch (error) {
        if (!(error instanceof BusinessError)) console.error('Fidelity join failed', describeFailure(error));
        await this.uiService.showToast(this.uiService.translate('fidelity.acceptError'), 'Ops...', 'danger');
        return;
      }
      await this.uiService.showToast(this.uiService.translate('fidelity.acceptSuccessful'), undefined, 'success');
      await this.openReferralPage();
    } finally {
      this.isLoading = false;
      this.changeDetector.markForCheck();
      this.dismiss();
    }
  }

  private async openReferralPage(): Promise<void> {
    try {
      const route = await this.referFriendsService.getReferFriendsRoute();
      await this.navController.navigateForward(route);
    } catch (error) {
      console.error('Referral page after joining not opened', describeFailure(error));
    }
  }

  /** "Recusar" and the close icon: leaves the programme; a failure keeps the modal open. */
  async refuse(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      await this.fidelityService.denyFidelityProgram();
    } catch (error) {
      this.isLoading = false;
      this.changeDetector.markForCheck();
      this.errorHandler.handleError(error);
      return;
    }
    this.isLoading = false;
    this.changeDetector.markForCheck();
    this.dismiss();
  }
}
