/*
 * Presents one pending budget and tells the parent when it is chosen. It does not mark the budget
 * as selected itself: it emits the id and reads the selected flag from the input.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

import { Pendency } from '../../../../models/pendency.model';
import { PendencyBlock, pendencyBlock } from '../../../../services/payments/pending-payment.service';

/** One pending budget of the choice page, with its amount and treatments. */
@Component({
  selector: 'app-regularize-pendency-budget',
  templateUrl: './regularize-pendency-budget.component.html',
  styleUrls: ['./regularize-pendency-budget.component.scss'],
  standalone: false,
})
export class RegularizePendencyBudgetComponent {
  @Input({ required: true }) pendency!: Pendency;
  /** Carries the budget's id. */
  @Output() readonly clickOnSelectBudget = new EventEmitter<Pendency['budgetId']>();

  get block(): PendencyBlock {
    return pendencyBlock(this.pendency);
  }

  get pendencyBlocked(): boolean {
    // Undefined is the only result of pendencyBlock that leaves the budget open to choice.
    return this.block !== undefined;
  }

  /**
   * A blocked or already selected budget emits nothing.
   */
  selectBudget(): void {
    if (this.pendencyBlocked || this.pendency.selected) return;
    this.clickOnSelectBudget.emit(this.pendency.budgetId);
  }
}
