import { Component, Input } from '@angular/core';

import { BalanceArea } from '../../../../../models/schedule-records.model';

/** Share of the contracted sessions no longer in the balance, held to 0..1 (0 without a contracted number). */
export function balanceRatio(area: BalanceArea): number {
  const contracted = Number(area.QtdeContratada);
  if (!contracted) return 0;
  const ratio = (contracted - Number(area.Saldo ?? 0)) / contracted;
  return Math.min(1, Math.max(0, ratio));
}

/** How the sessions of one purchased area stand, with a bar of the share already used. */
@Component({
  selector: 'app-item-balance-view',
  templateUrl: './item-balance-view.component.html',
  styleUrls: ['./item-balance-view.component.scss'],
  standalone: false,
})
export class ItemBalanceViewComponent {
  @Input({ required: true }) area!: BalanceArea;
  @Input() compactView = false;

  get ratio(): number {
    return balanceRatio(this.area);
  }

  get missed(): number {
    return this.area.QtdeFalta || 0;
  }
}
