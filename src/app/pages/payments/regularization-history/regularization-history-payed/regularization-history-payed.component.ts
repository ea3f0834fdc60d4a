/*
 * Holds the one settled payment that its template draws as a card; the parent must pass it, and
 * the class adds no logic.
 */
import { Component, Input } from '@angular/core';

import { RegularizedPendency } from '../../../../models/contract.model';

/** One settled payment of the history. */
@Component({
  selector: 'app-regularization-history-payed',
  templateUrl: './regularization-history-payed.component.html',
  styleUrls: ['./regularization-history-payed.component.scss'],
  standalone: false,
})
export class RegularizationHistoryPayedComponent {
  @Input({ required: true }) pendency!: RegularizedPendency;
}
