// Data API, /Scheduler family (booking) and /Establishments/GetConfig: bookable services, free times and
// occupancy in the chain's time zone, bookings, confirmations, cancellations, check-in, balances, penalties.
import {
  fail,
  isPlainObject,
  nextId,
  ok,
  zonedDateTimeText,
  zonedDay,
  zonedInstant,
  type RouteContext,
  type RouteDef,
} from '../core';
import { appointments, durationMinutes, historyRow, startOf, type Appointment } from './agenda';

/**
 * Fields read through this type are not checked by the compiler, which is why ids and numbers from
 * requests or state are often passed through Number or String before use.
 */
type Json = Record<string, any>;

/**
 * The numbers double as keys of the opening times, in text form. Occupancy rows come out in this
 * order within a day.
 */
const PERIODS = [1, 2, 3] as const;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Serves both as the threshold for a penalty and as the limit told to the app, so the two stay in
 * step.
 */
const DEFAULT_LIMIT_HOURS = 24;
/** How far ahead occupancy rows reach when a unit names no horizon. */
const DEFAULT_HORIZON_DAYS = 60;

export const TIME_TAKEN_MESSAGE = 'O horário escolhido não está mais disponível. Por favor, escolha outro horário.';
export const SERVICE_UNAVAILABLE_MESSAGE = 'Serviço não disponível para agendamento.';
export const SESSION_NOT_FOUND_MESSAGE = 'Agendamento não encontrado.';
export const CHECKIN_REFUSED_MESSAGE = 'Não há sessões para check-in hoje nesta unidade.';

/**
 * A missing or non-object body becomes an empty object, so the handlers meet undefined fields and
 * apply their own defaults or refusals.
 */
const body = (ctx: RouteContext): Json => (isPlainObject(ctx.req.body) ? ctx.req.body : {});

/**
 * Gives the array held in the state, not a copy. A booking raises session numbers on these
 * objects, and later requests must see that.
 */
function bookable(ctx: RouteContext): Json[] {
  return Array.isArray(ctx.state.bookableServices) ? ctx.state.bookableServices : [];
}

/**
 * Filters into a new array, but its entries are still the stored objects.
 */
function ownServices(ctx: RouteContext): Json[] {
  return bookable(ctx).filter((service) => service.clientId === ctx.clientId);
}

/** A service as the app receives it: no owner, no sandbox-only fields. */
function servedService(service: Json): Json {
  // The rest pattern builds a new object, so the stored service keeps the three fields that are
  // left out here.
  const { clientId: _clientId, ContratoId: _contract, IntervalDays: _interval, ...fields } = service;
  return fields;
}

function units(ctx: RouteContext): Json[] {
  return Array.isArray(ctx.state.establishments) ? ctx.state.establishments : [];
}

/**
 * Both sides are compared as numbers, so "1001" finds unit 1001. An undefined id becomes NaN and
 * matches nothing.
 */
function unitOf(ctx: RouteContext, id: unknown): Json | undefined {
  return units(ctx).find((unit) => Number(unit.Id) === Number(id));
}

/**
 * Weekdays count from 0 for Sunday. The periods map "1", "2" and "3" to "HH:mm" texts, which must
 * be in ascending order for the lengths in longestFreeRun to come out right.
 */
interface Opening {
  closedWeekdays: number[];
  periods: Record<string, string[]>;
}

/**
 * Without settings in the state, Sundays are closed and no period has any opening time, so nothing
 * can be booked.
 */
function opening(ctx: RouteContext): Opening {
  const given: Json = isPlainObject(ctx.state.schedulerOpening) ? ctx.state.schedulerOpening : {};
  return {
    closedWeekdays: Array.isArray(given.closedWeekdays) ? given.closedWeekdays : [0],
    periods: isPlainObject(given.periods) ? given.periods : {},
  };
}

/**
 * Names the statuses that end a booking; anything else counts as booked, including a missing
 * status.
 */
const isBooked = (appointment: Appointment): boolean =>
  !['Canceled', 'Done', 'CheckedIn', 'Missed'].includes(String(appointment.statusBase ?? ''));

