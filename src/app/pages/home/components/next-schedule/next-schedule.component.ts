import { ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { environment } from '../../../../../environments/environment';
import { ScheduleHistoryItem } from '../../../../models/schedule-history-item.model';
import { AuthService } from '../../../../services/auth/auth.service';
import { ScheduleService } from '../../../../services/booking/schedule.service';
import { formatDate } from '../../../../services/core/ui-format';
import { NEXT_SCHEDULE_DATE_PATTERN, earliestSchedule } from './next-appointment';

/** The signed-in customer's next booked appointment; the home page handles taps on it. */
@Component({
  selector: 'app-next-schedule',
  templateUrl: './next-schedule.component.html',
  styleUrls: ['./next-schedule.component.scss'],
  standalone: false,
})
export class NextScheduleComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input() showIcon = true;

  nextSchedule?: ScheduleHistoryItem;
  scheduleDate?: string;
  isLoading = false;

  ngOnInit(): void {
    this.authService.auth.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((auth) => {
      if ((auth as { clientId?: unknown } | undefined)?.clientId) void this.refresh();
    });
    this.scheduleService.scheduleChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      void this.refresh();
    });
  }

  /** Reloads the next appointment; dropped while another refresh holds the schedule service's flag. */
  async refresh(): Promise<void> {
    this.isLoading = this.scheduleService.isLoading;
    if (this.scheduleService.isLoading) return;
    this.scheduleService.isLoading = true;
    this.nextSchedule = undefined;
    try {
      const next = earliestSchedule(await this.scheduleService.getHistory(true));
      if (next) {
        this.nextSchedule = next;
        this.scheduleDate = formatDate(next.Data as string, NEXT_SCHEDULE_DATE_PATTERN, environment.localeDefault);
      }
    } catch {
      // No list (error reply, no network): the widget says there is no appointment.
      this.nextSchedule = undefined;
    } finally {
      this.scheduleService.isLoading = false;
      this.isLoading = false;
      this.changeDetector.markForCheck();
    }
  }
}
