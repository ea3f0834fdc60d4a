import { Injectable, Provider, inject } from '@angular/core';
import { Router } from '@angular/router';

import dayjs from 'dayjs/esm';

import { ETaskEvent } from '../../models/enums/e-task-event.enum';
import { ETask } from '../../models/enums/e-task.enum';
import { ScheduleHistoryItem } from '../../models/schedule-history-item.model';
import { CalendarNative } from '../../native/calendar.native';
import { DeviceCalendar } from '../../native/native-types';
import { CalendarService, HAS_CALENDAR_PERMISSION_KEY } from './calendar.service';
import { ConfigurationService } from '../core/configuration.service';
import { DeviceService } from '../core/device.service';
import { LocalStorageService } from '../core/local-storage.service';
import { APP_TASKS, AppTask, TaskService } from '../shell/task.service';
import { UiService } from '../core/ui.service';
import { describeFailure } from '../core/redact';
import { ScheduleUserAlertService } from './schedule-user-alert.presenter';
import { minutesOf } from './time.service';
import { APP_PATHS } from '../core/app-path';

/** Route of the calendar chooser. */
export const CALENDAR_SELECTION_ROUTE = APP_PATHS.calendarSelection;
/** Stored name of the phone calendar that receives the session events. */
export const DEFAULT_CALENDAR_KEY = 'defaultCalendar';
/** Stored answer of the customer to the offer of the calendar integration. */
export const HAS_REQUESTED_CALENDAR_INTEGRATION_KEY = 'hasRequestedCalendarIntegration';
/** Stored ids of the events this app wrote, so clearing never touches the customer's own events. */
export const WRITTEN_EVENT_IDS_KEY = 'calendarEventIds';

/** The phone calendar chosen for writing; both empty when none could be found. */
export interface DeviceCalendarRef {
  calendarId: string;
  calendarName: string;
}

/** One event to write: a session, or a visit of sessions booked together. */
export interface ScheduleCalendarEvent {
  /** The visit's `LinkId`, or the session's `IDAgendamento`. */
  id: number | undefined;
  location: string;
  start: Date;
  end: Date;
  /** Service names, in start order. */
  items: string[];
}

const YEAR_MS = 365 * 24 * 60 * 60 * 1000;

const hasLink = (session: ScheduleHistoryItem): boolean => session.LinkId !== null && session.LinkId !== undefined;

/**
 * The events of the sessions, earliest first (the list itself is sorted): one per session, or one per visit
 * of linked sessions, which starts with the visit's first session and ends with the end of its last one.
 */
export function buildCalendarEvents(sessions: ScheduleHistoryItem[]): ScheduleCalendarEvent[] {
  sessions.sort((a, b) => dayjs(a.Data).valueOf() - dayjs(b.Data).valueOf());
  const events: ScheduleCalendarEvent[] = [];
  for (const session of sessions) {
    const start = dayjs(session.Data);
    const end = start.add(minutesOf(session.Duracao), 'minute').toDate();
    const visit = hasLink(session) ? events.find((event) => event.id === session.LinkId) : undefined;
    if (visit) {
      visit.items.push(session.Servico ?? '');
      if (end > visit.end) visit.end = end;
      continue;
    }
    events.push({
      id: hasLink(session) ? (session.LinkId as number) : session.IDAgendamento,
      location: session.Unidade ?? '',
      start: start.toDate(),
      end,
      items: [session.Servico ?? ''],
    });
  }
  return events;
}

