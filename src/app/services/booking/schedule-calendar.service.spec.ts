/*
 * Checks how sessions are grouped into calendar events, how those events are written to and
 * cleared from the phone calendar, and how the customer is led to calendar access. The service,
 * its storage layer and the task flags run as real code over an in-memory phone calendar and
 * key-value store, while dialogs, router and permission answers are mocks. A test takes its parts
 * from setUp, arranges answers or failures on them, calls the service and then reads phone.events
 * and the stored keys. Stored state carries over between calls within one test, above all the
 * permission switch and the written event ids, so the order of steps matters.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { ScheduleHistoryItem } from '../../models/schedule-history-item.model';
import { CalendarNative, CalendarEventQuery, NewCalendarEvent } from '../../native/calendar.native';
import { KeyValueStoreNative } from '../../native/key-value-store.native';
import { DeviceCalendar, DeviceCalendarEvent, NativePermissionState } from '../../native/native-types';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { ConfigurationService } from '../core/configuration.service';
import { DeviceService } from '../core/device.service';
import { LocalStorageService } from '../core/local-storage.service';
import { UiService } from '../core/ui.service';
import { taskFlagKey } from '../shell/task.service';
import { CalendarService } from './calendar.service';
import { ScheduleCalendarService, WRITTEN_EVENT_IDS_KEY, buildCalendarEvents } from './schedule-calendar.service';
import { ScheduleUserAlertService } from './schedule-user-alert.presenter';

const TITLE = 'Depilação a laser';

/** A phone calendar in memory, behind the real lookups of the native class. */
class FakePhoneCalendar extends CalendarNative {
  /**
   * The name matters: the lookup finds 'Pessoal', whereas 'Sorvane' or 'Trabalho' has to be
   * created first.
   */
  calendars: DeviceCalendar[] = [{ id: 'cal-1', name: 'Pessoal' }];
  events: DeviceCalendarEvent[] = [];
  /**
   * Makes every calendar operation below throw, while checkPermission still answers granted.
   */
  failing = false;
  /**
   * Breaks findEvents alone, so a failed search can be told apart from a phone calendar that
   * cannot be reached at all.
   */
  failSearch = false;
  /**
   * Compared with an event's notes, not its title: the service gives all its events the same
   * title, and only the joined service names tell them apart.
   */
  failEventTitled?: string;
  /** Ids whose deletion the phone refuses. */
  undeletable = new Set<string>();
  /**
   * One counter serves calendars and events, so a number is not used twice even across the two
   * kinds.
   */
  private next = 1;

  private check(): void {
    if (this.failing) throw new Error('No calendar on this device');
  }
  override async checkPermission(): Promise<NativePermissionState> {
    return 'granted';
  }
  override async listCalendars(): Promise<DeviceCalendar[]> {
    this.check();
    // Hands out copies, so a caller that changes a listed calendar does not change the phone's
    // own.
    return this.calendars.map((c) => ({ ...c }));
  }
  override async createCalendar(name: string): Promise<DeviceCalendar> {
    this.check();
    const calendar = { id: `cal-new-${this.next++}`, name };
    this.calendars.push(calendar);
    return calendar;
  }
  override async createEvent(event: NewCalendarEvent): Promise<string> {
    this.check();
    if (event.notes === this.failEventTitled) throw new Error('Event refused');
    const id = `evt-${this.next++}`;
    // Dates are kept as epoch milliseconds, whether the caller passed a Date or a number, so
    // findEvents can compare them and tests can match them against at().
    this.events.push({
      id,
      calendarId: event.calendarId,
      title: event.title,
      location: event.location,
      notes: event.notes,
      startDate: Number(event.startDate instanceof Date ? event.startDate.getTime() : event.startDate),
      endDate: Number(event.endDate instanceof Date ? event.endDate.getTime() : event.endDate),
    });
    return id;
  }
  override async findEvents(query: CalendarEventQuery): Promise<DeviceCalendarEvent[]> {
    this.check();
    if (this.failSearch) throw new Error('Search failed');
    // Finds events that overlap the range, not just those inside it. Both comparisons are strict:
    // an event ending exactly at the range's start is left out.
    return this.events.filter(
      (e) =>
        (query.title === undefined || e.title === query.title) &&
        e.startDate < Number(query.endDate) &&
        e.endDate > Number(query.startDate),
    );
  }
  override async deleteEvent(id: string): Promise<void> {
    this.check();
    // An unknown id throws just like a refused one, so the service would keep such an id stored
    // for its next clearing.
    if (this.undeletable.has(id) || !this.events.some((e) => e.id === id)) throw new Error('Event not deleted');
    this.events = this.events.filter((e) => e.id !== id);
  }
}