/** Wall-clock texts of the sessions still booked at a unit. */
function takenTimes(ctx: RouteContext, unitId: number, now: Date): Set<string> {
  const taken = new Set<string>();
  for (const appointment of appointments(ctx)) {
    // Sessions of all customers are looked at here, since a time taken by one is gone for the
    // others.
    if (Number(appointment.unidadeID) !== unitId || !isBooked(appointment)) continue;
    const start = startOf(appointment, now);
    // A session of 45 minutes at 09:00 takes 09:00 and 09:30. A length of 0 still takes its start,
    // because the loop bound is at least 1.
    const minutes = durationMinutes(appointment.duracao);
    // Every half hour the session covers is taken.
    for (let offset = 0; offset < Math.max(minutes, 1); offset += 30) {
      taken.add(zonedDateTimeText(new Date(start.getTime() + offset * 60000)));
    }
  }
  return taken;
}

/** Days from today (in the chain's zone) to the given "YYYY-MM-DD". */
function daysFromToday(day: string, now: Date): number {
  // Both days are read as UTC midnights, so the difference is a whole number of days: 0 for today,
  // -1 for yesterday.
  const today = zonedDay(now);
  return Math.round((Date.parse(`${day}T00:00:00Z`) - Date.parse(`${today}T00:00:00Z`)) / DAY_MS);
}

function weekdayOf(day: string): number {
  // Parsed and read in UTC, so the zone of the machine cannot move the day. 0 is Sunday.
  return new Date(`${day}T00:00:00Z`).getUTCDay();
}

/**
 * The free times of a unit on a day and period: the opening times that are not past, not taken and inside
 * the unit's horizon. Some times stay closed in a fixed pattern so units and days differ.
 */
function freeTimes(ctx: RouteContext, unit: Json, day: string, period: number, now: Date): string[] {
  const { closedWeekdays, periods } = opening(ctx);
  if (closedWeekdays.includes(weekdayOf(day))) return [];
  // A missing or zero horizon becomes the default. Both ends are included: today and the last day
  // of the horizon can still be booked.
  const horizon = Number(unit.MaximumNumberOfDaysForScheduling) || DEFAULT_HORIZON_DAYS;
  const ahead = daysFromToday(day, now);
  if (ahead < 0 || ahead > horizon) return [];
  const taken = takenTimes(ctx, Number(unit.Id), now);
  // On the 10th at unit 1001 the sum is 1011 plus the index, so indexes 1 and 5 are closed (1012
  // and 1016 divide by 4). The index must be that of the full opening list, so this filter comes
  // first. The last one drops a time equal to now and compares with the taken times as text, which
  // works because both are written the same way.
  const dayNumber = Number(day.slice(8, 10));
  return (periods[String(period)] ?? [])
    .filter((_, index) => (index + dayNumber + Number(unit.Id)) % 4 !== 0)
    .map((time) => `${day}T${time}:00`)
    .filter((text) => zonedInstant(text).getTime() > now.getTime() && !taken.has(text));
}

/**
 * Counts every opening time, including those closed by the fixed pattern. Eight times of which two
 * are closed can therefore reach a rate of 75 at most.
 */
function slotsOfPeriod(ctx: RouteContext, period: number): number {
  return (opening(ctx).periods[String(period)] ?? []).length;
}

/**
 * A time of day has the shape of a duration, so "08:30" reads as 510 minutes since midnight.
 */
const minutesOfDay = (time: string): number => durationMinutes(time);

/**
 * The longest run of free minutes in a period: free opening times one after another, each lasting until
 * the next opening time (the last one as long as the one before it, or 30 minutes).
 */
