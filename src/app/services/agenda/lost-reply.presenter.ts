import { Injectable, inject } from '@angular/core';

import { describeFailure } from '../core/redact';
import { UiService } from '../core/ui.service';

/** What the server holds now about an action whose reply never came. */
export type LostReplyVerdict = 'done' | 'notDone' | 'unknown';

/** The agenda's actions whose lost reply is checked against the server. */
export type AgendaAction = 'booking' | 'cancellation' | 'confirmation' | 'checkin';

/**
 * After a sending action whose reply was lost (the server may have acted): reads the state again and
 * tells the customer what the server now holds, so the action is never offered blindly a second time.
 */
@Injectable({ providedIn: 'root' })
export class LostReplyPresenter {
  private readonly uiService = inject(UiService);

  /** Whether the action shows in the state read again; a read that fails leaves it unknown. */
  async recheck<T>(read: () => Promise<T>, happened: (state: T) => boolean): Promise<LostReplyVerdict> {
    try {
      return happened(await read()) ? 'done' : 'notDone';
    } catch (error) {
      console.warn('State not read again after a lost reply', describeFailure(error));
      return 'unknown';
    }
  }

  /** Tells the verdict: done in green, not done (try again) and unknown (look first) as warnings. */
  async tell(action: AgendaAction, verdict: LostReplyVerdict): Promise<void> {
    const message = this.uiService.translate(`schedule.outcome.${action}.${verdict}`);
    if (verdict === 'done') await this.uiService.showToast(message, undefined, 'success');
    else await this.uiService.showToast(message, 'Ops...', 'warning');
  }

  /** `recheck`, then `tell`; gives the verdict. */
  async settle<T>(
    action: AgendaAction,
    read: () => Promise<T>,
    happened: (state: T) => boolean,
  ): Promise<LostReplyVerdict> {
    const verdict = await this.recheck(read, happened);
    await this.tell(action, verdict);
    return verdict;
  }
}
