// Data API, /Scheduler family (what the app shell reads): the signed-in customer's sessions.
import { ok, zonedDateTimeText, zonedDay, zonedInstant, type RouteContext, type RouteDef } from '../core';
import { body, ownRecords, stateList } from './customer-records';

type Json = Record<string, any>;

/**
 * A fixture session: its day is `dayOffset` days from today at `time`, so it stays upcoming or past; a
 * booked one has its `start` instead, a wall-clock text of the chain's time zone.
 */
export interface Appointment extends Json {
  clientId: number;
  dayOffset?: number;
  time?: string;
  start?: string;
  duracao: string;
  statusBase?: string;
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** "YYYY-MM-DD" the given number of days after a "YYYY-MM-DD" day. */
function dayAfter(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

// Days and times are the chain's, whatever zone the sandbox runs in: in the evening its "today"
// would otherwise already be tomorrow where the customers are.
export function startOf(appointment: Appointment, now: Date): Date {
  if (typeof appointment.start === 'string') return zonedInstant(appointment.start);
  const [hours, minutes] = String(appointment.time ?? '00:00')
    .split(':')
    .map(Number);
  const day = dayAfter(zonedDay(now), Number(appointment.dayOffset ?? 0));
  return zonedInstant(`${day}T${pad(hours || 0)}:${pad(minutes || 0)}:00`);
}

export function durationMinutes(text: string): number {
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
  const { clientId: _clientId, dayOffset: _dayOffset, time: _time, start: _start, ...fields } = appointment;
  const start = startOf(appointment, now);
  const end = new Date(start.getTime() + durationMinutes(appointment.duracao) * 60000);
  if (typeof appointment.start === 'string') {
    return { ...fields, data: appointment.start, dataFim: zonedDateTimeText(end) };
  }
  return {
    selected: false,
    checked: false,
    eventLinkIsDirty: false,
    isDefaulting: false,
    inPreparation: false,
    ...fields,
    data: zonedDateTimeText(start),
    dataFim: zonedDateTimeText(end),
  };
}

/** Statuses of sessions that are over: done, checked in, cancelled or missed. */
const CLOSED_STATUSES = new Set(['Canceled', 'Done', 'CheckedIn', 'Missed']);

/** Still to come: booked and not over (a session of today counts until the day ends). */
export function isUpcoming(appointment: Appointment, now: Date): boolean {
  const startOfToday = zonedInstant(`${zonedDay(now)}T00:00:00`);
  return !CLOSED_STATUSES.has(String(appointment.statusBase ?? '')) && startOf(appointment, now) >= startOfToday;
}

function units(ctx: RouteContext): Json[] {
  return Array.isArray(ctx.state.establishments) ? ctx.state.establishments : [];
}

/** The unit's address as the history rows carry it, taken from the unit when the session names none. */
export function addressOfUnit(ctx: RouteContext, unitId: unknown): Json | undefined {
  const unit = units(ctx).find((candidate) => Number(candidate.Id) === Number(unitId));
  if (!unit) return undefined;
  return {
    addressLat: unit.AddressLat,
    addressLng: unit.AddressLng,
    stateAbrev: unit.Address?.StateAbrev,
    city: unit.Address?.City,
    type: unit.Address?.Type,
    description: unit.Address?.Description,
    number: unit.Address?.Number,
    neighborhood: unit.Address?.Neighborhood,
  };
}

/** Whether the customer has purchased services left to book. */
function hasBookableServices(ctx: RouteContext): boolean {
  const services: Json[] = Array.isArray(ctx.state.bookableServices) ? ctx.state.bookableServices : [];
  return services.some(
    (service) =>
      service.clientId === ctx.clientId &&
      service.Budget_Id !== null &&
      service.Budget_Id !== undefined &&
      !service.IsEvaluation &&
      Number(service.SessionNumber) <= Number(service.SessionTotal),
  );
}

export const routes: RouteDef[] = [
  {
    api: 'data',
    method: 'POST',
    path: '/Scheduler/GetHistoricV2',
    auth: true,
    handler: (ctx) => {
      const onlyBooked = !!body(ctx)['ApenasAgendados'];
      const now = new Date();
      const own = ownRecords(ctx, appointments(ctx))
        .filter((appointment) => !onlyBooked || isUpcoming(appointment, now))
        .sort((a, b) => startOf(a, now).getTime() - startOf(b, now).getTime());
      const list = own.map((appointment) => {
        const row = historyRow(appointment, now);
        return row.establishmentAddress ? row : { ...row, establishmentAddress: addressOfUnit(ctx, row.unidadeID) };
      });
      return ok({ list, hasAvailableServices: hasBookableServices(ctx) });
    },
  },
];
