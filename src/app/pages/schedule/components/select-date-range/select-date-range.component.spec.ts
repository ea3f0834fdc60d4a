/*
 * Runs the date-range step as a plain class, with no template, against the real wizard state and
 * time service, while the other services are small objects that answer at once or record what they
 * are given. A shared set-up fills the state with occupancy rows, interval entries and ticked
 * services, then waits for the step's own start. The tests call the methods the calendar and its
 * buttons would call, and read the results from the wizard's period, the recorded toasts, styles
 * and dialogs, or the class list of a day.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { OccupancyRateEntry } from '../../../../models/schedule-records.model';
import { CustomerService } from '../../../../services/auth/customer.service';
import { BookingWizardState } from '../../../../services/booking/booking-wizard.state';
import { ScheduleUserAlertService } from '../../../../services/booking/schedule-user-alert.presenter';
import { TimeService } from '../../../../services/booking/time.service';
import { ContentService } from '../../../../services/content/content.service';
import { RendererService } from '../../../../services/core/renderer.service';
import { UiService } from '../../../../services/core/ui.service';
import { SelectDateRangeComponent } from './select-date-range.component';

/**
 * A half-available, open morning row with a free run of 120 minutes; a test names just the fields
 * that matter to it, and they win because they are spread last.
 */
const row = (initDate: string, fields: Partial<OccupancyRateEntry> = {}): OccupancyRateEntry => ({
  initDate,
  periodOfDay: 1,
  availabilityRate: 50,
  isOpen: true,
  maxFreeSlotMinutes: 120,
  intervalBlocked: false,
  ...fields,
});

/**
 * The rows and services go into the state before the step is built, since ngOnInit reads the
 * interval entries once. Without a theme the step keeps its standard day classes.
 */
async function setUp(rows: OccupancyRateEntry[], theme?: { cssCalendario?: unknown }) {
  const toasts: string[] = [];
  const styles: string[] = [];
  const dialogs: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: CustomerService,
        useValue: { getRegisterSettings: () => of({ ShowCalendarPeriod: true, ShowCalendarGradient: false }) },
      },
      {
        provide: ContentService,
        useValue: { getSingle: () => Promise.resolve(theme), getResources: () => Promise.resolve('Intervalo') },
      },
      { provide: RendererService, useValue: { loadStyles: (css: string) => styles.push(css) } },
      { provide: TimeService, useValue: new TimeService() },
      { provide: ScheduleUserAlertService, useValue: { showIntervalSessionsModal: (r: unknown) => dialogs.push(r) } },
      {
        provide: UiService,
        useValue: {
          // The date format must be a real pattern because dayjs formats the dialog's dates with
          // it. Other keys come back unchanged, so a toast can be recognised by its key.
          translate: (key: string) => (key === 'defaultDateFormat' ? 'DD/MM/YYYY' : key),
          showToast: (message: string) => Promise.resolve(void toasts.push(message)),
        },
      },
      BookingWizardState,
      // Built without a view: a stand-in takes its marks for a check.
      { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
    ],
  });
  const state = TestBed.inject(BookingWizardState);
  // Service 99 is not among the services offered below, so its entry has no name to show and must
  // not reach the dialog.
  state.showOccupancy(rows, [
    { serviceId: 33, lastSchedulerEvent: '2026-12-08T10:00:00', availableIn: '2027-01-07T00:00:00', intervalDays: 30 },
    { serviceId: 99, lastSchedulerEvent: '2026-12-01T10:00:00', availableIn: '2027-01-01T00:00:00', intervalDays: 30 },
  ]);
  // One hour plus half an hour makes the 90 minutes that a day's longest free run is measured
  // against.
  state.offerServices([
    { Item_Id: 33, Item_Name: 'Axilas', Duration: '01:00', checked: true },
    { Item_Id: 35, Item_Name: 'Virilha', Duration: '00:30', checked: true },
  ]);
  // The step's fields call inject(), which throws outside an injection context.
  const step = TestBed.runInInjectionContext(() => new SelectDateRangeComponent());
  await step.ngOnInit();
  return { step, period: state.period, toasts, styles, dialogs };
}

/**
 * Local midnight, the same form in which the step stores and publishes a day, so toEqual can
 * compare them. An offset past the end of the month rolls over.
 */
