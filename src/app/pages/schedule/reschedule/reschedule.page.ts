import { DOCUMENT } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

import { EScheduleMode } from '../../../models/enums/e-schedule-mode.enum';
import {
  RESCHEDULE_ITEMS_KEY,
  SelectableSession,
  takeHandover,
  toSelectableSession,
} from '../../../services/agenda/schedule-handover';
import { ScheduleUserAlertService } from '../../../services/booking/schedule-user-alert.presenter';
import { ScheduleService } from '../../../services/booking/schedule.service';
import { ScheduleTransport } from '../../../services/booking/schedule.transport';
import { HeaderStateService } from '../../../services/shell/header-state.service';

/** Where the customer ticks which sessions of a visit to move before the booking wizard opens. */
@Component({
  selector: 'app-reschedule',
  templateUrl: './reschedule.page.html',
  styleUrls: ['./reschedule.page.scss'],
  standalone: false,
})
export class ReschedulePage implements OnInit {
  private readonly headerStateService = inject(HeaderStateService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly scheduleUserAlertService = inject(ScheduleUserAlertService);
  private readonly scheduleTransport = inject(ScheduleTransport);
  private readonly router = inject(Router);
  private readonly storage = inject(DOCUMENT).defaultView?.sessionStorage;

  schedules: SelectableSession[] = [];
  isSelected = false;
  busy = false;

  ngOnInit(): void {
    this.headerStateService.hideHeader();
    this.initializeSchedules();
  }

  initializeSchedules(): void {
    this.schedules = this.storage ? takeHandover(this.storage, RESCHEDULE_ITEMS_KEY).map(toSelectableSession) : [];
  }

  selectAll(): void {
    for (const item of this.schedules) item.checked = true;
    this.updateButtonState();
  }

  selectService(item: SelectableSession): void {
    item.checked = !item.checked;
    this.updateButtonState();
  }

  updateButtonState(): void {
    this.isSelected = this.schedules.some((item) => item.checked);
  }

  async continue(): Promise<void> {
    for (const item of this.schedules) item.selected = !!item.checked;
    await this.reschedule();
  }

  /** Refuses the blocked last session of a package; otherwise hands the ticked sessions to the wizard. */
  async reschedule(): Promise<void> {
    const selected = this.schedules.filter((item) => item.selected);
    this.busy = true;
    try {
      const block = await this.scheduleService.lastSessionBlocked(selected);
      if (block.isBlocked) {
        await this.scheduleUserAlertService.showRescheduleLastSessionPenaltyConfirmationModal(block.limitHours);
        return;
      }
    } finally {
      this.busy = false;
    }
    // The ticks are the page's own; the wizard gets the sessions without them.
    this.scheduleTransport.selectServices(selected.map(({ selected: _selected, ...session }) => session));
    await this.router.navigate(['/schedule', 'new-schedule', EScheduleMode.Service]);
  }

  redirect(): Promise<boolean> {
    return this.router.navigateByUrl('/schedule');
  }
}
