import { ErrorHandler, Injectable, inject } from '@angular/core';
import dayjs from 'dayjs/esm';
import { BehaviorSubject } from 'rxjs';

import { ApiReply } from '../../models/api-reply.model';
import { CustomerSettings } from '../../models/customer.model';
import { Establishment } from '../../models/establishment.model';
import {
  BalanceArea,
  CancelScheduleRequest,
  EstablishmentAvailability,
  GeoCoordinates,
  LastSessionBlock,
  OccupancyRateEntry,
  OccupancyRateResult,
  BlockedIntervalEntry,
  ScheduleGroup,
  SchedulePeriodFilter,
  SchedulingPenaltyCheck,
  SelectedTimeSlot,
} from '../../models/schedule-records.model';
import { ScheduleChange, ScheduleHistoryItem, ScheduleHistoryRow } from '../../models/schedule-history-item.model';
import { ScheduleServiceItem } from '../../models/schedule-service-item.model';
import { ValueObservable, valueView } from '../../models/value-observable.model';
import { AuthService } from '../auth/auth.service';
import { CustomerService } from '../auth/customer.service';
import { environment } from '../../../environments/environment';
import { BaseService } from '../core/base.service';
import { UiService } from '../core/ui.service';
import { describeFailure } from '../core/redact';
import { formatDate } from '../core/ui-format';
import { NotificationService } from '../notifications/notification.service';
import { EstablishmentService } from './establishment.service';
import { GeolocationService } from './geolocation.service';
import { ScheduleCalendarService } from './schedule-calendar.service';
import { ScheduleTransport } from './schedule.transport';
import { formatMinutes } from './time.service';
import { SharedLoad } from '../../shared/shared-load';

/** How long a service list loaded for a settings change is served again without asking. */
export const SERVICES_FRESH_MS = 5000;

/** Period numbers of the day sent to the free-times search. */
export const PERIOD_MORNING = 1;
export const PERIOD_AFTERNOON = 2;
export const PERIOD_NIGHT = 3;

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
    PreparationDays: row.preparationDays,
    BudgetStructure_Id: row.budgetStructure_Id,
    Duration: row.duration,
    IsEvaluation: row.isEvaluation,
    EstablishmentAddress: row.establishmentAddress,
  };
}

/** The free times of morning and night, one row per unit in order of first appearance, morning times first. */
export function mergeAvailableTimes(
  morning: readonly EstablishmentAvailability[],
  night: readonly EstablishmentAvailability[],
): EstablishmentAvailability[] {
  const merged = new Map<number, EstablishmentAvailability>();
  for (const row of [...morning, ...night]) {
    let unit = merged.get(row.unidadeId);
    if (!unit) merged.set(row.unidadeId, (unit = { ...row, disponibilidade: [] }));
    unit.disponibilidade.push(...(row.disponibilidade ?? []));
  }
  return [...merged.values()];
}

// Sessions booked together share a link; a session without one is a visit of its own, by its own id.
function visitKey(session: ScheduleHistoryItem, day: string): string {
  const link =
    session.LinkId !== null && session.LinkId !== undefined
      ? `link ${session.LinkId}`
      : `session ${session.IDAgendamento}`;
  return `${session.Unidade}:${day}:${link}`;
}

/**
 * The sessions grouped into visits (same unit, day and link), in start order, each with its display texts;
 * `formatDate` writes a date in the app's locale.
 */
