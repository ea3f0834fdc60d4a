/*
 * Follows a visit into the phone's calendar: the permission check, the request for access, the
 * writing and the toast that reports the result. The setup takes the permission answers in the
 * order they will be asked for, and whether the writing succeeds, then builds the component
 * directly without its template. The duration texts are checked on the same bare component.
 */
import { TestBed } from '@angular/core/testing';

import { ScheduleGroup } from '../../../../../models/schedule-records.model';
import { CalendarService } from '../../../../../services/booking/calendar.service';
import { ScheduleCalendarService } from '../../../../../services/booking/schedule-calendar.service';
import { ScheduleService } from '../../../../../services/booking/schedule.service';
import { DeviceService } from '../../../../../services/core/device.service';
import { UiService } from '../../../../../services/core/ui.service';
import { ScheduleDetailsComponent } from './schedule-details.component';

function setUp(permissions: boolean[], written = true) {
  // Each check takes the next answer from the array, and an exhausted array means refused. The
  // array is used up, so each test passes its own.
  const calendar = { hasCalendarPermission: vi.fn(async () => permissions.shift() ?? false) };
  const flow = { openCalendarIntegrationSelection: vi.fn(async () => undefined) };
  const schedule = { createCalendar: vi.fn(async () => written) };
  // Returns the key itself, so the expectations name translation keys and do not depend on the
  // wording.
  const ui = { translate: (key: string) => key, showToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: CalendarService, useValue: calendar },
      { provide: ScheduleCalendarService, useValue: flow },
      { provide: ScheduleService, useValue: schedule },
      { provide: UiService, useValue: ui },
      { provide: DeviceService, useValue: { devicePlatformIos: false } },
    ],
  });
  // The injection context lets the field initialisers call inject without rendering; the required
  // input is therefore not enforced and is set by hand below.
  const component = TestBed.runInInjectionContext(() => new ScheduleDetailsComponent());
  component.group = {
    Data: '',
    Time: '',
    Hour: '',
    DayOfTheWeek: '',
    Duration: '00:30',
    schedules: [{ IDAgendamento: 1, NecessaryResources: [] }],
  } satisfies ScheduleGroup;
  return { component, calendar, flow, schedule, ui };
}

describe('ScheduleDetailsComponent', () => {
  it('writes the visit and says so when every event was written', async () => {
    // One answer is enough: with access granted at the first check, the component neither opens
    // the selection nor asks again.
    const { component, schedule, ui, flow } = setUp([true]);
    await component.addEventToCalendar();
    expect(flow.openCalendarIntegrationSelection).not.toHaveBeenCalled();
    expect(schedule.createCalendar).toHaveBeenCalledWith(component.group.schedules);
    expect(ui.showToast).toHaveBeenCalledWith('calendar.eventAdded', undefined, 'success');
  });

  it('warns instead when an event could not be written', async () => {
    const { component, ui } = setUp([true], false);
    await component.addEventToCalendar();
    expect(ui.showToast).toHaveBeenCalledWith('calendar.eventNotAdded', 'Ops...', 'warning');
  });

  it('asks for access first; still refused writes nothing and says nothing', async () => {
    // The first refusal opens the selection and the second, read after it closes, ends the method
    // before anything is written. A granted second answer would go on to the writing.
    const { component, flow, schedule, ui } = setUp([false, false]);
    await component.addEventToCalendar();
    expect(flow.openCalendarIntegrationSelection).toHaveBeenCalledWith(false);
    expect(schedule.createCalendar).not.toHaveBeenCalled();
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  // A part that is zero is left out and leading zeros are dropped: 02:00 gives 2 h without
  // minutes, and 00:45 gives minutes alone.
  it.each([
    ['00:45', '45 min'],
    ['02:00', '2 h'],
    ['01:30', '1 h 30 min'],
  ])('a visit of %s lasts at most %s', (duration, text) => {
    const { component } = setUp([]);
    expect(component.formatDuration(duration)).toBe(text);
  });
});
