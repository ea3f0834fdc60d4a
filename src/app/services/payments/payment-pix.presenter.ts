import { Injectable, inject } from '@angular/core';

import { escapeHtml } from '../core/html-escape';
import { UiService } from '../core/ui.service';

/** The alert that asks before a PIX payment is cancelled. */
@Injectable({ providedIn: 'root' })
export class PaymentPixPresenter {
  private readonly uiService = inject(UiService);

  /** Gives the pressed button: "cancelPayment" to cancel, "back" to keep paying. */
  showCancelPaymentPixModal(): Promise<'back' | 'cancelPayment' | undefined> {
    return this.uiService.ask(
      this.uiService.translate('payment.cancelPaymentTitle'),
      `<p class="attention">${escapeHtml(this.uiService.translate('payment.cancelPaymentDesc'))}</p>`,
      [
        { key: 'back', text: this.uiService.translate('back'), cssClass: 'close-schedule' },
        { key: 'cancelPayment', text: this.uiService.translate('payment.cancelPayment'), cssClass: 'confirm' },
      ],
      'alert-schedule-custom',
    );
  }
}
