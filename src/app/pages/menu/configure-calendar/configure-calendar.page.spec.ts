/*
 * Drives the calendar page's methods directly, without a template. The mocks share one storage map
 * and one calendar list, so a calendar the page creates appears in the next listing, and a stored
 * choice becomes the name the integration reports. The tests mark, choose and create calendars,
 * with failures in between, and read the outcome from the storage, the selected calendar and the
 * toasts.
 */
import { ChangeDetectorRef, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CalendarNative } from '../../../native/calendar.native';
import { DeviceCalendar } from '../../../native/native-types';
import { DEFAULT_CALENDAR_KEY, ScheduleCalendarService } from '../../../services/booking/schedule-calendar.service';
import { ScheduleService } from '../../../services/booking/schedule.service';
import { LocalStorageService } from '../../../services/core/local-storage.service';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { ConfigureCalendarPage } from './configure-calendar.page';

/**
 * `stored` is the calendar name saved before the page starts; without it the storage is empty and
 * the integration answers 'Sorvane'.
 */
function setUp(stored?: string) {
  const calendars: DeviceCalendar[] = [
    { id: 'c1', name: 'Pessoal' },
    { id: 'c2', name: 'Sorvane' },
  ];
  const storage = new Map<string, unknown>(stored ? [[DEFAULT_CALENDAR_KEY, stored]] : []);
  const localStorage = {
    get: vi.fn(async (key: string) => storage.get(key)),
    set: vi.fn(async (key: string, value: unknown) => void storage.set(key, value)),
    remove: vi.fn(async (key: string) => void storage.delete(key)),
  };
  // The reported id stays 'c2' whatever name is stored; only the name follows the choice.
  // listCalendars returns a copy, so a calendar added later is seen only through a new listing.
  const scheduleCalendar = {
    getCalendar: vi.fn(async () => ({
      calendarId: 'c2',
      calendarName: String(storage.get(DEFAULT_CALENDAR_KEY) ?? 'Sorvane'),
    })),
    listCalendars: vi.fn(async () => [...calendars]),
  };
  const schedule = { recreateCalendar: vi.fn(async () => undefined) };
  const native = {
    createCalendar: vi.fn(async (name: string) => {
      // Ids continue from the list length: with two calendars present, the first one created is
      // 'c3'.
      const created = { id: `c${calendars.length + 1}`, name };
      calendars.push(created);
      return created;
    }),
  };
  const ui = { translate: (key: string) => key, showToastByInterface: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      // Built as a plain class: no view of its own to mark.
      { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
      { provide: ScheduleCalendarService, useValue: scheduleCalendar },
      { provide: ScheduleService, useValue: schedule },
      { provide: CalendarNative, useValue: native },
      { provide: LocalStorageService, useValue: localStorage },
      { provide: UiService, useValue: ui },
      { provide: HeaderStateService, useValue: { showHeader: vi.fn() } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  // Calls to inject() during construction work only inside an injection context. Angular runs no
  // lifecycle hooks on an object built this way, so the tests call getCalendars themselves.
  const page = TestBed.runInInjectionContext(() => new ConfigureCalendarPage());
  return { page, storage, schedule, native, ui, calendars };
}

/**
 * Lists the toast messages in the order shown; they are keys because the mocked translate returns
 * its argument.
 */
const toastKeys = (ui: { showToastByInterface: ReturnType<typeof vi.fn> }) =>
  ui.showToastByInterface.mock.calls.map(([settings]) => (settings as { message: string }).message);

describe('ConfigureCalendarPage', () => {
  it("marks the integration's calendar among the phone's", async () => {
    const { page } = setUp();
    await page.getCalendars();
    expect(page.selectedCalendar).toEqual({ id: 'c2', name: 'Sorvane' });
  });

  it('keeps the choice stored only once the events were written into the calendar', async () => {
    const { page, storage, schedule } = setUp('Sorvane');
    await page.getCalendars();
    await page.changeDefaultCalendar({ id: 'c1', name: 'Pessoal' });
    expect(storage.get(DEFAULT_CALENDAR_KEY)).toBe('Pessoal');
    expect(page.selectedCalendar?.name).toBe('Pessoal');

    // The rebuild fails once for the second choice. The error must reach the caller, and both the
    // storage and the selection must still hold 'Pessoal' from the first one.
    schedule.recreateCalendar.mockRejectedValueOnce(new Error('calendar gone'));
    await expect(page.changeDefaultCalendar({ id: 'c2', name: 'Sorvane' })).rejects.toThrow('calendar gone');
    expect(storage.get(DEFAULT_CALENDAR_KEY)).toBe('Pessoal');
    expect(page.selectedCalendar?.name).toBe('Pessoal');
  });

  it('refuses an empty name and keeps the field open', async () => {
    const { page, native, ui } = setUp();
    // The call with false opens the name field; the one with true submits what was typed.
    await page.createCalendar(false);
    // Three blanks must count as empty, so a check on the length alone would let this name
    // through.
    page.newCalendarName.setValue('   ');
    await page.createCalendar(true);
    expect(native.createCalendar).not.toHaveBeenCalled();
    expect(page.isCreatingCalendar).toBe(true);
    expect(toastKeys(ui)).toEqual(['calendar.emptyCalendarName']);
  });

  it('refuses a name already listed, exactly as written; another case is a new calendar', async () => {
    const { page, native, ui, storage } = setUp();
    await page.getCalendars();
    page.newCalendarName.setValue('Pessoal');
    await page.createCalendar(true);
    expect(native.createCalendar).not.toHaveBeenCalled();
    // A refused name stays in the field for correction, whereas after a creation the field is
    // emptied.
    expect(page.newCalendarName.value).toBe('Pessoal');
    expect(toastKeys(ui)).toEqual(['calendar.existsCalendar']);

    // Differs from 'Pessoal' only in its first letter, which is enough to pass the duplicate check
    // and become the stored choice.
    page.newCalendarName.setValue('pessoal');
    await page.createCalendar(true);
    expect(native.createCalendar).toHaveBeenCalledWith('pessoal');
    expect(storage.get(DEFAULT_CALENDAR_KEY)).toBe('pessoal');
    expect(page.selectedCalendar?.name).toBe('pessoal');
    expect(page.newCalendarName.value).toBe('');
    // The mock is not reset between the two attempts, so the refusal's toast still leads the list.
    expect(toastKeys(ui)).toEqual(['calendar.existsCalendar', 'calendar.successNewCalendar']);
  });

  it('a failed rebuild after the creation shows the problem toast', async () => {
    const { page, schedule, ui } = setUp();
    // Keeps errors logged along this path out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.getCalendars();
    // Only the rebuild fails, not the creation, so the success toast comes first and the problem
    // toast follows it.
    schedule.recreateCalendar.mockRejectedValueOnce(new Error('no access'));
    page.newCalendarName.setValue('Sessões');
    await page.createCalendar(true);
    expect(toastKeys(ui)).toEqual(['calendar.successNewCalendar', 'calendar.problemNewCalendar']);
    expect(page.isCreatingCalendar).toBe(false);
  });
});