function longestFreeRun(ctx: RouteContext, day: string, period: number, free: readonly string[]): number {
  const times = opening(ctx).periods[String(period)] ?? [];
  // For 08:00, 08:30 and 09:30 the lengths are 30, 60 and 60. A single opening time has no
  // neighbour to measure by and counts as 30.
  const lengths = times.map((time, index) => {
    const next = times[index + 1];
    if (next) return minutesOfDay(next) - minutesOfDay(time);
    return index > 0 ? minutesOfDay(time) - minutesOfDay(times[index - 1]) : 30;
  });
  let longest = 0;
  let run = 0;
  times.forEach((time, index) => {
    // A time that is not free ends the run. With those lengths and 08:30 taken, the runs are 30, 0
    // and 60, so the result is 60.
    run = free.includes(`${day}T${time}:00`) ? run + lengths[index] : 0;
    longest = Math.max(longest, run);
  });
  return longest;
}

// ---- handlers ----

function getServices(ctx: RouteContext) {
  // Evaluations are left out because they have their own route. SessionNumber is the next session
  // to book: once the tenth of ten is booked it stands at 11, and the service drops off the list.
  const list = ownServices(ctx)
    .filter((service) => service.Budget_Id !== null && service.Budget_Id !== undefined && !service.IsEvaluation)
    .filter((service) => Number(service.SessionNumber) <= Number(service.SessionTotal))
    .map(servedService);
  return ok({ services: { Servicos: list } });
}

function getClientEvaluationService(ctx: RouteContext) {
  // Only the first evaluation is served, and having none is answered with null.
  const evaluation = ownServices(ctx).find((service) => service.IsEvaluation);
  return ok({ result: evaluation ? servedService(evaluation) : null });
}

function getAvailableTimes(ctx: RouteContext) {
  const request = body(ctx);
  const now = new Date();
  // A missing or empty list of periods stands for all three.
  const periods: number[] =
    Array.isArray(request.Periodos) && request.Periodos.length > 0 ? request.Periodos.map(Number) : [...PERIODS];
  // Dates that cannot be parsed are dropped without an error. The rest are instants turned into
  // days of the chain's zone: 03:00 UTC is midnight in São Paulo and so belongs to that same date.
  const days = (Array.isArray(request.Datas) ? request.Datas : [])
    .map((text: unknown) => new Date(String(text)))
    .filter((date: Date) => !Number.isNaN(date.getTime()))
    .map((date: Date) => zonedDay(date));
  const unitIds: number[] = Array.isArray(request.Unidades) ? request.Unidades.map(Number) : [];
  const lastRecommendation = Number(request.UltimaRecomendacaoAplicada) || 0;
  // The rows keep the order of the request and unknown units are skipped, so the first unit found
  // is the preferred one.
  const rows = unitIds
    .map((id) => unitOf(ctx, id))
    .filter((unit): unit is Json => !!unit)
    .map((unit, unitIndex) => {
      // Times run by requested day and then by period, which makes index 0 below the first free
      // time of the first day that has any.
      const times = days.flatMap((day: string) => periods.flatMap((period) => freeTimes(ctx, unit, day, period, now)));
      // A search by recommendations moves the counter on by one, and reaching 3 reports all of
      // them as applied: a request that sends 2 gets 3 and true. Without that flag the counter
      // goes back unchanged.
      return {
        unidade: unit.Description,
        unidadeId: unit.Id,
        preferencial: unitIndex === 0,
        isSuggestion: false,
        disabled: false,
        ultimaRecomendacaoAplicada: request.BuscaPorRecomendacoes ? lastRecommendation + 1 : lastRecommendation,
        todasRecomendacoesAplicadas: !!request.BuscaPorRecomendacoes && lastRecommendation + 1 >= 3,
        horariosRemovidosBloqueioIntervalo: false,
        disponibilidade: times.map((data: string, index: number) => ({
          data,
          isSuggestion: !!request.BuscarDicas && index === 0,
          disabled: false,
        })),
      };
    });
  // The free-times search answers a bare list.
  return { status: 200, body: rows };
}

/**
 * Works out which of the requested services the customer must still wait for. A service is blocked
 * while its latest started session lies less than IntervalDays back; future sessions do not count.
 */
