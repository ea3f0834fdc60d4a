import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { Router } from '@angular/router';

import { BackButtonControllerService } from '../../services/core/back-button.service';

/** The fixed footer of a payment sheet: the amount, "Voltar" and the continue button. */
@Component({
  selector: 'app-page-modal-footer',
  templateUrl: './page-modal-footer.component.html',
  styleUrls: ['./page-modal-footer.component.scss'],
  standalone: false,
})
export class PageModalFooterComponent {
  private readonly router = inject(Router);
  private readonly backButtonController = inject(BackButtonControllerService);

  @Input() showTotais = false;
  /** The amount without the currency symbol, formatted by the host. */
  @Input() totalValueFormatted = '';
  @Input() enableButtonContinue = false;
  /** Translation key of the continue label. */
  @Input() buttonContinueText = '';
  /** Translation key of a note under the amount. */
  @Input() totaisInfo?: string;
  @Output() readonly clickOnGoBack = new EventEmitter<void>();
  @Output() readonly clickOnContinue = new EventEmitter<void>();

  /** The back target is used once: it is cleared before the navigation. */
  goBack(): void {
    const target = this.backButtonController.backTo;
    if (!target) {
      this.clickOnGoBack.emit();
      return;
    }
    const replaceUrl = this.backButtonController.replaceUrl;
    this.backButtonController.backTo = '';
    this.backButtonController.replaceUrl = false;
    void this.router.navigateByUrl(target, { replaceUrl });
  }

  continue(): void {
    if (this.enableButtonContinue) this.clickOnContinue.emit();
  }
}
