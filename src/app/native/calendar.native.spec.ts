/*
 * Exercises the phone branch of CalendarNative with the calendar plugin replaced by one shared
 * object of mock functions. A test sets what the plugin answers, calls the service, then checks
 * the mapped result, the arguments the plugin received, or both. Reading and writing calendars
 * goes through a permission check first, so the setup answers that check with full access and a
 * test overrides it where access is the subject. Refused access and plugin failures are both
 * expected to surface as CalendarUnavailableError.
 */
import { TestBed } from '@angular/core/testing';
import { pretendPhone, resetFakes } from '../../testing/phone-runtime';
import { CalendarNative, CalendarUnavailableError } from './calendar.native';

/**
 * Vitest moves vi.mock above the imports, so the object its factory reads is made with vi.hoisted,
 * which is moved up as well.
 */
const phoneCalendar = vi.hoisted(() => ({
  checkAllPermissions: vi.fn(),
  requestFullCalendarAccess: vi.fn(),
  listCalendars: vi.fn(),
  createCalendar: vi.fn(),
  createEvent: vi.fn(),
  listEventsInRange: vi.fn(),
  deleteEvent: vi.fn(),
}));
// The service loads the plugin with a dynamic import(), which this replacement covers too.
vi.mock('@ebarooni/capacitor-calendar', () => ({ CapacitorCalendar: phoneCalendar }));

/**
 * The reminder fields stay denied on purpose: access comes from the two calendar fields alone, so
 * 'granted' must still be reachable.
 */
const access = (readCalendar: string, writeCalendar: string) => ({
  result: { readCalendar, writeCalendar, readReminders: 'denied', writeReminders: 'denied' },
});

/**
 * The null description must vanish in the mapping: the result carries a notes key only when there
 * is text.
 */
const event = (id: string, title: string, startDate: number, endDate: number) => ({
  id,
  calendarId: 'cal-1',
  title,
  location: 'Av. Paulista, 1000',
  description: null,
  startDate,
  endDate,
});

