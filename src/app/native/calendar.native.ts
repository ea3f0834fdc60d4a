import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { DeviceSimulatorController } from './device-simulator.controller';
import { activeSimulator, isNativeRuntime } from './native-runtime';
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

/** Phone side: the device calendar (read/write access). */
export interface DeviceCalendarPlugin {
  checkPermission(): Promise<{ state: NativePermissionState }>;
  requestPermission(): Promise<{ state: NativePermissionState }>;
  listCalendars(): Promise<{ calendars: DeviceCalendar[] }>;
  createCalendar(options: { name: string }): Promise<{ calendar: DeviceCalendar }>;
  createEvent(options: Omit<DeviceCalendarEvent, 'id'>): Promise<{ id: string }>;
  findEvents(options: {
    title?: string;
    startDate: number;
    endDate: number;
  }): Promise<{ events: DeviceCalendarEvent[] }>;
  deleteEvent(options: { id: string }): Promise<void>;
}

export const DeviceCalendarPluginInstance = registerPlugin<DeviceCalendarPlugin>('DeviceCalendar');

const toMillis = (value: Date | number): number => (value instanceof Date ? value.getTime() : Number(value));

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
    if (isNativeRuntime()) return (await DeviceCalendarPluginInstance.checkPermission()).state;
    const simulator = activeSimulator();
    if (!simulator) return 'denied';
    if (simulator.calendarFailing) throw new CalendarUnavailableError('No calendar on this device');
    return simulator.permissionState('calendar');
  }

  /** Asks for read/write access (the phone shows its dialog). */
  async requestPermission(): Promise<NativePermissionState> {
    if (isNativeRuntime()) return (await DeviceCalendarPluginInstance.requestPermission()).state;
    const simulator = activeSimulator();
    if (!simulator) return 'denied';
    if (simulator.calendarFailing) throw new CalendarUnavailableError('No calendar on this device');
    return simulator.requestPermission('calendar');
  }

  async listCalendars(): Promise<DeviceCalendar[]> {
    if (isNativeRuntime()) return (await DeviceCalendarPluginInstance.listCalendars()).calendars;
    return this.webCalendar().calendars;
  }

  async createCalendar(name: string): Promise<DeviceCalendar> {
    if (isNativeRuntime()) return (await DeviceCalendarPluginInstance.createCalendar({ name })).calendar;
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
    if (isNativeRuntime()) return (await DeviceCalendarPluginInstance.createEvent(record)).id;
    const simulator = this.webCalendar();
    if (!simulator.calendars.some((c) => c.id === record.calendarId)) {
      throw new CalendarUnavailableError('Unknown calendar');
    }
    return simulator.addEvent(record).id;
  }

  async findEvents(query: CalendarEventQuery): Promise<DeviceCalendarEvent[]> {
    const range = { title: query.title, startDate: toMillis(query.startDate), endDate: toMillis(query.endDate) };
    if (isNativeRuntime()) return (await DeviceCalendarPluginInstance.findEvents(range)).events;
    return this.webCalendar().events.filter(
      (e) =>
        (range.title === undefined || e.title === range.title) &&
        e.startDate < range.endDate &&
        e.endDate > range.startDate,
    );
  }

  /** Every event overlapping the range, whatever its title. */
  async eventsInRange(startDate: Date | number, endDate: Date | number): Promise<DeviceCalendarEvent[]> {
    return this.findEvents({ startDate, endDate });
  }

  async deleteEvent(id: string): Promise<void> {
    if (isNativeRuntime()) return DeviceCalendarPluginInstance.deleteEvent({ id });
    if (!this.webCalendar().deleteEvent(id)) throw new CalendarUnavailableError('Event not found');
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