/**
 * Starts from the granted case: access is allowed, the integration is enabled and the stored
 * switch is on. Tests turn off what they need. The phone prompt refuses by default, and dialogs
 * are answered with 'notNow'.
 */
async function setUp() {
  const phone = new FakePhoneCalendar();
  const calendarService = {
    hasCalendarPermission: vi.fn(async () => true),
    hasEnabledCalendarIntegration: vi.fn(async () => true),
    requestCalendarPermission: vi.fn(async () => false),
  };
  // Appends the parameters as JSON to the key, so an assertion sees both which text was asked for
  // and which values went with it.
  const ui = {
    translate: vi.fn((key: string, params?: Record<string, string>) =>
      key === 'schedule.eventTitle' ? TITLE : params ? `${key} ${JSON.stringify(params)}` : key,
    ),
    ask: vi.fn(async (..._args: unknown[]): Promise<string | undefined> => 'notNow'),
  };
  const device = { askToEnableSettings: vi.fn(async () => undefined), ignoreNextOnAppActive: vi.fn() };
  const alerts = { showReferFriends: vi.fn(async () => undefined) };
  const router = { navigateByUrl: vi.fn(async () => true) };
  // TaskService is not replaced here, so registering the chooser writes its flag to the same
  // storage the tests read.
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStoreNative, useValue: new FakeKeyValueStore() },
      { provide: CalendarNative, useValue: phone },
      { provide: CalendarService, useValue: calendarService },
      { provide: ConfigurationService, useValue: { displayName: 'Sorvane' } },
      { provide: UiService, useValue: ui },
      { provide: DeviceService, useValue: device },
      { provide: ScheduleUserAlertService, useValue: alerts },
      { provide: Router, useValue: router },
    ],
  });
  TestBed.inject(LocalStorageService).scopeKeysTo('sv-prd');
  const storage = TestBed.inject(LocalStorageService);
  await storage.appInitialize();
  // clearCalendar and canRecreateCalendar stop at once unless this switch is exactly true.
  await storage.set('hasCalendarPermission', true);
  const service = TestBed.inject(ScheduleCalendarService);
  return { service, phone, calendarService, ui, device, alerts, router, storage };
}

const session = (fields: Partial<ScheduleHistoryItem>): ScheduleHistoryItem => ({
  Unidade: 'Unidade Paulista',
  NecessaryResources: [],
  ...fields,
});

// A: 14:00 for 30 min and B: 14:30 for 45 min, booked together; C: 16:00 for 90 min on its own.
const visit = () => [
  session({
    IDAgendamento: 99,
    LinkId: null,
    Data: '2026-04-02T16:00:00',
    Duracao: '01:30',
    Servico: 'Meia perna',
    Unidade: 'Unidade Moema',
  }),
  session({ IDAgendamento: 2, LinkId: 7, Data: '2026-04-02T14:30:00', Duracao: '00:45', Servico: 'Virilha' }),
  session({ IDAgendamento: 1, LinkId: 7, Data: '2026-04-02T14:00:00', Duracao: '00:30', Servico: 'Axilas' }),
];

/**
 * Text without an offset is read as local time, as the service reads Data, so the expected values
 * hold in whichever time zone the tests run.
 */
const at = (text: string) => new Date(text).getTime();

describe('calendar events of sessions', () => {
  // The sessions arrive latest first. Sorted, the two with LinkId 7 become one event: it starts at
  // 14:00 and ends at 14:30 plus 45 minutes, 15:15. The unlinked one takes its IDAgendamento 99 as
  // id and ends at 16:00 plus 90 minutes, 17:30.
  it('makes one event per visit, from its first start to its last end, and one per unlinked session', () => {
    const sessions = visit();
    const events = buildCalendarEvents(sessions);
    expect(events).toEqual([
      {
        id: 7,
        location: 'Unidade Paulista',
        start: new Date('2026-04-02T14:00:00'),
        end: new Date('2026-04-02T15:15:00'),
        items: ['Axilas', 'Virilha'],
      },
      {
        id: 99,
        location: 'Unidade Moema',
        start: new Date('2026-04-02T16:00:00'),
        end: new Date('2026-04-02T17:30:00'),
        items: ['Meia perna'],
      },
    ]);
    // The caller's own array gets sorted, which is why visit() builds a new list on each call.
    expect(sessions.map((s) => s.IDAgendamento)).toEqual([1, 2, 99]);
  });

  it('ends a one-hour session 60 minutes after its start', () => {
    const [event] = buildCalendarEvents([session({ IDAgendamento: 5, Data: '2026-04-02T09:00:00', Duracao: '01:00' })]);
    expect(event.end.getTime() - event.start.getTime()).toBe(60 * 60000);
  });
});

