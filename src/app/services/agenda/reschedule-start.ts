import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { EScheduleMode } from '../../models/enums/e-schedule-mode.enum';
import { ScheduleHistoryItem } from '../../models/schedule-history-item.model';
import { ScheduleUserAlertService } from '../booking/schedule-user-alert.presenter';
import { ScheduleService } from '../booking/schedule.service';
import { ScheduleTransport } from '../booking/schedule.transport';
import { appPathTo } from '../core/app-path';
import { UiService } from '../core/ui.service';

/**
 * Starts moving chosen sessions, from the agenda or the selection page: the last session of a package
 * that may not be moved is refused with its warning; otherwise the booking wizard opens with them.
 */
@Injectable({ providedIn: 'root' })
export class RescheduleStart {
  private readonly scheduleService = inject(ScheduleService);
  private readonly scheduleUserAlertService = inject(ScheduleUserAlertService);
  private readonly scheduleTransport = inject(ScheduleTransport);
  private readonly uiService = inject(UiService);
  private readonly router = inject(Router);

  /** `handed` are the sessions the wizard gets, when they differ from the ones checked (a copy, say). */
  async start(sessions: ScheduleHistoryItem[], handed: ScheduleHistoryItem[] = sessions): Promise<void> {
    let block;
    try {
      block = await this.scheduleService.lastSessionBlocked(sessions);
    } catch (error) {
      await this.uiService.showError(error);
      return;
    }
    if (block.isBlocked) {
      await this.scheduleUserAlertService.showRescheduleLastSessionPenaltyConfirmationModal(block.limitHours);
      return;
    }
    this.scheduleTransport.selectServices(handed);
    await this.router.navigate(appPathTo.newSchedule(EScheduleMode.Service));
  }
}
