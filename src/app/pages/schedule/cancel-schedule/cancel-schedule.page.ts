/*
 * Supplies the cancellation side of the shared session selection: the hand-over key that says
 * where the sessions come from, and the submit step that asks for confirmation and cancels.
 * Listing, ticking and returning to the agenda come from `SessionSelectionPage`.
 */
import { Component, inject } from '@angular/core';

import { HandoverKey, SCHEDULERS_TO_CANCEL_KEY, SelectableSession } from '../../../services/agenda/schedule-handover';
import { ScheduleCancellationPresenter } from '../../../services/agenda/schedule-cancellation.presenter';
import { SessionSelectionPage } from '../session-selection.page';

/** Where the customer ticks which sessions of a visit to cancel. */
@Component({
  selector: 'app-cancel-schedule',
  templateUrl: './cancel-schedule.page.html',
  styleUrls: ['./cancel-schedule.page.scss'],
  standalone: false,
})
export class CancelSchedulePage extends SessionSelectionPage {
  private readonly scheduleCancellationPresenter = inject(ScheduleCancellationPresenter);
  protected get handoverKey(): HandoverKey {
    return SCHEDULERS_TO_CANCEL_KEY;
  }

  async cancelSchedule(): Promise<void> {
    await this.sending.run(() => this.submit(this.schedules.filter((item) => item.selected)));
  }

  protected async submit(selected: SelectableSession[]): Promise<void> {
    // A false answer keeps the customer on the page with the ticks untouched; only a true one
    // leads away.
    if (!(await this.scheduleCancellationPresenter.confirmAndCancel(selected))) return;
    await this.redirect();
  }
}
