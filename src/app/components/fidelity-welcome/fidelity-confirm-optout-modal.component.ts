/*
 * Carries out the leave request behind the last confirmation: one call to the fidelity service, a
 * toast with the outcome, then the modal is dismissed. The header is hidden as the modal enters
 * and shown again as it leaves.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';

import { DeviceService } from '../../services/core/device.service';
import { UiService } from '../../services/core/ui.service';
import { FidelityService } from '../../services/referrals/fidelity.service';
import { HeaderStateService } from '../../services/shell/header-state.service';
import { describeFailure } from '../../services/core/redact';
import { FidelityModalBase } from './fidelity-modal-base';

/** The last question before leaving the programme. */
@Component({
  selector: 'app-fidelity-confirm-optout-modal',
  templateUrl: './fidelity-confirm-optout-modal.component.html',
  styleUrls: ['./fidelity-modals.scss'],
  standalone: false,
})
export class FidelityConfirmOptoutModalComponent extends FidelityModalBase {
  private readonly fidelityService = inject(FidelityService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly deviceService = inject(DeviceService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  isLeaving = false;
  readonly isIos = this.deviceService.devicePlatformIos;

  ionViewWillEnter(): void {
    this.headerStateService.hideHeader();
  }

  ionViewWillLeave(): void {
    this.headerStateService.showHeader();
  }

  /** "Sim": leaves and says how it went; the modal closes either way. */
  async confirm(): Promise<void> {
    // The flag is set before the first await, so a second tap while the request or its toast is
    // pending returns here and sends nothing.
    if (this.isLeaving) return;
    this.isLeaving = true;
    try {
      await this.fidelityService.leaveFidelityProgram();
      await this.uiService.showToast(this.uiService.translate('fidelity.leaveSuccessful'), undefined, 'success');
    } catch (error) {
      console.error('Fidelity leave failed', describeFailure(error));
      // The toast has a fixed text whatever the error was; the cause goes only to the log.
      await this.uiService.showToast(this.uiService.translate('fidelity.leaveError'), 'Ops...', 'danger');
    }
    this.isLeaving = false;
    this.changeDetector.markForCheck();
    // Awaited, unlike the inherited `dismiss()`, so callers of `confirm` resume after the close; a
    // rejected dismiss is swallowed.
    await this.modalController.dismiss().catch(() => undefined);
  }
}