describe('CalendarNative on a phone', () => {
  let calendar: CalendarNative;

  beforeEach(() => {
    resetFakes(phoneCalendar);
    // Access is checked again on each calendar use, so tests about other things rely on this
    // answer.
    phoneCalendar.checkAllPermissions.mockResolvedValue(access('granted', 'granted'));
    pretendPhone('android');
    TestBed.configureTestingModule({});
    calendar = TestBed.inject(CalendarNative);
  });
  afterEach(() => vi.restoreAllMocks());

  // One denied side decides first, then both must be granted, and whatever remains is prompt. So
  // denied with prompt gives denied, while granted with prompt gives prompt.
  it.each([
    ['granted', 'granted', 'granted'],
    ['granted', 'prompt', 'prompt'],
    ['prompt-with-rationale', 'granted', 'prompt'],
    ['granted', 'denied', 'denied'],
    ['denied', 'prompt', 'denied'],
  ])('read %s and write %s is access %s', async (read, write, state) => {
    phoneCalendar.checkAllPermissions.mockResolvedValue(access(read, write));
    expect(await calendar.checkPermission()).toBe(state);
  });

  it('asks for full access and maps the answer', async () => {
    phoneCalendar.requestFullCalendarAccess.mockResolvedValue({ result: 'granted' });
    expect(await calendar.requestPermission()).toBe('granted');
  });

  // The second calendar has no title, so its name falls back to internalTitle. A created calendar
  // takes its id from the plugin and its name from the argument.
  it('lists and creates calendars', async () => {
    phoneCalendar.listCalendars.mockResolvedValue({
      result: [
        { id: '1', title: 'Pessoal', internalTitle: null },
        { id: '2', title: null, internalTitle: 'Trabalho' },
      ],
    });
    expect(await calendar.listCalendars()).toEqual([
      { id: '1', name: 'Pessoal' },
      { id: '2', name: 'Trabalho' },
    ]);
    phoneCalendar.createCalendar.mockResolvedValue({ id: '9' });
    expect(await calendar.createCalendar('Sorvane')).toEqual({ id: '9', name: 'Sorvane' });
    expect(phoneCalendar.createCalendar).toHaveBeenCalledWith({
      title: 'Sorvane',
      accountName: 'Sorvane',
      ownerAccount: 'Sorvane',
    });
  });

  // The start is a Date and the end a number, so both accepted forms must reach the plugin as
  // milliseconds. The notes travel as description.
  it('writes an event with its times in milliseconds, and deletes it', async () => {
    phoneCalendar.createEvent.mockResolvedValue({ id: 'ev-1', ics: null });
    const id = await calendar.createEvent({
      calendarId: 'cal-1',
      title: 'Sessão de depilação',
      location: 'Unidade Paulista',
      notes: 'Chegue 10 minutos antes',
      startDate: new Date(Date.UTC(2026, 5, 1, 13)),
      endDate: Date.UTC(2026, 5, 1, 14),
    });
    expect(id).toBe('ev-1');
    expect(phoneCalendar.createEvent).toHaveBeenCalledWith({
      calendarId: 'cal-1',
      title: 'Sessão de depilação',
      location: 'Unidade Paulista',
      description: 'Chegue 10 minutos antes',
      startDate: Date.UTC(2026, 5, 1, 13),
      endDate: Date.UTC(2026, 5, 1, 14),
      isAllDay: false,
    });
    await calendar.deleteEvent('ev-1');
    expect(phoneCalendar.deleteEvent).toHaveBeenCalledWith({ id: 'ev-1' });
  });

  // With the range 1500 to 2500, event a (1000 to 2000) overlaps: 1000 < 2500 and 2000 > 1500.
  // Event b has the same times but another title. Event c starts at 2500, and 2500 < 2500 fails,
  // so touching the end does not count.
  it('finds events of the title that overlap the range', async () => {
    phoneCalendar.listEventsInRange.mockResolvedValue({
      result: [event('a', 'Sessão', 1000, 2000), event('b', 'Outra', 1000, 2000), event('c', 'Sessão', 2500, 2600)],
    });
    expect(await calendar.findEvents({ title: 'Sessão', startDate: 1500, endDate: 2500 })).toEqual([
      { id: 'a', calendarId: 'cal-1', title: 'Sessão', location: 'Av. Paulista, 1000', startDate: 1000, endDate: 2000 },
    ]);
    expect(phoneCalendar.listEventsInRange).toHaveBeenCalledWith({ from: 1500, to: 2500 });
  });

  it('asks once on first use, and refuses without touching the calendar when access is denied', async () => {
    phoneCalendar.checkAllPermissions.mockResolvedValue(access('prompt', 'prompt'));
    phoneCalendar.requestFullCalendarAccess.mockResolvedValue({ result: 'granted' });
    phoneCalendar.listCalendars.mockResolvedValue({ result: [] });
    expect(await calendar.listCalendars()).toEqual([]);
    expect(phoneCalendar.requestFullCalendarAccess).toHaveBeenCalledTimes(1);

    phoneCalendar.checkAllPermissions.mockResolvedValue(access('denied', 'denied'));
    await expect(calendar.deleteEvent('ev-1')).rejects.toBeInstanceOf(CalendarUnavailableError);
    expect(phoneCalendar.deleteEvent).not.toHaveBeenCalled();
    // Still the one request from the first half: a denied state goes straight to the error without
    // showing the dialog again.
    expect(phoneCalendar.requestFullCalendarAccess).toHaveBeenCalledTimes(1);
  });

  // The calls are wrapped in functions because calendar is assigned in beforeEach, after this
  // table is built.
  it.each([
    ['deleteEvent', () => calendar.deleteEvent('gone')],
    ['checkAllPermissions', () => calendar.checkPermission()],
  ] as const)("turns a failure of the plugin's %s into CalendarUnavailableError", async (method, call) => {
    phoneCalendar[method].mockRejectedValue(new Error('Event not found'));
    // Turns the rejection into a value so that its class and its message can both be checked.
    const failure = await call().catch((error) => error);
    expect(failure).toBeInstanceOf(CalendarUnavailableError);
    expect(failure.message).toBe('Event not found');
  });
});
