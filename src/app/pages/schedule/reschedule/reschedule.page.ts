import { Component, inject } from '@angular/core';

import { RescheduleStart } from '../../../services/agenda/reschedule-start';
import { HandoverKey, RESCHEDULE_ITEMS_KEY, SelectableSession } from '../../../services/agenda/schedule-handover';
import { SessionSelectionPage } from '../session-selection.page';

/** Where the customer ticks which sessions of a visit to move before the booking wizard opens. */
@Component({
  selector: 'app-reschedule',
  templateUrl: './reschedule.page.html',
  styleUrls: ['./reschedule.page.scss'],
  standalone: false,
})
export class ReschedulePage extends SessionSelectionPage {
  private readonly rescheduleStart = inject(RescheduleStart);

  protected get handoverKey(): HandoverKey {
    return RESCHEDULE_ITEMS_KEY;
  }

  async reschedule(): Promise<void> {
    await this.sending.run(() => this.submit(this.schedules.filter((item) => item.selected)));
  }

  /** Refuses the blocked last session of a package; otherwise hands the ticked sessions to the wizard. */
  protected async submit(selected: SelectableSession[]): Promise<void> {
    // The ticks are the page's own; the wizard gets the sessions without them.
    const handed = selected.map(({ selected: _selected, ...session }) => session);
    await this.rescheduleStart.start(selected, handed);
  }
}