export function groupIntoVisits(
  sessions: readonly ScheduleHistoryItem[],
  formatDate: (date: string, pattern: string) => string,
): ScheduleGroup[] {
  const ordered = [...sessions].sort((a, b) => (a.Data ?? '').localeCompare(b.Data ?? ''));
  const visits = new Map<string, { day: string; schedules: ScheduleHistoryItem[] }>();
  for (const session of ordered) {
    const day = formatDate(session.Data ?? '', 'DD MMM YYYY');
    const key = visitKey(session, day);
    const visit = visits.get(key);
    if (visit) visit.schedules.push(session);
    else visits.set(key, { day, schedules: [session] });
  }
  return [...visits.values()].map(({ day, schedules }) => {
    const [first] = schedules;
    const start = first.Data ?? '';
    const latestEnd = schedules.reduce((latest, s) => ((s.DataFim ?? '') > latest ? (s.DataFim ?? '') : latest), '');
    return {
      Unidade: first.Unidade,
      Data: day,
      Status: first.Status,
      StatusBase: first.StatusBase,
      IsEvaluation: first.IsEvaluation,
      EstablishmentAddress: first.EstablishmentAddress,
      Time: formatDate(start, 'DD/MM'),
      Hour: formatDate(start, 'HH:mm'),
      DayOfTheWeek: formatDate(start, 'dddd').replace(/-feira$/, ''),
      Duration: formatMinutes(Math.max(0, dayjs(latestEnd).diff(dayjs(start), 'minute'))),
      schedules,
    };
  });
}

/** Whether the customer may book an evaluation: allowed, and no services or one without a purchase. */
export function evaluationAllowed(
  settings: CustomerSettings | null | undefined,
  services: readonly ScheduleServiceItem[] | null | undefined,
): boolean {
  if (!settings?.AllowEvaluationSchedule) return false;
  if (!services || services.length === 0) return true;
  return services.some((service) => service.Budget_Id === null || service.Budget_Id === undefined);
}

/** `Servicos` of a booking: "budget|item" per service, joined by commas ("812|33,812|35"). */
export function bookingServicesText(services: readonly ScheduleServiceItem[]): string {
  return services.map((service) => `${service.Budget_Id ?? ''}|${service.Item_Id ?? ''}`).join(',');
}

interface ServicesPayload {
  services?: { Servicos?: ScheduleServiceItem[] | null } | null;
}

interface OccupancyPayload {
  list?: OccupancyRateEntry[] | null;
  intervalsBlocked?: BlockedIntervalEntry[] | null;
}

/** Check-in data of the check-in page (it sends `SchedulerIds`). */
export interface CheckinData {
  SchedulerIds?: number[];
  [field: string]: unknown;
}

/** Client of the data API's scheduler family: the customer's sessions and what follows a booking. */
@Injectable({ providedIn: 'root' })
export class ScheduleService extends BaseService {
  private readonly authService = inject(AuthService);
  private readonly customerService = inject(CustomerService);
  private readonly notificationService = inject(NotificationService);
  private readonly scheduleCalendarService = inject(ScheduleCalendarService);
  private readonly geolocationService = inject(GeolocationService);
  private readonly establishmentService = inject(EstablishmentService);
  private readonly scheduleTransport = inject(ScheduleTransport);
  private readonly uiService = inject(UiService);
  private readonly errorHandler = inject(ErrorHandler);

  private readonly scheduleChangedSubject = new BehaviorSubject<ScheduleChange | undefined>(undefined);
  private readonly hasAvailableServicesSubject = new BehaviorSubject<boolean>(false);
  private readonly servicesSubject = new BehaviorSubject<ScheduleServiceItem[]>([]);
  private readonly evaluationEnabledSubject = new BehaviorSubject<boolean>(false);
  private readonly scheduleSelectedSubject = new BehaviorSubject<ScheduleHistoryItem[]>([]);
  private readonly processScheduleChangedSubject = new BehaviorSubject<boolean>(false);
  private readonly onClickSelectionDateSubject = new BehaviorSubject<boolean>(false);

  /** Time until which the held service list serves calls without cache; none before the first load. */
  private servicesFreshUntil?: number;
  /** The last customer settings received. */
  private currentSettings?: CustomerSettings;
  /** Changes of the customer's sessions the server took during this run. */
  private changes = 0;
  private readonly bookedHistoryLoad = new SharedLoad<ScheduleHistoryItem[]>();

