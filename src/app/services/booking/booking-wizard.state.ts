import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { ESchedulerStep } from '../../models/enums/e-scheduler-step.enum';
import { Establishment } from '../../models/establishment.model';
import {
  BlockedIntervalEntry,
  EstablishmentAvailability,
  OccupancyRateEntry,
  SchedulePeriodFilter,
  SelectedTimeSlot,
} from '../../models/schedule-records.model';
import { ScheduleServiceItem } from '../../models/schedule-service-item.model';
import { ValueObservable, valueView } from '../../models/value-observable.model';

/**
 * What the booking wizard's steps share: the page and its step components read it here and change it
 * through these intents. One per wizard page (the page provides it), so a visit never sees another's.
 */
@Injectable()
export class BookingWizardState {
  private readonly allServicesSubject = new BehaviorSubject<ScheduleServiceItem[]>([]);
  private readonly economicGroupsSubject = new BehaviorSubject<number[]>([]);
  private readonly selectedEstablishmentsSubject = new BehaviorSubject<Establishment[]>([]);
  private readonly periodSubject = new BehaviorSubject<SchedulePeriodFilter | undefined>(undefined);
  private readonly selectedDateSubject = new BehaviorSubject<SelectedTimeSlot | undefined>(undefined);
  private readonly hintsSubject = new BehaviorSubject<EstablishmentAvailability[]>([]);
  private readonly occupancyRateSubject = new BehaviorSubject<OccupancyRateEntry[] | undefined>(undefined);
  private readonly intervalsBlockedSubject = new BehaviorSubject<BlockedIntervalEntry[] | undefined>(undefined);
  private readonly avaliableTimesSubject = new BehaviorSubject<EstablishmentAvailability[] | undefined>(undefined);
  private readonly continuedFromSubject = new BehaviorSubject<ESchedulerStep | undefined>(undefined);

  /** The services offered on the first step; the services step ticks the records themselves. */
  readonly allServices: ValueObservable<ScheduleServiceItem[]> = valueView(this.allServicesSubject);
  /** The economic groups the unit finder keeps to. */
  readonly economicGroups: ValueObservable<number[]> = valueView(this.economicGroupsSubject);
  /** The units chosen in the finder. */
  readonly selectedEstablishments: ValueObservable<Establishment[]> = valueView(this.selectedEstablishmentsSubject);
  /** The days and periods of the date-range step; none until that step starts it. */
  readonly period: ValueObservable<SchedulePeriodFilter | undefined> = valueView(this.periodSubject);
  /** The time chosen on the hint or the time step. */
  readonly selectedDate: ValueObservable<SelectedTimeSlot | undefined> = valueView(this.selectedDateSubject);
  /** Today's suggested times at the chosen units. */
  readonly hints: ValueObservable<EstablishmentAvailability[]> = valueView(this.hintsSubject);
  /** The occupancy of the chosen units; none while it is searched again. */
  readonly occupancyRate: ValueObservable<OccupancyRateEntry[] | undefined> = valueView(this.occupancyRateSubject);
  /** The services' waiting intervals at the chosen units; none while searched again. */
  readonly intervalsBlocked: ValueObservable<BlockedIntervalEntry[] | undefined> = valueView(
    this.intervalsBlockedSubject,
  );
  /** The free times per unit of the time step; none until its first search. */
  readonly avaliableTimes: ValueObservable<EstablishmentAvailability[] | undefined> = valueView(
    this.avaliableTimesSubject,
  );
  /** The step that was current at each press of the wizard's continue button. */
  readonly continuedFrom: ValueObservable<ESchedulerStep | undefined> = valueView(this.continuedFromSubject);

  offerServices(services: ScheduleServiceItem[]): void {
    this.allServicesSubject.next(services);
  }

  keepToEconomicGroups(groups: number[]): void {
    this.economicGroupsSubject.next(groups);
  }

  chooseEstablishments(units: Establishment[]): void {
    this.selectedEstablishmentsSubject.next(units);
  }

  choosePeriod(period: SchedulePeriodFilter): void {
    this.periodSubject.next(period);
  }

  chooseTime(slot: SelectedTimeSlot | undefined): void {
    this.selectedDateSubject.next(slot);
  }

  showHints(hints: EstablishmentAvailability[]): void {
    this.hintsSubject.next(hints);
  }

  /** The occupancy and intervals of the units, or none to have them searched again. */
  showOccupancy(rows: OccupancyRateEntry[] | undefined, intervals: BlockedIntervalEntry[] | undefined): void {
    this.occupancyRateSubject.next(rows);
    this.intervalsBlockedSubject.next(intervals);
  }

  showAvailableTimes(times: EstablishmentAvailability[]): void {
    this.avaliableTimesSubject.next(times);
  }

  continueFrom(step: ESchedulerStep | undefined): void {
    this.continuedFromSubject.next(step);
  }
}