function intervalsBlocked(ctx: RouteContext, itemIds: number[], now: Date): Json[] {
  return ownServices(ctx)
    .filter((service) => itemIds.includes(Number(service.Item_Id)) && Number(service.IntervalDays) > 0)
    .flatMap((service) => {
      // Sorted with the latest first, so the first element is the last session begun. It is
      // undefined when there was none, and the service is then not blocked.
      const last = appointments(ctx)
        .filter((a) => a.clientId === ctx.clientId && Number(a.item_Id) === Number(service.Item_Id))
        .map((a) => startOf(a, now))
        .filter((start) => start.getTime() <= now.getTime())
        .sort((a, b) => b.getTime() - a.getTime())[0];
      if (!last) return [];
      // A session on 10 March at 14:00 with 30 days gives 9 April at 14:00. The reply names
      // midnight of that day, so 9 April as a whole is already offered as open.
      const availableIn = new Date(last.getTime() + Number(service.IntervalDays) * DAY_MS);
      if (availableIn.getTime() <= now.getTime()) return [];
      return [
        {
          serviceId: service.Item_Id,
          lastSchedulerEvent: zonedDateTimeText(last),
          availableIn: `${zonedDay(availableIn)}T00:00:00`,
          intervalDays: Number(service.IntervalDays),
        },
      ];
    });
}

function getOccupancyRate(ctx: RouteContext) {
  const request = body(ctx);
  const now = new Date();
  // Only the first unit of the request is rated. Without a known unit both lists come back empty,
  // not as an error.
  const unit = unitOf(ctx, Array.isArray(request.OrganizationalStructures) ? request.OrganizationalStructures[0] : 0);
  const itemIds: number[] = Array.isArray(request.Services) ? request.Services.map(Number) : [];
  if (!unit) return ok({ list: [], intervalsBlocked: [] });
  const horizon = Number(unit.MaximumNumberOfDaysForScheduling) || DEFAULT_HORIZON_DAYS;
  const blocked = intervalsBlocked(ctx, itemIds, now);
  // Texts of this form sort in order of time, so the greatest one is the latest date. The empty
  // text sorts before them and stands for no block.
  const blockedUntil = blocked.reduce((latest, row) => (row.availableIn > latest ? row.availableIn : latest), '');
  const list: Json[] = [];
  // The bound is inclusive, so a horizon of 60 yields 61 days and 183 rows, with closed days among
  // them.
  for (let ahead = 0; ahead <= horizon; ahead++) {
    const day = zonedDay(new Date(now.getTime() + ahead * DAY_MS));
    const open = !opening(ctx).closedWeekdays.includes(weekdayOf(day));
    for (const period of PERIODS) {
      const total = slotsOfPeriod(ctx, period);
      const free = freeTimes(ctx, unit, day, period, now);
      // Six free times of eight give a rate of 75. A closed day or a period without times gives 0,
      // which also avoids dividing by zero. The block follows the latest date among the requested
      // services, so one blocked service marks the day for them all.
      list.push({
        initDate: `${day}T${(opening(ctx).periods[String(period)] ?? ['00:00'])[0]}:00`,
        periodOfDay: period,
        availabilityRate: open && total > 0 ? Math.round((free.length / total) * 100) : 0,
        isOpen: open,
        maxFreeSlotMinutes: longestFreeRun(ctx, day, period, free),
        intervalBlocked: blockedUntil !== '' && `${day}T00:00:00` < blockedUntil,
      });
    }
  }
  return ok({ list, intervalsBlocked: blocked });
}

/**
 * Every check comes before the first change to the state, so a refused request leaves bookings and
 * session numbers as they were. After the checks the moved sessions are removed, and the new ones
 * are then added one after another.
 */
