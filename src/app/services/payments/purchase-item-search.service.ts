import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { EBudgetStatus } from '../../models/enums/e-budget-status.enum';
import { ValueObservable, valueView } from '../../models/value-observable.model';

/** One filter chip of the purchases lists. */
export interface PurchaseStatusOption {
  /** Translation key of the label. */
  description: string;
  types: EBudgetStatus[];
  selected: boolean;
}

export function purchaseStatusOptions(): PurchaseStatusOption[] {
  return [
    {
      description: 'purchase.options.pending',
      types: [
        EBudgetStatus.AwaitingAcceptTerm,
        EBudgetStatus.AwaitingCancelationTerm,
        EBudgetStatus.AwaitingPreCancelationTerm,
        EBudgetStatus.AwaitingSignature,
        EBudgetStatus.WaitingCancelationApproval,
      ],
      selected: false,
    },
    {
      description: 'purchase.options.finalized',
      types: [EBudgetStatus.Finalized, EBudgetStatus.Paid, EBudgetStatus.PartiallyCanceled],
      selected: false,
    },
    { description: 'purchase.options.cancelled', types: [EBudgetStatus.Canceled], selected: false },
  ];
}

/**
 * The selection after an option was flipped: a chosen option's statuses go in front of the earlier
 * selection; an unchosen one's statuses leave it, each its first occurrence.
 */
export function nextStatusSelection(
  selection: readonly EBudgetStatus[],
  option: PurchaseStatusOption,
): EBudgetStatus[] {
  if (option.selected) return [...option.types, ...selection];
  const next = [...selection];
  for (const type of option.types) {
    const index = next.indexOf(type);
    if (index >= 0) next.splice(index, 1);
  }
  return next;
}

/** The status chips of the purchases lists; the choice outlives the page and is shared by both lists. */
@Injectable({ providedIn: 'root' })
export class PurchaseItemSearchService {
  private readonly optionsSubject = new BehaviorSubject<PurchaseStatusOption[]>(purchaseStatusOptions());
  private readonly selectedStatusSubject = new BehaviorSubject<EBudgetStatus[] | undefined>(undefined);
  private status: EBudgetStatus[] = [];

  readonly options: ValueObservable<PurchaseStatusOption[]> = valueView(this.optionsSubject);
  /** The published selection; none until a chip was first tapped. */
  readonly selectedStatus: ValueObservable<EBudgetStatus[] | undefined> = valueView(this.selectedStatusSubject);

  swap(option: PurchaseStatusOption): void {
    option.selected = !option.selected;
    this.selectedStatusSubject.next(this.filter(option));
  }

  filter(option: PurchaseStatusOption): EBudgetStatus[] {
    this.status = nextStatusSelection(this.status, option);
    return this.status;
  }
}
