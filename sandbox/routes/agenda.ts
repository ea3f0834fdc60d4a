// Data API, /Scheduler family (what the app shell and the notifications use): the signed-in customer's
// sessions, one session on its own, and the answers a notification gives (confirm, cancel, penalty check).
import { fail, isPlainObject, ok, type RouteContext, type RouteDef } from '../core';
import { body, ownRecords, stateList } from './customer-records';

type Json = Record<string, any>;

/** A fixture session: its day is `dayOffset` days from today at `time`, so it stays upcoming or past. */
interface Appointment extends Json {
  clientId: number;
  dayOffset: number;
  time: string;
  duracao: string;
  statusBase?: string;
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** A local date-time text without zone, as the server writes session times. */
function localDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:00`
  );
}

function startOf(appointment: Appointment, now: Date): Date {
  const [hours, minutes] = String(appointment.time ?? '00:00')
    .split(':')
    .map(Number);
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours || 0, minutes || 0);
  start.setDate(start.getDate() + Number(appointment.dayOffset ?? 0));
  return start;
}

function durationMinutes(text: string): number {
  const [hours, minutes] = String(text ?? '00:00')
    .split(':')
    .map(Number);
  return (hours || 0) * 60 + (minutes || 0);
}

export function appointments(ctx: RouteContext): Appointment[] {
  return stateList<Appointment>(ctx.state, 'appointments');
}

/** The reply row of a session (lower camel case), its times worked out for today. */
export function historyRow(appointment: Appointment, now: Date): Json {
  const { clientId: _clientId, dayOffset: _dayOffset, time: _time, ...fields } = appointment;
  const start = startOf(appointment, now);
  const end = new Date(start.getTime() + durationMinutes(appointment.duracao) * 60000);
  return {
    selected: false,
    checked: false,
    eventLinkIsDirty: false,
    isDefaulting: false,
    inPreparation: false,
    ...fields,
    data: localDateTime(start),
    dataFim: localDateTime(end),
  };
}

export const SESSION_NOT_FOUND = 'Agendamento não encontrado.';
const DEFAULT_LIMIT_HOURS = 24;

/** The status number of a session (`EScheduleStatus`) by its `statusBase`. */
const STATUS_NUMBERS: Record<string, number> = {
  Confirm: 1,
  Confirmed: 2,
  Rescheduled: 3,
  CheckedIn: 4,
  Done: 5,
  Canceled: 6,
  Missed: 7,
};

const isBooked = (appointment: Appointment): boolean =>
  appointment.statusBase === 'Confirm' || appointment.statusBase === 'Confirmed';

function ownBooked(ctx: RouteContext, id: unknown): Appointment | undefined {
  return ownRecords(ctx, appointments(ctx)).find(
    (appointment) => String(appointment.idAgendamento) === String(id) && isBooked(appointment),
  );
}

/** The session with, when `all`, the other booked sessions of its visit. */
function withVisit(ctx: RouteContext, session: Appointment, all: boolean): Appointment[] {
  if (!all || session.linkId === null || session.linkId === undefined) return [session];
  return ownRecords(ctx, appointments(ctx)).filter((a) => a.linkId === session.linkId && isBooked(a));
}

function confirm(ctx: RouteContext) {
  const request = body(ctx);
  const session = ownBooked(ctx, request['schedulerId']);
  if (!session) return ok({ json: { Message: SESSION_NOT_FOUND } });
  for (const appointment of withVisit(ctx, session, request['confirmAll'] === true)) {
    appointment.statusBase = 'Confirmed';
    appointment.status = 'Confirmado';
    appointment.origin = request['Origin'];
  }
  return ok({ json: { Message: 'OK' } });
}

function cancel(ctx: RouteContext) {
  const request = body(ctx);
  const ids: unknown[] =
    Array.isArray(request['SchedulerIds']) && request['SchedulerIds'].length > 0
      ? request['SchedulerIds']
      : [request['SchedulerId']];
  const sessions = ids.map((id) => ownBooked(ctx, id));
  if (sessions.some((session) => !session)) return ok({ json: { Message: SESSION_NOT_FOUND } });
  for (const session of sessions as Appointment[]) {
    for (const appointment of withVisit(ctx, session, request['CancelAll'] === true)) {
      appointment.statusBase = 'Canceled';
      appointment.status = 'Cancelado';
      appointment.origin = request['Origin'];
    }
  }
  return ok({ json: { Message: 'OK' } });
}

/** One session as the notifications read it: its id, status number and unit, beside the history fields. */
function getSchedule(ctx: RouteContext) {
  const session = ownRecords(ctx, appointments(ctx)).find((a) => String(a.idAgendamento) === ctx.params['id']);
  if (!session) return fail(SESSION_NOT_FOUND);
  return ok({
    schedule: {
      ...historyRow(session, new Date()),
      schedulerId: session.idAgendamento,
      status: STATUS_NUMBERS[String(session.statusBase)] ?? 1,
      establishmentDescription: session.unidade,
    },
  });
}

/** A penalty inside 24 hours of the session, unless `schedulingPenalties` of the state says otherwise per id. */
function checkSchedulingPenalty(ctx: RouteContext) {
  const now = new Date();
  const session = ownBooked(ctx, body(ctx)['ReagendamentoID']);
  if (!session) return fail(SESSION_NOT_FOUND);
  const given: Json = isPlainObject(ctx.state['schedulingPenalties']) ? ctx.state['schedulingPenalties'] : {};
  const override: Json = isPlainObject(given[String(session.idAgendamento)])
    ? given[String(session.idAgendamento)]
    : {};
  const hoursAhead = (startOf(session, now).getTime() - now.getTime()) / 3600000;
  return ok({
    penalization: override['penalization'] ?? hoursAhead < DEFAULT_LIMIT_HOURS,
    reschedulingOrCancelationLimitHours: override['reschedulingOrCancelationLimitHours'] ?? DEFAULT_LIMIT_HOURS,
    reschedulingBlockLastSession:
      override['reschedulingBlockLastSession'] ?? Number(session.sessionNumber) >= Number(session.sessionTotal),
  });
}

export const routes: RouteDef[] = [
  { api: 'data', method: 'POST', path: '/Scheduler/Confirm', auth: true, handler: confirm },
  { api: 'data', method: 'POST', path: '/Scheduler/Cancel', auth: true, handler: cancel },
  { api: 'data', method: 'GET', path: '/Scheduler/GetSchedule/:id', auth: true, handler: getSchedule },
  {
    api: 'data',
    method: 'POST',
    path: '/Scheduler/CheckSchedulingPenalty',
    auth: true,
    handler: checkSchedulingPenalty,
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Scheduler/GetHistoricV2',
    auth: true,
    handler: (ctx) => {
      const onlyBooked = !!body(ctx)['ApenasAgendados'];
      const now = new Date();
      const own = ownRecords(ctx, appointments(ctx))
        .filter((appointment) => !onlyBooked || startOf(appointment, now) >= now)
        .filter((appointment) => !onlyBooked || appointment.statusBase !== 'Canceled')
        .sort((a, b) => startOf(a, now).getTime() - startOf(b, now).getTime());
      return ok({ list: own.map((appointment) => historyRow(appointment, now)), hasAvailableServices: true });
    },
  },
];
