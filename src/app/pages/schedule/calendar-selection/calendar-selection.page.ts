/*
 * Loads the phone's calendars, preselects the one the schedule calendar service names and saves
 * the customer's pick. `ngOnInit` starts the loading in the background; tapping a row or changing
 * the radio group only updates `selectedCalendar`, and `changeDefaultCalendar` is what writes it.
 * Errors from loading and saving go to Angular's `ErrorHandler`. Because results arrive after
 * awaits, the view is marked for a check once they are in.
 */
import { ChangeDetectorRef, Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { DeviceCalendar } from '../../../native/native-types';
import { ScheduleCalendarService } from '../../../services/booking/schedule-calendar.service';
import { ScheduleUserAlertService } from '../../../services/booking/schedule-user-alert.presenter';
import { ScheduleService } from '../../../services/booking/schedule.service';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { DeviceService } from '../../../services/core/device.service';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';

/** Lets the customer pick which device calendar the booked sessions go into. */
@Component({
  selector: 'app-calendar-selection',
  templateUrl: './calendar-selection.page.html',
  styleUrls: ['./calendar-selection.page.scss'],
  standalone: false,
})
export class CalendarSelectionPage implements OnInit {
  private readonly scheduleCalendarService = inject(ScheduleCalendarService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly scheduleUserAlertService = inject(ScheduleUserAlertService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly deviceService = inject(DeviceService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly navController = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  description = '';
  listCalendars: DeviceCalendar[] = [];
  selectedCalendar?: DeviceCalendar;
  /** While the choice is being written. */
  saving = false;

  get isIos(): boolean {
    return this.deviceService.devicePlatformIos;
  }

  ngOnInit(): void {
    this.description = this.uiService.translate('schedule.calendarSelection.description', {
      displayName: this.configurationService.displayName ?? '',
    });
    // Not awaited, so the page can render first with an empty list; a failed load is reported to
    // the error handler instead of becoming an unhandled rejection.
    this.getCalendars().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  ionViewWillEnter(): void {
    this.headerStateService.hideHeader();
  }

  /** The calendar the service names (created when missing) starts chosen among the phone's calendars. */
  async getCalendars(): Promise<void> {
    // Runs before the list is read, so a calendar the service has just created can appear in it.
    const { calendarName } = await this.scheduleCalendarService.getCalendar();
    this.listCalendars = await this.scheduleCalendarService.listCalendars();
    // An empty name, or one that no listed calendar has, leaves the selection undefined; among
    // calendars of equal name the first is taken.
    this.selectedCalendar = calendarName
      ? this.listCalendars.find((calendar) => calendar.name === calendarName)
      : undefined;
    this.changeDetector.markForCheck();
  }

  selectCalendarItem(calendar: DeviceCalendar): void {
    this.selectedCalendar = calendar;
  }

  /** The radio group's value is the calendar's id. */
  onRadioChange(id: unknown): void {
    // An id that matches no listed calendar is ignored and the earlier selection stays.
    const calendar = this.listCalendars.find((candidate) => candidate.id === id);
    if (calendar) this.selectedCalendar = calendar;
  }

  onClose(): void {
    void this.navController.back();
  }

  /** Stores the choice, writes the sessions into that calendar, then offers the referral programme. */
  async changeDefaultCalendar(): Promise<void> {
    const chosen = this.selectedCalendar;
    // Returns quietly without a selection or while an earlier call is still running, so a double
    // tap writes once.
    if (!chosen || this.saving) return;
    this.saving = true;
    try {
      await this.scheduleCalendarService.chooseDefaultCalendar(chosen.name);
      // Comes after the choice is stored and before the answer is recorded: if the rebuild
      // rejects, the integration is not marked as answered and no referral is offered.
      await this.scheduleService.recreateCalendar();
      await this.scheduleCalendarService.markCalendarIntegrationRequested();
      await this.scheduleUserAlertService.showReferFriends(false);
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      // Runs after success and failure alike, so the button becomes usable again; on success that
      // is only once the referral step has finished.
      this.saving = false;
      this.changeDetector.markForCheck();
    }
  }
}
