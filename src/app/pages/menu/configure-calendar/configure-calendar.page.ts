import { ChangeDetectorRef, Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { FormControl } from '@angular/forms';

import { CalendarNative } from '../../../native/calendar.native';
import { DeviceCalendar } from '../../../native/native-types';
import { DEFAULT_CALENDAR_KEY, ScheduleCalendarService } from '../../../services/booking/schedule-calendar.service';
import { ScheduleService } from '../../../services/booking/schedule.service';
import { LocalStorageService } from '../../../services/core/local-storage.service';
import { describeFailure } from '../../../services/core/redact';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';

/** Which phone calendar receives the session events, and a new calendar for them. */
@Component({
  selector: 'app-configure-calendar',
  templateUrl: './configure-calendar.page.html',
  styleUrls: ['./configure-calendar.page.scss'],
  standalone: false,
})
export class ConfigureCalendarPage implements OnInit {
  private readonly scheduleCalendarService = inject(ScheduleCalendarService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly calendarNative = inject(CalendarNative);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  listCalendars: DeviceCalendar[] = [];
  selectedCalendar?: DeviceCalendar;
  isCreatingCalendar = false;
  readonly newCalendarName = new FormControl('', { nonNullable: true });

  ngOnInit(): void {
    this.getCalendars().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader();
  }

  /** The integration's calendar (created when missing), marked among the phone's calendars. */
  async getCalendars(): Promise<void> {
    const { calendarName } = await this.scheduleCalendarService.getCalendar();
    this.listCalendars = await this.scheduleCalendarService.listCalendars();
    this.selectedCalendar = this.listCalendars.find((calendar) => calendar.name === calendarName);
    this.changeDetector.markForCheck();
  }

  /**
   * Moves the session events into the calendar. The choice stays stored only once they were written
   * there: a failed rebuild puts the former choice back and reaches the caller.
   */
  async changeDefaultCalendar(calendar: DeviceCalendar): Promise<void> {
    const former = await this.localStorageService.get<string>(DEFAULT_CALENDAR_KEY);
    // The rebuild writes into the calendar the stored name gives.
    await this.localStorageService.set(DEFAULT_CALENDAR_KEY, calendar.name);
    try {
      await this.scheduleService.recreateCalendar();
    } catch (error) {
      if (former) await this.localStorageService.set(DEFAULT_CALENDAR_KEY, former);
      else await this.localStorageService.remove(DEFAULT_CALENDAR_KEY);
      throw error;
    }
    this.selectedCalendar = calendar;
    this.changeDetector.markForCheck();
  }

  /** A tap on a row; a failure reaches the app's error handler. */
  chooseCalendar(calendar: DeviceCalendar): void {
    this.changeDefaultCalendar(calendar).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /** Without `confirm`: opens the name field. With it: creates the calendar of the typed name and moves the events there. */
  async createCalendar(confirm: boolean): Promise<void> {
    if (!confirm) {
      this.isCreatingCalendar = true;
      return;
    }
    const name = this.newCalendarName.value;
    if (name.trim() === '') {
      // The field stays open: there is nothing to create yet.
      await this.uiService.showToastByInterface({
        message: this.uiService.translate('calendar.emptyCalendarName'),
        header: 'Ops...',
        color: 'warning',
      });
      return;
    }
    this.isCreatingCalendar = false;
    if (this.listCalendars.some((calendar) => calendar.name === name)) {
      await this.uiService.showToastByInterface({
        message: this.uiService.translate('calendar.existsCalendar'),
        header: 'Ops...',
        color: 'warning',
      });
      return;
    }
    try {
      await this.calendarNative.createCalendar(name);
      await this.getCalendars();
      void this.uiService.showToastByInterface({
        message: this.uiService.translate('calendar.successNewCalendar'),
        color: 'success',
      });
      const created = this.listCalendars.find((calendar) => calendar.name === name);
      if (!created) throw new Error('The new calendar is not listed');
      await this.changeDefaultCalendar(created);
      this.newCalendarName.reset();
    } catch (error) {
      console.error('Calendar not created', describeFailure(error));
      await this.uiService.showToastByInterface({
        message: this.uiService.translate('calendar.problemNewCalendar'),
        header: 'Ops...',
        color: 'danger',
      });
    }
  }
}