function doScheduler(ctx: RouteContext) {
  const request = body(ctx);
  const now = new Date();
  const unit = unitOf(ctx, request.UnidadeId);
  // "812|33,812|35" becomes two pairs of budget and item. In "|90" the budget is empty, which
  // below matches a service whose Budget_Id is null.
  const pairs = String(request.Servicos ?? '')
    .split(',')
    .filter((pair) => pair !== '')
    .map((pair) => pair.split('|'));
  // The search covers the customer's own services only, so someone else's item gives undefined and
  // the whole booking is refused.
  const services = pairs.map(([budget, item]) =>
    ownServices(ctx).find(
      (service) => String(service.Budget_Id ?? '') === (budget ?? '') && String(service.Item_Id) === (item ?? ''),
    ),
  );
  if (!unit || services.length === 0 || services.some((service) => !service)) return fail(SERVICE_UNAVAILABLE_MESSAGE);
  // Going through an instant and back gives the same wall-clock form that freeTimes returns; the
  // check below compares texts for equality.
  const text = zonedDateTimeText(zonedInstant(String(request.Data ?? '')));
  const day = text.slice(0, 10);
  // The request names no period, so the chosen time is looked for in all of them.
  const free = PERIODS.flatMap((period) => freeTimes(ctx, unit, day, period, now));
  if (!free.includes(text)) return fail(TIME_TAKEN_MESSAGE);

  const moved: number[] = Array.isArray(request.Reagendamentos) ? request.Reagendamentos.map(Number) : [];
  const own = appointments(ctx);
  // One id that is unknown, belongs to another customer or is no longer booked refuses the whole
  // rescheduling.
  if (moved.some((id) => !own.some((a) => a.idAgendamento === id && a.clientId === ctx.clientId && isBooked(a)))) {
    return fail(SESSION_NOT_FOUND_MESSAGE);
  }
  // Despite its name, `own` holds the sessions of all customers, so the others are kept here. It
  // also still contains the moved sessions, which is why the code below asks for appointments(ctx)
  // again.
  ctx.state.appointments = own.filter((a) => !moved.includes(Number(a.idAgendamento)));

  // Only a booking of several services gets a link; a single session has null, and withVisit
  // treats it as a visit of its own.
  const linkId = services.length > 1 ? nextId(appointments(ctx), 'linkId') : null;
  let start = zonedInstant(text);
  for (const service of services as Json[]) {
    // Taken anew in each round, after the previous session was added, so linked sessions get
    // different ids.
    const id = nextId(appointments(ctx), 'idAgendamento');
    appointments(ctx).push({
      clientId: ctx.clientId as number,
      idAgendamento: id,
      linkId,
      start: zonedDateTimeText(start),
      duracao: service.Duration,
      duration: service.Duration,
      item_Id: service.Item_Id,
      item_Photo: service.Item_Photo ?? '',
      budget_Id: service.Budget_Id,
      budgetStructure_Id: service.BudgetStructure_Id,
      unidadeID: unit.Id,
      unidade: unit.Description,
      tz: 'America/Sao_Paulo',
      servico: service.Item_Name,
      sessionNumber: service.SessionNumber,
      sessionTotal: service.SessionTotal,
      sessao: service.Session,
      status: 'Agendado',
      statusBase: 'Confirm',
      clientProfileId: service.ClientProfile_Id,
      clientProfile_Description: service.ClientProfile_Description,
      clientProfile_Initials: service.ClientProfile_Initials,
      necessaryResources: (service.NecessaryResources ?? []).map((need: Json) => ({
        resourceId: need.ResourceId,
        quantity: need.Quantity,
      })),
      preparationDays: service.PreparationDays ?? 0,
      isEvaluation: !!service.IsEvaluation,
      origin: request.Origin,
      establishmentAddress: {
        addressLat: unit.AddressLat,
        addressLng: unit.AddressLng,
        stateAbrev: unit.Address?.StateAbrev,
        city: unit.Address?.City,
        type: unit.Address?.Type,
        description: unit.Address?.Description,
        number: unit.Address?.Number,
        neighborhood: unit.Address?.Neighborhood,
      },
    });
    // A rescheduling keeps the session number; a new booking uses one up.
    if (moved.length === 0) {
      // The session above has already copied the old number; the raised one is for the next
      // booking. This changes the stored service, so getServices shows it from then on.
      service.SessionNumber = Number(service.SessionNumber) + 1;
      service.Session = Number(service.Session) + 1;
    }
    // The next service starts when this one ends: 09:00 plus "00:30" gives 09:30.
    start = new Date(start.getTime() + durationMinutes(service.Duration) * 60000);
  }
  return ok({ result: true });
}

