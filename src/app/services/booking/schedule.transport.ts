import { Injectable } from '@angular/core';

import { ScheduleHistoryItem } from '../../models/schedule-history-item.model';
import { ScheduleServiceItem } from '../../models/schedule-service-item.model';

/** Carries the sessions to reschedule, and the services ticked before a pending-payment detour, into the wizard. */
@Injectable({ providedIn: 'root' })
export class ScheduleTransport {
  private selected: ScheduleHistoryItem[] = [];
  private pendingPayments?: ScheduleServiceItem[];

  /** Sessions being rescheduled; empty means the wizard books new sessions. */
  get selectedServices(): readonly ScheduleHistoryItem[] {
    return this.selected;
  }

  /** Services ticked before the wizard opened the pending-payment pages; absent until it does. */
  get selectedServicesPendingPayments(): readonly ScheduleServiceItem[] | undefined {
    return this.pendingPayments;
  }

  /** Ticks the sessions, gives them their unit and duration as a service has them, and keeps them. */
  selectServices(sessions: ScheduleHistoryItem[]): void {
    for (const session of sessions) {
      session.checked = true;
      session.BudgetStructure_Id = session.UnidadeID;
      session.Duration = session.Duracao;
    }
    this.selected = sessions;
  }

  /** Keeps the ticked services for the wizard's return from the pending-payment pages. */
  keepPendingPaymentServices(services: ScheduleServiceItem[]): void {
    this.pendingPayments = services;
  }

  /** The kept services, emptying the hold at once. */
  takePendingPaymentServices(): ScheduleServiceItem[] {
    const taken = this.pendingPayments ?? [];
    this.pendingPayments = [];
    return [...taken];
  }
}
