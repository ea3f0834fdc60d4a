import { Component, Input } from '@angular/core';

import { BalanceArea } from '../../models/schedule-records.model';
import { balanceRatio, missedSessions } from './balance-bar';

/** How the sessions of one purchased area stand, with a bar of the share already used. */
@Component({
  selector: 'app-item-balance-view',
  templateUrl: './item-balance-view.component.html',
  styleUrls: ['./item-balance-view.component.scss'],
  standalone: false,
})
export class ItemBalanceViewComponent {
  @Input({ required: true }) area!: BalanceArea;
  /** The purchases page's form: smaller, without the unit line. */
  @Input() compactView = false;

  get ratio(): number {
    return balanceRatio(this.area);
  }

  get missed(): number {
    return missedSessions(this.area);
  }
}
