import { Component, inject } from '@angular/core';

import { EScheduleMode } from '../../../models/enums/e-schedule-mode.enum';
import { HandoverKey, RESCHEDULE_ITEMS_KEY, SelectableSession } from '../../../services/agenda/schedule-handover';
import { ScheduleUserAlertService } from '../../../services/booking/schedule-user-alert.presenter';
import { ScheduleService } from '../../../services/booking/schedule.service';
import { ScheduleTransport } from '../../../services/booking/schedule.transport';
import { UiService } from '../../../services/core/ui.service';
import { SessionSelectionPage } from '../session-selection.page';
import { appPathTo } from '../../../services/core/app-path';

/** Where the customer ticks which sessions of a visit to move before the booking wizard opens. */
@Component({
  selector: 'app-reschedule',
  templateUrl: './reschedule.page.html',
  styleUrls: ['./reschedule.page.scss'],
  standalone: false,
})
export class ReschedulePage extends SessionSelectionPage {
  private readonly scheduleService = inject(ScheduleService);
  private readonly scheduleUserAlertService = inject(ScheduleUserAlertService);
  private readonly scheduleTransport = inject(ScheduleTransport);
  private readonly uiService = inject(UiService);
  protected get handoverKey(): HandoverKey {
    return RESCHEDULE_ITEMS_KEY;
  }

  async reschedule(): Promise<void> {
    await this.sending.run(() => this.submit(this.schedules.filter((item) => item.selected)));
  }

  /** Refuses the blocked last session of a package; otherwise hands the ticked sessions to the wizard. */
  protected async submit(selected: SelectableSession[]): Promise<void> {
    let block;
    try {
      block = await this.scheduleService.lastSessionBlocked(selected);
    } catch (error) {
      await this.uiService.showError(error);
      return;
    }
    if (block.isBlocked) {
      await this.scheduleUserAlertService.showRescheduleLastSessionPenaltyConfirmationModal(block.limitHours);
      return;
    }
    // The ticks are the page's own; the wizard gets the sessions without them.
    this.scheduleTransport.selectServices(selected.map(({ selected: _selected, ...session }) => session));
    await this.router.navigate(appPathTo.newSchedule(EScheduleMode.Service));
  }
}
