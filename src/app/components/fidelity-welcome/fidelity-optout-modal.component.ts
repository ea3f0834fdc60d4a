/*
 * Warns a customer before the programme is left and hands over to a second modal for the
 * confirmation. The shell header is hidden as the modal enters and restored as it leaves. Choosing
 * to leave does not end the membership here: `leave()` closes this modal, then asks the fidelity
 * service to open the confirmation.
 */
import { Component, ErrorHandler, inject } from '@angular/core';

import { DeviceService } from '../../services/core/device.service';
import { FidelityService } from '../../services/referrals/fidelity.service';
import { HeaderStateService } from '../../services/shell/header-state.service';
import { FidelityModalBase } from './fidelity-modal-base';

/** The warning before leaving the programme. */
@Component({
  selector: 'app-fidelity-optout-modal',
  templateUrl: './fidelity-optout-modal.component.html',
  styleUrls: ['./fidelity-modals.scss'],
  standalone: false,
})
export class FidelityOptoutModalComponent extends FidelityModalBase {
  private readonly fidelityService = inject(FidelityService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly deviceService = inject(DeviceService);
  private readonly errorHandler = inject(ErrorHandler);

  readonly isIos = this.deviceService.devicePlatformIos;

  ionViewWillEnter(): void {
    this.headerStateService.hideHeader();
  }

  ionViewWillLeave(): void {
    this.headerStateService.showHeader();
  }

  /** "Sair": this modal goes, then the confirmation comes. */
  async leave(): Promise<void> {
    // Waiting keeps the two modals from overlapping; a rejected dismissal is swallowed so that the
    // confirmation is still requested.
    await this.modalController.dismiss().catch(() => undefined);
    // A failed opening goes to the error handler, so `leave()` itself does not reject on it.
    await this.fidelityService
      .showFidelityProgramConfirmOptOutModal()
      .catch((error) => this.errorHandler.handleError(error));
  }
}