/** Writes booked sessions into the phone's calendar and leads the customer to grant access to it. */
@Injectable({ providedIn: 'root' })
export class ScheduleCalendarService {
  private readonly calendarService = inject(CalendarService);
  private readonly calendarNative = inject(CalendarNative);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly scheduleUserAlertService = inject(ScheduleUserAlertService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly deviceService = inject(DeviceService);
  private readonly taskService = inject(TaskService);
  private readonly uiService = inject(UiService);
  private readonly router = inject(Router);

  /**
   * Opens the calendar chooser when calendar access is granted, or granted on request; otherwise explains
   * how to grant it in the phone's settings. While the phone asks, the chooser stays due at the next start.
   */
  async openCalendarIntegrationSelection(showReferFriends = true): Promise<void> {
    let granted = await this.calendarService.hasCalendarPermission();
    if (!granted) {
      await this.registerTask();
      await this.calendarService.requestCalendarPermission();
      await this.unregisterTask();
      granted = await this.calendarService.hasCalendarPermission();
    }
    if (!granted) {
      await this.askForCalendarPermission(showReferFriends);
      await this.unregisterTask();
      return;
    }
    await this.router.navigateByUrl(CALENDAR_SELECTION_ROUTE);
  }

  /** The alert that leads to the phone's settings page of the app; a refusal may lead to the referral offer. */
  async askForCalendarPermission(showReferFriends: boolean): Promise<void> {
    const pressed = await this.uiService.ask(
      this.uiService.translate('schedule.deviceCalendarAccessTitle'),
      this.uiService.translate('schedule.deviceCalendarAccessText', {
        displayName: this.configurationService.displayName ?? '',
      }),
      [
        { key: 'notNow', text: this.uiService.translate('notNow') },
        { key: 'accessConfig', text: this.uiService.translate('accessConfig') },
      ],
    );
    if (pressed === 'accessConfig') {
      await this.registerTask();
      await this.deviceService.askToEnableSettings();
    } else if (showReferFriends) {
      await this.scheduleUserAlertService.showReferFriends(false);
    }
  }

  /** The stored calendar name, else the chain's display name. */
  async getCalendarName(): Promise<string> {
    const stored = await this.localStorageService.get<string>(DEFAULT_CALENDAR_KEY);
    return stored || (this.configurationService.displayName ?? '');
  }

  /**
   * The calendar of that name, created when the phone has none; records whether the phone's calendars
   * could be reached at all in the integration switch.
   */
  async getCalendar(): Promise<DeviceCalendarRef> {
    try {
      const calendar = await this.calendarNative.findOrCreateCalendar(await this.getCalendarName());
      await this.localStorageService.set(HAS_CALENDAR_PERMISSION_KEY, true);
      return { calendarId: calendar.id, calendarName: calendar.name };
    } catch (error) {
      console.error('Phone calendar not reached', describeFailure(error));
      await this.localStorageService.set(HAS_CALENDAR_PERMISSION_KEY, false);
      return { calendarId: '', calendarName: '' };
    }
  }

  /** The phone's calendars, in the phone's order. */
  listCalendars(): Promise<DeviceCalendar[]> {
    return this.calendarNative.listCalendars();
  }

  /** Makes the calendar the one that receives the events, and switches the integration on. */
  async chooseDefaultCalendar(name: string): Promise<void> {
    await this.localStorageService.set(DEFAULT_CALENDAR_KEY, name);
    await this.localStorageService.set(HAS_CALENDAR_PERMISSION_KEY, true);
  }

  /** Notes that the calendar-integration offer got an answer, so it is not made again. */
  async markCalendarIntegrationRequested(): Promise<void> {
    await this.localStorageService.set(HAS_REQUESTED_CALENDAR_INTEGRATION_KEY, true);
  }

  /** Writes the events one after another; a failed one is logged and the next follows. True when all were written. */
  async createCalendarEvents(events: readonly ScheduleCalendarEvent[]): Promise<boolean> {
    if (events.length === 0) return true;
    let allWritten = true;
    const { calendarId } = await this.getCalendar();
    const title = this.uiService.translate('schedule.eventTitle');
    const written = await this.writtenEventIds();
    for (const event of events) {
      try {
        const id = await this.calendarNative.createEvent({
          calendarId,
          title,
          location: event.location,
          notes: event.items.join(', '),
          startDate: event.start,
          endDate: event.end,
        });
        written.push(id);
        await this.localStorageService.set(WRITTEN_EVENT_IDS_KEY, written);
      } catch (error) {
        allWritten = false;
        console.error('Calendar event not written', describeFailure(error));
      }
    }
    return allWritten;
  }

  /**
   * Deletes the session events this app wrote, by their ids; the customer's own events stay, whatever
   * their title. The year either side of now is searched only to know the calendar answers. An id whose
   * deletion is not confirmed stays stored for the next clearing (an event more than a year ahead is not
   * found by the search, yet is the app's all the same). Nothing while the integration is off; false when
   * the search failed.
   */
  async clearCalendar(): Promise<boolean | undefined> {
    if ((await this.localStorageService.get<boolean>(HAS_CALENDAR_PERMISSION_KEY)) !== true) return undefined;
    const now = Date.now();
    try {
      await this.calendarNative.findEvents({
        title: this.uiService.translate('schedule.eventTitle'),
        startDate: now - YEAR_MS,
        endDate: now + YEAR_MS,
      });
    } catch (error) {
      console.error('Calendar events not searched', describeFailure(error));
      return false;
    }
    const kept: string[] = [];
    for (const id of new Set(await this.writtenEventIds())) {
      try {
        await this.calendarNative.deleteEvent(id);
      } catch {
        kept.push(id);
      }
    }
    await this.localStorageService.set(WRITTEN_EVENT_IDS_KEY, kept);
    return true;
  }

  /** Writes one event per session or per visit of linked sessions; true when every one was written. */
  async recreateCalendar(sessions: ScheduleHistoryItem[]): Promise<boolean> {
    if (!sessions || sessions.length === 0) return true;
    return this.createCalendarEvents(buildCalendarEvents(sessions));
  }

  /** True when the integration is on and the old session events have just been removed. */
  async canRecreateCalendar(): Promise<boolean> {
    if ((await this.localStorageService.get<boolean>(HAS_CALENDAR_PERMISSION_KEY)) !== true) return false;
    if (!(await this.calendarService.hasEnabledCalendarIntegration())) return false;
    return (await this.clearCalendar()) === true;
  }

  private async writtenEventIds(): Promise<string[]> {
    const stored = await this.localStorageService.get<string[]>(WRITTEN_EVENT_IDS_KEY);
    return Array.isArray(stored) ? [...stored] : [];
  }

  private registerTask(): Promise<void> {
    return this.taskService.registerTaskRun(ETaskEvent.OnAppInitOrActive, ETask.ShowCalendarIntegration);
  }

  private unregisterTask(): Promise<void> {
    return this.taskService.unregisterTaskRun(ETaskEvent.OnAppInitOrActive, ETask.ShowCalendarIntegration);
  }
}

/** The calendar chooser in the task registry; it runs with its default. */
export const scheduleCalendarTaskProvider: Provider = {
  provide: APP_TASKS,
  multi: true,
  useFactory: (): AppTask => {
    const scheduleCalendarService = inject(ScheduleCalendarService);
    return {
      name: ETask.ShowCalendarIntegration,
      run: () => scheduleCalendarService.openCalendarIntegrationSelection(),
    };
  },
};
