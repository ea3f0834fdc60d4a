import { Injectable, inject } from '@angular/core';

import { ResourceKeys } from '../../models/app-constants';
import { Pendency } from '../../models/pendency.model';
import { ContentService } from '../content/content.service';
import { escapeHtml } from '../core/html-escape';
import { UiService } from '../core/ui.service';
import { getServicesNames } from './pending-payment.service';

/** The message of the pending-payment alert: the lead text, then the item names as a list of plain texts. */
export function pendingModalMessage(leadText: string, names: readonly string[]): string {
  const entries = names.map((name) => `<li>${escapeHtml(name)}</li>`).join('');
  // The lead text is the chain's own content resource, markup included.
  return `<p class="attention">${leadText}</p><br><div class="div-body"><ul>${entries}</ul></div>`;
}

/** The alert that asks the customer to settle the pending payments a booking touches. */
@Injectable({ providedIn: 'root' })
export class PendingPaymentPresenter {
  private readonly uiService = inject(UiService);
  private readonly contentService = inject(ContentService);

  /** Lists the pending items among the ids (sorted); gives the pressed button, "regularize" to settle them now. */
  async showPendingModal(
    pendencies: readonly Pendency[],
    itemIds: readonly (number | undefined)[],
  ): Promise<'cancel' | 'regularize' | undefined> {
    const names = getServicesNames(pendencies, itemIds).sort();
    const title = await this.contentService.getResources(ResourceKeys.PaymentPendencyModalTitle);
    const lead = await this.contentService.getResources(ResourceKeys.PaymentPendencyModalBody);
    return this.uiService.ask(
      title,
      pendingModalMessage(lead, names),
      [
        { key: 'cancel', text: this.uiService.translate('cancel'), cssClass: 'close-schedule' },
        { key: 'regularize', text: this.uiService.translate('regularizePendency.regularizeNow'), cssClass: 'confirm' },
      ],
      'alert-schedule-custom',
    );
  }
}
