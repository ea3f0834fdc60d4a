import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { ApiReply } from '../../models/api-reply.model';
import { ScheduleChange, ScheduleHistoryItem, ScheduleHistoryRow } from '../../models/schedule-history-item.model';
import { CancelScheduleRequest, SchedulingPenaltyCheck } from '../../models/schedule-records.model';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { BaseService } from '../core/base.service';

interface HistoryPayload {
  list?: ScheduleHistoryRow[] | null;
  hasAvailableServices?: boolean;
}

/** A history row as the app holds it; only the first necessary resource is kept. */
export function toScheduleHistoryItem(row: ScheduleHistoryRow): ScheduleHistoryItem {
  const [firstResource] = row.necessaryResources ?? [];
  return {
    Item_Id: row.item_Id,
    Photo: row.item_Photo,
    Budget_Id: row.budget_Id,
    IDAgendamento: row.idAgendamento,
    UnidadeID: row.unidadeID,
    Unidade: row.unidade,
    TZ: row.tz,
    Data: row.data,
    DataFim: row.dataFim,
    Servico: row.servico,
    Duracao: row.duracao,
    SessionNumber: row.sessionNumber,
    SessionTotal: row.sessionTotal,
    Session: row.sessao,
    Status: row.status,
    StatusBase: row.statusBase,
    LinkId: row.linkId,
    EventLinkIsDirty: row.eventLinkIsDirty,
    ClientProfileId: row.clientProfileId,
    ClientProfile_Description: row.clientProfile_Description,
    ClientProfile_Initials: row.clientProfile_Initials,
    NecessaryResources: firstResource
      ? [{ ResourceId: firstResource.resourceId, Quantity: firstResource.quantity }]
      : [],
    IsDefaulting: row.isDefaulting,
    InPreparation: row.inPreparation,
    selected: row.selected,
    checked: row.checked,
  };
}

/** Client of the data API's scheduler family: the customer's sessions and what follows a booking. */
@Injectable({ providedIn: 'root' })
export class ScheduleService extends BaseService {
  private readonly scheduleChangedSubject = new BehaviorSubject<ScheduleChange | undefined>(undefined);
  private readonly hasAvailableServicesSubject = new BehaviorSubject<boolean>(false);

  /** Empty at start; `{ cancel: false }` after each booking, `{ cancel: true }` after each cancellation. */
  readonly scheduleChanged: ValueObservable<ScheduleChange | undefined> = valueView(this.scheduleChangedSubject);
  /** `hasAvailableServices` of the last history reply. */
  readonly hasAvailableServices$: ValueObservable<boolean> = valueView(this.hasAvailableServicesSubject);
  /** Set by the home page's next-session block while its own history load runs. */
  isLoading = false;

  /** The customer's sessions (only those still booked with `onlyBooked`), in reply order. */
  async getHistory(onlyBooked: boolean, ignoreCache = false): Promise<ScheduleHistoryItem[]> {
    const reply = await this.post<HistoryPayload>('/Scheduler/GetHistoricV2', {
      ApenasAgendados: onlyBooked,
      IgnoreCache: ignoreCache,
    });
    this.hasAvailableServicesSubject.next(!!reply.hasAvailableServices);
    const rows = Array.isArray(reply.list) ? reply.list : [];
    return rows.map(toScheduleHistoryItem);
  }

  confirm(schedulerId: number, origin: string, confirmAll: boolean): Promise<ApiReply> {
    return this.post('/Scheduler/Confirm', { schedulerId, confirmAll, Origin: origin });
  }

  /** Cancels and publishes the change. */
  async cancel(request: CancelScheduleRequest): Promise<ApiReply> {
    const reply = await this.post('/Scheduler/Cancel', request);
    this.scheduleChangedSubject.next({ cancel: true });
    return reply;
  }

  getSchedule(schedulerId: number | string): Promise<ApiReply> {
    return this.get(`/Scheduler/GetSchedule/${encodeURIComponent(String(schedulerId))}`);
  }

  async checkSchedulingPenalty(schedulerId: number | undefined): Promise<SchedulingPenaltyCheck> {
    const reply = await this.post('/Scheduler/CheckSchedulingPenalty', {
      ReagendamentoID: schedulerId,
      ConsumerApp: true,
    });
    return reply as unknown as SchedulingPenaltyCheck;
  }
}
