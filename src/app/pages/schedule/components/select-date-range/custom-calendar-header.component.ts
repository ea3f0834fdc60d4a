/*
 * Shows the month of the calendar it sits in and moves that calendar one month at a time. It keeps
 * no date of its own: the label, the disabled flags and the moves are worked out from the
 * calendar's active date and its bounds on each read. Flags and moves share one range check, so a
 * month behind a disabled arrow cannot be reached through the click methods either.
 */
import { ChangeDetectorRef, Component, DestroyRef, Inject, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatCalendar } from '@angular/material/datepicker';
import { DateAdapter } from '@angular/material/core';

import { capitalizeWord } from '../../../../services/booking/schedule-user-alert.presenter';
import { UiService } from '../../../../services/core/ui.service';
import { DATE_PICKER_LOCALE } from '../../../../shared/date-locale.module';

const firstOfMonth = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), 1);

/** "Dezembro de 2026": the month name capitalised, the connector and the year. */
export function monthLabel(date: Date, locale: string, of: string): string {
  // Intl gives the bare month name, in lower case for Portuguese, so the capital is added
  // afterwards.
  const month = new Intl.DateTimeFormat(locale, { month: 'long' }).format(date);
  return `${capitalizeWord(month)} ${of} ${date.getFullYear()}`;
}

/** Whether the month of `date` lies between the months of the calendar's minimum and maximum. */
export function monthInRange(date: Date, min: Date | null | undefined, max: Date | null | undefined): boolean {
  // Comparing first days leaves the day out of it: with a minimum of 15 March, 1 March still
  // counts as in range. A missing bound leaves its side open.
  const first = firstOfMonth(date).getTime();
  if (min && first < firstOfMonth(min).getTime()) return false;
  if (max && first > firstOfMonth(max).getTime()) return false;
  return true;
}

/** The month header of the date-range calendar: previous month, the label, next month; no year view. */
@Component({
  selector: 'app-custom-calendar',
  templateUrl: './custom-calendar-header.component.html',
  styleUrls: ['./custom-calendar-header.component.scss'],
  standalone: false,
})
export class CustomCalendarHeaderComponent implements OnInit {
  private readonly uiService = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly dateAdapter = inject<DateAdapter<Date>>(DateAdapter);
  private readonly locale = inject(DATE_PICKER_LOCALE);

  constructor(@Inject(MatCalendar) private readonly calendar: MatCalendar<Date>) {}

  ngOnInit(): void {
    // The calendar can change without a click on this header; the mark makes the label and the
    // arrows follow.
    this.calendar.stateChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changeDetector.markForCheck());
  }

  get periodLabel(): string {
    return monthLabel(
      this.calendar.activeDate,
      this.locale,
      this.uiService.translate('schedule.penalty.modalConnectorOf'),
    );
  }

  get previousDisabled(): boolean {
    return !this.inRange(-1);
  }

  get nextDisabled(): boolean {
    return !this.inRange(1);
  }

  previousClicked(): void {
    this.move(-1);
  }

  nextClicked(): void {
    this.move(1);
  }

  private target(months: number): Date {
    // Counting from the 1st keeps short months out of play: 31 January plus one month gives 1
    // February, with no day to cut back.
    return this.dateAdapter.addCalendarMonths(firstOfMonth(this.calendar.activeDate), months);
  }

  private inRange(months: number): boolean {
    return monthInRange(this.target(months), this.calendar.minDate, this.calendar.maxDate);
  }

  private move(months: number): void {
    // Covers calls that do not come from an enabled arrow; out of range, the month simply stays.
    if (!this.inRange(months)) return;
    this.calendar.activeDate = this.target(months);
  }
}