const day = (offset: number) => {
  const date = new Date();
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() + offset);
  return date;
};
/**
 * Built from the local parts because toISOString would give the UTC day, which can be the day
 * before or after.
 */
const text = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe('SelectDateRangeComponent', () => {
  it('starts a fresh choice, all periods on, and takes five days at most', async () => {
    const { step, period, toasts } = await setUp([]);
    expect(period.value).toEqual({ dateRange: [], morning: true, afternoon: true, night: true });
    // Six taps, offsets 10 to 15: the sixth meets the limit and leaves the five chosen days as
    // they were. Starting at 10 keeps today, which the step may drop by itself, out of the test.
    for (let offset = 10; offset < 16; offset++) step.dateChanged(day(offset));
    expect(toasts).toEqual(['schedule.maxDatesSelectedReached']);
    expect(period.value?.dateRange).toEqual([10, 11, 12, 13, 14].map(day));
    // Tapping a chosen day removes it; then another fits.
    step.dateChanged(day(12));
    // A new day goes to the end of the list; the step keeps the order of picking and does not
    // sort.
    step.dateChanged(day(20));
    expect(period.value?.dateRange).toEqual([day(10), day(11), day(13), day(14), day(20)]);
  });

  it('a period switched off and a day picked both reach the wizard\u2019s choice', async () => {
    const { step, period } = await setUp([]);
    // Picking a day republishes the whole choice, so this also proves that the earlier switch is
    // not reset to true.
    step.togglePeriod('morning');
    step.dateChanged(day(10));
    expect(period.value).toEqual({ dateRange: [day(10)], morning: false, afternoon: true, night: true });
  });

  it('ignores a day blocked by the interval rule and keeps it out of the filter', async () => {
    const blockedDay = day(5);
    const { step, period } = await setUp([row(`${text(blockedDay)}T08:00:00`, { intervalBlocked: true })]);
    expect(step.filterDates(blockedDay)).toBe(false);
    expect(step.filterDates(day(6))).toBe(true);
    // The tap is refused by the step itself, even when it does not come through the calendar's
    // filter.
    step.dateChanged(blockedDay);
    expect(period.value?.dateRange).toEqual([]);
  });

  it('colours by the services\u2019 total minutes and the ticked periods, after the calendar is drawn', async () => {
    // Must come before the set-up, because the first recolouring is put on a timer while ngOnInit
    // runs.
    vi.useFakeTimers();
    try {
      const target = day(7);
      const { step } = await setUp([
        row(`${text(target)}T08:00:00`, { periodOfDay: 1, availabilityRate: 80, maxFreeSlotMinutes: 60 }),
        row(`${text(target)}T13:00:00`, { periodOfDay: 2, availabilityRate: 40, maxFreeSlotMinutes: 120 }),
      ]);
      expect(step.dateClass(target, 'month')).toEqual([]);
      await vi.advanceTimersByTimeAsync(0);
      // 90 minutes needed: only the afternoon has a free run that long.
      expect(step.dateClass(target, 'month')).toEqual(['occupation-free']);
      // With the afternoon off just the morning row counts, and its 60 free minutes are fewer than
      // the 90 needed, so its rate of 80 no longer helps.
      step.togglePeriod('afternoon');
      expect(step.dateClass(target, 'month')).toEqual(['occupation-full']);
      step.dateChanged(target);
      expect(step.dateClass(target, 'month')).toEqual(['occupation-full', 'selected']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('applies only the custom classes of the theme, scoped to the calendar, and uses their variants', async () => {
    // The style sheet comes as a list of lines here, which the step joins before it is filtered
    // and scoped.
    const { step, styles } = await setUp([], {
      cssCalendario: ['.occupation-free-custom { color: green }', 'body { display: none }'],
    });
    expect(styles).toEqual(['.date-range-calendar .occupation-free-custom { color: green }']);
    expect(step.useCustomCalendar).toBe(true);
  });

  it('the interval dialog lists the blocked services by name with their dates', async () => {
    const { step, dialogs } = await setUp([]);
    step.showIntervalSessionsModal();
    expect(dialogs).toEqual([
      [{ servico: 'Axilas', lastSchedulerEvent: '08/12/2026', availableIn: '07/01/2027', intervalDays: 30 }],
    ]);
  });
});
