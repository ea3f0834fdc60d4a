/*
 * Shows the sessions it is given and derives the profile legend and the total time from them. The
 * legend is rebuilt whenever a new list comes in, while the text on missed sessions is fetched
 * once, apart from the list, and shown on request in an alert.
 */
import { ChangeDetectorRef, Component, Input, OnChanges, OnInit, inject } from '@angular/core';
import { lastValueFrom } from 'rxjs';

import { ResourceKeys } from '../../../../../models/app-constants';
import { CheckinScheduleItem } from '../../../../../models/checkin-schedule-item.model';
import { ContentService } from '../../../../../services/content/content.service';
import { getInitials } from '../../../../../services/core/ui-format';
import { UiService } from '../../../../../services/core/ui.service';
import { ReservationsLegend, formatTime, reservationsLegend, totalTime } from '../../checkin-texts';

/** Colour of the profile's initials when the server names none. */
const DEFAULT_PROFILE_COLOR = '#003fc3';

/** The day's sessions at the unit, read only, with the profile legend and the missed-session counts. */
@Component({
  selector: 'app-reservations',
  templateUrl: './reservations.component.html',
  styleUrls: ['./reservations.component.scss'],
  standalone: false,
})
export class ReservationsComponent implements OnInit, OnChanges {
  private readonly contentService = inject(ContentService);
  private readonly uiService = inject(UiService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() schedules: CheckinScheduleItem[] = [];
  loaded = false;
  reservationsLegend?: ReservationsLegend;
  missedSchedulingMessage = '';
  readonly defaultColor = DEFAULT_PROFILE_COLOR;

  ngOnInit(): void {
    void this.getMissedSchedulingMessage();
  }

  /**
   * Angular calls this when the input gets another array, not when the present one is changed in
   * place, so the parent has to assign a new list.
   */
  ngOnChanges(): void {
    this.loaded = (this.schedules ?? []).length > 0;
    // The legend is built only from a list with sessions; an empty one just resets the loaded
    // flag.
    if (this.loaded) this.reservationsLegend = this.getReservationsLegend();
  }

  getReservationsLegend(): ReservationsLegend {
    return reservationsLegend(this.schedules, getInitials);
  }

  getTotalTime(): number {
    return totalTime(this.schedules);
  }

  formatTime(text: string | undefined): string {
    return formatTime(text);
  }

  async getMissedSchedulingMessage(): Promise<void> {
    // A text already fetched is kept; an empty one is asked for again at the next call.
    if (this.missedSchedulingMessage) return;
    try {
      this.missedSchedulingMessage = (await this.contentService.getResources(ResourceKeys.MissedScheduling)) ?? '';
    } catch {
      // The text is an extra, so a failed read leaves it empty and the sessions are still shown.
      this.missedSchedulingMessage = '';
    }
    this.changeDetector.markForCheck();
  }

  async showInfo(): Promise<void> {
    await lastValueFrom(
      this.uiService.showAlert(this.uiService.translate('warning'), this.missedSchedulingMessage, ['OK']),
      { defaultValue: undefined },
    );
  }
}
