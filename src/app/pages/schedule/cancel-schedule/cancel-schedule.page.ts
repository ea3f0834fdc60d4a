import { DOCUMENT } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

import {
  SCHEDULERS_TO_CANCEL_KEY,
  SelectableSession,
  takeHandover,
  toSelectableSession,
} from '../../../services/agenda/schedule-handover';
import { ScheduleCancellationPresenter } from '../../../services/agenda/schedule-cancellation.presenter';
import { HeaderStateService } from '../../../services/shell/header-state.service';

/** Where the customer ticks which sessions of a visit to cancel. */
@Component({
  selector: 'app-cancel-schedule',
  templateUrl: './cancel-schedule.page.html',
  styleUrls: ['./cancel-schedule.page.scss'],
  standalone: false,
})
export class CancelSchedulePage implements OnInit {
  private readonly headerStateService = inject(HeaderStateService);
  private readonly scheduleCancellationPresenter = inject(ScheduleCancellationPresenter);
  private readonly router = inject(Router);
  private readonly storage = inject(DOCUMENT).defaultView?.sessionStorage;

  schedules: SelectableSession[] = [];
  isSelected = false;
  /** While the cancellation is asked for and sent. */
  busy = false;

  ngOnInit(): void {
    this.headerStateService.hideHeader();
    this.initializeSchedules();
  }

  initializeSchedules(): void {
    this.schedules = this.storage ? takeHandover(this.storage, SCHEDULERS_TO_CANCEL_KEY).map(toSelectableSession) : [];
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
    await this.cancelSchedule();
  }

  async cancelSchedule(): Promise<void> {
    const selected = this.schedules.filter((item) => item.selected);
    this.busy = true;
    try {
      if (!(await this.scheduleCancellationPresenter.confirmAndCancel(selected))) return;
    } finally {
      this.busy = false;
    }
    await this.redirect();
  }

  redirect(): Promise<boolean> {
    return this.router.navigateByUrl('/schedule');
  }
}