/**
 * An unknown id, another customer's session and one already ended all give undefined, so callers
 * answer them with the same message.
 */
function ownBooked(ctx: RouteContext, id: unknown): Appointment | undefined {
  return appointments(ctx).find(
    (a) => Number(a.idAgendamento) === Number(id) && a.clientId === ctx.clientId && isBooked(a),
  );
}

/** The session with, when `all`, the other booked sessions of its visit. */
function withVisit(ctx: RouteContext, session: Appointment, all: boolean): Appointment[] {
  // A session without a link must stand alone: comparing null with null below would join all
  // unlinked sessions of the customer into one visit.
  if (!all || session.linkId === null || session.linkId === undefined) return [session];
  return appointments(ctx).filter((a) => a.linkId === session.linkId && a.clientId === ctx.clientId && isBooked(a));
}

function confirm(ctx: RouteContext) {
  const request = body(ctx);
  const session = ownBooked(ctx, request.schedulerId);
  if (!session) return fail(SESSION_NOT_FOUND_MESSAGE);
  // statusBase is what the code tests, while status is the text to display, so the two are set
  // together. A confirmed session still counts as booked and can be confirmed again.
  for (const a of withVisit(ctx, session, !!request.confirmAll)) {
    a.statusBase = 'Confirmed';
    a.status = 'Confirmado';
  }
  return ok({ json: { Message: 'OK' } });
}

function cancel(ctx: RouteContext) {
  const request = body(ctx);
  // A filled SchedulerIds takes precedence, and SchedulerId is then ignored.
  const ids: unknown[] =
    Array.isArray(request.SchedulerIds) && request.SchedulerIds.length > 0
      ? request.SchedulerIds
      : [request.SchedulerId];
  const sessions = ids.map((id) => ownBooked(ctx, id));
  // One id that is not found refuses the request before any session is changed.
  if (sessions.some((session) => !session)) return fail(SESSION_NOT_FOUND_MESSAGE);
  // A set, because two ids of the same visit with CancelAll would each bring in the same sessions.
  const cancelled = new Set<Appointment>();
  for (const session of sessions as Appointment[]) {
    for (const a of withVisit(ctx, session, !!request.CancelAll)) cancelled.add(a);
  }
  for (const a of cancelled) {
    a.statusBase = 'Canceled';
    a.status = 'Cancelado';
  }
  return ok({ json: { Message: 'OK' } });
}

/** Today's booked sessions of the customer at a unit. */
function todayAtUnit(ctx: RouteContext, unitId: unknown, now: Date): Appointment[] {
  // Compares days in the chain's zone, so a session of today counts whether its hour is past or
  // still ahead.
  const today = zonedDay(now);
  return appointments(ctx).filter(
    (a) =>
      a.clientId === ctx.clientId &&
      Number(a.unidadeID) === Number(unitId) &&
      isBooked(a) &&
      zonedDay(startOf(a, now)) === today,
  );
}

/** "DD/MM/YYYY HH:mm" of a wall-clock text "YYYY-MM-DDTHH:mm:ss". */
function checkinTime(text: string): string {
  // "2026-03-09T14:30:00" becomes "09/03/2026 14:30"; the text is only cut and rearranged, with no
  // change of zone.
  return `${text.slice(8, 10)}/${text.slice(5, 7)}/${text.slice(0, 4)} ${text.slice(11, 16)}`;
}

/** A session as the check-in list gives it (the check-in reply's own names). */
function checkinRow(ctx: RouteContext, appointment: Appointment, now: Date): Json {
  const { data, dataFim } = historyRow(appointment, now);
  // The colour is not kept on the session, so it is looked up on the service, with an empty text
  // when that is not found.
  const service = ownServices(ctx).find((candidate) => Number(candidate.Item_Id) === Number(appointment.item_Id));
  // Counts the customer's missed sessions of the same item on any day and at any unit.
  const missed = appointments(ctx).filter(
    (a) =>
      a.clientId === ctx.clientId && Number(a.item_Id) === Number(appointment.item_Id) && a.statusBase === 'Missed',
  ).length;
  return {
    ScheduleId: appointment.idAgendamento,
    Start: checkinTime(String(data)),
    Finish: checkinTime(String(dataFim)),
    Service: appointment.servico,
    SessionNumber: appointment.sessionNumber,
    SessionTotal: appointment.sessionTotal,
    MissedQuantity: missed,
    EstablishmentDescription: appointment.unidade,
    ClientProfileDescription: appointment.clientProfile_Description,
    ClientProfileDisplayColor: service?.ClientProfile_DisplayColor ?? '',
  };
}

