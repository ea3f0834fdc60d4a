/*
 * Drives the month calendar on which the customer picks days and periods for a booking. Once the
 * settings have arrived, each list of occupancy rows is turned into a map from day to CSS class,
 * which the calendar reads back through a callback when it draws its cells. The picked days live
 * in a local list, while the ticked periods live in the wizard's state. Taps and period switches
 * change one of the two, after which today is checked again, the calendar is redrawn and the days
 * are published to the state. The check of today must precede publishing, because it can remove a
 * picked day.
 */
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatCalendar, MatCalendarCellClassFunction, DateFilterFn } from '@angular/material/datepicker';
import dayjs from 'dayjs/esm';
import { filter, take } from 'rxjs';

import { ResourceKeys } from '../../../../models/app-constants';
import { SchedulePeriodFilter } from '../../../../models/schedule-records.model';
import { CustomerService } from '../../../../services/auth/customer.service';
import { BookingWizardState } from '../../../../services/booking/booking-wizard.state';
import {
  IntervalSessionRow,
  ScheduleUserAlertService,
} from '../../../../services/booking/schedule-user-alert.presenter';
import { TimeService } from '../../../../services/booking/time.service';
import { ContentService } from '../../../../services/content/content.service';
import { RendererService } from '../../../../services/core/renderer.service';
import { UiService } from '../../../../services/core/ui.service';
import { scopeCalendarCss } from './calendar-custom-css';
import { CustomCalendarHeaderComponent } from './custom-calendar-header.component';
import {
  DayClass,
  MAX_SELECTED_DATES,
  dayKey,
  horizonOf,
  isIntervalBlocked,
  occupancyClasses,
  sameDay,
  selectedPeriods,
  todayStillBookable,
} from './date-range-occupancy';

/** The graded legend's swatches, from high to low availability ('' is the plain day). */
export const GRADED_LEGEND = [
  '',
  'occupation100',
  'occupation90',
  'occupation80',
  'occupation70',
  'occupation60',
  'occupation50',
  'occupation40',
  'occupation30',
];

type PeriodName = 'morning' | 'afternoon' | 'night';

/** The "Theme" block's calendar style sheet; the fixtures and some servers send it as lines. */
function calendarCssOf(theme: { cssCalendario?: unknown } | undefined): string {
  // Entries of a list that are not text are skipped, and any other kind of value counts as no
  // style sheet.
  const css = theme?.cssCalendario;
  if (Array.isArray(css)) return css.filter((line) => typeof line === 'string').join('\n');
  return typeof css === 'string' ? css : '';
}

/**
 * The wizard's date-range step: a month calendar tinted by how busy the chosen units are, where at most
 * five days can be picked (none inside a service's minimum interval), plus the periods of the day.
 */
