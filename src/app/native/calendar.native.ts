import { Injectable } from '@angular/core';
import type { DeviceSimulatorController } from './device-simulator.controller';
import { activeSimulator, isNativeRuntime, toPermissionState } from './native-runtime';
import { DeviceCalendar, DeviceCalendarEvent, NativePermissionState } from './native-types';

/** An event to write into a phone calendar. */
export interface NewCalendarEvent {
  calendarId: string;
  title: string;
  location?: string;
  notes?: string;
  startDate: Date | number;
  endDate: Date | number;
}

/** Search of events by title (exact) within a time range; events overlapping the range count. */
export interface CalendarEventQuery {
  title?: string;
  startDate: Date | number;
  endDate: Date | number;
}

// Phone side, loaded on a phone only: the phone's calendars (EventKit, Android's calendar provider).
const phoneCalendar = () => import('@ebarooni/capacitor-calendar').then((m) => m.CapacitorCalendar);

/** Read/write access to the phone's calendars: granted only when both are. */
async function checkPhoneCalendarAccess(): Promise<NativePermissionState> {
  const { result } = await (await phoneCalendar()).checkAllPermissions();
  const states = [toPermissionState(result.readCalendar), toPermissionState(result.writeCalendar)];
  if (states.includes('denied')) return 'denied';
  return states.every((state) => state === 'granted') ? 'granted' : 'prompt';
}

/** Shows the phone's dialog for full (read and write) calendar access. */
async function requestPhoneCalendarAccess(): Promise<NativePermissionState> {
  return toPermissionState((await (await phoneCalendar()).requestFullCalendarAccess()).result);
}

const toMillis = (value: Date | number): number => (value instanceof Date ? value.getTime() : Number(value));

/** The event has the title asked for (when one is) and overlaps the range. */
function matches(event: DeviceCalendarEvent, range: { title?: string; startDate: number; endDate: number }): boolean {
  return (
    (range.title === undefined || event.title === range.title) &&
    event.startDate < range.endDate &&
    event.endDate > range.startDate
  );
}

/** Raised by the calendar calls when there is no access or no calendar facility. */
export class CalendarUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CalendarUnavailableError';
  }
}

/** The phone's calendars: permission, list and create calendars, create, find and delete events. */
@Injectable({ providedIn: 'root' })
export class CalendarNative {
  /** Read/write access state. */
  async checkPermission(): Promise<NativePermissionState> {
    if (isNativeRuntime()) return this.onPhone(() => checkPhoneCalendarAccess());
    const simulator = activeSimulator();
    if (!simulator) return 'denied';
    if (simulator.calendarFailing) throw new CalendarUnavailableError('No calendar on this device');
    return simulator.permissionState('calendar');
  }

  /** Asks for read/write access (the phone shows its dialog). */
  async requestPermission(): Promise<NativePermissionState> {
    if (isNativeRuntime()) return this.onPhone(() => requestPhoneCalendarAccess());
    const simulator = activeSimulator();
    if (!simulator) return 'denied';
    if (simulator.calendarFailing) throw new CalendarUnavailableError('No calendar on this device');
    return simulator.requestPermission('calendar');
  }

  async listCalendars(): Promise<DeviceCalendar[]> {
    if (isNativeRuntime()) {
      return this.withPhoneCalendar(async (calendar) =>
        (await calendar.listCalendars()).result.map((c) => ({ id: c.id, name: c.title ?? c.internalTitle ?? '' })),
      );
    }
    return this.webCalendar().calendars;
  }

  async createCalendar(name: string): Promise<DeviceCalendar> {
    if (isNativeRuntime()) {
      // Android keeps calendars of its own under a local account; iOS ignores the account fields.
      return this.withPhoneCalendar(async (calendar) => {
        const { id } = await calendar.createCalendar({ title: name, accountName: name, ownerAccount: name });
        return { id, name };
      });
    }
    return this.webCalendar().addCalendar(name);
  }

  /** The first calendar with exactly this name, or undefined. */
  async findCalendarByName(name: string): Promise<DeviceCalendar | undefined> {
    return (await this.listCalendars()).find((calendar) => calendar.name === name);
  }

  /** The first calendar with this name, created when the phone has none. */
  async findOrCreateCalendar(name: string): Promise<DeviceCalendar> {
    const found = await this.findCalendarByName(name);
    if (found) return found;
    await this.createCalendar(name);
    return (await this.findCalendarByName(name)) ?? (await this.createdFallback(name));
  }