function getSchedules(ctx: RouteContext) {
  const now = new Date();
  const list = todayAtUnit(ctx, body(ctx).EstablishmentId, now);
  // Having nothing to check in is a successful reply with an empty list and the reason as its
  // message, whereas checkin answers with an error.
  if (list.length === 0) return ok({ json: { Message: CHECKIN_REFUSED_MESSAGE, Schedules: [] } });
  const ordered = [...list].sort((a, b) => startOf(a, now).getTime() - startOf(b, now).getTime());
  return ok({ json: { Message: 'OK', Schedules: ordered.map((a) => checkinRow(ctx, a, now)) } });
}

/** The status number of a session (as the notifications know it) by its `statusBase`. */
const STATUS_NUMBERS: Record<string, number> = {
  Confirm: 1,
  Confirmed: 2,
  Rescheduled: 3,
  CheckedIn: 4,
  Done: 5,
  Canceled: 6,
  Missed: 7,
};

/**
 * Finds a session in any status, unlike ownBooked, so a cancelled one can still be opened. The
 * fields after the spread replace those of historyRow: status goes out as a number, and a
 * statusBase missing from the table counts as 1.
 */
function getSchedule(ctx: RouteContext) {
  const now = new Date();
  const session = appointments(ctx).find(
    (a) => Number(a.idAgendamento) === Number(ctx.params.id) && a.clientId === ctx.clientId,
  );
  if (!session) return fail(SESSION_NOT_FOUND_MESSAGE);
  // The notification pages read the session's id, its status number and its unit's name.
  return ok({
    schedule: {
      ...historyRow(session, now),
      schedulerId: session.idAgendamento,
      status: STATUS_NUMBERS[String(session.statusBase)] ?? 1,
      establishmentDescription: session.unidade,
    },
  });
}

function checkin(ctx: RouteContext) {
  const request = body(ctx);
  const now = new Date();
  const ids: number[] = Array.isArray(request.SchedulerIds) ? request.SchedulerIds.map(Number) : [];
  // The ids that may be checked in now: the customer's own, still booked and dated today.
  const today = new Set(
    appointments(ctx)
      .filter((a) => a.clientId === ctx.clientId && isBooked(a) && zonedDay(startOf(a, now)) === zonedDay(now))
      .map((a) => Number(a.idAgendamento)),
  );
  // An empty list is refused, and so is a list with a single id outside that set, before any
  // status changes.
  if (ids.length === 0 || ids.some((id) => !today.has(id))) return fail(CHECKIN_REFUSED_MESSAGE);
  for (const a of appointments(ctx).filter((a) => ids.includes(Number(a.idAgendamento)))) {
    a.statusBase = 'CheckedIn';
    a.status = 'Check-in realizado';
  }
  return ok({ json: { Message: 'OK' } });
}

function checkSchedulingPenalty(ctx: RouteContext) {
  const now = new Date();
  const session = ownBooked(ctx, body(ctx).ReagendamentoID);
  if (!session) return fail(SESSION_NOT_FOUND_MESSAGE);
  // Penalties from the state are keyed by session id. Each field falls back on its own with `??`,
  // so an entry may name only some of them, and a false or 0 in it still holds.
  const given: Json = isPlainObject(ctx.state.schedulingPenalties) ? ctx.state.schedulingPenalties : {};
  const override = given[String(session.idAgendamento)];
  // A session 30 hours ahead costs nothing, nor does one exactly 24 hours ahead; at 23.5 hours the
  // penalty applies. The value is negative once the session has started, which counts as a penalty
  // too.
  const hoursAhead = (startOf(session, now).getTime() - now.getTime()) / 3600000;
  return ok({
    penalization: override?.penalization ?? hoursAhead < DEFAULT_LIMIT_HOURS,
    reschedulingOrCancelationLimitHours: override?.reschedulingOrCancelationLimitHours ?? DEFAULT_LIMIT_HOURS,
    reschedulingBlockLastSession:
      override?.reschedulingBlockLastSession ?? Number(session.sessionNumber) >= Number(session.sessionTotal),
  });
}