describe('ScheduleCalendarService on the phone calendar', () => {
  it('rebuilds the session events in the chosen calendar, leaving the customer\u2019s own events alone', async () => {
    const { service, phone, storage } = await setUp();
    await storage.set('defaultCalendar', 'Pessoal');
    // Carries the same title as the session events, so only the stored ids can tell the two apart
    // when clearing.
    const own = {
      id: 'mine',
      calendarId: 'cal-1',
      title: TITLE,
      notes: 'marcado por mim',
      startDate: at('2026-04-01T10:00:00'),
      endDate: at('2026-04-01T11:00:00'),
    };
    phone.events.push(own);

    await service.recreateCalendar(visit());
    const written = phone.events.filter((e) => e.id !== 'mine');
    expect(written.map((e) => [e.calendarId, e.title, e.location, e.notes, e.startDate, e.endDate])).toEqual([
      ['cal-1', TITLE, 'Unidade Paulista', 'Axilas, Virilha', at('2026-04-02T14:00:00'), at('2026-04-02T15:15:00')],
      ['cal-1', TITLE, 'Unidade Moema', 'Meia perna', at('2026-04-02T16:00:00'), at('2026-04-02T17:30:00')],
    ]);

    // A rebuild clears first: the old session events go, the new ones come, the customer's event stays.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-20T12:00:00') });
    // Goes through clearCalendar, which deletes the two ids stored by the first recreateCalendar.
    // The id 'mine' was never stored, so that event stays.
    expect(await service.canRecreateCalendar()).toBe(true);
    expect(phone.events).toEqual([own]);
    expect(await storage.get(WRITTEN_EVENT_IDS_KEY)).toEqual([]);
    // visit() is unsorted, so its first entry is the 16:00 session, which gives a single event
    // with the notes 'Meia perna'.
    await service.recreateCalendar([visit()[0]]);
    expect(phone.events.map((e) => e.notes)).toEqual(['marcado por mim', 'Meia perna']);
    vi.useRealTimers();
  });

  // The name comes from the stored 'defaultCalendar', or from the display name 'Sorvane' when
  // nothing is stored. Neither name exists on the phone, so both cases end in a creation.
  it.each([
    ['no stored calendar and none named like the app', undefined, 'Sorvane'],
    ['a stored calendar that was deleted on the phone', 'Trabalho', 'Trabalho'],
  ])('with %s, creates and uses a calendar of that name', async (_case, stored, name) => {
    const { service, phone, storage } = await setUp();
    if (stored) await storage.set('defaultCalendar', stored);
    // Set to false first, so the true read further down can only come from getCalendar reaching
    // the phone.
    await storage.set('hasCalendarPermission', false);
    const calendar = await service.getCalendar();
    expect(calendar.calendarName).toBe(name);
    expect(phone.calendars.map((c) => c.name)).toEqual(['Pessoal', name]);
    expect(await storage.get('hasCalendarPermission')).toBe(true);
    // The second call must find the calendar the first one made. A repeated creation would show up
    // as a third calendar.
    expect((await service.getCalendar()).calendarId).toBe(calendar.calendarId);
    expect(phone.calendars).toHaveLength(2);
  });

  // getCalendar catches the failure, stores false in the switch and returns empty strings instead
  // of throwing.
  it('without access records the switch off, names no calendar and writes nothing', async () => {
    const { service, phone, storage } = await setUp();
    phone.failing = true;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await service.getCalendar()).toEqual({ calendarId: '', calendarName: '' });
    expect(await storage.get('hasCalendarPermission')).toBe(false);
    // Still runs through: getCalendar yields an empty id, and createEvent then throws for both
    // events before anything is added to the phone.
    await service.recreateCalendar(visit());
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  it('skips an event the phone refuses and writes the next', async () => {
    const { service, phone } = await setUp();
    expect(await service.recreateCalendar(visit())).toBe(true);
    // These are the notes of the linked visit, the first event written, so the loop has to go on
    // after a failure to reach 'Meia perna'.
    phone.failEventTitled = 'Axilas, Virilha';
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    phone.events.splice(0);
    // Not all written: the caller must not tell the customer it worked.
    expect(await service.recreateCalendar(visit())).toBe(false);
    expect(phone.events.map((e) => e.notes)).toEqual(['Meia perna']);
    // One entry for the one refused event; reaching the calendar itself logged nothing.
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  // With the clock at 20 March 2026 the search reaches 365 days ahead, to 20 March 2027. The
  // session of 1 September 2027 lies outside it and can be deleted only through its stored id.
  it('clears the events it wrote beyond the searched year, and keeps the ids it could not delete', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-20T12:00:00') });
    try {
      const { service, phone, storage } = await setUp();
      const farAhead = session({ IDAgendamento: 5, Data: '2027-09-01T10:00:00', Duracao: '00:30', Servico: 'Buço' });
      await service.recreateCalendar([...visit(), farAhead]);
      expect(phone.events).toHaveLength(3);
      // Events are written in start order: the linked visit, the 16:00 session, then the far one.
      // The middle id is not needed.
      const [visitEvent, , farEvent] = phone.events.map((e) => e.id);
      phone.undeletable.add(visitEvent);

      // A refused deletion does not turn the result false; the id is kept in storage instead. Only
      // a failed search gives false.
      expect(await service.clearCalendar()).toBe(true);
      expect(phone.events.map((e) => e.id)).toEqual([visitEvent]);
      expect(await storage.get(WRITTEN_EVENT_IDS_KEY)).toEqual([visitEvent]);
      expect(farEvent).toBeDefined();

      // The next clearing tries it again.
      phone.undeletable.clear();
      expect(await service.clearCalendar()).toBe(true);
      expect(phone.events).toEqual([]);
      expect(await storage.get(WRITTEN_EVENT_IDS_KEY)).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the fixed date does not leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('clears nothing while the switch is off, and a failed search allows no rebuild', async () => {
    const { service, phone, storage, calendarService } = await setUp();
    await service.recreateCalendar(visit());
    // Has to come after the writing, because getCalendar switches the stored value back on
    // whenever it reaches the phone.
    await storage.set('hasCalendarPermission', false);
    expect(await service.clearCalendar()).toBeUndefined();
    expect(await service.canRecreateCalendar()).toBe(false);
    expect(phone.events).toHaveLength(2);

    await storage.set('hasCalendarPermission', true);
    // Answers false for one call only; the later canRecreateCalendar gets past this check and
    // fails on the search instead.
    calendarService.hasEnabledCalendarIntegration.mockResolvedValueOnce(false);
    expect(await service.canRecreateCalendar()).toBe(false);
    // The search comes before the first deletion, so when it throws both events stay on the phone.
    phone.failSearch = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await service.clearCalendar()).toBe(false);
    expect(await service.canRecreateCalendar()).toBe(false);
    expect(phone.events).toHaveLength(2);
  });
});

describe('ScheduleCalendarService leading to calendar access', () => {
  // Both strings must equal the enum values the service registers with,
  // ETaskEvent.OnAppInitOrActive and ETask.ShowCalendarIntegration; otherwise the flag checks
  // would read another key.
  const flagKey = taskFlagKey('onAppInitOrActive', 'show-calendar-integration');

  it('opens the chooser when access is granted, also once the phone prompt grants it', async () => {
    const { service, router, calendarService, storage } = await setUp();
    await service.openCalendarIntegrationSelection();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/schedule/calendar-selection');

    // The service asks twice, before and after the phone prompt, and goes by the second answer
    // rather than by what the prompt returned.
    calendarService.hasCalendarPermission.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    calendarService.requestCalendarPermission.mockImplementation(async () => {
      // Checked while the prompt is open: the flag must be set before the phone asks, so that the
      // chooser is still due if the app stops there.
      expect(await storage.get(flagKey)).toBe(true);
      return true;
    });
    await service.openCalendarIntegrationSelection();
    expect(router.navigateByUrl).toHaveBeenCalledTimes(2);
    expect(await storage.get(flagKey)).toBe(false);
  });

  // The last two columns say whether the settings are opened and how many referral offers follow.
  // An offer needs both a 'notNow' answer and referFriends being true.
  it.each([
    ['the settings', 'accessConfig', true, true, 0],
    ['not now, from the wizard', 'notNow', true, false, 1],
    ['not now, from the session details', 'notNow', false, false, 0],
  ])('a refused prompt shows the access alert; %s', async (_case, answer, referFriends, settings, offers) => {
    const { service, ui, device, alerts, router, calendarService, storage } = await setUp();
    // Stays false for both checks, the one before and the one after the prompt, which leads to the
    // alert.
    calendarService.hasCalendarPermission.mockResolvedValue(false);
    ui.ask.mockResolvedValue(answer);
    await service.openCalendarIntegrationSelection(referFriends);
    const [title, message, buttons] = ui.ask.mock.calls[0];
    expect([title, message, buttons]).toEqual([
      'schedule.deviceCalendarAccessTitle',
      'schedule.deviceCalendarAccessText {"displayName":"Sorvane"}',
      [
        { key: 'notNow', text: 'notNow' },
        { key: 'accessConfig', text: 'accessConfig' },
      ],
    ]);
    expect(device.askToEnableSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
    expect(alerts.showReferFriends).toHaveBeenCalledTimes(offers);
    if (offers) expect(alerts.showReferFriends).toHaveBeenCalledWith(false);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    // Holds for the settings answer too: that path registers the chooser once more, and
    // openCalendarIntegrationSelection unregisters it after the alert is done.
    expect(await storage.get(flagKey)).toBe(false);
  });
});
