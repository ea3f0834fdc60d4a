import { Injectable, inject } from '@angular/core';
import { lastValueFrom } from 'rxjs';

import { escapeHtml } from '../core/html-escape';
import { UiService } from '../core/ui.service';

/** The alert that asks before a PIX payment is cancelled. */
@Injectable({ providedIn: 'root' })
export class PaymentPixPresenter {
  private readonly uiService = inject(UiService);

  /** Gives the text of the pressed button. */
  async showCancelPaymentPixModal(): Promise<string | undefined> {
    const outcome = await lastValueFrom(
      this.uiService.showAlert(
        this.uiService.translate('payment.cancelPaymentTitle'),
        `<p class="attention">${escapeHtml(this.uiService.translate('payment.cancelPaymentDesc'))}</p>`,
        [
          { text: this.uiService.translate('back'), cssClass: 'close-schedule' },
          { text: this.uiService.translate('payment.cancelPayment'), cssClass: 'confirm' },
        ],
        null,
        'alert-schedule-custom',
      ),
      { defaultValue: undefined },
    );
    return typeof outcome === 'string' ? outcome : outcome?.button;
  }
}
