// Data API, /Scheduler family (what the app shell reads): the signed-in customer's sessions.
import { ok, zonedDateTimeText, zonedInstant, type RouteContext, type RouteDef } from '../core';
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

/** A local date-time text without zone, as the server writes session times. */
function localDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:00`
  );
}

export function startOf(appointment: Appointment, now: Date): Date {
  if (typeof appointment.start === 'string') return zonedInstant(appointment.start);
  const [hours, minutes] = String(appointment.time ?? '00:00')
    .split(':')
    .map(Number);
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours || 0, minutes || 0);
  start.setDate(start.getDate() + Number(appointment.dayOffset ?? 0));
  return start;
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
    data: localDateTime(start),
    dataFim: localDateTime(end),
  };
}

/** Statuses of sessions that are over: done, checked in, cancelled or missed. */
const CLOSED_STATUSES = new Set(['Canceled', 'Done', 'CheckedIn', 'Missed']);

/** Still to come: booked and not over (a session of today counts until the day ends). */
export function isUpcoming(appointment: Appointment, now: Date): boolean {
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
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
