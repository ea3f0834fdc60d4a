import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { Establishment } from '../../models/establishment.model';
import { GeoCoordinates } from '../../models/schedule-records.model';
import { ValueObservable, valueView } from '../../models/value-observable.model';

/** Shares the units on display and the point they are measured from between the unit finder, its views and hosts. */
@Injectable({ providedIn: 'root' })
export class UnitViewTransport {
  private readonly establishmentsSubject = new BehaviorSubject<Establishment[]>([]);
  private readonly filterCoordinatesSubject = new BehaviorSubject<GeoCoordinates | null>(null);

  /** The units the finder shows, in display order. */
  readonly establishments: ValueObservable<Establishment[]> = valueView(this.establishmentsSubject);
  /** The point distances are measured from and units are queried around; null while none is known. */
  readonly filterCoordinates: ValueObservable<GeoCoordinates | null> = valueView(this.filterCoordinatesSubject);

  publishEstablishments(units: Establishment[]): void {
    this.establishmentsSubject.next(units);
  }

  publishFilterCoordinates(point: GeoCoordinates | null): void {
    this.filterCoordinatesSubject.next(point);
  }

  /** No point and no units: what a host does before it shows a fresh finder, and after. */
  clear(): void {
    this.filterCoordinatesSubject.next(null);
    this.establishmentsSubject.next([]);
  }
}
