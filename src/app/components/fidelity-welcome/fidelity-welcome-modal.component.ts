import { ChangeDetectorRef, Component, ErrorHandler, inject } from '@angular/core';

import { ConfigurationService } from '../../services/core/configuration.service';
import { DeviceService } from '../../services/core/device.service';
import { FidelityService } from '../../services/referrals/fidelity.service';
import { UiService } from '../../services/core/ui.service';
import { HeaderStateService } from '../../services/shell/header-state.service';
import { FidelityModalBase } from './fidelity-modal-base';

/** Invitation to the fidelity programme, shown once to an eligible customer. */
@Component({
  selector: 'app-fidelity-welcome-modal',
  templateUrl: './fidelity-welcome-modal.component.html',
  styleUrls: ['./fidelity-modals.scss', './fidelity-welcome-modal.component.scss'],
  standalone: false,
})
export class FidelityWelcomeModalComponent extends FidelityModalBase {
  private readonly fidelityService = inject(FidelityService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly deviceService = inject(DeviceService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  isLoading = false;
  fidelityWelcomeMessage = '';
  readonly isIos = this.deviceService.devicePlatformIos;

  ionViewWillEnter(): void {
    this.fidelityWelcomeMessage = this.uiService.translate('referFriends.fidelityWelcome', {
      displayName: this.configurationService.displayName ?? '',
    });
    // A modal is a view of its own: the app's mark after page hooks does not reach it.
    this.changeDetector.markForCheck();
    this.headerStateService.hideHeader();
  }

  ionViewDidEnter(): void {
    // Being on screen counts as the presentation, so the welcome is not offered again.
    this.fidelityService.insertClientIntoFidelityProgram(false).catch((error) => this.errorHandler.handleError(error));
  }

  ionViewWillLeave(): void {
    this.headerStateService.showHeader();
  }

  /** "Quero fazer parte": the opt-in modal takes this one's place. */
  accept(): void {
    const gone = this.modalController.dismiss();
    this.fidelityService.showFidelityProgramOptInModal(gone).catch((error) => this.errorHandler.handleError(error));
  }

  /** The close icon: the customer is no member, so there is nothing to leave. */
  close(): void {
    if (this.isLoading) return;
    this.dismiss();
  }

  /** "Hoje não": leaves the programme; a failure keeps the modal open. */
  async refuse(): Promise<void> {
    // A second tap while the refusal runs would only repeat it.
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