  /** Empty at start; `{ cancel: false }` after each booking, `{ cancel: true }` after each cancellation. */
  readonly scheduleChanged: ValueObservable<ScheduleChange | undefined> = valueView(this.scheduleChangedSubject);
  /** `hasAvailableServices` of the last history reply. */
  readonly hasAvailableServices$: ValueObservable<boolean> = valueView(this.hasAvailableServicesSubject);
  /** The last list of bookable services loaded. */
  readonly services$: ValueObservable<ScheduleServiceItem[]> = valueView(this.servicesSubject);
  /** Whether the customer may book an evaluation. */
  readonly evaluationEnabled$: ValueObservable<boolean> = valueView(this.evaluationEnabledSubject);
  /** Sessions the next `recreateCalendar(false)` writes to the calendar. */
  readonly scheduleSelected: ValueObservable<ScheduleHistoryItem[]> = valueView(this.scheduleSelectedSubject);
  /** True while the settings reload after a booking or cancellation runs. */
  readonly processScheduleChanged: ValueObservable<boolean> = valueView(this.processScheduleChangedSubject);
  /** Raised by the hint step on a time picked there; the wizard lowers it again and books that time. */
  readonly onClickSelectionDate: ValueObservable<boolean> = valueView(this.onClickSelectionDateSubject);
  /** Whether the wizard's time lists show recommendations. */
  showRecommendation = false;

  /**
   * Grows with each booking, rescheduling, cancellation, confirmation and check-in the server took: a list
   * read before the last change may come from the server's cache.
   */
  get scheduleVersion(): number {
    return this.changes;
  }
  /** The services request under way. */
  private servicesRequest?: Promise<ScheduleServiceItem[]>;

  constructor() {
    super();
    this.scheduleChangedSubject.subscribe(() => void this.reloadSettingsAfterChange());
    this.customerService.settingsLoaded.subscribe((settings) => {
      this.onSettingsLoaded(settings).catch((error: unknown) => this.errorHandler.handleError(error));
    });
  }

  setScheduleSelected(sessions: ScheduleHistoryItem[]): void {
    this.scheduleSelectedSubject.next(sessions);
  }

  setOnClickSelectionDate(value: boolean): void {
    this.onClickSelectionDateSubject.next(value);
  }

  /**
   * The bookable services. By default the held list serves as long as it is not empty; without cache it
   * serves for 5 s after a load, and otherwise the server is asked.
   */
  async getAvaliableServices(useCache = true): Promise<ScheduleServiceItem[]> {
    const held = this.servicesSubject.value;
    if (useCache && held.length > 0) return held;
    if (this.servicesFreshUntil !== undefined && this.servicesFreshUntil > Date.now() && held.length > 0) return held;
    // A load under way is fresher than any: callers meanwhile (two settings values at start) share it.
    this.servicesRequest ??= this.requestServices().finally(() => (this.servicesRequest = undefined));
    return this.servicesRequest;
  }

  private async requestServices(): Promise<ScheduleServiceItem[]> {
    const reply = await this.get<ServicesPayload>('/Scheduler/GetServices');
    const list = Array.isArray(reply.services?.Servicos) ? reply.services.Servicos : [];
    this.servicesSubject.next(list);
    this.servicesFreshUntil = Date.now() + SERVICES_FRESH_MS;
    return list;
  }

  /** The reply; its `result` is the customer's evaluation service, or empty. */
  getClientEvaluationService(): Promise<ApiReply<{ result?: ScheduleServiceItem | null }>> {
    return this.get('/Scheduler/GetClientEvaluationService');
  }

