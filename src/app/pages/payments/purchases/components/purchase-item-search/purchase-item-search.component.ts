/*
 * Draws one toggle button per status option and hands each click to the search service, keeping no
 * selection of its own.
 */
import { Component, inject } from '@angular/core';

import {
  PurchaseItemSearchService,
  PurchaseStatusOption,
} from '../../../../../services/payments/purchase-item-search.service';

/** The status chips over the purchases lists. */
@Component({
  selector: 'app-purchase-item-search',
  template: `<div class="purchase-chips" role="group">
    @for (option of options | async; track option.description) {
      <button
        type="button"
        class="purchase-chip"
        [class.selected]="option.selected"
        [attr.aria-pressed]="option.selected"
        (click)="swap(option)"
      >
        {{ option.description | translate }}
      </button>
    }
  </div>`,
  styleUrls: ['./purchase-item-search.component.scss'],
  standalone: false,
})
export class PurchaseItemSearchComponent {
  private readonly purchaseItemSearchService = inject(PurchaseItemSearchService);

  /**
   * The template's `async` pipe subscribes and unsubscribes with the view, so no teardown is
   * needed here.
   */
  readonly options = this.purchaseItemSearchService.options;

  /**
   * Nothing is changed here: the pressed look follows the option's own `selected`.
   */
  swap(option: PurchaseStatusOption): void {
    this.purchaseItemSearchService.swap(option);
  }
}