@Component({
  selector: 'app-select-date-range',
  templateUrl: './select-date-range.component.html',
  styleUrls: ['./select-date-range.component.scss'],
  // The day classes style cells drawn by the calendar widget.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class SelectDateRangeComponent implements OnInit, OnDestroy {
  private readonly customerService = inject(CustomerService);
  private readonly contentService = inject(ContentService);
  private readonly rendererService = inject(RendererService);
  private readonly timeService = inject(TimeService);
  private readonly scheduleUserAlertService = inject(ScheduleUserAlertService);
  private readonly uiService = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly state = inject(BookingWizardState);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /**
   * These are the state's own streams, not copies: reading value gives the latest list at that
   * moment, and the occupancy stream is also subscribed to for recolouring.
   */
  private readonly occupancyRate = this.state.occupancyRate;
  private readonly intervalsBlocked = this.state.intervalsBlocked;
  private readonly services = this.state.allServices;

  /** The units' horizon in days; 0 when they name none. */
  @Input() configurationDays = 0;

  /**
   * Undefined until the view holds a calendar, hence the optional call when redrawing.
   */
  @ViewChild(MatCalendar) calendar?: MatCalendar<Date>;

  readonly header = CustomCalendarHeaderComponent;
  readonly gradedLegend = GRADED_LEGEND;

  /**
   * The picked days as local midnights, in the order of picking. Days are found again by their
   * exact time value, so nothing but midnights may be put in here.
   */
  dates: Date[] = [];
  /**
   * Keyed by dayKey and replaced as a whole at each recolouring, so days without counted rows lose
   * their old class.
   */
  ocupationData = new Map<string, string>();
  /**
   * Rows that start at or before this moment do not count for the colours. Each redraw sets it to
   * now, or to one day later when today had to be dropped.
   */
  init = new Date();
  /** The month the calendar opens on. */
  startAt = new Date();
  /**
   * Null until the settings have arrived.
   */
  endDate: Date | null = null;
  configurationLoaded = false;
  showPeriodFilter = false;
  showGradientScale = false;
  useCustomCalendar = false;
  showIntervalsBlocked = false;
  legendIntervalBetweenSessions = '';

  /**
   * The one pending recolouring; a newer list of rows replaces it instead of adding a second.
   */
  private recolourTimer?: ReturnType<typeof setTimeout>;

  /**
   * The same ending that occupancyClasses adds to the two-colour and blocked classes.
   */
  get suffix(): string {
    return this.useCustomCalendar ? '-custom' : '';
  }

  get currentPeriod(): SchedulePeriodFilter | undefined {
    return this.state.period.value;
  }

  async ngOnInit(): Promise<void> {
    // The wizard's choice starts afresh with each visit of the step.
    this.state.choosePeriod({ dateRange: [], morning: true, afternoon: true, night: true });
    // One answer is enough and more would do harm, since handling the settings opens a
    // subscription to the occupancy rows.
    this.customerService
      .getRegisterSettings()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((settings) => this.onSettings(settings));
    // Read once at the start. An absent or empty list, or one whose first entry is null, leaves
    // this false.
    this.showIntervalsBlocked = !!this.intervalsBlocked.value?.length && !!this.intervalsBlocked.value[0];
    await this.loadTheme();
    this.legendIntervalBetweenSessions = await this.contentService.getResources(
      ResourceKeys.ScheduleLegendIntervalBetweenSessions,
    );
    this.changeDetector.markForCheck();
  }

  ngOnDestroy(): void {
    // A recolouring that fired after the step is gone would still publish its days to the wizard's
    // state.
    clearTimeout(this.recolourTimer);
  }

  /**
   * Loads the theme's calendar styles. If scoping leaves nothing usable, the standard day classes
   * stay in force.
   */
  private async loadTheme(): Promise<void> {
    const theme = await this.contentService.getSingle<{ cssCalendario?: unknown }>('Theme');
    const css = scopeCalendarCss(calendarCssOf(theme));
    if (css === '') return;
    this.rendererService.loadStyles(css, 'Theme/cssCalendario');
    // Switched on just when there are rules to go with it, because from then on the day classes
    // carry the custom ending.
    this.useCustomCalendar = true;
    this.changeDetector.markForCheck();
  }

  private onSettings(settings: { ShowCalendarPeriod?: boolean; ShowCalendarGradient?: boolean }): void {
    this.configurationLoaded = true;
    this.showPeriodFilter = settings?.ShowCalendarPeriod ?? false;
    // Must be set before the subscription below, as recolouring chooses between the graded scale
    // and the two colours by it.
    this.showGradientScale = settings?.ShowCalendarGradient ?? false;
    // With 30 configured days the end is 30 days from now; with 0 it is four calendar months from
    // now.
    this.endDate = horizonOf(this.configurationDays, new Date());
    this.changeDetector.markForCheck();
    // Subscribing here makes colouring wait for the settings. Null and undefined mean no rows yet,
    // but an empty list passes and clears the colours.
    this.occupancyRate
      .pipe(
        filter((rows) => rows !== undefined && rows !== null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        // After the calendar has been drawn.
        clearTimeout(this.recolourTimer);
        this.recolourTimer = setTimeout(() => this.processOcupationData());
      });
  }

  // ---- the calendar's callbacks ----

  readonly dateClass: MatCalendarCellClassFunction<Date> = (date, view) => {
    // The year views ask for classes too, but their cells stand for months or years, not for days.
    if (view !== 'month') return '';
    const classes: string[] = [];
    const occupancy = this.ocupationData.get(dayKey(date));
    if (occupancy) classes.push(occupancy);
    if (this.dates.some((chosen) => chosen.getTime() === date.getTime())) classes.push(DayClass.selected);
    return classes;
  };

  /**
   * The calendar disables a day for which this returns false; a missing date counts as not
   * pickable.
   */
  readonly filterDates: DateFilterFn<Date | null> = (date) => !!date && !this.checkIntervalBlocked(date);

  checkIntervalBlocked(date: Date): boolean {
    // One blocked row closes the day, whatever its period, whereas the blocked colour needs all
    // counted rows of the day to be blocked. A day with a blocked morning and a free afternoon can
    // therefore be tinted by its availability and still not be pickable.
    return isIntervalBlocked(date, this.occupancyRate.value);
  }

  // ---- picking ----

  dateChanged(date: Date | null): void {
    if (!date || this.checkIntervalBlocked(date)) return;
    // Brings the tapped date to the form kept in the list, so that a second tap on the same day
    // finds it.
    const day = dayjs(date).startOf('day').toDate();
    const index = this.dates.findIndex((chosen) => chosen.getTime() === day.getTime());
    // Looked up before the limit is tested, so a chosen day can be removed even when five are
    // chosen.
    if (index >= 0) {
      this.dates.splice(index, 1);
    } else if (this.dates.length >= MAX_SELECTED_DATES) {
      // The refused tap changes nothing, so there is neither a redraw nor a new published choice.
      void this.uiService.showToast(this.uiService.translate('schedule.maxDatesSelectedReached'), 'Ops..', 'warning');
      return;
    } else {
      this.dates.push(day);
    }
    // Comes before publishing because it may take today out of the list.
    this.calendarUpdateTodaysDate();
    this.publishDates();
  }

  /**
   * Replaces the period with a changed copy in the state, then recolours from it. Does nothing
   * while the state holds no period.
   */
  togglePeriod(name: PeriodName): void {
    const period = this.currentPeriod;
    if (!period) return;
    this.state.choosePeriod({ ...period, [name]: !period[name] });
    this.processOcupationData();
  }

  // ---- colouring ----

  /** Recolours the days from the occupancy rows, the ticked periods and the services' duration. */
  processOcupationData(): void {
    const period = this.currentPeriod ?? { dateRange: [], morning: true, afternoon: true, night: true };
    // Just the ticked services count: one of 01:00 and one of 00:30 need a free run of 90 minutes.
    const durations = this.services.value
      .filter((service) => service.checked === true)
      .map((service) => service.Duration ?? '');
    this.ocupationData = occupancyClasses(this.occupancyRate.value, {
      periods: selectedPeriods(period),
      init: this.init,
      horizon: horizonOf(this.configurationDays, new Date()),
      neededMinutes: this.timeService.sumTimes(durations),
      gradient: this.showGradientScale,
      custom: this.useCustomCalendar,
    });
    // The new map has to be in place by now, since the redraw asks for the class of each visible
    // day again.
    this.calendarUpdateTodaysDate();
    this.publishDates();
    this.changeDetector.markForCheck();
  }

  /** Before each redraw: today stays pickable only while a ticked period of today has not passed. */
  calendarUpdateTodaysDate(): void {
    const now = new Date();
    this.init = now;
    // The check matters just when today is picked. At 15:00, with rows at 8, 13 and 18 and only
    // the morning ticked, the morning interval ended at 12 and the unticked afternoon has begun,
    // so today is dropped. With the afternoon ticked as well, its interval runs to 17 and today
    // stays.
    if (this.dates.some((chosen) => sameDay(chosen, now))) {
      const period = this.currentPeriod;
      const periods = period ? selectedPeriods(period) : [];
      if (!todayStillBookable(this.occupancyRate.value, periods, now)) {
        this.dates = this.dates.filter((chosen) => !sameDay(chosen, now));
        this.init = dayjs(now).add(1, 'day').toDate();
      }
    }
    // Besides moving the mark of today, this makes the calendar build its cells again, which is
    // how changed classes and picks appear.
    this.calendar?.updateTodaysDate();
  }

  /**
   * Hands over fresh Date objects in a new list, so later changes to the local list do not reach
   * into the published choice. The ticked periods are carried over from the state.
   */
  private publishDates(): void {
    const period = this.currentPeriod;
    if (period) {
      this.state.choosePeriod({ ...period, dateRange: this.dates.map((date) => dayjs(date).startOf('day').toDate()) });
    }
  }

  // ---- legend ----

  showIntervalSessionsModal(): void {
    const format = this.uiService.translate('defaultDateFormat');
    // An entry whose service is not in the wizard's list is left out, because there would be no
    // name to show for it.
    const rows: IntervalSessionRow[] = (this.intervalsBlocked.value ?? []).flatMap((entry) => {
      const service = this.services.value.find((candidate) => candidate.Item_Id === entry.serviceId);
      if (!service) return [];
      return [
        {
          lastSchedulerEvent: dayjs(entry.lastSchedulerEvent).format(format),
          availableIn: dayjs(entry.availableIn).format(format),
          intervalDays: entry.intervalDays,
          servico: service.Servico ?? service.Item_Name ?? '',
        },
      ];
    });
    void this.scheduleUserAlertService.showIntervalSessionsModal(rows);
  }
}