  /** Free times for the filter; morning and night without afternoon are two searches merged per unit. */
  async getAvaliableTimes(
    services: ScheduleServiceItem[],
    units: Establishment[],
    filter: SchedulePeriodFilter,
    incremental = false,
    byRecommendations = false,
    lastRecommendation?: number,
    withTips = false,
  ): Promise<EstablishmentAvailability[]> {
    this.establishmentService.getEstablishmentsThatHaveAvailableResources(units, services, true);
    if (filter.morning && filter.night && !filter.afternoon) {
      return this.fetchAndMergeAvailableTimes(
        services,
        units,
        filter,
        incremental,
        byRecommendations,
        lastRecommendation,
        withTips,
      );
    }
    const periods = [
      ...(filter.morning ? [PERIOD_MORNING] : []),
      ...(filter.afternoon ? [PERIOD_AFTERNOON] : []),
      ...(filter.night ? [PERIOD_NIGHT] : []),
    ];
    return this.getEstablishmentsAvailableTimes(
      services,
      units,
      filter.dateRange,
      periods,
      incremental,
      byRecommendations,
      lastRecommendation,
      withTips,
    );
  }

  /** One free-times search; a refused one shows its message (without quotes) and gives no times. */
  async getEstablishmentsAvailableTimes(
    services: ScheduleServiceItem[],
    units: Establishment[],
    dates: readonly (Date | string)[],
    periods: number[],
    incremental = false,
    byRecommendations = false,
    lastRecommendation?: number,
    withTips = false,
  ): Promise<EstablishmentAvailability[]> {
    const position = await this.getGeolocation();
    const withBudget = services.some((service) => service.Budget_Id !== null && service.Budget_Id !== undefined);
    const reply = await this.post(
      '/Scheduler/GetAvaliableTimes',
      {
        Servicos: services.map((service) => service.Item_Id),
        Budgets: withBudget ? services.map((service) => service.Budget_Id ?? null) : null,
        Unidades: units.map((unit) => unit.Id),
        Periodos: periods,
        Datas: dates.map((date) => new Date(date).toISOString()),
        BuscaIncrementalDePeriodos: incremental,
        BuscaPorRecomendacoes: byRecommendations,
        UltimaRecomendacaoAplicada: lastRecommendation,
        BuscarDicas: withTips,
        Coordenadas: position ? { Latitude: position.latitude, Longitude: position.longitude } : {},
      },
      true,
    );
    if (Array.isArray(reply)) return reply as unknown as EstablishmentAvailability[];
    if (reply?.error) {
      const message = (reply?.message || this.uiService.translate('schedule.recommendation.someError')).replace(
        /["']/g,
        '',
      );
      await this.uiService.showToast(message, 'Ops...', 'warning');
    }
    return [];
  }

  /** The morning and night searches in parallel, merged per unit; empty when neither is chosen. */
  async fetchAndMergeAvailableTimes(
    services: ScheduleServiceItem[],
    units: Establishment[],
    filter: SchedulePeriodFilter,
    incremental = false,
    byRecommendations = false,
    lastRecommendation?: number,
    withTips = false,
  ): Promise<EstablishmentAvailability[]> {
    if (!filter.morning && !filter.night) return [];
    await this.uiService.showLoading();
    try {
      const search = (period: number) =>
        this.getEstablishmentsAvailableTimes(
          services,
          units,
          filter.dateRange,
          [period],
          incremental,
          byRecommendations,
          lastRecommendation,
          withTips,
        );
      const [morning, night] = await Promise.all([
        filter.morning ? search(PERIOD_MORNING) : Promise.resolve([]),
        filter.night ? search(PERIOD_NIGHT) : Promise.resolve([]),
      ]);
      return mergeAvailableTimes(morning, night);
    } finally {
      await this.uiService.hideLoading();
    }
  }

  /** The occupancy of each unit, asked for all units at once; the first failure fails the whole. */
  async getOccupancyRate(services: ScheduleServiceItem[], units: Establishment[]): Promise<OccupancyRateResult> {
    const clientId = this.authService.auth.value?.clientId;
    const replies = await Promise.all(
      units.map((unit) =>
        this.post<OccupancyPayload>('/Scheduler/GetOccupancRateV2', {
          Services: services.map((service) => service.Item_Id),
          OrganizationalStructures: [unit.Id],
          SelectedServices: services.map((service) => ({
            Id: service.Item_Id,
            Session: service.Session,
            BudgetId: service.Budget_Id,
          })),
          ClientId: clientId,
        }),
      ),
    );
    return {
      list: replies.flatMap((reply) => reply.list ?? []),
      intervalsBlocked: replies.flatMap((reply) => reply.intervalsBlocked ?? []),
      error: false,
    };
  }

  /** Books (or, with the moved sessions, rebooks) the slot; publishes the change. */
  async doSchedule(
    slot: SelectedTimeSlot,
    services: ScheduleServiceItem[],
    movedSessions: number[] | null | undefined,
    origin: string,
    lastRecommendation?: number,
    useRecommendation = false,
  ): Promise<true> {
    const moved = movedSessions ?? [];
    await this.post('/Scheduler/DoScheduler', {
      Data: slot.date,
      UnidadeId: slot.establishmentId,
      Servicos: bookingServicesText(services),
      ...(moved.length > 0 ? { Reagendamentos: moved } : {}),
      Origin: origin,
      UltimaRecomendacaoAplicada: lastRecommendation,
      UtilizaRecomendacao: useRecommendation,
    });
    this.changes++;
    this.scheduleChangedSubject.next({ cancel: false });
    if (moved.length > 0) {
      this.notificationService
        .updateNotificatioReschedule(moved)
        .catch((error: unknown) => console.error('Rescheduled notification not updated', describeFailure(error)));
    }
    return true;
  }

  /** The sessions grouped into visits, with their display texts. */
  groupSchedulerList(sessions: readonly ScheduleHistoryItem[]): ScheduleGroup[] {
    return groupIntoVisits(sessions, (date, pattern) => formatDate(date, pattern, environment.localeDefault));
  }

  async getBalance(): Promise<BalanceArea[]> {
    const reply = await this.post<{ list?: BalanceArea[] | null }>('/Scheduler/GetBalance', {
      includeCancellation: true,
    });
    return Array.isArray(reply.list) ? reply.list : [];
  }

  async confirm(schedulerId: number, origin: string, confirmAll: boolean): Promise<ApiReply> {
    const reply = await this.post('/Scheduler/Confirm', { schedulerId, confirmAll, Origin: origin });
    this.changes++;
    return reply;
  }

  /**
   * Cancels, rebuilds the calendar and publishes the change. Once the server has accepted, a failing
   * calendar rebuild (or its history load) is logged and the cancellation still counts.
   */
  async cancel(request: CancelScheduleRequest): Promise<ApiReply> {
    const reply = await this.post('/Scheduler/Cancel', request);
    this.changes++;
    try {
      await this.recreateCalendar();
    } catch (error) {
      console.error('Calendar not rebuilt after the cancellation', describeFailure(error));
    }
    this.scheduleChangedSubject.next({ cancel: true });
    return reply;
  }

  /** Rebuilds the session events when the integration is on: from the server, or from `scheduleSelected`. */
  async recreateCalendar(fromServer = true): Promise<void> {
    if (!(await this.scheduleCalendarService.canRecreateCalendar())) return;
    let sessions: ScheduleHistoryItem[];
    if (fromServer) {
      sessions = await this.getHistory(true);
    } else {
      sessions = this.scheduleSelectedSubject.value;
      this.scheduleSelectedSubject.next([]);
    }
    await this.scheduleCalendarService.recreateCalendar(sessions);
  }

  /** Replaces the session events by those of the given sessions; true only when every event was written. */
  async createCalendar(sessions: ScheduleHistoryItem[]): Promise<boolean> {
    if (!(await this.scheduleCalendarService.canRecreateCalendar())) return false;
    return this.scheduleCalendarService.recreateCalendar(sessions);
  }

  getSchedules(establishmentId: number): Promise<ApiReply> {
    return this.post('/Scheduler/GetSchedules', { EstablishmentId: establishmentId, ConsumerApp: true });
  }

  getSchedule(schedulerId: number | string): Promise<ApiReply> {
    return this.get(`/Scheduler/GetSchedule/${encodeURIComponent(String(schedulerId))}`);
  }

  /** The reply, refused ones included: the check-in page reads its message. */
  async checkin(data: CheckinData, origin: string): Promise<ApiReply> {
    const reply = await this.post('/Scheduler/Checkin', { ...data, Origin: origin, ConsumerApp: true }, true);
    if (!reply?.error) this.changes++;
    return reply;
  }

  getGeolocation(): Promise<GeoCoordinates | undefined> {
    return this.geolocationService.getCurrentPosition();
  }

  async checkSchedulingPenalty(schedulerId: number | undefined): Promise<SchedulingPenaltyCheck> {
    const reply = await this.post('/Scheduler/CheckSchedulingPenalty', {
      ReagendamentoID: schedulerId,
      ConsumerApp: true,
    });
    return reply as unknown as SchedulingPenaltyCheck;
  }

  /** One penalty check per session, all at once; no session gives one check without penalty. */
  checkSchedulingPenaltyFromList(sessions: readonly ScheduleHistoryItem[]): Promise<SchedulingPenaltyCheck[]> {
    if (sessions.length === 0) {
      return Promise.resolve([{ penalization: false, reschedulingBlockLastSession: false, error: false }]);
    }
    return Promise.all(sessions.map((session) => this.checkSchedulingPenalty(session.IDAgendamento)));
  }

  /** Whether a penalised session is the last of its purchase, with the first such session's limit. */
  async lastSessionBlocked(sessions: readonly ScheduleHistoryItem[]): Promise<LastSessionBlock> {
    const checks = await this.checkSchedulingPenaltyFromList(sessions);
    const blocked = checks.filter((check) => check.penalization && check.reschedulingBlockLastSession);
    if (blocked.length === 0) return { isBlocked: false, limitHours: 0 };
    return { isBlocked: true, limitHours: blocked[0].reschedulingOrCancelationLimitHours ?? 0 };
  }

  /** Ticks again the services the customer had ticked before settling a pending payment. */
  markCheckedService(services: ScheduleServiceItem[] | null | undefined): void {
    const taken = this.scheduleTransport.takePendingPaymentServices();
    if (taken.length === 0 || !services || services.length === 0) return;
    for (const entry of taken) {
      const match = services.find(
        (service) => service.Budget_Id === entry.Budget_Id && service.Item_Id === entry.Item_Id,
      );
      if (match) match.checked = true;
    }
  }

  isEvaluationEnabled(
    settings: CustomerSettings | null | undefined,
    services: readonly ScheduleServiceItem[] | null | undefined,
  ): boolean {
    return evaluationAllowed(settings, services);
  }

  private async reloadSettingsAfterChange(): Promise<void> {
    this.processScheduleChangedSubject.next(true);
    try {
      await this.customerService.loadSettings(true);
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.processScheduleChangedSubject.next(false);
    }
  }

  // A guest's request would answer 401 and send the visitor to the login page: nothing is loaded for one,
  // and a previous customer's services are forgotten.
  private async onSettingsLoaded(settings: CustomerSettings | undefined): Promise<void> {
    this.currentSettings = settings;
    if (!this.authService.auth.value?.clientId) {
      this.servicesSubject.next([]);
      this.servicesFreshUntil = undefined;
      this.evaluationEnabledSubject.next(false);
      return;
    }
    const services = await this.getAvaliableServices(false);
    this.evaluationEnabledSubject.next(this.isEvaluationEnabled(settings, services));
  }

  /** The sessions still booked; callers asking while a read of them runs share it (and its failure). */
  bookedHistory(): Promise<ScheduleHistoryItem[]> {
    return this.bookedHistoryLoad.run(() => this.getHistory(true));
  }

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
}