  /** Writes an event; resolves with its id. */
  async createEvent(event: NewCalendarEvent): Promise<string> {
    const record = {
      calendarId: event.calendarId,
      title: event.title,
      location: event.location,
      notes: event.notes,
      startDate: toMillis(event.startDate),
      endDate: toMillis(event.endDate),
    };
    if (isNativeRuntime()) {
      return this.withPhoneCalendar(async (calendar) => {
        const { id } = await calendar.createEvent({
          calendarId: record.calendarId,
          title: record.title,
          location: record.location,
          description: record.notes,
          startDate: record.startDate,
          endDate: record.endDate,
          isAllDay: false,
        });
        if (!id) throw new CalendarUnavailableError('The event was not written');
        return id;
      });
    }
    const simulator = this.webCalendar();
    if (!simulator.calendars.some((c) => c.id === record.calendarId)) {
      throw new CalendarUnavailableError('Unknown calendar');
    }
    return simulator.addEvent(record).id;
  }

  async findEvents(query: CalendarEventQuery): Promise<DeviceCalendarEvent[]> {
    const range = { title: query.title, startDate: toMillis(query.startDate), endDate: toMillis(query.endDate) };
    if (isNativeRuntime()) {
      return this.withPhoneCalendar(async (calendar) =>
        (await calendar.listEventsInRange({ from: range.startDate, to: range.endDate })).result
          .map((e): DeviceCalendarEvent => ({
            id: e.id,
            calendarId: e.calendarId ?? '',
            title: e.title,
            ...(e.location ? { location: e.location } : {}),
            ...(e.description ? { notes: e.description } : {}),
            startDate: e.startDate,
            endDate: e.endDate,
          }))
          .filter((e) => matches(e, range)),
      );
    }
    return this.webCalendar().events.filter((e) => matches(e, range));
  }

  /** Every event overlapping the range, whatever its title. */
  async eventsInRange(startDate: Date | number, endDate: Date | number): Promise<DeviceCalendarEvent[]> {
    return this.findEvents({ startDate, endDate });
  }

  async deleteEvent(id: string): Promise<void> {
    if (isNativeRuntime()) return this.withPhoneCalendar((calendar) => calendar.deleteEvent({ id }));
    if (!this.webCalendar().deleteEvent(id)) throw new CalendarUnavailableError('Event not found');
  }

  // The plugin's failures (no calendar, refused access, an unknown event) are this layer's failure.
  private async onPhone<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (error instanceof CalendarUnavailableError) throw error;
      throw new CalendarUnavailableError(error instanceof Error ? error.message : String(error));
    }
  }

  // As in the simulated phone below: the first use shows the permission dialog; a refusal is not asked again.
  private withPhoneCalendar<T>(use: (calendar: Awaited<ReturnType<typeof phoneCalendar>>) => Promise<T>): Promise<T> {
    return this.onPhone(async () => {
      let access = await checkPhoneCalendarAccess();
      if (access === 'prompt') access = await requestPhoneCalendarAccess();
      if (access !== 'granted') throw new CalendarUnavailableError('Calendar access denied');
      return use(await phoneCalendar());
    });
  }

  // A phone may name the new calendar differently (account suffix): take the first one then.
  private async createdFallback(name: string): Promise<DeviceCalendar> {
    const [first] = await this.listCalendars();
    if (!first) throw new CalendarUnavailableError(`Calendar "${name}" not created`);
    return first;
  }

  // A browser has no calendar of its own: only the simulated phone has one, behind its permission.
  // As on a phone, the first use shows the permission dialog; a refused permission is not asked again.
  private webCalendar(): DeviceCalendarSimulatorAccess {
    const simulator = activeSimulator();
    if (!simulator || simulator.calendarFailing) throw new CalendarUnavailableError('No calendar on this device');
    if (simulator.permissionState('calendar') === 'prompt') simulator.requestPermission('calendar');
    if (simulator.permissionState('calendar') !== 'granted')
      throw new CalendarUnavailableError('Calendar access denied');
    return simulator;
  }
}

type DeviceCalendarSimulatorAccess = Pick<
  DeviceSimulatorController,
  'calendars' | 'events' | 'addCalendar' | 'addEvent' | 'deleteEvent'
>;
