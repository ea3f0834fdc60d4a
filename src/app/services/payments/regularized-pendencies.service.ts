import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { distinctUntilChanged, map, skip } from 'rxjs/operators';

import { RegularizedPendency } from '../../models/contract.model';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { AuthService } from '../auth/auth.service';
import { ContractService } from './contract.service';

/** Whether the customer has settled pending payments, and their list. */
@Injectable({ providedIn: 'root' })
export class RegularizedPendenciesService {
  private readonly contractService = inject(ContractService);

  private readonly hasRegularizationsSubject = new BehaviorSubject<boolean | undefined>(undefined);
  private readonly regularizationListSubject = new BehaviorSubject<RegularizedPendency[] | undefined>(undefined);

  /** The answer of the last existence check; none until one ran for this customer. */
  readonly hasPendencies: ValueObservable<boolean | undefined> = valueView(this.hasRegularizationsSubject);
  /** The list of the last load, as received. */
  readonly regulatizedPendencies: ValueObservable<RegularizedPendency[] | undefined> = valueView(
    this.regularizationListSubject,
  );

  constructor() {
    // Another customer must never see this one's history.
    inject(AuthService)
      .auth.pipe(
        map((session) => (session && 'clientId' in session ? session.clientId : undefined)),
        distinctUntilChanged(),
        skip(1),
      )
      .subscribe(() => {
        this.hasRegularizationsSubject.next(undefined);
        this.regularizationListSubject.next(undefined);
      });
  }

  async checkRegulatizedPendencies(): Promise<void> {
    this.hasRegularizationsSubject.next(await this.contractService.hasRegularizedPendencyHistories());
  }

  async getRegulatizedPendencies(): Promise<void> {
    this.regularizationListSubject.next(await this.contractService.getRegularizedPendencyHistories());
  }
}
