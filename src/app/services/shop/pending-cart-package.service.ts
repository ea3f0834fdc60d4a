import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { ValueObservable, valueView } from '../../models/value-observable.model';

/**
 * The package that goes into the cart once the customer has signed in. Apart from the cart, so the header,
 * which forgets it on every back tap, does not bring the whole cart (and the checkout) into the start.
 */
@Injectable({ providedIn: 'root' })
export class PendingCartPackageService {
  private readonly packageIdSubject = new BehaviorSubject<number | undefined>(undefined);

  /** The package waiting for the sign-in, or none. */
  readonly packageId: ValueObservable<number | undefined> = valueView(this.packageIdSubject);

  set(packageId: number | undefined): void {
    this.packageIdSubject.next(packageId);
  }

  /** Forgets the waiting package (the customer went back); no publication when there is none. */
  clear(): void {
    if (this.packageIdSubject.value !== undefined) this.packageIdSubject.next(undefined);
  }
}
