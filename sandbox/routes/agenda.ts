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
        .filter((appointment) => !onlyBooked || startOf(appointment, now) >= now)
        .filter((appointment) => !onlyBooked || appointment.statusBase !== 'Canceled')
        .sort((a, b) => startOf(a, now).getTime() - startOf(b, now).getTime());
      return ok({ list: own.map((appointment) => historyRow(appointment, now)), hasAvailableServices: true });
    },
  },
];