function getBalance(ctx: RouteContext) {
  const own = appointments(ctx).filter((a) => a.clientId === ctx.clientId);
  const list = ownServices(ctx)
    .filter((service) => !service.IsEvaluation)
    .map((service) => {
      // Sessions are matched to the service by item and not by budget.
      const sessions = own.filter((a) => Number(a.item_Id) === Number(service.Item_Id));
      const count = (status: string) => sessions.filter((a) => a.statusBase === status).length;
      const booked = sessions.filter(isBooked).length;
      const used = count('Done') + count('CheckedIn');
      const bought = Number(service.SessionTotal) || 0;
      // With ten bought, three used and one booked the balance is 6. Cancelled and missed sessions
      // are not subtracted, and the result never drops below 0. The cancelled count is 0 unless
      // the request asks for it, and no missed sessions are told as null.
      return {
        Unidade: unitOf(ctx, service.BudgetStructure_Id)?.Description ?? '',
        ItemDescricao: service.Item_Name,
        QtdeContratada: bought,
        QtdeUsada: used,
        Saldo: Math.max(0, bought - used - booked),
        QtdeAgendada: booked,
        QtdeCancelada: body(ctx).includeCancellation ? count('Canceled') : 0,
        QtdeFalta: count('Missed') || null,
        ContratoId: service.ContratoId,
      };
    });
  return ok({ list });
}

function getEstablishmentConfig(ctx: RouteContext) {
  const request = body(ctx);
  const configs: Json[] = Array.isArray(ctx.state.establishmentConfigs) ? ctx.state.establishmentConfigs : [];
  // Name and level must both match exactly; there is no search in another level.
  const found = configs.find(
    (config) => config.ConfigName === request.ConfigName && config.EstablishmentLevel === request.EstablishmentLevel,
  );
  if (!found) return fail('Configuração não encontrada.');
  return ok({ model: { ConfigName: found.ConfigName, Value: found.Value } });
}

/**
 * Sets `auth` for every route of the table, since the handlers pick out the customer's data by
 * ctx.clientId and doScheduler casts it to a number without a check.
 */
const scheduler = (method: 'GET' | 'POST', path: string, handler: RouteDef['handler']): RouteDef => ({
  api: 'data',
  method,
  path,
  auth: true,
  handler,
});

/**
 * The spellings "GetAvaliableTimes" and "GetOccupancRateV2" are part of the addresses that callers
 * use, so changing them here would break those calls.
 */
export const routes: RouteDef[] = [
  scheduler('GET', '/Scheduler/GetServices', getServices),
  scheduler('GET', '/Scheduler/GetClientEvaluationService', getClientEvaluationService),
  scheduler('POST', '/Scheduler/GetAvaliableTimes', getAvailableTimes),
  scheduler('POST', '/Scheduler/GetOccupancRateV2', getOccupancyRate),
  scheduler('POST', '/Scheduler/DoScheduler', doScheduler),
  scheduler('POST', '/Scheduler/GetBalance', getBalance),
  scheduler('POST', '/Scheduler/Confirm', confirm),
  scheduler('POST', '/Scheduler/Cancel', cancel),
  scheduler('POST', '/Scheduler/GetSchedules', getSchedules),
  scheduler('GET', '/Scheduler/GetSchedule/:id', getSchedule),
  scheduler('POST', '/Scheduler/Checkin', checkin),
  scheduler('POST', '/Scheduler/CheckSchedulingPenalty', checkSchedulingPenalty),
  scheduler('POST', '/Establishments/GetConfig', getEstablishmentConfig),
];
